/*
 * Checks the cutting and scaling rules as plain functions, with limits written out here so that a
 * changed constant fails the tests.
 */
import { cellText, fitScale } from './fitTextRules';

/** A cell shows at most this many characters of a field, shrunk to at most half size. */
const CELL_LIMIT = 300;
const HALF = 0.5;

describe('cellText', () => {
  const long = 'ذ'.repeat(CELL_LIMIT + 5);
  // In the last case the 300th code unit is the emoji's first half, so the cut moves back to 299.
  it.each<[string, string, string]>([
    ['a short text', '1,050,000', '1,050,000'],
    ['an empty text', '', ''],
    ['a text of exactly the limit', 'a'.repeat(CELL_LIMIT), 'a'.repeat(CELL_LIMIT)],
    ['a longer text', long, long.slice(0, CELL_LIMIT)],
    [
      'a text whose cut falls inside a surrogate pair',
      `${'a'.repeat(CELL_LIMIT - 1)}😀tail`,
      'a'.repeat(CELL_LIMIT - 1),
    ],
  ])('keeps %s as the cell shows it', (_name, text, expected) => {
    expect(cellText(text)).toBe(expected);
  });
});

describe('fitScale', () => {
  // 80 in 60 gives 0.75 × 0.98 = 0.735; 100 in 50 gives 0.49, raised to the floor of 0.5.
  it.each<[number, number, number]>([
    [50, 60, 1],
    [60, 60, 1],
    [0, 0, 1],
    [100, 50, HALF],
    [80, 60, 0.735],
    [1000, 10, HALF],
  ])('a line %d wide in a box %d wide is scaled by %d', (natural, available, scale) => {
    expect(fitScale(natural, available)).toBeCloseTo(scale, 5);
  });
});
