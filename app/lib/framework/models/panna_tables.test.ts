import { describe, expect, it } from 'vitest';
import { doublePannaTable, isValidPanna, singlePannaTable, splitPannas, validPannas } from './panna_tables';

const digitOf = (panna: string) => [...panna].reduce((sum, d) => sum + Number(d), 0) % 10;
// 0 ranks above 9 in a panna's canonical order.
const rank = (d: string) => (d === '0' ? 10 : Number(d));
const isCanonical = (panna: string) =>
  rank(panna[0]!) <= rank(panna[1]!) && rank(panna[1]!) <= rank(panna[2]!);
const distinctDigits = (panna: string) => new Set(panna).size;

describe.each([
  ['single', singlePannaTable, 12, 3],
  ['double', doublePannaTable, 9, 2],
])('the %s panna table', (_name, table, perDigit, distinct) => {
  it.each(table.map((text, digit) => [digit, text] as const))(
    'digit %d lists its pannas, each summing to that digit',
    (digit, text) => {
      const pannas = splitPannas(text);
      expect(text).not.toMatch(/\s/);
      expect(pannas).toHaveLength(perDigit);
      for (const panna of pannas) {
        expect(panna).toMatch(/^\d{3}$/);
        expect(isCanonical(panna)).toBe(true);
        expect(distinctDigits(panna)).toBe(distinct);
        expect(digitOf(panna)).toBe(digit);
      }
    },
  );
});

describe('valid pannas', () => {
  it('are 220 distinct pannas: every canonical three-digit text and nothing else', () => {
    expect(validPannas).toHaveLength(220);
    expect(new Set(validPannas).size).toBe(220);
    for (let n = 0; n < 1000; n++) {
      const text = String(n).padStart(3, '0');
      expect([text, isValidPanna(text)]).toEqual([text, isCanonical(text)]);
    }
  });

  it.each([
    ['479', true],
    ['550', true],
    ['100', true],
    ['000', true],
    ['190', true],
    ['567', true],
    ['091', false],
    ['12', false],
    ['1234', false],
    ['111a', false],
    [' 479', false],
    ['', false],
  ])('"%s" is valid: %s', (text, valid) => {
    expect(isValidPanna(text)).toBe(valid);
  });

  it('keep the order they are listed in, also where it is not ascending', () => {
    expect(splitPannas(singlePannaTable[1]!).slice(-2)).toEqual(['678', '579']);
  });
});
