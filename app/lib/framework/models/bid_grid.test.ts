import { describe, expect, it } from 'vitest';
import type { GridCell } from './bid';
import { loadList, setGridList } from './bid_grid';

const numbers = (cells: GridCell[]) => cells.map((cell) => cell.bidNumber);
const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

describe('loadList', () => {
  it.each([
    ['SINGLE', digits],
    ['TRIPLE_PANNA', ['000', '111', '222', '333', '444', '555', '666', '777', '888', '999']],
    ['SINGLE_PANNA', digits],
    ['DOUBLE_PANNA', digits],
    ['HALF_SANGAM', digits],
    ['FULL_SANGAM', digits],
  ] as const)('%s starts with %j', (gameType, expected) => {
    expect(numbers(loadList(gameType))).toEqual(expected);
  });

  it('gives Jodi the hundred numbers 00 to 99 as fresh, indexed, empty cells', () => {
    const cells = loadList('JODI');
    expect(cells).toHaveLength(100);
    expect(numbers(cells).slice(0, 11)).toEqual([
      '00',
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
    ]);
    expect(cells.at(-1)?.bidNumber).toBe('99');
    cells.forEach((cell, i) => {
      expect([cell.kind, cell.index, cell.amount]).toEqual(['grid', i, 0]);
    });
    cells[0]!.amount = 20;
    expect(cells[1]!.amount).toBe(0);
  });
});

describe('setGridList', () => {
  it.each([
    ['SINGLE_PANNA', '3', 12, '120'],
    ['DOUBLE_PANNA', '3', 9, '166'],
    ['SINGLE_PANNA', '8', 12, '125'],
    ['DOUBLE_PANNA', '0', 9, '118'],
  ] as const)('%s digit %s gives %d cells starting %s', (gameType, digit, count, first) => {
    const cells = setGridList(gameType, digit);
    expect(cells).toHaveLength(count);
    expect(cells[0]?.bidNumber).toBe(first);
    expect(cells.map((cell) => cell.index)).toEqual([...Array(count).keys()]);
  });

  it.each(['10', '-1', 'a', ''])('makes no grid for the digit "%s"', (digit) => {
    expect(setGridList('SINGLE_PANNA', digit)).toEqual([]);
  });
});
