/*
 * Opens the page that gathers the shared controls, checks their loading, disabled, invalid and
 * image states, and takes one picture of it all.
 */
import { expect, test } from '../support/fixtures';

test('the kit page shows every shared control in each of its states', async ({ page, service, shoot }) => {
  await page.goto(`${service.origin}/kit.html`);
  const kit = page.locator('[data-kit-page]');
  await expect(kit).toBeVisible();

  await expect(page.locator('[data-status="loading"]').getByRole('progressbar')).toBeVisible();
  await expect(page.locator('[data-status="disable"]')).toHaveAttribute('aria-disabled', 'true');
  // The fields' form was validated: each kind shows its own message.
  await expect(page.getByText('Please enter a valid 10 digit mobile number')).toBeVisible();
  await expect(page.locator('[data-image-state="loaded"]')).toHaveCount(1);
  await expect(page.locator('[data-image-state="failed"]')).toHaveCount(2);

  // Text can change height when its font arrives, so the page is measured only after the fonts
  // have loaded.
  await page.evaluate(() => document.fonts.ready);
  const height = await kit.evaluate((element) => element.scrollHeight);
  // Stretched to the full content height so that nothing is left below the fold in the picture.
  await page.setViewportSize({ width: 390, height });
  await shoot('kit');
});
