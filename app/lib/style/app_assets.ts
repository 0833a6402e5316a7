/** Every picture of the app by the path the screens name it with. */
export const AppAssets = {
  menu: 'assets/icons/menu.svg',
  closeMenu: 'assets/icons/close_menu.svg',
  notificationOutline: 'assets/icons/notification_outline.svg',
  notification: 'assets/icons/notification.svg',
  home: 'assets/icons/home.svg',
  history: 'assets/icons/history.svg',
  bid: 'assets/icons/bid.svg',
  wallet: 'assets/icons/wallet.svg',
  referAndEarn: 'assets/icons/refer_and_earn.svg',
  arrowRight: 'assets/icons/arrow_right.svg',
  rightDetail: 'assets/icons/right_detail.svg',
  back: 'assets/icons/back.svg',
  currency: 'assets/icons/currency.svg',
  withdraw: 'assets/icons/withdraw.svg',
  time: 'assets/icons/time.svg',
  logout: 'assets/icons/logout.svg',
  userBankDetail: 'assets/icons/user_bankdetail.svg',
  success: 'assets/icons/success.svg',
  fail: 'assets/icons/fail.svg',
  switchOn: 'assets/icons/switch_on.svg',
  switchOff: 'assets/icons/switch_off.svg',
  single: 'assets/icons/single.svg',
  jodi: 'assets/icons/jodi.svg',
  singlePanna: 'assets/icons/single_panna.svg',
  doublePanna: 'assets/icons/double_panna.svg',
  triplePanna: 'assets/icons/triple_panna.svg',
  halfSangam: 'assets/icons/half_sangam.svg',
  fullSangam: 'assets/icons/full_sangam.svg',
  phonePe: 'assets/icons/phonepe.svg',
  phonePeBadge: 'assets/icons/phonepe2.png',
  googlePayBadge: 'assets/icons/google_pay2.png',
  paytmBadge: 'assets/icons/paytm.png',
  qrCode: 'assets/icons/qr_code.png',
  paymentLink: 'assets/icons/payment_link.png',
  flare: 'assets/icons/flare.svg',
  payments: 'assets/icons/payments.svg',
  personAdd: 'assets/icons/person_add.svg',
  receipt: 'assets/icons/receipt.svg',
  sync: 'assets/icons/sync.svg',
  play: 'assets/icons/play.svg',
  help: 'assets/icons/help.svg',
  verified: 'assets/icons/verified.svg',
  secure: 'assets/icons/secure.svg',
  gift: 'assets/icons/gift.svg',
  add: 'assets/icons/add.svg',
  visibility: 'assets/icons/visibility.svg',
  visibilityOff: 'assets/icons/visibility_off.svg',
  search: 'assets/icons/search.svg',
  swap: 'assets/icons/swap.svg',
  lock: 'assets/icons/lock.svg',
  chat: 'assets/icons/chat.svg',
  bolt: 'assets/icons/bolt.svg',
  // Wallet and bank screens
  warning: 'assets/icons/warning.svg',
  zeroFee: 'assets/icons/zero_fee.svg',
  info: 'assets/icons/info.svg',
  appIcon: 'assets/logo/app_icon.png',
  horizontalLogo: 'assets/logo/tq_482_h_logo.png',
  whiteLogo: 'assets/logo/tq_482_white.png',
  secureBadge: 'assets/images/100_percent_secure.png',
  upi: 'assets/images/upi.jpg',
} as const;

export type AssetPath = (typeof AppAssets)[keyof typeof AppAssets];

// Each picture stays a file of its own (never inlined into the scripts), so a screen downloads
// only the pictures it shows.
const files = import.meta.glob<string>('/assets/{icons,logo,images}/*.{svg,png,jpg}', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

/** The address a picture of the app loads from; undefined for a path the app does not ship. */
export function assetUrl(path: string): string | undefined {
  return files[`/${path}`];
}
