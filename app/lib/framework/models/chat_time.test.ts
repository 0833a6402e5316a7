import { describe, expect, it } from 'vitest';
import { clockAt, india, inZone, westOfUtc } from '@test/time_zone';
import { ChatMessage } from './chat_message';
import { ChatTime } from './chat_time';

const time = (text: string) => ChatTime.parse(text)!;

// 18:30 UTC is midnight in India; 20:00 UTC is 01:30 there, and noon west of UTC.
describe('chat times', () => {
  it.each([
    [india, ['23:59', '00:00', '01:30', '10:15']],
    [westOfUtc, ['10:29', '10:30', '12:00', '10:15']],
  ])(
    'show hours and minutes on the phone’s clock, a time without a zone as written, in %s',
    (zone, labels) => {
      inZone(zone);
      const times = [
        '2027-01-02T18:29:59Z',
        '2027-01-02T18:30:00.000Z',
        '2027-01-02T20:00:00.000Z',
        '2027-01-02T10:15:00',
      ];
      expect(times.map((text) => ChatMessage.fromJson({ createdAt: text }).createdAt?.hourMinute)).toEqual(
        labels,
      );
    },
  );

  it.each([
    [india, '01:30'],
    [westOfUtc, '12:00'],
  ])(
    'keep the time of the user’s message when the service’s echo replaces its local copy, in %s',
    (zone, shown) => {
      inZone(zone);
      clockAt('2027-01-02T20:00:00.000Z');
      const local = ChatMessage.localMessage('Namaste', 'c1', 'text', 'u1', 'Ravi');
      const echo = ChatMessage.fromJson({
        _id: 'm1',
        content: 'Namaste',
        createdAt: '2027-01-02T20:00:00.000Z',
      });
      for (const message of [local, echo]) {
        expect([message.createdAt?.hourMinute, message.createdAt?.dayLabel()]).toEqual([shown, 'Today']);
      }
    },
  );

  it.each([
    [india, false],
    [westOfUtc, true],
  ])('put a divider at the phone’s midnight, in %s', (zone, sameDay) => {
    inZone(zone);
    expect(time('2027-01-02T18:29:59Z').sameDay(time('2027-01-02T18:30:00Z'))).toBe(sameDay);
    expect(time('2027-01-02T23:59:00').sameDay(time('2027-01-03T00:01:00'))).toBe(false);
  });

  it.each([
    [india, '2027-01-02T18:30:00Z', 'Today'],
    [india, '2027-01-02T18:29:59Z', 'Yesterday'],
    [india, '2027-01-01T18:29:59Z', '1/1/2027'],
    [westOfUtc, '2027-01-02T08:00:00Z', 'Today'],
    [westOfUtc, '2027-01-02T07:59:59Z', 'Yesterday'],
    [westOfUtc, '2026-12-31T07:59:59Z', '30/12/2026'],
  ])('label a divider in %s: %s is %s', (zone, text, label) => {
    inZone(zone);
    clockAt('2027-01-02T20:00:00.000Z');
    expect(time(text).dayLabel()).toBe(label);
  });

  it('are written back in the form they were read in', () => {
    for (const text of ['2026-12-19T23:59:00.000Z', '2026-12-19T10:15:00.250']) {
      const message = ChatMessage.fromJson({ createdAt: text });
      expect(message.toJson().createdAt).toBe(text);
      expect(ChatMessage.fromJson(message.toJson()).createdAt).toEqual(message.createdAt);
    }
  });
});
