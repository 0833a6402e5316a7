import { AppAssets } from '@lib/style/app_assets';
import { AppTheme } from '@lib/style/app_theme';
import { cssColor } from '@lib/style/app_color';
import { Fonts } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { scaledSize } from '@lib/style/size_rules';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import type { MenuItemModel } from './menu_item_model';

/** The entry whose icon is drawn smaller than the others. */
const smallIconEntry = 7;

/** One entry of a list of links; the list decides what a tap does. */
export function MenuTile({ item }: { item: MenuItemModel }) {
  const screen = useScreen();
  const theme = AppTheme.lightTheme;
  const gap = scaledSize(screen, 15);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap,
        padding: `${gap}px ${gap}px`,
        background: cssColor(theme.pageBackground),
        borderBottom: `1px solid ${cssColor(theme.splashColor)}`,
      }}
    >
      {item.iconPath && (
        <SvgIcon asset={item.iconPath} size={item.id === smallIconEntry ? 15 : 20} tint={theme.splashColor} />
      )}
      <span style={{ flex: 1, ...Fonts.txtRegular16(screen) }}>{item.title}</span>
      <SvgIcon asset={AppAssets.arrowRight} size={15} />
    </div>
  );
}
