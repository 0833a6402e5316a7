/** The words of the splash screen, which it shows in fixed English. */
export const SplashTexts = {
  /** The title, "TQ 482", in two colours. */
  titleLetters: 'TQ',
  titleNumber: '482',
  tagline: ['PLAY', 'TRUST', 'WIN'],
  safe: '100% SAFE & ENCRYPTED GAMING',
} as const;
