import { describe, expect, it } from 'vitest';
import { randomId } from './random_id';

describe('randomId', () => {
  it('draws letters and digits of the asked length, never the same id twice', () => {
    const ids = Array.from({ length: 500 }, () => randomId(15));
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{15}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('draws each of the 62 characters about as often as any other', () => {
    const counts = new Map<string, number>();
    for (const character of Array.from({ length: 2000 }, () => randomId(62)).join(''))
      counts.set(character, (counts.get(character) ?? 0) + 1);
    expect(counts.size).toBe(62);
    // 2000 each on average, give or take 45: a character taken from a plain byte modulo 62
    // would come about a quarter more often.
    for (const count of counts.values()) expect(Math.abs(count - 2000)).toBeLessThan(300);
  });
});
