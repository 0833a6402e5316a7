import type { MyLocalizations } from '@lib/localization/my_localizations';
import { Translation } from '@lib/localization/translation';

/** The sub game types; the member order is not the order of their codes. */
export const subGameTypes = [
  'SINGLE_OPEN',
  'SINGLE_CLOSE',
  'JODI',
  'SINGLE_OPEN_PANNA',
  'SINGLE_CLOSE_PANNA',
  'DOUBLE_OPEN_PANNA',
  'DOUBLE_CLOSE_PANNA',
  'TRIPLE_OPEN_PANNA',
  'TRIPLE_CLOSE_PANNA',
  'HALF_OPEN_DIGIT_CLOSE_PANNA',
  'HALF_CLOSE_DIGIT_OPEN_PANNA',
  'FULL_SANGAM',
] as const;

export type SubGameType = (typeof subGameTypes)[number];

export const SubGameType = Object.fromEntries(subGameTypes.map((name) => [name, name])) as {
  readonly [K in SubGameType]: K;
};

/** The code the service receives as "game_type_id". */
export const subGameTypeCode: Readonly<Record<SubGameType, string>> = {
  SINGLE_OPEN: '0',
  SINGLE_CLOSE: '1',
  JODI: '2',
  SINGLE_OPEN_PANNA: '3',
  SINGLE_CLOSE_PANNA: '6',
  DOUBLE_OPEN_PANNA: '4',
  DOUBLE_CLOSE_PANNA: '7',
  TRIPLE_OPEN_PANNA: '5',
  TRIPLE_CLOSE_PANNA: '8',
  HALF_OPEN_DIGIT_CLOSE_PANNA: '10',
  HALF_CLOSE_DIGIT_OPEN_PANNA: '9',
  FULL_SANGAM: '11',
};

/** The half sangam codes and the full sangam code, which the bid list and placement treat apart. */
export const halfSangamCodes: readonly string[] = [
  subGameTypeCode.HALF_OPEN_DIGIT_CLOSE_PANNA,
  subGameTypeCode.HALF_CLOSE_DIGIT_OPEN_PANNA,
];
export const fullSangamCode = subGameTypeCode.FULL_SANGAM;

const subGameTypeLabel: Readonly<Record<SubGameType, Translation | { text: string } | undefined>> = {
  SINGLE_OPEN: Translation.openDigit,
  SINGLE_CLOSE: Translation.closeDigit,
  JODI: undefined,
  SINGLE_OPEN_PANNA: Translation.open,
  DOUBLE_OPEN_PANNA: Translation.open,
  TRIPLE_OPEN_PANNA: Translation.open,
  SINGLE_CLOSE_PANNA: Translation.close,
  DOUBLE_CLOSE_PANNA: Translation.close,
  TRIPLE_CLOSE_PANNA: Translation.close,
  // Both half sangam sides read the same, before and after a swap on the bid entry screen.
  HALF_OPEN_DIGIT_CLOSE_PANNA: { text: 'OD + CP' },
  HALF_CLOSE_DIGIT_OPEN_PANNA: { text: 'OD + CP' },
  FULL_SANGAM: undefined,
};

/** The label shown in brackets after the game's name on the bid entry screen; empty for none. */
export function getSubTypeGameText(subGameType: SubGameType, localizations: MyLocalizations): string {
  const label = subGameTypeLabel[subGameType];
  if (label === undefined) return '';
  return typeof label === 'string' ? localizations.value(label) : label.text;
}
