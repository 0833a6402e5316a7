import type { FullSangamBid, HalfSangamBid } from '@lib/framework/models/bid';

/** A half sangam entry as the sangam form adds it. */
export const half = (
  panna: string,
  digit: string,
  amount: number,
  gameTypeId: '9' | '10',
): HalfSangamBid => ({
  kind: 'halfSangam',
  panna,
  digit,
  amount,
  gameTypeId,
});

/** A full sangam entry as the sangam form adds it. */
export const full = (openPanna: string, closePanna: string, amount: number): FullSangamBid => ({
  kind: 'fullSangam',
  openPanna,
  closePanna,
  amount,
});
