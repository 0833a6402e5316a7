import { beforeAll, describe, expect, it } from 'vitest';
import { MyLocalizations } from '@lib/localization/my_localizations';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import { gameButtons, gameTypeList, isGameAllowed } from './game_type';
import { getSubTypeGameText, subGameTypeCode, subGameTypes } from './sub_game_type';

let localizations: MyLocalizations;
beforeAll(async () => {
  installPlatform(createFakePlatform().services);
  localizations = new MyLocalizations();
  await localizations.load();
});

describe('game types', () => {
  it('are listed in order with their names and icons', () => {
    expect(gameTypeList().map((type) => [type.displayName, type.icon])).toEqual([
      ['Single', 'assets/icons/single.svg'],
      ['Jodi', 'assets/icons/jodi.svg'],
      ['Single Panna', 'assets/icons/single_panna.svg'],
      ['Double Panna', 'assets/icons/double_panna.svg'],
      ['Triple Panna', 'assets/icons/triple_panna.svg'],
      ['Half Sangam', 'assets/icons/half_sangam.svg'],
      ['Full Sangam', 'assets/icons/full_sangam.svg'],
    ]);
  });

  it.each([
    ['SINGLE', '0', '1', true],
    ['JODI', '2', undefined, false],
    ['SINGLE_PANNA', '3', '6', true],
    ['DOUBLE_PANNA', '4', '7', true],
    ['TRIPLE_PANNA', '5', '8', true],
    ['HALF_SANGAM', '10', '9', false],
    ['FULL_SANGAM', '11', undefined, false],
  ] as const)(
    '%s: open button sends %s, close button %s; allowed after open bids stop: %s',
    (name, open, close, allowedLate) => {
      const buttons = gameButtons[name];
      expect(subGameTypeCode[buttons.open]).toBe(open);
      expect(buttons.close && subGameTypeCode[buttons.close]).toBe(close);
      expect(isGameAllowed(name, 1)).toBe(true);
      expect(isGameAllowed(name, 0)).toBe(allowedLate);
    },
  );
});

describe('sub game types', () => {
  it('keep their member order apart from the order of their codes', () => {
    expect(subGameTypes.map((type) => subGameTypeCode[type])).toEqual([
      '0',
      '1',
      '2',
      '3',
      '6',
      '4',
      '7',
      '5',
      '8',
      '10',
      '9',
      '11',
    ]);
  });

  it.each([
    ['SINGLE_OPEN', 'Open Digit'],
    ['SINGLE_CLOSE', 'Close Digit'],
    ['JODI', ''],
    ['SINGLE_OPEN_PANNA', 'Open'],
    ['DOUBLE_OPEN_PANNA', 'Open'],
    ['TRIPLE_OPEN_PANNA', 'Open'],
    ['SINGLE_CLOSE_PANNA', 'Close'],
    ['DOUBLE_CLOSE_PANNA', 'Close'],
    ['TRIPLE_CLOSE_PANNA', 'Close'],
    ['HALF_OPEN_DIGIT_CLOSE_PANNA', 'OD + CP'],
    ['HALF_CLOSE_DIGIT_OPEN_PANNA', 'OD + CP'],
    ['FULL_SANGAM', ''],
  ] as const)('%s is labelled "%s"', (type, label) => {
    expect(getSubTypeGameText(type, localizations)).toBe(label);
  });
});
