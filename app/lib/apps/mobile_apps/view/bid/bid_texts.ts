/** The words of bid entry and the live bids sheet that the app shows in fixed English. */
export const BidTexts = {
  bidEntry: 'Bid entry',
  game: 'Game',
  digit: 'Digit',
  bids: 'Bids',
  clearBids: 'Clear bids',
  swapOpenAndClose: 'Swap open and close',
  liveBids: 'Live bids',
  todaysBids: 'Today’s bids',
  amountOn: (bidNumber: string) => `Amount on ${bidNumber}`,
  remove: (bidNumber: string) => `Remove ${bidNumber}`,
  /** What the sheet says when a placement went unanswered and the account was read. */
  heldWallet: (balance: string) => `No answer came for your bids. Your wallet balance is now ₹${balance}.`,
  noBidsToday: 'You have no bids on this market today.',
  latestBidsToday: 'Your latest bids on this market today:',
  olderInStatements: 'Older ones are in your statements.',
  checkBeforePlacing: 'Check them before you place again.',
  /** When not even the account could be read. */
  accountUnread:
    'No answer came for your bids, and your account could not be read either. Check it before you place again.',
} as const;
