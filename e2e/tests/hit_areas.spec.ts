import type { Page } from '@playwright/test';
import { expect, test, topPage } from '../support/fixtures';
import { sameZoneAsService } from './bet_steps';
import {
  walkBettingScreens,
  walkFilteredRecords,
  walkShellScreens,
  walkSignInScreens,
  walkWalletScreens,
  type Visit,
} from './screens_steps';
import { mumbai } from './sign_in_steps';

test.use({ permissions: ['geolocation'], geolocation: mumbai });

/** The smallest area a finger is sure to hit, in CSS pixels. */
const fingertip = 44;

interface Target {
  name: string;
  width: number;
  height: number;
}

/**
 * Every control of the page on top (buttons, fields, links, check boxes, radios, tabs) with the
 * area that takes its taps: from the middle of the control outwards, as far as a tap still
 * lands on it or on its label. A transparent layer that widens a control counts; a neighbour
 * drawn over part of it takes that part away, as it would from a finger.
 */
function hitAreas(page: Page): Promise<Target[]> {
  return page.evaluate((reach) => {
    const top = [...document.querySelectorAll('[data-page]:not([inert])')].at(-1)!;
    const controls = [
      ...top.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=checkbox], [role=switch], [role=tab], [role=radio]',
      ),
    ].filter((control) => !control.closest('[inert]'));
    const targets: Target[] = [];
    for (const control of controls) {
      const labels = control instanceof HTMLInputElement ? [...(control.labels ?? [])] : [];
      // A field drawn inside its label is reached through the label as well.
      const shown = [control, ...labels].find((element) =>
        element.checkVisibility({ visibilityProperty: true }),
      );
      if (!shown || (shown === control && control.getBoundingClientRect().width === 0)) continue;
      shown.scrollIntoView({ block: 'center', inline: 'center' });
      const box = shown.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const takes = (atX: number, atY: number) => {
        const hit = document.elementFromPoint(atX, atY);
        return !!hit && (control.contains(hit) || labels.some((label) => label.contains(hit)));
      };
      const name =
        control.getAttribute('aria-label') ??
        (control.textContent?.trim() || control.getAttribute('placeholder') || control.tagName.toLowerCase());
      const extent = (dx: number, dy: number) => {
        let step = 0;
        while (step < reach && takes(x + dx * (step + 1), y + dy * (step + 1))) step++;
        return step;
      };
      targets.push(
        takes(x, y)
          ? {
              name,
              width: extent(-1, 0) + 1 + extent(1, 0),
              height: extent(0, -1) + 1 + extent(0, 1),
            }
          : { name: `${name} (covered at its middle)`, width: 0, height: 0 },
      );
    }
    return targets;
  }, fingertip);
}

interface Allowance {
  screen: RegExp;
  name: RegExp;
  /** What the control takes at least, where it cannot take a fingertip. */
  width: number;
  height: number;
  reason: string;
}

/** The controls that cannot take 44 × 44 px without taking taps from a neighbour, and why. */
const allowances: Allowance[] = [
  {
    screen: /^single_panna_entry$/,
    name: /^\d$/,
    width: 24,
    height: fingertip,
    reason: 'the ten digit squares share one row at any width; wider, each would take taps from the next',
  },
  {
    screen: /^live_bids_sheet$/,
    name: /^Remove /,
    width: fingertip,
    height: 40,
    reason: "the sheet's bid rows are 40 px apart: the ✕ takes its whole row, and no more",
  },
  {
    screen: /^(add_cash|withdraw)$/,
    name: /^Clear$/,
    width: fingertip,
    height: 40,
    reason: "the amount card's link sits right above its field, which keeps every tap on it",
  },
];

/** The controls of the screen below a fingertip, each with its area, that no allowance covers. */
async function tooSmall(page: Page, screen: string): Promise<string[]> {
  const found: string[] = [];
  for (const { name, width, height } of await hitAreas(page)) {
    if (width >= fingertip && height >= fingertip) continue;
    const allowed = allowances.find(
      (allowance) =>
        allowance.screen.test(screen) &&
        allowance.name.test(name) &&
        width >= allowance.width &&
        height >= allowance.height,
    );
    if (!allowed) found.push(`${name}: ${width}×${height}`);
  }
  return found;
}

/** The dialogs and controls of the page on top that a screen reader would announce without a name. */
async function unnamed(page: Page): Promise<string[]> {
  const tree = await topPage(page).ariaSnapshot();
  return tree
    .split('\n')
    .map((line) => line.trim())
    .filter((line) =>
      /^- (dialog|button|link|textbox|checkbox|radio|tab|switch|combobox|spinbutton)( \[[^\]]*\])*:?$/.test(
        line,
      ),
    );
}

for (const width of [320, 390]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 780 } });

    /** Collects, screen by screen, what is too small to hit and what has no name; shoots each screen. */
    function checker(page: Page, shoot: (name: string) => Promise<void>) {
      const problems: string[] = [];
      const visit: Visit = async (screen) => {
        for (const target of await tooSmall(page, screen)) problems.push(`${screen}: ${target}`);
        for (const line of await unnamed(page)) problems.push(`${screen}: no name for ${line}`);
        await shoot(`reach_${screen}_${width}`);
      };
      return { problems, visit };
    }

    const signedInWalks = [
      ['the shell and the records', walkShellScreens],
      ['the filtered records', walkFilteredRecords],
      ['the wallet, the profile and the chat', walkWalletScreens],
    ] as const;
    for (const [what, walk] of signedInWalks) {
      test(`every control of ${what} takes a fingertip and has a name`, async ({
        page,
        service,
        user,
        shoot,
      }) => {
        const { problems, visit } = checker(page, shoot);
        await walk(page, service, user, visit);
        expect(problems).toEqual([]);
      });
    }

    test('every control of the sign-in screens takes a fingertip and has a name', async ({
      page,
      service,
      shoot,
    }) => {
      const { problems, visit } = checker(page, shoot);
      await walkSignInScreens(page, service, visit);
      expect(problems).toEqual([]);
    });

    test.describe('in the markets’ time zone', () => {
      test.use(sameZoneAsService);

      test('every control of the betting screens takes a fingertip and has a name', async ({
        page,
        service,
        user,
        shoot,
      }) => {
        const { problems, visit } = checker(page, shoot);
        await walkBettingScreens(page, service, user, visit);
        expect(problems).toEqual([]);
      });
    });
  });
}

test('the page lets the player zoom', async ({ page, service }) => {
  await page.goto(service.origin);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});
