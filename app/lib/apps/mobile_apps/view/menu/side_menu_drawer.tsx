import { SideMenuContent } from './side_menu_content';
import { ShellTexts } from './shell_texts';
import styles from './side_menu.module.css';

/** The side menu as a frame's drawer. */
export function SideMenuDrawer({ close }: { close: () => void }) {
  return (
    <nav className={styles.drawer} aria-label={ShellTexts.sideMenu}>
      <SideMenuContent close={close} />
    </nav>
  );
}
