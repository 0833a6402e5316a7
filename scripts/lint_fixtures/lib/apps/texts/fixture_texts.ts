/** The fixture screen's module of fixed texts. */
export const FixtureTexts = {
  go: 'Go',
  hint: 'Amount in rupees',
} as const;
