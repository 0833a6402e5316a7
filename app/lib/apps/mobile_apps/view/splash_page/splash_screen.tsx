import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../../platform';
import { initFirebaseMessage } from '../../../../services/push_notifications';
import { AppAssets, assetUrl } from '../../../../style/app_assets';
import { useScreen } from '../../../../style/screen_scope';
import { font, scaledSize } from '../../../../style/size_rules';
import { SvgIcon } from '../../../common/svg_icon';
import { entranceDurationMs, entranceFrame, loopFrame, splashStatus } from './splash_animation';
import { routeFromSplash } from './splash_routing';
import styles from './splash_screen.module.css';
import { useElapsedTime } from './use_elapsed_time';

const navigationBarColor = 0xff9b0014;
const transparent = 0x00000000;
const gold = 0xffffb800;
const versionWhenUnknown = '32.0.0';
const barWidth = 190;
const barHeight = 4;

/** The version shown at the bottom; undefined until the platform has answered. */
function useVersionLabel(): string | undefined {
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    let active = true;
    void platform()
      .packageInfo.get()
      .then(
        (info) => info.version || versionWhenUnknown,
        () => versionWhenUnknown,
      )
      .then((found) => {
        if (active) setVersion(found);
      });
    return () => {
      active = false;
    };
  }, []);
  return version && `v${version}`;
}

/**
 * What the splash starts when it appears: the system bar colours, the push set-up and the
 * routing, each once per splash even where effects run twice.
 */
function useSplashStart(): void {
  const shown = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void platform().systemBars.set({ navigationBarColor, statusBarColor: transparent, lightIcons: true });
      initFirebaseMessage().catch((error: unknown) =>
        console.debug('The push set-up failed; notifications stay off for this run', error),
      );
      routeFromSplash(() => shown.current).catch((error: unknown) =>
        console.debug('The start-up initialisation failed; the splash stays', error),
      );
    }
    return () => {
      shown.current = false;
    };
  }, []);
}

/** Runs `action` once, the first time `condition` holds. */
function useOnceWhen(condition: boolean, action: (() => void) | undefined): void {
  const done = useRef(false);
  useEffect(() => {
    if (!condition || done.current) return;
    done.current = true;
    action?.();
  }, [condition, action]);
}

interface SplashScreenProps {
  /**
   * Called once the entrance animation has played: work that may wait until the brand is up
   * (fetching the next screen's code) starts here instead of competing with the first frames.
   */
  onEntranceEnd?: () => void;
}

/** The first screen of every start: the brand with its entrance animation while the app gets ready. */
export function SplashScreen({ onEntranceEnd }: SplashScreenProps) {
  const screen = useScreen();
  const elapsed = useElapsedTime();
  useSplashStart();
  useOnceWhen(elapsed >= entranceDurationMs, onEntranceEnd);
  const version = useVersionLabel();
  const entrance = entranceFrame(elapsed);
  const loop = loopFrame(elapsed);
  const size = (value: number) => scaledSize(screen, value);
  const emblem = size(132);

  return (
    <main className={styles.screen} data-splash="">
      <div
        className={styles.emblem}
        style={{
          width: emblem,
          height: emblem,
          opacity: entrance.logoOpacity,
          transform: `scale(${entrance.logoScale * loop.pulse})`,
        }}
      >
        <div className={styles.ring} style={{ transform: `rotate(${loop.ringTurn}deg)` }} />
        <div className={styles.disc} style={{ width: emblem - size(18), height: emblem - size(18) }}>
          <img src={assetUrl(AppAssets.appIcon)} alt="" style={{ width: '78%', height: '78%' }} />
        </div>
      </div>

      <h1
        className={styles.title}
        style={{
          marginTop: size(26),
          fontSize: font(screen, 46),
          opacity: entrance.titleOpacity,
          transform: `translateY(${entrance.titleOffset * 100}%)`,
        }}
      >
        <span>TQ</span> <span className={styles.gold}>482</span>
      </h1>

      <div className={styles.details} style={{ opacity: entrance.detailsOpacity }}>
        <Tagline />
        <div
          className={styles.track}
          style={{ width: size(barWidth), height: size(barHeight), marginTop: size(28) }}
          role="progressbar"
          aria-label="Loading"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(entrance.progress * 100)}
        >
          <div className={styles.fill} style={{ width: `${entrance.progress * 100}%` }}>
            <div className={styles.shimmer} style={{ left: `calc(${loop.shimmer * 140}% - 40px)` }} />
          </div>
        </div>
        <p
          className={styles.status}
          style={{ margin: `${size(10)}px 0 0`, fontSize: font(screen, 12) }}
          aria-live="polite"
        >
          {splashStatus(entrance.progress)}
        </p>
      </div>

      <div className={styles.bottom} style={{ opacity: entrance.detailsOpacity, gap: size(4) }}>
        <div className={styles.safe} style={{ gap: size(6), fontSize: font(screen, 11) }}>
          <SvgIcon asset={AppAssets.secure} size={14} tint={gold} />
          <span>100% SAFE &amp; ENCRYPTED GAMING</span>
        </div>
        <span className={styles.version} style={{ fontSize: font(screen, 11) }}>
          {version}
        </span>
      </div>
    </main>
  );
}

function Tagline() {
  const screen = useScreen();
  const diamond = scaledSize(screen, 5);
  const words = ['PLAY', 'TRUST', 'WIN'];
  return (
    <div
      className={styles.tagline}
      style={{ marginTop: scaledSize(screen, 8), gap: scaledSize(screen, 10), fontSize: font(screen, 13) }}
    >
      {words.map((word, index) => (
        <span key={word} style={{ display: 'contents' }}>
          {index > 0 && <span className={styles.diamond} style={{ width: diamond, height: diamond }} />}
          <span>{word}</span>
        </span>
      ))}
    </div>
  );
}
