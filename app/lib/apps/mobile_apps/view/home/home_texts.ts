/** The words of the home screen and its market tiles that the app shows in fixed English. */
export const HomeTexts = {
  markets: 'MARKETS',
  /** The chip with the count of markets open for bids. */
  live: (count: number) => `${count} Live`,
  whatsApp: 'WhatsApp',
  support: 'Support',
  slides: 'Slides',
  carousel: 'carousel',
  slide: 'slide',
  slideOf: (position: number, count: number) => `${position} of ${count}`,
  marketList: 'Markets',
  playNow: 'PLAY NOW',
  closed: 'CLOSED',
  liveContest: 'LIVE CONTEST',
} as const;
