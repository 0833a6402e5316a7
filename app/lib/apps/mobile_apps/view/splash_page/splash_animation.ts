import { Curves, interval, lerp } from './animation_curves';

export const entranceDurationMs = 1400;
export const loopDurationMs = 3200;

/** What the entrance clock draws, `elapsedMs` after the splash appeared. */
export interface EntranceFrame {
  logoOpacity: number;
  logoScale: number;
  /** How far below its place the title is, as a share of its own height. */
  titleOffset: number;
  titleOpacity: number;
  /** The tagline, the progress bar and the bottom line. */
  detailsOpacity: number;
  /** 0 to 1: the progress bar's fill and its status line. */
  progress: number;
}

export function entranceFrame(elapsedMs: number): EntranceFrame {
  const f = Math.min(1, Math.max(0, elapsedMs / entranceDurationMs));
  return {
    logoOpacity: interval(f, 0, 0.45, Curves.easeIn),
    logoScale: lerp(0.6, 1, interval(f, 0, 0.65, Curves.easeOutBack)),
    titleOffset: lerp(0.35, 0, interval(f, 0.35, 0.85)),
    titleOpacity: interval(f, 0.35, 0.75),
    detailsOpacity: interval(f, 0.55, 0.9),
    progress: interval(f, 0.25, 1, Curves.easeInOutCubic),
  };
}

/** What the loop clock draws; it starts again every 3200 ms. */
export interface LoopFrame {
  /** Multiplies the logo scale. */
  pulse: number;
  /** Degrees of the ring's turn. */
  ringTurn: number;
  /** 0 to 1 across the bar. */
  shimmer: number;
}

export function loopFrame(elapsedMs: number): LoopFrame {
  const t = (elapsedMs % loopDurationMs) / loopDurationMs;
  // Up over the first half of the cycle and back over the second, so the pulse never jumps.
  const swing = t < 0.5 ? t * 2 : 2 - t * 2;
  return {
    pulse: lerp(0.97, 1.03, Curves.easeInOutSine(swing)),
    ringTurn: t * 360,
    shimmer: t,
  };
}

export const SplashStatus = {
  connecting: 'Connecting to secure network...',
  loading: 'Loading live markets & sports...',
  welcome: 'Welcome to TQ 482!',
} as const;

/** The line under the progress bar. */
export function splashStatus(progress: number): string {
  if (progress < 0.4) return SplashStatus.connecting;
  if (progress < 0.85) return SplashStatus.loading;
  return SplashStatus.welcome;
}
