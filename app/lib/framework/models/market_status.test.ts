import { expect, it } from 'vitest';
import { MyLocalizations } from '../../localization/my_localizations';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { marketStatuses, marketStatusLabel, marketStatusStrip } from './market_status';

it("words each status's label in the string table as the home tile's strip does", async () => {
  installPlatform(createFakePlatform().services);
  const localizations = new MyLocalizations();
  await localizations.load();
  expect(marketStatuses.map((status) => localizations.value(marketStatusLabel[status]))).toEqual(
    marketStatuses.map((status) => marketStatusStrip[status].text),
  );
});
