import { Navigators } from '@lib/basekit/helper/navigators';
import { Authorization } from '@lib/framework/authorization/authorization';
import { useLocalizations } from '@lib/localization/localization_provider';
import { DialogBackgroundView } from './dialog_background_view';
import styles from './logout_dialog.module.css';

/** Asks before signing out; logging out replaces every screen, this dialog too, with the login. */
export function LogoutDialog() {
  const localizations = useLocalizations();
  return (
    <DialogBackgroundView label={localizations.value('logout')} dismissible>
      <div className={styles.box}>
        <p className={styles.message}>{localizations.value('logoutDes')}</p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.logout}`}
            onClick={Authorization.logout}
          >
            {localizations.value('logout')}
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            onClick={() => Navigators.remove()}
          >
            {localizations.value('cancel')}
          </button>
        </div>
      </div>
    </DialogBackgroundView>
  );
}
