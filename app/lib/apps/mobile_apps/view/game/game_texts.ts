/** The words of game selection that the app shows in fixed English. */
export const GameTexts = {
  selectGameType: 'Select game type',
  gameDetails: 'Game details',
  openOrClose: 'Open or close',
  market: 'Market',
  closed: 'CLOSED',
} as const;
