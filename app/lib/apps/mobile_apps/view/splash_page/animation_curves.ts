/** A curve maps the linear progress of an animation (0 to 1) to its eased progress. */
export type Curve = (t: number) => number;

/**
 * The CSS-style cubic Bézier from (0, 0) to (1, 1) through the control points (x1, y1) and
 * (x2, y2); y may leave 0..1, which is how a curve overshoots.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method finds the curve parameter whose x is t; bisection takes over on flat spots.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - t;
      if (Math.abs(error) < 1e-6) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      if (at(x1, x2, s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

export const Curves = {
  linear: (t: number) => Math.min(1, Math.max(0, t)),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  /** Ease out, overshooting the end a little before settling. */
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
  easeInOutSine: cubicBezier(0.445, 0.05, 0.55, 0.95),
} satisfies Record<string, Curve>;

/**
 * The eased progress of a stretch of an animation: 0 before `begin`, 1 after `end` (both
 * fractions of the whole), the curve in between.
 */
export function interval(fraction: number, begin: number, end: number, curve: Curve = Curves.linear): number {
  if (fraction <= begin) return 0;
  if (fraction >= end) return 1;
  return curve((fraction - begin) / (end - begin));
}

/** The value between `from` and `to` at eased progress `t`. */
export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
