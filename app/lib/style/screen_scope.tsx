import { createContext, use, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { paletteCssVariables, shadowCssVariables } from './app_color';
import { AppTheme, themeCssVariables } from './app_theme';
import { sizeCssVariables, type ScreenMetrics } from './size_rules';

const ScreenContext = createContext<ScreenMetrics | undefined>(undefined);

/** Reads the safe-area insets, which CSS knows and scripts do not, through a probe element. */
function readInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.append(probe);
  const computed = getComputedStyle(probe);
  const insets = {
    top: parseFloat(computed.paddingTop) || 0,
    bottom: parseFloat(computed.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}

function measure(): ScreenMetrics {
  const insets = readInsets();
  const viewport = window.visualViewport;
  // The keyboard shrinks the visual viewport only: what it hides is the gap at the bottom.
  const keyboardInset = viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    topInset: insets.top,
    bottomInset: insets.bottom,
    keyboardInset: keyboardInset > 80 ? keyboardInset : 0,
    dark: window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
  };
}

function applyVariables(variables: Record<string, string>): void {
  const root = document.documentElement.style;
  for (const [name, value] of Object.entries(variables)) root.setProperty(name, value);
}

/**
 * Follows the window the app is drawn in and hands its metrics to the size rules of every
 * screen, and the same rules and the theme to the stylesheets.
 */
export function ScreenProvider({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState<ScreenMetrics>(measure);
  useEffect(() => {
    const update = () => setMetrics(measure());
    const darkQuery = window.matchMedia?.('(prefers-color-scheme: dark)');
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    darkQuery?.addEventListener('change', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
      darkQuery?.removeEventListener('change', update);
    };
  }, []);
  return <ScreenScope metrics={metrics}>{children}</ScreenScope>;
}

/** Fixed metrics, for previews and tests; also what `ScreenProvider` draws through. */
export function ScreenScope({ metrics, children }: { metrics: ScreenMetrics; children: ReactNode }) {
  useLayoutEffect(() => {
    applyVariables({
      ...paletteCssVariables(),
      ...themeCssVariables(AppTheme.lightTheme),
      ...sizeCssVariables(metrics),
      ...shadowCssVariables(metrics),
    });
  }, [metrics]);
  return <ScreenContext value={metrics}>{children}</ScreenContext>;
}

/** The metrics of the window the calling screen is drawn in. */
export function useScreen(): ScreenMetrics {
  const metrics = use(ScreenContext);
  if (!metrics) throw new Error('useScreen is used outside ScreenProvider');
  return metrics;
}

/** A phone-sized window, for tests and previews. */
export const phoneMetrics: ScreenMetrics = {
  width: 390,
  height: 844,
  topInset: 24,
  bottomInset: 0,
  keyboardInset: 0,
  dark: false,
};
