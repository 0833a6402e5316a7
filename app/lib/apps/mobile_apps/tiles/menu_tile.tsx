import { AppAssets } from '@lib/style/app_assets';
import { AppTheme } from '@lib/style/app_theme';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import type { MenuItemModel } from './menu_item_model';
import styles from './menu_tile.module.css';

/** The entry whose icon is drawn smaller than the others. */
const smallIconEntry = 7;

/** One entry of a list of links; the list decides what a tap does. */
export function MenuTile({ item }: { item: MenuItemModel }) {
  return (
    <div className={styles.tile}>
      {item.iconPath && (
        <SvgIcon
          asset={item.iconPath}
          size={item.id === smallIconEntry ? 15 : 20}
          tint={AppTheme.lightTheme.splashColor}
        />
      )}
      <span className={styles.title}>{item.title}</span>
      <SvgIcon asset={AppAssets.arrowRight} size={15} />
    </div>
  );
}
