import { useState, type ReactNode } from 'react';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets } from '@lib/style/app_assets';
import { Palette, white } from '@lib/style/app_color';
import { useScreen } from '@lib/style/screen_scope';
import { KeyboardHideView } from '@lib/apps/common/keyboard_hide_view';
import { ScreenFrame } from '@lib/apps/common/screen_frame';
import bidIcon from '@assets/icons/bid.svg?raw';
import historyIcon from '@assets/icons/history.svg?raw';
import homeIcon from '@assets/icons/home.svg?raw';
import referAndEarnIcon from '@assets/icons/refer_and_earn.svg?raw';
import walletIcon from '@assets/icons/wallet.svg?raw';
import { inlineIcons, SvgIcon } from '@lib/apps/common/svg_icon';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { SideMenuDrawer } from '../menu/side_menu_drawer';
import { ShellTexts } from '../menu/shell_texts';
import styles from './bottom_nav_bar_screen.module.css';

// Drawn on every tab screen: inline, not as pictures of their own.
inlineIcons({
  [AppAssets.referAndEarn]: referAndEarnIcon,
  [AppAssets.history]: historyIcon,
  [AppAssets.home]: homeIcon,
  [AppAssets.bid]: bidIcon,
  [AppAssets.wallet]: walletIcon,
});

/** The tabs of the bar, by the index a screen passes to highlight one. */
export const NavTab = { shareAndEarn: 0, history: 1, home: 2, statements: 3, wallet: 4 } as const;
export type NavTab = (typeof NavTab)[keyof typeof NavTab];

const barHeight = 66;
const notchHalfWidth = 44;
const notchDepth = 44;
/** How much lower the middle of the bar's top edge lies than its ends. */
const rise = 8;

const tabActions: Record<NavTab, () => void> = {
  0: AppRoutes.shareAndEarn,
  1: AppRoutes.history,
  2: AppRoutes.home,
  3: AppRoutes.statements,
  4: AppRoutes.wallet,
};

/** The white bar with its top edge rising towards both ends and a round notch for the home button. */
function barPath(width: number, height: number): string {
  const centre = width / 2;
  const left = centre - notchHalfWidth;
  const right = centre + notchHalfWidth;
  return [
    'M0 0',
    `Q${left / 2} ${rise} ${left} ${rise}`,
    `C${left + 18} ${rise} ${centre - 30} ${rise + notchDepth} ${centre} ${rise + notchDepth}`,
    `C${centre + 30} ${rise + notchDepth} ${right - 18} ${rise} ${right} ${rise}`,
    `Q${right + (width - right) / 2} ${rise} ${width} 0`,
    `L${width} ${height}`,
    `L0 ${height}`,
    'Z',
  ].join(' ');
}

interface BottomNavBarScreenProps {
  /** The tab to highlight. */
  index: NavTab;
  children: ReactNode;
}

/**
 * The frame of the signed-in screens: the content, the side menu as the frame's drawer and the
 * bottom bar. Moving to another tab opens its screen on top; only home resets the stack.
 */
export function BottomNavBarScreen({ index, children }: BottomNavBarScreenProps) {
  const screen = useScreen();
  const localizations = useLocalizations();
  const [highlighted, setHighlighted] = useState<NavTab>(index);
  const [passedIndex, setPassedIndex] = useState<NavTab>(index);
  if (index !== passedIndex) {
    // The screen passed another tab: it takes over from what was tapped here.
    setPassedIndex(index);
    setHighlighted(index);
  }
  const bottomInset = screen.bottomInset > 0 ? screen.bottomInset : 6;
  const height = barHeight + bottomInset;

  const tap = (tab: NavTab) => {
    if (tab === highlighted && tab !== NavTab.home) return;
    // The tapped tab lights up in this bar as its screen opens over it.
    setHighlighted(tab);
    tabActions[tab]();
  };

  const item = (tab: NavTab, icon: string, label: string) => {
    const selected = highlighted === tab;
    return (
      <button
        type="button"
        className={styles.item}
        aria-current={selected ? 'page' : undefined}
        onClick={() => tap(tab)}
      >
        <SvgIcon asset={icon} size={22} tint={selected ? Palette.highlightRed : Palette.tabIdle} />
        {label}
      </button>
    );
  };

  const homeSelected = highlighted === NavTab.home;
  return (
    <ScreenFrame drawer={(close) => <SideMenuDrawer close={close} />}>
      <KeyboardHideView>
        <div className={styles.screen}>
          <div className={styles.content} style={{ paddingBottom: height }}>
            {children}
          </div>
          <nav className={styles.bar} style={{ height }} aria-label={ShellTexts.tabs}>
            <svg
              className={styles.shape}
              viewBox={`0 0 ${screen.width} ${height}`}
              preserveAspectRatio="none"
              aria-hidden="true"
            >
              <path d={barPath(screen.width, height)} />
            </svg>
            <div className={styles.items}>
              {item(NavTab.shareAndEarn, AppAssets.referAndEarn, localizations.value('referAndEarn'))}
              {item(NavTab.history, AppAssets.history, localizations.value('history'))}
              <span className={styles.homeGap} />
              {item(NavTab.statements, AppAssets.bid, 'Bets Slip')}
              {item(NavTab.wallet, AppAssets.wallet, localizations.value('wallet'))}
            </div>
            <button
              type="button"
              className={styles.home}
              aria-current={homeSelected ? 'page' : undefined}
              onClick={() => tap(NavTab.home)}
            >
              <SvgIcon asset={AppAssets.home} size={20} tint={white} />
              {localizations.value('home')}
            </button>
          </nav>
        </div>
      </KeyboardHideView>
    </ScreenFrame>
  );
}
