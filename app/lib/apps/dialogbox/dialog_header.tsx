import type { ReactNode } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor, withOpacity } from '@lib/style/app_color';
import { AppAssets } from '@lib/style/app_assets';
import { IconButtonView } from '../common/icon_button_view';
import { SvgIcon } from '../common/svg_icon';
import styles from './dialog_header.module.css';

/** A dialog's content with a round close button at its top right. */
export function DialogHeader({ children }: { children: ReactNode }) {
  const localizations = useLocalizations();
  return (
    <div className={styles.header}>
      <div className={styles.close}>
        <IconButtonView
          label={localizations.value('close')}
          size={20}
          circular
          background={withOpacity(AppColor.redBox, 0.1)}
          onTap={() => Navigators.remove()}
        >
          <SvgIcon asset={AppAssets.closeMenu} size={10} tint={AppColor.redBox} />
        </IconButtonView>
      </div>
      {children}
    </div>
  );
}
