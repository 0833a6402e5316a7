import { Navigators } from '@lib/basekit/helper/navigators';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor } from '@lib/style/app_color';
import { AppAssets, assetUrl } from '@lib/style/app_assets';
import { PrimaryButton } from '@lib/apps/common/primary_button';
import { LoginScreen } from './login_screen';
import { useBlackStatusBar } from './sign_in_effects';
import { CommonTexts } from '@lib/apps/common/common_texts';
import styles from './welcome_screen.module.css';

/** Where a signed-out player starts: the brand and the way to the login screen. */
export function WelComeScreen() {
  const localizations = useLocalizations();
  useBlackStatusBar();
  return (
    <main className={styles.screen}>
      <div className={styles.half}>
        <img src={assetUrl(AppAssets.horizontalLogo)} alt={CommonTexts.appName} className={styles.logo} />
      </div>
      <div className={styles.actions}>
        <PrimaryButton
          label={localizations.value('login')}
          width="fill"
          radius={10}
          shadow
          background={AppColor.redBox}
          onTap={() => void new Navigators(<LoginScreen referralCode="" />).replace()}
        />
        <img src={assetUrl(AppAssets.secureBadge)} alt="" className={styles.secureBadge} />
        <p className={styles.trusted}>
          {localizations.value('trustedBy')}{' '}
          <strong className={styles.strong}>{localizations.value('lakhs')}</strong>{' '}
          {localizations.value('ofOnlinePlayers')}
        </p>
        <p className={styles.help}>{localizations.value('needHelp')}</p>
      </div>
    </main>
  );
}
