import { SideMenuContent } from './side_menu_content';
import styles from './side_menu.module.css';

/** The side menu as a frame's drawer. */
export function SideMenuDrawer({ close }: { close: () => void }) {
  return (
    <nav className={styles.drawer} aria-label="Side menu">
      <SideMenuContent close={close} />
    </nav>
  );
}
