import { useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '@lib/style/app_color';
import { AppAssets, assetUrl } from '@lib/style/app_assets';
import { useScreen } from '@lib/style/screen_scope';
import { scaledRadius } from '@lib/style/size_rules';
import { LoaderView } from './loader_view';
import styles from './server_image.module.css';

interface ServerImageProps {
  address: string;
  /** Both default to the screen width. */
  width?: number | string;
  height?: number | string;
  radius?: number;
  fit?: CSSProperties['objectFit'];
  background?: number;
  aspectRatio?: number;
  alt?: string;
  /** What stands in for the picture while it loads: a pulse (by default), or the app icon. */
  placeholder?: 'pulse' | 'appIcon';
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the server: a placeholder while it loads, the app icon when there is no address
 * or it cannot be loaded. The browser's cache keeps what was loaded once.
 */
export function ServerImage({ address, ...props }: ServerImageProps) {
  // A new address is a new picture: start again from loading.
  return <ServerImageOf key={address} address={address} {...props} />;
}

function ServerImageOf({
  address,
  width,
  height,
  radius = 0,
  fit = 'cover',
  background = 0,
  aspectRatio,
  alt = '',
  placeholder = 'pulse',
}: ServerImageProps) {
  const screen = useScreen();
  const [state, setState] = useState<LoadState>(address ? 'loading' : 'failed');
  const box: CSSProperties = {
    width: width ?? screen.width,
    height: aspectRatio === undefined ? (height ?? screen.width) : undefined,
    aspectRatio,
    borderRadius: scaledRadius(screen, radius),
    background: cssColor(background),
  };
  const appIcon = <img src={assetUrl(AppAssets.appIcon)} alt={alt} className={styles.fallback} />;
  let content: ReactNode;
  if (state === 'failed') {
    content = appIcon;
  } else {
    content = (
      <>
        <img
          src={address}
          alt={alt}
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          className={styles.picture}
          style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
        />
        {state === 'loading' && (
          <div className={styles.loader}>
            {placeholder === 'appIcon' ? appIcon : <LoaderView width="100%" height="100%" radius={radius} />}
          </div>
        )}
      </>
    );
  }
  return (
    <div className={styles.box} style={box} data-image-state={state}>
      {content}
    </div>
  );
}
