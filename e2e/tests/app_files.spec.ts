import { expect, test } from '../support/fixtures';

test('the app loads its code compressed, its named files kept for good and its page checked at every start', async ({
  page,
  service,
}) => {
  const scripts: { url: string; encoding?: string; cache?: string; transferred: number; size: number }[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const headers = await response.allHeaders();
    const sizes = await response.request().sizes();
    scripts.push({
      url: response.url(),
      encoding: headers['content-encoding'],
      cache: headers['cache-control'],
      transferred: sizes.responseBodySize,
      size: (await response.body()).length,
    });
  });
  const document = await page.goto(service.origin);
  expect(await document?.headerValue('content-encoding')).toBe('br');
  expect(await document?.headerValue('cache-control')).toBe('no-cache');
  await page.locator('[data-splash]').waitFor();

  const entry = scripts.find((script) => /\/assets\/main-[\w-]+\.js$/.test(script.url));
  expect(entry).toMatchObject({ encoding: 'br', cache: 'public, max-age=31536000, immutable' });
  // Brotli brings the first frame's code (the entry and the chunks it shares with the rest of
  // the app, this build having the kit page too) down to well under a third of its size.
  const sum = (sizes: number[]) => sizes.reduce((total, size) => total + size, 0);
  expect(sum(scripts.map((script) => script.transferred))).toBeLessThan(
    sum(scripts.map((script) => script.size)) / 3,
  );
});
