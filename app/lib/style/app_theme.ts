import { AppColor, black, cssColor, white, withOpacity } from './app_color';
import type { FontFamily } from './fonts';

export interface ColorScheme {
  primary: number;
  onPrimary: number;
  secondary: number;
  surface: number;
  background: number;
  error: number;
}

export interface ThemeData {
  fontFamily: FontFamily;
  pageBackground: number;
  /** The touch ripple, also used for rules and tints that should stay discreet. */
  splashColor: number;
  cursorColor: number;
  selectionColor: number;
  selectionHandleColor: number;
  colorScheme: ColorScheme;
  /** Shades 50 to 900 of the secondary swatch. */
  secondarySwatch: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>>;
  appBar: {
    background: number;
    elevation: number;
    textColor: number;
    fontFamily: FontFamily;
    fontSize: number;
    fontWeight: number;
    lightStatusIcons: boolean;
  };
  textColor: number;
  bottomNavigation: { background: number; selected: number; unselected: number };
  bottomSheetBackground: number;
  drawerCornerRadius: number;
  pageTransition: 'slide';
  /** Theme changes fade over this long. */
  changeDurationMs: number;
}

const brandRed = AppColor.redBox;
const pageBackground = 0xfff4f6f8;

const lightTheme: ThemeData = {
  fontFamily: 'AppRegular',
  pageBackground,
  splashColor: withOpacity(black, 0.12),
  cursorColor: withOpacity(brandRed, 0.6),
  selectionColor: withOpacity(brandRed, 0.5),
  selectionHandleColor: brandRed,
  colorScheme: {
    primary: 0xff2196f3,
    onPrimary: white,
    secondary: white,
    surface: white,
    background: pageBackground,
    error: brandRed,
  },
  secondarySwatch: {
    50: withOpacity(white, 0.1),
    100: withOpacity(white, 0.2),
    200: withOpacity(white, 0.3),
    300: withOpacity(white, 0.4),
    400: withOpacity(white, 0.5),
    500: withOpacity(white, 0.6),
    600: withOpacity(white, 0.7),
    700: withOpacity(white, 0.8),
    800: withOpacity(white, 0.9),
    900: white,
  },
  appBar: {
    background: brandRed,
    elevation: 0,
    textColor: white,
    fontFamily: 'AppRegular',
    fontSize: 15,
    fontWeight: 800,
    lightStatusIcons: true,
  },
  textColor: black,
  bottomNavigation: { background: white, selected: brandRed, unselected: 0xff6b7280 },
  bottomSheetBackground: white,
  drawerCornerRadius: 0,
  pageTransition: 'slide',
  changeDurationMs: 200,
};

export const AppTheme = {
  /** The one theme of the app, used whether the platform is light or dark. */
  lightTheme,

  /** The theme of the date picker: the current theme with a light scheme on the brand red. */
  dateTheme(theme: ThemeData = lightTheme): ThemeData {
    return {
      ...theme,
      colorScheme: {
        ...theme.colorScheme,
        primary: brandRed,
        onPrimary: white,
        surface: white,
        error: 0xffb00020,
      },
    };
  },
};

/** The theme as custom properties for the global stylesheet. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  return {
    '--tq-page-background': cssColor(theme.pageBackground),
    '--tq-splash': cssColor(theme.splashColor),
    '--tq-cursor': cssColor(theme.cursorColor),
    '--tq-selection': cssColor(theme.selectionColor),
    '--tq-selection-handle': cssColor(theme.selectionHandleColor),
    '--tq-error': cssColor(theme.colorScheme.error),
    '--tq-primary': cssColor(theme.colorScheme.primary),
    '--tq-text': cssColor(theme.textColor),
    '--tq-theme-change': `${theme.changeDurationMs}ms`,
  };
}
