import { useEffect, useRef, useState } from 'react';
import { platform } from '@lib/platform';
import { initFirebaseMessage } from '@lib/services/push_notifications';
import { addAssetFiles, assetUrl } from '@lib/style/asset_urls';
import { SplashAssets } from '@lib/style/splash_assets';
import appIconFile from '@assets/logo/app_icon.png?no-inline';
import secureIconFile from '@assets/icons/secure.svg?no-inline';
import { Palette, transparent } from '@lib/style/app_color';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import {
  entranceDurationMs,
  entranceFrame,
  loopFrame,
  splashStatus,
  type EntranceFrame,
} from './splash_animation';
import { routeFromSplash } from './splash_routing';
import { SplashTexts } from './splash_texts';
import { CommonTexts } from '@lib/apps/common/common_texts';
import styles from './splash_screen.module.css';
import { useFrameClock } from './use_frame_clock';

const versionWhenUnknown = '32.0.0';

// The splash's own pictures come with it, ahead of the addresses of the other screens' pictures.
addAssetFiles({ [`/${SplashAssets.appIcon}`]: appIconFile, [`/${SplashAssets.secure}`]: secureIconFile });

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
 * routing. They start once the commit that showed the splash is over, so that where StrictMode
 * runs the effect twice the first run is cleaned up before it has started anything; a splash
 * that is gone routes nowhere.
 */
function useSplashStart(): void {
  useEffect(() => {
    let shown = true;
    queueMicrotask(() => {
      if (!shown) return;
      void platform().systemBars.set({
        navigationBarColor: Palette.navigationBar,
        statusBarColor: transparent,
        lightIcons: true,
      });
      initFirebaseMessage().catch((error: unknown) =>
        console.debug('The push set-up failed; notifications stay off for this run', error),
      );
      routeFromSplash(() => shown).catch((error: unknown) =>
        console.debug('The start-up initialisation failed; the splash stays', error),
      );
    });
    return () => {
      shown = false;
    };
  }, []);
}

interface SplashParts {
  emblem: HTMLDivElement | null;
  ring: HTMLDivElement | null;
  title: HTMLHeadingElement | null;
  details: HTMLDivElement | null;
  track: HTMLDivElement | null;
  fill: HTMLDivElement | null;
  shimmer: HTMLDivElement | null;
  bottom: HTMLDivElement | null;
}

/**
 * Writes the animated values of one frame straight onto the elements: a render of the whole
 * screen for every frame would put React's work in front of each paint, the first one above all.
 */
function drawFrame(parts: SplashParts, elapsedMs: number): EntranceFrame {
  const entrance = entranceFrame(elapsedMs);
  const loop = loopFrame(elapsedMs);
  const { emblem, ring, title, details, track, fill, shimmer, bottom } = parts;
  if (emblem) {
    emblem.style.opacity = String(entrance.logoOpacity);
    emblem.style.transform = `scale(${entrance.logoScale * loop.pulse})`;
  }
  if (ring) ring.style.transform = `rotate(${loop.ringTurn}deg)`;
  if (title) {
    title.style.opacity = String(entrance.titleOpacity);
    title.style.transform = `translateY(${entrance.titleOffset * 100}%)`;
  }
  if (details) details.style.opacity = String(entrance.detailsOpacity);
  if (bottom) bottom.style.opacity = String(entrance.detailsOpacity);
  track?.setAttribute('aria-valuenow', String(Math.round(entrance.progress * 100)));
  if (fill) fill.style.width = `${entrance.progress * 100}%`;
  if (shimmer) shimmer.style.left = `calc(${loop.shimmer * 140}% - 40px)`;
  return entrance;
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
  useSplashStart();
  const version = useVersionLabel();
  const parts = useRef<SplashParts>({
    emblem: null,
    ring: null,
    title: null,
    details: null,
    track: null,
    fill: null,
    shimmer: null,
    bottom: null,
  });
  const [status, setStatus] = useState(splashStatus(0));
  const entranceEnded = useRef(false);
  useFrameClock((elapsedMs) => {
    const { progress } = drawFrame(parts.current, elapsedMs);
    // The status line changes twice in all, so it alone goes through a render.
    setStatus(splashStatus(progress));
    if (elapsedMs >= entranceDurationMs && !entranceEnded.current) {
      entranceEnded.current = true;
      onEntranceEnd?.();
    }
  });

  return (
    <main className={styles.screen} data-splash="">
      <div
        ref={(element) => {
          parts.current.emblem = element;
        }}
        className={styles.emblem}
      >
        <div
          ref={(element) => {
            parts.current.ring = element;
          }}
          className={styles.ring}
        />
        <div className={styles.disc}>
          <img src={assetUrl(SplashAssets.appIcon)} alt="" className={styles.icon} />
        </div>
      </div>

      <h1
        ref={(element) => {
          parts.current.title = element;
        }}
        className={styles.title}
      >
        <span>{SplashTexts.titleLetters}</span> <span className={styles.gold}>{SplashTexts.titleNumber}</span>
      </h1>

      <div
        ref={(element) => {
          parts.current.details = element;
        }}
        className={styles.details}
      >
        <Tagline />
        <div
          ref={(element) => {
            parts.current.track = element;
          }}
          className={styles.track}
          role="progressbar"
          aria-label={CommonTexts.loading}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div
            ref={(element) => {
              parts.current.fill = element;
            }}
            className={styles.fill}
          >
            <div
              ref={(element) => {
                parts.current.shimmer = element;
              }}
              className={styles.shimmer}
            />
          </div>
        </div>
        <p className={styles.status} aria-live="polite">
          {status}
        </p>
      </div>

      <div
        ref={(element) => {
          parts.current.bottom = element;
        }}
        className={styles.bottom}
      >
        <div className={styles.safe}>
          <SvgIcon asset={SplashAssets.secure} size={14} tint={Palette.gold} />
          <span>{SplashTexts.safe}</span>
        </div>
        <span className={styles.version}>{version}</span>
      </div>
    </main>
  );
}

function Tagline() {
  return (
    <div className={styles.tagline}>
      {SplashTexts.tagline.map((word, index) => (
        <span key={word} className={styles.word}>
          {index > 0 && <span className={styles.diamond} />}
          <span>{word}</span>
        </span>
      ))}
    </div>
  );
}
