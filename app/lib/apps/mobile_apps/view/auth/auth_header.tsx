import { Navigators } from '@lib/basekit/helper/navigators';
import { AppColor, withOpacity } from '@lib/style/app_color';
import { AppAssets, assetUrl } from '@lib/style/app_assets';
import { useScreen } from '@lib/style/screen_scope';
import { scaledSize, screenHeight, screenWidth, statusBar } from '@lib/style/size_rules';
import { IconButtonView } from '@lib/apps/common/icon_button_view';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import styles from './auth_layout.module.css';

/** The brand band over the sign-in screens, with a back button that closes the screen when asked for. */
export function AuthHeader({ showBack = false }: { showBack?: boolean }) {
  const screen = useScreen();
  return (
    <header
      className={styles.header}
      style={{ height: screenHeight(screen, 20), paddingTop: screen.topInset }}
    >
      <img
        src={assetUrl(AppAssets.horizontalLogo)}
        alt="TQ 482"
        style={{ width: screenWidth(screen, 50), maxHeight: '60%', objectFit: 'contain' }}
      />
      {showBack && (
        <div style={{ position: 'absolute', top: statusBar(screen), left: scaledSize(screen, 16) }}>
          <IconButtonView
            label="Back"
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
