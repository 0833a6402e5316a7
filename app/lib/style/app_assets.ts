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
  campaign: 'assets/icons/campaign.svg',
  copy: 'assets/icons/copy.svg',
  share: 'assets/icons/share.svg',
  people: 'assets/icons/people.svg',
  smartphone: 'assets/icons/smartphone.svg',
  money: 'assets/icons/money.svg',
  supportAgent: 'assets/icons/support_agent.svg',
  errorOutline: 'assets/icons/error_outline.svg',
  gallery: 'assets/icons/gallery.svg',
  mic: 'assets/icons/mic.svg',
  send: 'assets/icons/send.svg',
  delete: 'assets/icons/delete.svg',
  playArrow: 'assets/icons/play_arrow.svg',
  pause: 'assets/icons/pause.svg',
  done: 'assets/icons/done.svg',
  doneAll: 'assets/icons/done_all.svg',
  brokenImage: 'assets/icons/broken_image.svg',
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

const files = new Map<string, string>();

/**
 * Makes pictures' addresses known, keyed by their files' paths from the app's root
 * ("/assets/icons/menu.svg"). Every picture stays a file of its own (never inlined into the
 * scripts), so a screen downloads only the pictures it shows; the addresses of all of them come
 * with the screens after the splash (`app_asset_files.ts`), the splash brings its own.
 */
export function addAssetFiles(found: Record<string, string>): void {
  for (const [path, url] of Object.entries(found)) files.set(path, url);
}

/** The address a picture of the app loads from; undefined for a path the app does not ship. */
export function assetUrl(path: string): string | undefined {
  return files.get(`/${path}`);
}
