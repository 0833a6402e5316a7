import { appScreens } from '../mobile_apps/routes';
import { BottomNavBarScreen, NavTab } from '../mobile_apps/view/bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../mobile_apps/view/header/header_screen';
import { DoubleTapToBack } from '../common/double_tap_to_back';
import { ScreenFrame } from '../common/screen_frame';
import styles from './shell_demo.module.css';

function DemoScreen({ title, tab, closeMode = false }: { title: string; tab: NavTab; closeMode?: boolean }) {
  const header = <HeaderScreen closeMode={closeMode} />;
  return (
    <BottomNavBarScreen index={tab}>
      {tab === NavTab.home ? header : <ScreenFrame>{header}</ScreenFrame>}
      <h1 className={styles.title}>{title}</h1>
    </BottomNavBarScreen>
  );
}

/** Stand-ins for the screens the shell opens, so the shell can be driven end to end on its own. */
export function registerShellDemoScreens(): void {
  appScreens.home = () => (
    <DoubleTapToBack>
      <DemoScreen title="Home" tab={NavTab.home} />
    </DoubleTapToBack>
  );
  appScreens.history = () => <DemoScreen title="History" tab={NavTab.history} />;
  appScreens.statements = () => <DemoScreen title="Bets Slip" tab={NavTab.statements} />;
  appScreens.wallet = () => <DemoScreen title="Wallet" tab={NavTab.wallet} />;
  appScreens.shareAndEarn = () => <DemoScreen title="Share and earn" tab={NavTab.shareAndEarn} />;
  appScreens.notifications = () => <DemoScreen title="Notifications" tab={NavTab.home} closeMode />;
}
