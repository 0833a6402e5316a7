import { expect, test } from '../support/fixtures';

test('the app opens on its first screen with the string table loaded', async ({ page, service, shoot }) => {
  await page.goto(service.origin);
  await expect(page).toHaveTitle('TQ 482');
  await expect(page.getByRole('heading', { name: 'TQ 482' })).toBeVisible();
  await shoot('first_screen');
});

test('the back key at the root page leaves the app', async ({ page, service }) => {
  await page.goto(service.origin);
  await expect(page.getByRole('heading', { name: 'TQ 482' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
