import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { walkShellScreens } from './screens_steps';
import { mumbai } from './sign_in_steps';

test.use({ permissions: ['geolocation'], geolocation: mumbai });

/**
 * What does not fit the width of the page on top: elements that reach past the left or right
 * edge of the screen, and areas that cut off or scroll sideways what they hold (text cut short
 * on purpose, with an ellipsis, is fine). The slide strip, which shows its neighbours at the
 * sides, is left out.
 */
function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const top = [...document.querySelectorAll('[data-page]:not([inert])')].at(-1)!;
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${element.className} "${(element.textContent ?? '').slice(0, 30)}"`;
    const found: string[] = [];
    for (const element of top.querySelectorAll('*')) {
      if (element.closest('[aria-roledescription="carousel"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right > width + 0.5 || box.left < -0.5) found.push(`past the edge: ${name(element)}`);
      const style = getComputedStyle(element);
      if (
        style.overflowX !== 'visible' &&
        style.textOverflow !== 'ellipsis' &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        found.push(`cut off inside: ${name(element)}`);
      }
    }
    return found;
  });
}

for (const width of [320, 360, 390]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 780 } });

    test('the main screens and dialogs fit the screen', async ({ page, service, user, shoot }) => {
      await walkShellScreens(page, service, user, async (screen) => {
        expect(await misfits(page), `${screen} fits the screen`).toEqual([]);
        await shoot(`${screen}_${width}`);
      });
    });
  });
}
