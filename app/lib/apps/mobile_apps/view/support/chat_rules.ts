import { ChatReady, type ChatState } from '@lib/framework/bloc/chat_bloc';
import { chatPageSize, type ChatMessage } from '@lib/framework/models/chat_message';
import { ChatTexts } from './chat_texts';

/**
 * A message opens a new day (`day` and `previousDay` from `ChatTime.day`): the first one, or one on
 * another calendar day than the one before; a message without a time opens none.
 */
export function startsNewDay(day: string | undefined, previousDay: string | undefined, isFirst: boolean) {
  if (day === undefined) return false;
  return isFirst || previousDay === undefined || day !== previousDay;
}

export type DeliveryMark = 'failed' | 'pending' | 'sent' | 'read';

/**
 * The mark after the user's own message: a clock until the server has it, then one or two ticks;
 * "not sent" when the connection stayed away.
 */
export function deliveryMark(message: ChatMessage): DeliveryMark {
  if (message.sendFailed) return 'failed';
  if (message.isLocal) return 'pending';
  return message.readAt ? 'read' : 'sent';
}

/** The page older than everything in the list, local and live messages counted. */
export function olderPage(messageCount: number): number {
  return Math.ceil(messageCount / chatPageSize) + 1;
}

/** Pictures and voice messages play from the device until their upload has an address. */
export function playsFromDevice(message: ChatMessage): boolean {
  return message.isLocal && !(message.content ?? '').startsWith('http');
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Opacity of typing dot `index` (0 to 2) at the point `cycle` (0 to 1) of its animation. */
export function typingDotOpacity(cycle: number, index: number): number {
  const v = clamp(cycle - 0.33 * index, 0, 1);
  return clamp(v < 0.5 ? 2 * v : 2 * (1 - v), 0.2, 1);
}

/** Height of waveform bar `index` (0 to 7) at the point `wave` (0 to 1) of the waveform's animation. */
export function waveBarHeight(index: number, wave: number): number {
  const m = (wave + 0.15 * index) % 1;
  const t = m < 0.5 ? m : 1 - m;
  return 6 + 3 * ((37 * index + 13) % 7) + 12 * t;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time recorded so far: whole minutes, then the seconds within the minute (75 s is 01:15). */
export function recordingClock(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/**
 * The voice player's label: how far it has played once a second has gone by, else the whole
 * length; minutes within the hour and seconds within the minute.
 */
export function playerClock(positionMs: number, durationMs: number): string {
  const shown = positionMs >= 1000 ? positionMs : durationMs;
  const seconds = Math.floor(shown / 1000);
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

/** How much of the progress bar is filled; nothing while the length is not known. */
export function playedFraction(positionMs: number, durationMs: number): number {
  return durationMs < 1 ? 0 : clamp(positionMs / durationMs, 0, 1);
}

export type StatusDot = 'green' | 'orange' | 'red';

export interface HeaderStatus {
  title: string;
  dot: StatusDot;
  text: string;
}

const connecting: HeaderStatus = { title: ChatTexts.supportChat, dot: 'orange', text: ChatTexts.connecting };

/** The header's title and status line for what the chat shows. */
export function headerStatus(state: ChatState | undefined): HeaderStatus {
  if (!(state instanceof ChatReady)) return connecting;
  const { assignedAgentName, status } = state.conversation;
  const title = assignedAgentName ? assignedAgentName : ChatTexts.supportChat;
  switch (status) {
    case 'open':
      return { title, dot: 'green', text: ChatTexts.active };
    case 'waiting':
      return { title, dot: 'orange', text: ChatTexts.waitingForAgent };
    case 'closed':
      return { title, dot: 'red', text: ChatTexts.closed };
    default:
      return { ...connecting, title };
  }
}
