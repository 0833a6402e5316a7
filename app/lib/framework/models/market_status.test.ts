import { expect, it } from 'vitest';
import { MyLocalizations } from '@lib/localization/my_localizations';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import { marketStatuses, marketStatusLabel, marketStatusStrip } from './market_status';

it("words each status's label in the string table as the home tile's strip does", async () => {
  installPlatform(createFakePlatform().services);
  const localizations = new MyLocalizations();
  await localizations.load();
  expect(marketStatuses.map((status) => localizations.value(marketStatusLabel[status]))).toEqual(
    marketStatuses.map((status) => marketStatusStrip[status].text),
  );
});
