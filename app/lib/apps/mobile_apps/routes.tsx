import type { ReactElement } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import type { BankDetailsResponse } from '@lib/framework/models/bank_details_response';
import type { GameType } from '@lib/framework/models/game_type';
import type { MarketData } from '@lib/framework/models/market_data';
import type { SubGameType } from '@lib/framework/models/sub_game_type';
import type { CheckoutPage, DepositConfirmations } from '@lib/framework/payment/deposit_hand_offs';

/** The tabs of the wallet management screen. */
export type WalletTab = 0 | 1 | 2;

/** What each destination of the shell is opened with. */
export interface ScreenParams {
  splash: undefined;
  welcome: undefined;
  login: { referralCode: string };
  appRestrictDialog: undefined;
  updateDialog: { link: string };
  home: undefined;
  shareAndEarn: undefined;
  history: undefined;
  statements: undefined;
  wallet: undefined;
  notifications: undefined;
  profile: undefined;
  /**
   * `paymentStatus` opens it with the payment status dialog (after a hosted payment);
   * `confirmations` are those of the deposit it takes over from the screen it replaces.
   */
  walletManage: { tab: WalletTab; paymentStatus?: boolean; confirmations?: DepositConfirmations };
  accountSettings: undefined;
  gameRatio: undefined;
  supportChat: undefined;
  logoutDialog: undefined;
  /** Game type selection for a market tapped on the home screen. */
  gameTypes: { market: MarketData };
  // Betting screens
  /** The open or close side of a game; `openBidsFlag` is the market's flag at the tap. */
  gameDetails: { market: MarketData; gameType: GameType; openBidsFlag: number };
  /** Bid entry for one market and one sub game type. */
  enterBidAmount: { market: MarketData; gameType: GameType; subGameType: SubGameType };
  // Wallet, deposit and bank screens
  /** `confirmations` are those of the deposit the page was opened for. */
  checkout: { page: CheckoutPage; confirmations?: DepositConfirmations };
  addBank: undefined;
  changeBank: { bank: BankDetailsResponse };
  bankDisplay: { bank: BankDetailsResponse };
}

export type ScreenName = keyof ScreenParams;

/** A screen's element, or the promise of it while the screen's code is still loading. */
type ScreenElement = ReactElement | Promise<ReactElement>;

type ScreenBuilders = { [Name in ScreenName]?: (params: ScreenParams[Name]) => ScreenElement };

/**
 * The screens the shell opens, registered by `screens.tsx` (a screen module is best given as a
 * deferred screen, so it loads when first needed). A screen whose code is still loading opens
 * once it is in, drawn whole from its page's first frame.
 */
export const appScreens: ScreenBuilders = {};

/** The registry's load while it is under way (see `registerScreensFrom`). */
let pendingRegistry: Promise<unknown> | undefined;

/**
 * Hands the shell the load of the registry of the screens after the first: the first frame draws
 * the splash alone, and the registry's code arrives while the splash shows. A screen opened
 * before it is in opens once it is.
 */
export function registerScreensFrom(load: Promise<unknown>): void {
  const pending = load.finally(() => {
    if (pendingRegistry === pending) pendingRegistry = undefined;
  });
  pendingRegistry = pending;
}

/** Opens the destination's screen. */
function open<Name extends ScreenName>(
  name: Name,
  params: ScreenParams[Name],
  how: (navigators: Navigators) => Promise<unknown>,
): void {
  const build = appScreens[name] as ((params: ScreenParams[Name]) => ScreenElement) | undefined;
  if (!build && pendingRegistry) {
    pendingRegistry
      .then(() => open(name, params, how))
      .catch((error: unknown) => console.debug(`The ${name} screen could not open`, error));
    return;
  }
  if (!build) throw new Error(`No ${name} screen is registered`);
  const screen = build(params);
  if (screen instanceof Promise) {
    screen.then(
      (element) => void how(new Navigators(element)),
      (error: unknown) => console.debug(`The ${name} screen could not load`, error),
    );
  } else {
    void how(new Navigators(screen));
  }
}

const onTop = (navigators: Navigators) => navigators.add();
const fadingIn = (navigators: Navigators) => navigators.addWithAnimation();
const instead = (navigators: Navigators) => navigators.replace();

/** The screen the app starts on: the splash, registered with the other screens. */
export function firstScreen(): ReactElement {
  const screen = appScreens.splash?.(undefined);
  if (!screen || screen instanceof Promise) throw new Error('No splash screen is registered to draw at once');
  return screen;
}

/** One opener per destination of the header, the bottom bar and the side menu, and of code outside screens. */
export const AppRoutes = {
  /** The splash (or any screen) gives way to the welcome screen of a signed-out player. */
  welcome: () => open('welcome', undefined, (navigators) => navigators.removeAllAndOpen()),
  /** Every screen closes under the login screen (the session has ended). */
  login: (referralCode: string) =>
    open('login', { referralCode }, (navigators) => navigators.removeAllAndOpen()),
  /** The OTP screen gives way to a fresh login screen, without the referral code it was given. */
  changeNumber: () => open('login', { referralCode: '' }, (navigators) => navigators.replace()),
  appRestrictDialog: () => open('appRestrictDialog', undefined, (navigators) => navigators.openDialog()),
  updateDialog: (link: string) => open('updateDialog', { link }, (navigators) => navigators.openDialog()),
  /** Every screen closes; a fresh home screen is left alone. */
  home: () => open('home', undefined, (navigators) => navigators.removeAllAndOpen()),
  shareAndEarn: () => open('shareAndEarn', undefined, fadingIn),
  history: () => open('history', undefined, fadingIn),
  statements: () => open('statements', undefined, fadingIn),
  wallet: () => open('wallet', undefined, fadingIn),
  notifications: () => open('notifications', undefined, fadingIn),
  profile: () => open('profile', undefined, onTop),
  walletManage: (tab: WalletTab) => open('walletManage', { tab }, onTop),
  shareAndEarnFromMenu: () => open('shareAndEarn', undefined, onTop),
  accountSettings: () => open('accountSettings', undefined, onTop),
  gameRatio: () => open('gameRatio', undefined, onTop),
  supportChat: () => open('supportChat', undefined, onTop),
  logoutDialog: () => open('logoutDialog', undefined, (navigators) => navigators.openDialog()),
  gameTypes: (market: MarketData) => open('gameTypes', { market }, onTop),
  // Betting screens
  gameDetails: (params: ScreenParams['gameDetails']) => open('gameDetails', params, onTop),
  enterBidAmount: (params: ScreenParams['enterBidAmount']) => open('enterBidAmount', params, onTop),
  // Wallet, deposit and bank screens
  /** A confirmed deposit: the wallet fades in where the wallet management screen was. */
  walletInstead: () => open('wallet', undefined, (navigators) => navigators.replaceWithAnimation()),
  /** A finished hosted payment: the transactions tab where the screen that started it was. */
  walletManageInstead: (tab: WalletTab, paymentStatus: boolean, confirmations?: DepositConfirmations) =>
    open('walletManage', { tab, paymentStatus, confirmations }, instead),
  checkout: (page: CheckoutPage, confirmations?: DepositConfirmations) =>
    open('checkout', { page, confirmations }, onTop),
  addBank: () => open('addBank', undefined, onTop),
  changeBank: (bank: BankDetailsResponse) => open('changeBank', { bank }, onTop),
  bankDisplay: (bank: BankDetailsResponse) => open('bankDisplay', { bank }, onTop),
  /** A verified account just linked: its details where the form was. */
  bankDisplayInstead: (bank: BankDetailsResponse) => open('bankDisplay', { bank }, instead),
};
