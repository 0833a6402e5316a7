import { Navigators } from '@lib/basekit/helper/navigators';
import { SideMenuContent } from './side_menu_content';
import { ShellTexts } from './shell_texts';
import styles from './side_menu.module.css';

/** The side menu as a page of its own, for screens whose frame has no drawer. */
export function MenuScreen() {
  const close = () => Navigators.remove();
  return (
    <div
      className={styles.menuPage}
      data-menu-backdrop=""
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <nav className={`${styles.drawer} ${styles.menuPanel}`} aria-label={ShellTexts.sideMenu}>
        <SideMenuContent close={close} />
      </nav>
    </div>
  );
}
