import { cssColor } from '@lib/style/app_color';
import { assetUrl } from '@lib/style/asset_urls';
import { useScreen } from '@lib/style/screen_scope';
import { scaledSize } from '@lib/style/size_rules';
import styles from './svg_icon.module.css';

interface SvgIconProps {
  asset: string;
  /** Paints the whole picture in one colour. */
  tint?: number;
  /** A square of this size; else `width` and/or `height`. */
  size?: number;
  width?: number;
  height?: number;
  /** What a screen reader says; a picture without one is decoration. */
  label?: string;
}

const inlineMarkup = new Map<string, string>();

/**
 * Icons whose SVG text a module bundles (`?raw` imports), keyed by their asset path. A tinted icon
 * among them is drawn inline: as a picture or a mask, every SVG file becomes a document of its
 * own for the browser, which costs far more to build than the few elements it draws.
 */
export function inlineIcons(icons: Record<string, string | undefined>): void {
  for (const [asset, markup] of Object.entries(icons)) {
    // A bundled markup can still be unset when this runs (seen with a picture module shared by
    // chunks that import each other): that icon stays a mask, and its screen still loads.
    if (typeof markup !== 'string') continue;
    // The first of two equal attributes counts: these override the file's own size and colour.
    inlineMarkup.set(
      asset,
      markup
        .trim()
        .replace('<svg ', '<svg width="100%" height="100%" fill="currentColor" focusable="false" '),
    );
  }
}

/** One of the app's SVG pictures, scaled like every other size; draws nothing without a size. */
export function SvgIcon({ asset, tint, size, width, height, label }: SvgIconProps) {
  const screen = useScreen();
  const url = assetUrl(asset);
  const drawnWidth = size ?? width;
  const drawnHeight = size ?? height;
  if (!url || (drawnWidth === undefined && drawnHeight === undefined)) return null;
  const box = {
    width: drawnWidth === undefined ? undefined : scaledSize(screen, drawnWidth),
    height: drawnHeight === undefined ? undefined : scaledSize(screen, drawnHeight),
  };
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (tint === undefined) return <img src={url} alt={label ?? ''} className={styles.picture} style={box} />;
  const square = { width: box.width ?? box.height, height: box.height ?? box.width };
  const markup = inlineMarkup.get(asset);
  if (markup !== undefined) {
    return (
      <span
        {...a11y}
        data-icon={asset}
        className={styles.icon}
        style={{ ...square, color: cssColor(tint) }}
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      {...a11y}
      data-icon={asset}
      className={styles.icon}
      style={{ ...square, backgroundColor: cssColor(tint), WebkitMask: mask, mask }}
    />
  );
}
