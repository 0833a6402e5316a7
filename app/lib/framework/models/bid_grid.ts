import { GridCell } from './bid';
import type { GameTypeName } from './game_type';
import { doublePannaTable, singlePannaTable, splitPannas } from './panna_tables';

const cells = (numbers: string[]) => numbers.map((bidNumber, index) => new GridCell(index, bidNumber));
const digits = () => Array.from({ length: 10 }, (_, digit) => String(digit));

/**
 * The first cells of the entry grid. For the single and double panna games these are the digits
 * of the chooser; the sangam games get the ten digits too, which their form does not show.
 */
export function loadList(gameType: GameTypeName): GridCell[] {
  switch (gameType) {
    case 'JODI':
      return cells(Array.from({ length: 100 }, (_, jodi) => String(jodi).padStart(2, '0')));
    case 'TRIPLE_PANNA':
      return cells(digits().map((digit) => digit.repeat(3)));
    default:
      return cells(digits());
  }
}

/** The grid of pannas of one digit ("0" to "9"); any other text makes no grid. */
export function setGridList(gameType: GameTypeName, digit: string): GridCell[] {
  if (!/^\d$/.test(digit)) return [];
  const table = gameType === 'SINGLE_PANNA' ? singlePannaTable : doublePannaTable;
  return cells(splitPannas(table[Number(digit)]!));
}
