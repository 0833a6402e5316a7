import { Navigators } from '@lib/basekit/helper/navigators';
import { AppColor, withOpacity } from '@lib/style/app_color';
import { AppAssets, assetUrl } from '@lib/style/app_assets';
import { useScreen } from '@lib/style/screen_scope';
import { screenHeight } from '@lib/style/size_rules';
import { IconButtonView } from '@lib/apps/common/icon_button_view';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { CommonTexts } from '@lib/apps/common/common_texts';
import styles from './auth_layout.module.css';

/** The brand band over the sign-in screens, with a back button that closes the screen when asked for. */
export function AuthHeader({ showBack = false }: { showBack?: boolean }) {
  const screen = useScreen();
  return (
    // A share of the window's height, which the keyboard and a turn of the phone change.
    <header className={styles.header} style={{ height: screenHeight(screen, 20) }}>
      <img src={assetUrl(AppAssets.horizontalLogo)} alt={CommonTexts.appName} className={styles.logo} />
      {showBack && (
        <div className={styles.back}>
          <IconButtonView
            label={CommonTexts.back}
            size={40}
            radius={10}
            background={withOpacity(AppColor.redBox, 0.1)}
            onTap={() => Navigators.remove()}
          >
            <SvgIcon asset={AppAssets.back} size={20} tint={AppColor.redBox} />
          </IconButtonView>
        </div>
      )}
    </header>
  );
}
