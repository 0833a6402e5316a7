import { act, render } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StrictMode, type ReactElement } from 'react';
import { AppNavigator } from '../lib/basekit/helper/navigator';
import { LocalizationScope } from '../lib/localization/localization_provider';
import { MyLocalizationsDelegate, type MyLocalizations } from '../lib/localization/my_localizations';
import { installPlatform, platform } from '../lib/platform';
import { createFakePlatform, type FakePlatform } from '../lib/platform/testing/fake_platform';
import { phoneMetrics, ScreenScope } from '../lib/style/screen_scope';
import type { ScreenMetrics } from '../lib/style/size_rules';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface RenderScreenOptions {
  /** A device already set up (for example by `startAppCore`); else a new fake one. */
  platform?: FakePlatform;
  metrics?: ScreenMetrics;
  /** Draws it in StrictMode, as the app does: effects run, are cleaned up and run again on mount. */
  strict?: boolean;
}

/**
 * Draws `screen` as the first page of the app's navigator, with the string table, a phone-sized
 * window and a fake device, as the app's root does.
 */
export async function renderScreen(screen: ReactElement, options: RenderScreenOptions = {}) {
  const fake = options.platform ?? createFakePlatform();
  if (!options.platform) installPlatform(fake.services);
  // Under jsdom an address built from this module's URL points at the test page, not the files.
  installPlatform({ ...platform(), assets: { readText: (path) => readFile(join(appDir, path), 'utf8') } });
  const localizations: MyLocalizations = await MyLocalizationsDelegate.load();
  const app = (
    <LocalizationScope localizations={localizations}>
      <ScreenScope metrics={options.metrics ?? phoneMetrics}>
        <AppNavigator initialPage={screen} />
      </ScreenScope>
    </LocalizationScope>
  );
  const view = await act(async () => render(options.strict ? <StrictMode>{app}</StrictMode> : app));
  return { ...view, fake, localizations };
}

/** The pages the navigator draws, bottom first, with whether each is covered. */
export function drawnPages(): { page: Element; covered: boolean }[] {
  return [...document.querySelectorAll('[data-page]')].map((page) => ({
    page,
    covered: page.hasAttribute('inert') && page.getAttribute('aria-hidden') === 'true',
  }));
}

/** The page on top: the one that takes input. */
export function topPage(): HTMLElement {
  const open = [...document.querySelectorAll<HTMLElement>('[data-page]:not([inert])')];
  const top = open.at(-1);
  if (!top) throw new Error('No page is open');
  return top;
}
