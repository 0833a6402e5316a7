import { describe, expect, it } from 'vitest';
import { minimumSplashMs } from './splash_routing';
import {
  entranceDurationMs,
  entranceFrame,
  loopDurationMs,
  loopFrame,
  splashStatus,
  SplashStatus,
} from './splash_animation';

const at = (fraction: number) => entranceFrame(fraction * entranceDurationMs);

describe('the splash entrance', () => {
  it.each([
    [0.39, SplashStatus.connecting],
    [0.4, SplashStatus.loading],
    [0.84, SplashStatus.loading],
    [0.85, SplashStatus.welcome],
  ])('at progress %s says "%s"', (progress, status) => {
    expect(splashStatus(progress)).toBe(status);
  });

  it('starts with the logo hidden and small and everything else out of sight', () => {
    expect(at(0)).toEqual({
      logoOpacity: 0,
      logoScale: 0.6,
      titleOffset: 0.35,
      titleOpacity: 0,
      detailsOpacity: 0,
      progress: 0,
    });
  });

  it('runs each value over its own stretch of the 1400 ms', () => {
    expect(at(0.45).logoOpacity).toBe(1);
    expect(at(0.35)).toMatchObject({ titleOpacity: 0, titleOffset: 0.35 });
    expect(at(0.75).titleOpacity).toBe(1);
    expect(at(0.85).titleOffset).toBe(0);
    expect(at(0.55).detailsOpacity).toBe(0);
    expect(at(0.9).detailsOpacity).toBe(1);
    expect(at(0.25).progress).toBe(0);
    // Ease-in-out: slow at both ends, so the middle of the stretch is at about half.
    expect(at(0.625).progress).toBeCloseTo(0.5, 1);
    expect(at(0.3).progress).toBeLessThan(0.02);
  });

  it('overshoots the logo scale before it settles at 1', () => {
    const scales = Array.from({ length: 66 }, (_, i) => at(i / 100).logoScale);
    expect(Math.max(...scales)).toBeGreaterThan(1.02);
    expect(at(0.65).logoScale).toBe(1);
    expect(at(1).logoScale).toBe(1);
  });

  it('has said its welcome and filled the bar well before the splash can leave', () => {
    const done = entranceFrame(entranceDurationMs);
    expect(done.progress).toBe(1);
    expect(splashStatus(done.progress)).toBe(SplashStatus.welcome);
    expect(entranceFrame(minimumSplashMs)).toEqual(done);
  });
});

describe('the splash loop', () => {
  it('pulses between 0.97 and 1.03 without a jump where a cycle starts again', () => {
    const pulses = Array.from({ length: 321 }, (_, i) => loopFrame(i * 10).pulse);
    expect(Math.min(...pulses)).toBeCloseTo(0.97, 3);
    expect(Math.max(...pulses)).toBeCloseTo(1.03, 3);
    expect(Math.abs(loopFrame(loopDurationMs - 1).pulse - loopFrame(loopDurationMs).pulse)).toBeLessThan(
      0.001,
    );
  });

  it('turns the ring once and runs the shimmer across once per 3200 ms', () => {
    expect(loopFrame(loopDurationMs / 4)).toMatchObject({ ringTurn: 90, shimmer: 0.25 });
    expect(loopFrame(loopDurationMs + loopDurationMs / 2)).toMatchObject({ ringTurn: 180, shimmer: 0.5 });
  });
});
