import { CELL_TEXT_LIMIT, cellText, fitScale, MIN_FONT_SCALE } from './fitTextRules';

describe('cellText', () => {
  const long = 'ذ'.repeat(CELL_TEXT_LIMIT + 5);
  it.each<[string, string, string]>([
    ['a short text', '1,050,000', '1,050,000'],
    ['an empty text', '', ''],
    ['a text of exactly the limit', 'a'.repeat(CELL_TEXT_LIMIT), 'a'.repeat(CELL_TEXT_LIMIT)],
    ['a longer text', long, long.slice(0, CELL_TEXT_LIMIT)],
    [
      'a text whose cut falls inside a surrogate pair',
      `${'a'.repeat(CELL_TEXT_LIMIT - 1)}😀tail`,
      'a'.repeat(CELL_TEXT_LIMIT - 1),
    ],
  ])('keeps %s as the cell shows it', (_name, text, expected) => {
    expect(cellText(text)).toBe(expected);
  });
});

describe('fitScale', () => {
  it.each<[number, number, number]>([
    [50, 60, 1],
    [60, 60, 1],
    [0, 0, 1],
    [100, 50, 0.49 < MIN_FONT_SCALE ? MIN_FONT_SCALE : 0.49],
    [80, 60, 0.735],
    [1000, 10, MIN_FONT_SCALE],
  ])('a line %d wide in a box %d wide is scaled by %d', (natural, available, scale) => {
    expect(fitScale(natural, available)).toBeCloseTo(scale, 5);
  });
});
