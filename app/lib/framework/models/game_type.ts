import { SubGameType } from './sub_game_type';

/** The seven game types, in the order the game type screen lists them. */
export const gameTypeNames = [
  'SINGLE',
  'JODI',
  'SINGLE_PANNA',
  'DOUBLE_PANNA',
  'TRIPLE_PANNA',
  'HALF_SANGAM',
  'FULL_SANGAM',
] as const;

export type GameTypeName = (typeof gameTypeNames)[number];

export const GameTypeName = Object.fromEntries(gameTypeNames.map((name) => [name, name])) as {
  readonly [K in GameTypeName]: K;
};

export const gameTypeDisplayName: Readonly<Record<GameTypeName, string>> = {
  SINGLE: 'Single',
  JODI: 'Jodi',
  SINGLE_PANNA: 'Single Panna',
  DOUBLE_PANNA: 'Double Panna',
  TRIPLE_PANNA: 'Triple Panna',
  HALF_SANGAM: 'Half Sangam',
  FULL_SANGAM: 'Full Sangam',
};

/** One entry of the game type list: the game and the asset path of its icon. */
export class GameType {
  constructor(
    readonly name: GameTypeName,
    readonly icon: string,
  ) {}

  get displayName(): string {
    return gameTypeDisplayName[this.name];
  }
}

/** The fixed list the game type screen shows. */
export function gameTypeList(): GameType[] {
  return gameTypeNames.map((name) => new GameType(name, `assets/icons/${name.toLowerCase()}.svg`));
}

export interface GameButtons {
  /** The open side, or for Jodi and Full Sangam the only choice (they skip the details screen). */
  readonly open: SubGameType;
  readonly close: SubGameType | undefined;
}

/** The sub game type each button of the game details screen chooses. */
export const gameButtons: Readonly<Record<GameTypeName, GameButtons>> = {
  SINGLE: { open: SubGameType.SINGLE_OPEN, close: SubGameType.SINGLE_CLOSE },
  JODI: { open: SubGameType.JODI, close: undefined },
  SINGLE_PANNA: { open: SubGameType.SINGLE_OPEN_PANNA, close: SubGameType.SINGLE_CLOSE_PANNA },
  DOUBLE_PANNA: { open: SubGameType.DOUBLE_OPEN_PANNA, close: SubGameType.DOUBLE_CLOSE_PANNA },
  TRIPLE_PANNA: { open: SubGameType.TRIPLE_OPEN_PANNA, close: SubGameType.TRIPLE_CLOSE_PANNA },
  HALF_SANGAM: {
    open: SubGameType.HALF_OPEN_DIGIT_CLOSE_PANNA,
    close: SubGameType.HALF_CLOSE_DIGIT_OPEN_PANNA,
  },
  FULL_SANGAM: { open: SubGameType.FULL_SANGAM, close: undefined },
};

// Each of these involves the open result, so none is left once open bids have stopped.
const openResultGames: readonly GameTypeName[] = ['JODI', 'HALF_SANGAM', 'FULL_SANGAM'];

/** Whether a game type may be played with the market's open-bids flag (`HomeGlobal.allowOpen`). */
export function isGameAllowed(name: GameTypeName, openBidsFlag: number): boolean {
  return openBidsFlag !== 0 || !openResultGames.includes(name);
}
