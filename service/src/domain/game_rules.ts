/** The betting vocabulary: sub game codes, valid numbers and what wins. */

export const SUB_GAMES = {
  0: { name: 'Single', label: 'Single Open', session: 'open' },
  1: { name: 'Single', label: 'Single Close', session: 'close' },
  2: { name: 'Jodi', label: 'Jodi', session: 'both' },
  3: { name: 'Single Panna', label: 'Single Panna Open', session: 'open' },
  4: { name: 'Double Panna', label: 'Double Panna Open', session: 'open' },
  5: { name: 'Triple Panna', label: 'Triple Panna Open', session: 'open' },
  6: { name: 'Single Panna', label: 'Single Panna Close', session: 'close' },
  7: { name: 'Double Panna', label: 'Double Panna Close', session: 'close' },
  8: { name: 'Triple Panna', label: 'Triple Panna Close', session: 'close' },
  9: { name: 'Half Sangam', label: 'Half Sangam (Close Digit + Open Panna)', session: 'both' },
  10: { name: 'Half Sangam', label: 'Half Sangam (Open Digit + Close Panna)', session: 'both' },
  11: { name: 'Full Sangam', label: 'Full Sangam', session: 'both' },
} as const satisfies Record<number, { name: string; label: string; session: 'open' | 'close' | 'both' }>;

export type SubGameCode = keyof typeof SUB_GAMES;

export function isSubGameCode(code: number): code is SubGameCode {
  return Object.hasOwn(SUB_GAMES, code);
}

/** Bids that the open result decides or helps decide; they close a minute before the open time. */
export function needsOpenSession(code: SubGameCode): boolean {
  return SUB_GAMES[code].session !== 'close';
}

/** Bids settled as soon as the open result is out. */
export function settlesAtOpen(code: SubGameCode): boolean {
  return SUB_GAMES[code].session === 'open';
}

export type PannaKind = 'single' | 'double' | 'triple';

const rank = (digit: string): number => (digit === '0' ? 10 : Number(digit));

/** A panna is three digits in canonical order: ascending, with 0 ranked above 9. */
export function pannaKind(text: string): PannaKind | null {
  if (!/^\d{3}$/.test(text)) return null;
  const [a, b, c] = [...text] as [string, string, string];
  if (rank(a) > rank(b) || rank(b) > rank(c)) return null;
  const distinct = new Set(text).size;
  return distinct === 3 ? 'single' : distinct === 2 ? 'double' : 'triple';
}

export function pannaDigit(panna: string): number {
  return [...panna].reduce((sum, d) => sum + Number(d), 0) % 10;
}

const PANNA_KIND_OF: Partial<Record<SubGameCode, PannaKind>> = {
  3: 'single',
  6: 'single',
  4: 'double',
  7: 'double',
  5: 'triple',
  8: 'triple',
};

/**
 * The bid number of a grid game as stored and shown ("5", "07", "128"), or null when the number
 * does not belong to the game. The client sends it as an integer, so leading zeros are restored here.
 */
export function gridNumber(code: SubGameCode, bidDigit: number): string | null {
  if (!Number.isInteger(bidDigit) || bidDigit < 0) return null;
  if (code === 0 || code === 1) return bidDigit <= 9 ? String(bidDigit) : null;
  if (code === 2) return bidDigit <= 99 ? String(bidDigit).padStart(2, '0') : null;
  const kind = PANNA_KIND_OF[code];
  if (!kind || bidDigit > 999) return null;
  const panna = String(bidDigit).padStart(3, '0');
  return pannaKind(panna) === kind ? panna : null;
}

export interface Result {
  openPanna: string | null;
  closePanna: string | null;
}

/** Whether a stored bid number wins against a complete enough result. */
export function isWinning(code: SubGameCode, number: string, result: Result): boolean {
  const { openPanna, closePanna } = result;
  const openDigit = openPanna === null ? null : String(pannaDigit(openPanna));
  const closeDigit = closePanna === null ? null : String(pannaDigit(closePanna));
  const [first, second] = number.split('-');
  switch (code) {
    case 0:
      return number === openDigit;
    case 3:
    case 4:
    case 5:
      return number === openPanna;
    case 1:
      return number === closeDigit;
    case 6:
    case 7:
    case 8:
      return number === closePanna;
    case 2:
      return number === `${openDigit}${closeDigit}`;
    case 10:
      return first === closePanna && second === openDigit;
    case 9:
      return first === closeDigit && second === openPanna;
    case 11:
      return first === openPanna && second === closePanna;
  }
}

/** The bid number as the statements show it. */
export function displayNumber(number: string): string {
  return number.split('-').join(' - ');
}
