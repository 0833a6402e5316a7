import { Navigators } from '../../../../basekit/helper/navigators';
import { AppColor, withOpacity } from '../../../../style/app_color';
import { AppAssets, assetUrl } from '../../../../style/app_assets';
import { IconButtonView } from '../../../common/icon_button_view';
import { SvgIcon } from '../../../common/svg_icon';
import styles from './auth_layout.module.css';

/** The brand band over the sign-in screens, with a back button that closes the screen when asked for. */
export function AuthHeader({ showBack = false }: { showBack?: boolean }) {
  return (
    <header className={styles.header}>
      <img src={assetUrl(AppAssets.horizontalLogo)} alt="TQ 482" className={styles.logo} />
      {showBack && (
        <div className={styles.back}>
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
