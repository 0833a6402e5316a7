import { useEffect, useState } from 'react';
import { downloadWithProgress } from '@lib/platform/download';
import { cssColor, AppColor } from '@lib/style/app_color';
import { AppAssets } from '@lib/style/app_assets';
import { ProgressCircle } from '@lib/apps/common/progress_circle';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { ChatTexts } from '@lib/apps/mobile_apps/view/support/chat_texts';
import styles from './chat_message_tile.module.css';

type Download = { kind: 'loading'; fraction?: number } | { kind: 'loaded'; src: string } | { kind: 'failed' };

/** Pictures already downloaded, by address: a bubble scrolled away and back shows its at once. */
const downloaded = new Map<string, string>();

/** Downloads a web picture, telling the share of its bytes received while the total is known. */
function useDownload(url: string): Download {
  const [download, setDownload] = useState<Download>(() => {
    const src = downloaded.get(url);
    return src ? { kind: 'loaded', src } : { kind: 'loading' };
  });
  useEffect(() => {
    if (downloaded.has(url)) return;
    let shown = true;
    downloadWithProgress(url, ({ received, total }) => {
      if (shown && total) setDownload({ kind: 'loading', fraction: Math.min(1, received / total) });
    }).then(
      (chunks) => {
        const src = URL.createObjectURL(new Blob(chunks as BlobPart[]));
        downloaded.set(url, src);
        if (shown) setDownload({ kind: 'loaded', src });
      },
      () => shown && setDownload({ kind: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [url]);
  return download;
}

/** A circle that fills with the share received, or spins while nobody knows the total. */
function DownloadProgress({ fraction }: { fraction?: number }) {
  if (fraction === undefined) return <ProgressCircle size={28} stroke={3} color={AppColor.redBox} />;
  const size = 28;
  const radius = (size - 3) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      role="progressbar"
      aria-label={ChatTexts.loadingPicture}
      aria-valuenow={Math.round(fraction * 100)}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ transform: 'rotate(-90deg)' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={cssColor(AppColor.redBox)}
        strokeWidth={3}
        strokeDasharray={`${circumference * fraction} ${circumference}`}
      />
    </svg>
  );
}

function Broken() {
  return (
    <div className={styles.pictureBox} role="img" aria-label={ChatTexts.pictureNotAvailable}>
      <SvgIcon asset={AppAssets.brokenImage} size={40} tint={AppColor.chatMutedText} />
    </div>
  );
}

function WebPicture({ url, alt }: { url: string; alt: string }) {
  const download = useDownload(url);
  const [failed, setFailed] = useState(false);
  if (download.kind === 'failed' || failed) return <Broken />;
  if (download.kind === 'loading') {
    return (
      <div className={styles.pictureBox}>
        <DownloadProgress fraction={download.fraction} />
      </div>
    );
  }
  return <img className={styles.picture} src={download.src} alt={alt} onError={() => setFailed(true)} />;
}

function DevicePicture({ src, alt }: { src: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Broken />;
  return <img className={styles.picture} src={src} alt={alt} onError={() => setFailed(true)} />;
}

/** A picture of the chat: 200 wide, cropped to fill, from the device or from the web. */
export function ChatPicture({ source, alt }: { source: { file: string } | { url: string }; alt: string }) {
  return 'url' in source ? (
    <WebPicture url={source.url} alt={alt} />
  ) : (
    <DevicePicture src={source.file} alt={alt} />
  );
}
