import type { ReactNode } from 'react';
import { BottomNavBarScreen, NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import styles from './game_page.module.css';

/**
 * The frame of the betting screens: the header in its close form over the screen's own content,
 * in the home tab of the bottom bar.
 */
export function GamePage({ children, label }: { children: ReactNode; label: string }) {
  return (
    <BottomNavBarScreen index={NavTab.home}>
      <div className={styles.page} aria-label={label} role="region">
        <HeaderScreen closeMode />
        {children}
      </div>
    </BottomNavBarScreen>
  );
}
