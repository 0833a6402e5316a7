/**
 * The size classes and the size rules of every screen. This table is the one source of sizes:
 * components read it through the functions below, and `sizeCssVariables` hands the same values
 * to the stylesheets as custom properties.
 */
export type ScreenClass = 'mobile' | 'tablet' | 'laptop' | 'desktop';

export const Screen = {
  mobile: 'mobile',
  tablet: 'tablet',
  laptop: 'laptop',
  desktop: 'desktop',
} as const satisfies Record<ScreenClass, ScreenClass>;

/** What the size rules need to know about the window the app is drawn in. */
export interface ScreenMetrics {
  /** Logical width and height. */
  width: number;
  height: number;
  /** System insets: the status bar at the top, the gesture or button bar at the bottom. */
  topInset: number;
  bottomInset: number;
  /** How much of the bottom the on-screen keyboard covers; 0 while it is closed. */
  keyboardInset: number;
  /** The platform reports a dark brightness (the app has no dark theme; a few shadows follow it). */
  dark: boolean;
}

interface SizeRule {
  fontIncrease: number;
  sizeFactor: number;
  radiusIncrease: number;
  heightFactor: number;
  buttonHeight: number;
  /** Shares of the screen width. */
  buttonWidth: number;
  dialogWidth: number;
  screenWidth: number;
}

export const sizeRules: Readonly<Record<ScreenClass, SizeRule>> = {
  mobile: {
    fontIncrease: 0,
    sizeFactor: 1,
    radiusIncrease: 0,
    heightFactor: 1,
    buttonHeight: 50,
    buttonWidth: 1,
    dialogWidth: 0.8,
    screenWidth: 1,
  },
  tablet: {
    fontIncrease: 1.5,
    sizeFactor: 1.3,
    radiusIncrease: 1,
    heightFactor: 1.2,
    buttonHeight: 50,
    buttonWidth: 0.9,
    dialogWidth: 0.6,
    screenWidth: 0.95,
  },
  laptop: {
    fontIncrease: 2,
    sizeFactor: 1.4,
    radiusIncrease: 2,
    heightFactor: 1.5,
    buttonHeight: 52,
    buttonWidth: 0.5,
    dialogWidth: 0.45,
    screenWidth: 1,
  },
  desktop: {
    fontIncrease: 3,
    sizeFactor: 1.5,
    radiusIncrease: 3,
    heightFactor: 2,
    buttonHeight: 52,
    buttonWidth: 0.5,
    dialogWidth: 0.4,
    screenWidth: 1,
  },
};

export function screenClassOf(width: number): ScreenClass {
  if (width >= 1400) return Screen.desktop;
  if (width >= 1100) return Screen.laptop;
  if (width >= 750) return Screen.tablet;
  return Screen.mobile;
}

const rule = (screen: ScreenMetrics) => sizeRules[screenClassOf(screen.width)];

/** Text sizes. */
export function font(screen: ScreenMetrics, size: number): number {
  return size === 0 ? 0 : size + rule(screen).fontIncrease;
}

/** Sizes and spacings. */
export function scaledSize(screen: ScreenMetrics, size: number): number {
  return size * rule(screen).sizeFactor;
}

/** Corner radii. */
export function scaledRadius(screen: ScreenMetrics, radius: number): number {
  return radius === 0 ? 0 : radius + rule(screen).radiusIncrease;
}

/** Vertical gaps. */
export function height(screen: ScreenMetrics, gap: number): number {
  return gap * rule(screen).heightFactor;
}

export function buttonHeight(screen: ScreenMetrics): number {
  return rule(screen).buttonHeight;
}

export function buttonWidth(screen: ScreenMetrics): number {
  return screen.width * rule(screen).buttonWidth;
}

export function dialogWidth(screen: ScreenMetrics): number {
  return screen.width * rule(screen).dialogWidth;
}

/** The content width (narrower on a tablet), or `percent` % of the width. */
export function screenWidth(screen: ScreenMetrics, percent?: number): number {
  return percent === undefined ? screen.width * rule(screen).screenWidth : (screen.width * percent) / 100;
}

export function screenHeight(screen: ScreenMetrics, percent: number): number {
  return (screen.height * percent) / 100;
}

/** The status bar's height; 20 when the platform reports none. */
export function statusBar(screen: ScreenMetrics): number {
  return screen.topInset > 0 ? screen.topInset : 20;
}

const px = (value: number) => `${value}px`;

/** Paddings as CSS values, scaled like every other spacing. */
export const Paddings = {
  pad: (screen: ScreenMetrics, horizontal: number, vertical: number): string =>
    `${px(scaledSize(screen, vertical))} ${px(scaledSize(screen, horizontal))}`,
  all: (screen: ScreenMetrics, value: number): string => px(scaledSize(screen, value)),
  horizontal: (screen: ScreenMetrics, value: number): string => `0 ${px(scaledSize(screen, value))}`,
  vertical: (screen: ScreenMetrics, value: number): string => `${px(scaledSize(screen, value))} 0`,
  only: (
    screen: ScreenMetrics,
    sides: { left?: number; top?: number; right?: number; bottom?: number },
  ): string =>
    [sides.top, sides.right, sides.bottom, sides.left]
      .map((side) => px(scaledSize(screen, side ?? 0)))
      .join(' '),
};

/** Corner radii as CSS values. */
export const BRadius = {
  all: (screen: ScreenMetrics, radius: number): string => px(scaledRadius(screen, radius)),
  circular: (screen: ScreenMetrics, radius: number): string => px(scaledRadius(screen, radius)),
  /** Rounded top corners over square bottom ones (sheets, panels). */
  only: (screen: ScreenMetrics, topLeft: number, topRight: number): string =>
    `${px(scaledRadius(screen, topLeft))} ${px(scaledRadius(screen, topRight))} 0 0`,
  zero: '0',
};

/**
 * The size rules of the current class as custom properties for the stylesheets, which write
 * them out with `calc()`: `scaledSize(x)` is `calc(x * var(--tq-size-factor))`, `font(x)` is
 * `calc(x + var(--tq-font-increase))`, `scaledRadius(r)` is `calc(r + var(--tq-radius-increase))`
 * (a radius of 0 stays plain 0), `height(x)` is `calc(x * var(--tq-height-factor))`, and
 * `screenWidth(p)` is `calc(var(--tq-window-width) * p / 100)`.
 */
export function sizeCssVariables(screen: ScreenMetrics): Record<string, string> {
  const current = rule(screen);
  return {
    '--tq-window-width': px(screen.width),
    '--tq-top-inset': px(screen.topInset),
    '--tq-font-increase': px(current.fontIncrease),
    '--tq-size-factor': String(current.sizeFactor),
    '--tq-radius-increase': px(current.radiusIncrease),
    '--tq-height-factor': String(current.heightFactor),
    '--tq-button-height': px(current.buttonHeight),
    '--tq-button-width': px(buttonWidth(screen)),
    '--tq-dialog-width': px(dialogWidth(screen)),
    '--tq-screen-width': px(screenWidth(screen)),
    '--tq-status-bar': px(statusBar(screen)),
    '--tq-bottom-inset': px(screen.bottomInset),
    '--tq-keyboard-inset': px(screen.keyboardInset),
  };
}
