import { describe, expect, it } from 'vitest';
import { initialRows, rowsInView } from './tile_rows';

// Rows 150 apart under a 4-unit top padding: row n spans 4 + 150n to 4 + 150n + 138.
describe('rowsInView', () => {
  it.each([
    ['before any row was measured', 50, 0, 0, 500, { first: 0, end: initialRows }],
    ['before the area has a height', 50, 150, 0, 0, { first: 0, end: initialRows }],
    ['a short list, unmeasured', 2, 0, 0, 0, { first: 0, end: 2 }],
    ['the top of the list', 50, 150, 0, 500, { first: 0, end: 5 }],
    ['a row cut by the bottom edge', 50, 150, 0, 455, { first: 0, end: 5 }],
    ['scrolled into the middle', 50, 150, 3000, 500, { first: 18, end: 25 }],
    ['two rows scrolled off the top', 50, 150, 320, 500, { first: 1, end: 7 }],
    ['the end of the list', 50, 150, 7500 - 500, 500, { first: 45, end: 50 }],
    ['a list shorter than the area', 3, 150, 0, 500, { first: 0, end: 3 }],
  ])('for %s', (_case, count, pitch, scrollTop, viewport, rows) => {
    expect(rowsInView(count, pitch, scrollTop, viewport)).toEqual(rows);
  });

  it.each([
    ['the top of the list', 0, { first: 0, end: 4 }],
    ['a row cut by each edge', 320, { first: 2, end: 6 }],
    ['the end of the list', 7500 - 500, { first: 46, end: 50 }],
  ])('without the extra rows, at %s, draws only the rows in sight', (_case, scrollTop, rows) => {
    expect(rowsInView(50, 150, scrollTop, 500, 0)).toEqual(rows);
  });
});
