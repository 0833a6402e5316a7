import { Authorization } from '@lib/framework/authorization/authorization';
import { ApplicationSetup } from '@lib/framework/application/application_setup';
import { loadFonts, screenFonts } from '@lib/style/font_loading';
import { loadScreenStyles } from '@lib/style/screen_styles';
import { deferredScreen } from './deferred_screen';
import { appScreens } from './routes';
// Every picture's address, for the screens that follow the splash.
import '@lib/style/app_asset_files';

// Every other screen's code loads when it is first needed.
const welcome = deferredScreen(() =>
  import('./view/auth/welcome_screen').then((module) => module.WelComeScreen),
);
const login = deferredScreen(() => import('./view/auth/login_screen').then((module) => module.LoginScreen));
const appRestrictDialog = deferredScreen(() =>
  import('../dialogbox/app_restrict_dialog').then((module) => module.AppRestrictDialog),
);
const updateDialog = deferredScreen(() =>
  import('../dialogbox/update_app_dialog').then((module) => module.UpdateAppDialog),
);
const history = deferredScreen(() =>
  import('./view/history/history_screen').then((module) => module.HistoryScreen),
);
const statements = deferredScreen(() =>
  import('./view/bid/statement_screen').then((module) => module.StatementScreen),
);
const notifications = deferredScreen(() =>
  import('./view/notification/notification_screen').then((module) => module.NotificationScreen),
);
const shareAndEarn = deferredScreen(() =>
  import('./view/refer_and_earn/share_and_earn_screen').then((module) => module.ShareAndEarnScreen),
);
const accountSettings = deferredScreen(() =>
  import('./view/account/account_settings_screen').then((module) => module.AccountSettingsScreen),
);
const logoutDialog = deferredScreen(() =>
  import('../dialogbox/logout_dialog').then((module) => module.LogoutDialog),
);
const supportChat = deferredScreen(() =>
  import('./view/support/chat_screen').then((module) => module.ChatScreen),
);

// The screen the splash gives way to, and the faces it draws with, are fetched while it shows, so
// it appears at once and in its own type; only once the brand is up, so that they do not hold back
// the splash's first frames.
export function prepareNextScreen(): void {
  void (Authorization.isLoggedIn ? home : welcome).preload();
  ApplicationSetup.preloadRepositories();
  // The faces of the screens' stylesheet are known to the page once it is in.
  void loadScreenStyles().then(() => loadFonts(screenFonts));
}
appScreens.welcome = () => welcome.render({});
appScreens.login = ({ referralCode }) => login.render({ referralCode });
appScreens.appRestrictDialog = () => appRestrictDialog.render({});
appScreens.updateDialog = ({ link }) => updateDialog.render({ link });
appScreens.history = () => history.render({});
appScreens.statements = () => statements.render({});
appScreens.notifications = () => notifications.render({});
appScreens.shareAndEarn = () => shareAndEarn.render({});
appScreens.accountSettings = () => accountSettings.render({});
appScreens.logoutDialog = () => logoutDialog.render({});
appScreens.supportChat = () => supportChat.render({});

// Wallet, deposit and bank screens
const wallet = deferredScreen(() =>
  import('./view/wallet/wallet_screen').then((module) => module.WalletScreen),
);
const walletManage = deferredScreen(() =>
  import('./view/wallet/wallet_manage_screen').then((module) => module.WalletManageScreen),
);
const checkout = deferredScreen(() =>
  import('./view/wallet/magic_pay_checkout_screen').then((module) => module.MagicPayCheckoutScreen),
);
const profile = deferredScreen(() =>
  import('./view/profile/user_profile_screen').then((module) => module.UserProfileScreen),
);
const addBank = deferredScreen(() =>
  import('./view/bank/add_bank_details_screen').then((module) => module.AddBankDetailsScreen),
);
const changeBank = deferredScreen(() =>
  import('./view/bank/change_bank_details_screen').then((module) => module.ChangeBankDetailsScreen),
);
const bankDisplay = deferredScreen(() =>
  import('./view/bank/bank_display_data_page').then((module) => module.BankDisplayDataPage),
);
appScreens.wallet = () => wallet.render({});
appScreens.walletManage = ({ tab, paymentStatus, confirmations }) =>
  walletManage.render({ initialTab: tab, showPaymentStatus: paymentStatus ?? false, confirmations });
appScreens.checkout = ({ page, confirmations }) => checkout.render({ page, confirmations });
appScreens.profile = () => profile.render({});
appScreens.addBank = () => addBank.render({});
appScreens.changeBank = ({ bank }) => changeBank.render({ bank });
appScreens.bankDisplay = ({ bank }) => bankDisplay.render({ bank });

// Betting screens
const gameTypes = deferredScreen(() =>
  import('./view/game/select_game_type_screen').then((module) => module.SelectGameTypeScreen),
);
const gameDetails = deferredScreen(() =>
  import('./view/game/game_details_screen').then((module) => module.GameDetailsScreen),
);
const enterBidAmount = deferredScreen(() =>
  import('./view/bid/enter_bid_amount_screen').then((module) => module.EnterBidAmountScreen),
);
const gameRatio = deferredScreen(() =>
  import('./view/game/game_ratio_screen').then((module) => module.GameRatioScreen),
);
appScreens.gameTypes = ({ market }) => gameTypes.render({ market });
appScreens.gameDetails = (params) => gameDetails.render(params);
appScreens.enterBidAmount = (params) => enterBidAmount.render(params);
appScreens.gameRatio = () => gameRatio.render({});

/**
 * The amount formats of the wallet, the deposit and the bid sheet: building one costs a first
 * opening of those screens tens of milliseconds on a slow phone, so it is built ahead with their code.
 */
const amountFormats = {
  preload: () =>
    import('@lib/basekit/extensions/number_format').then((formats) => {
      formats.commaFormat(0);
      formats.commaFormatWithoutDecimal(0);
    }),
};

// Once home has been drawn and the page is idle, the code of every screen it leads to is fetched,
// the tabs' first: a first opening then waits for no download.
const screensFromHome = () => [
  amountFormats,
  history,
  statements,
  wallet,
  walletManage,
  notifications,
  shareAndEarn,
  gameTypes,
  gameDetails,
  enterBidAmount,
  profile,
  accountSettings,
  gameRatio,
  supportChat,
  logoutDialog,
  checkout,
  addBank,
  changeBank,
  bankDisplay,
];

// Home comes with the prefetch, which no screen before it needs.
const home = deferredScreen(() =>
  Promise.all([import('./view/home/home_screen'), import('./screen_prefetch')]).then(
    ([{ HomeScreen }, { withPrefetch }]) => withPrefetch(HomeScreen, screensFromHome()),
  ),
);
appScreens.home = () => home.render({});
