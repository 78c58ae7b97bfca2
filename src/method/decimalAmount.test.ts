/*
 * Checks decimal reading, price reading, figure writing and conversion with tables of typed text
 * and expected text. Results are turned back into strings before comparing, so one expected column
 * can hold a figure, a refusal reason or "too large". The conversion rows run the whole path:
 * typed text is read, converted with a row's prices and written with separators. Those prices are
 * read while the module loads, so a price that does not read stops the file before its tests run.
 */
import {
  convert,
  type Decimal,
  type Direction,
  type Figure,
  formatDecimal,
  readDecimal,
  readPrice,
} from './decimalAmount';

/** A decimal as plain digits, "1500" or "0.5", without grouping or trailing zeros. */
function plain(value: Decimal): string {
  // Padding to one digit more than the scale leaves a whole part for values below one: 0.5 is 5 at
  // scale 1, padded to "05", which splits into "0" and "5".
  const digits = value.units.toString().padStart(value.scale + 1, '0');
  // The cut is counted from the length because a plain negative scale fails at scale 0, where
  // slice(0, -0) gives an empty string.
  const whole = digits.slice(0, digits.length - value.scale);
  const fraction = digits.slice(digits.length - value.scale).replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/**
 * Digits and reason words cannot be mistaken for each other, so a row that should be refused
 * cannot pass by reading as a figure.
 */
const read = (text: string): string => {
  const reading = readDecimal(text);
  return reading.ok ? plain(reading.value) : reading.reason;
};

describe('reading what is typed', () => {
  // The reader counts digits since the last separator: "1,5" ends at one and "1,,500" meets its
  // second comma at zero, so both are refused. The digit limit applies after outer zeros go, so
  // 0.000123456789012345 counts as fifteen digits.
  it.each<[string, string, string]>([
    ['Western digits', '250', '250'],
    ['Arabic-Indic digits', '٢٥٠', '250'],
    ['extended Arabic-Indic digits', '۲۵۰', '250'],
    ['digits of both kinds', '٢5٠', '250'],
    ['a thousands separator', '1,500', '1500'],
    ['the Arabic thousands separator', '١٬٥٠٠', '1500'],
    ['the Arabic comma as a separator', '1،500', '1500'],
    ['separators and decimals', '12,345.67', '12345.67'],
    ['millions', '1,050,000', '1050000'],
    ['a decimal point', '0.5', '0.5'],
    ['the Arabic decimal mark', '٠٫٥', '0.5'],
    ['a mark with no whole part', '.5', '0.5'],
    ['a mark with nothing after it, as while typing', '5.', '5'],
    ['blanks round it', '  7 ', '7'],
    ['a direction mark pasted with it', '\u200f250', '250'],
    ['zero', '0', '0'],
    ['zero with decimals', '0.000', '0'],
    ['fifteen digits', '999,999,999,999,999', '999999999999999'],
    ['fifteen digits after zeros', '0.000123456789012345', '0.000123456789012345'],
    ['zeros at the end of the decimals', '1.5000000000000000000', '1.5'],
    ['sixteen digits', '1,000,000,000,000,000', 'tooManyDigits'],
    ['sixteen digits with decimals', '123456789012345.6', 'tooManyDigits'],
    ['nothing', '', 'empty'],
    ['blanks only', '   ', 'empty'],
    ['a comma that is no thousands separator', '1,5', 'notNumber'],
    ['four digits after a separator', '1,5000', 'notNumber'],
    ['a separator first', ',500', 'notNumber'],
    ['two separators together', '1,,500', 'notNumber'],
    ['a separator in the decimals', '1.500,5', 'notNumber'],
    ['a separator just before the mark', '1,.5', 'notNumber'],
    ['two decimal marks', '1.5.2', 'notNumber'],
    ['both decimal marks', '1.5٫2', 'notNumber'],
    ['a mark alone', '٫', 'notNumber'],
    ['a minus sign', '-5', 'notNumber'],
    ['a plus sign', '+5', 'notNumber'],
    ['an exponent', '1e5', 'notNumber'],
    ['a blank inside', '1 500', 'notNumber'],
    ['letters', 'abc', 'notNumber'],
    ['a currency sign', '250$', 'notNumber'],
  ])('%s: %j reads %j', (_what, text, expected) => {
    expect(read(text)).toBe(expected);
  });
});

describe('reading a price from a row', () => {
  // Zero reads as a valid figure but is no price, since a sum is divided by the price.
  it.each<[string | undefined, string | undefined]>([
    ['1,465', '1465'],
    ['4,520.35', '4520.35'],
    ['٣٠', '30'],
    ['29.5', '29.5'],
    ['0', undefined],
    ['', undefined],
    ['-', undefined],
    ['1,465 IQD', undefined],
    ['0.3%', undefined],
    [undefined, undefined],
  ])('%j is the price %j', (text, expected) => {
    const price = readPrice(text);
    expect(price === undefined ? undefined : plain(price)).toBe(expected);
  });
});

describe('writing a figure', () => {
  // Halves go up: 732.5 is 7325 at scale 1, and (2 × 7325 + 10) / 20 gives 733. The digit limit is
  // checked after rounding, so 999999999999999.5 becomes sixteen digits and gives undefined.
  it.each<[string, number, string | undefined]>([
    ['0', 0, '0'],
    ['1465', 0, '1,465'],
    ['1050000', 0, '1,050,000'],
    ['732.5', 0, '733'],
    ['732.49', 0, '732'],
    ['680.2721', 3, '680.272'],
    ['0.1705', 3, '0.171'],
    ['10.9', 3, '10.9'],
    ['2.0004', 3, '2'],
    ['0.0004', 3, '0'],
    ['999999999999999.4', 0, '999,999,999,999,999'],
    ['999999999999999.5', 0, undefined],
    ['1000000000000000', 0, undefined],
  ])('%s to %d places is %j', (text, places, expected) => {
    const [whole, fraction = ''] = text.split('.');
    // Built by hand because readDecimal refuses the sixteen-digit values tried here. "732.49"
    // becomes 73249 at scale 2.
    const value = { units: BigInt(whole + fraction), scale: fraction.length };
    expect(formatDecimal(value, places)).toBe(expected);
  });
});

/**
 * Must stand above the price constants, which call it as the module loads.
 */
const price = (text: string): Decimal => {
  const value = readPrice(text);
  if (value === undefined) throw new Error(`no price: ${text}`);
  return value;
};

// The local back-end's rows: the dollar, the euro, the lira, gold 21 and the ounce.
const USD = { buy: price('1,465'), sell: price('1,470') };
const EUR = { buy: price('1,700'), sell: price('1,712') };
const TRY = { buy: price('29.5'), sell: price('30') };
/**
 * Here, as for the ounce, buy is above sell, so swapping or sorting the two prices would fail
 * these rows.
 */
const GOLD_21 = { buy: price('918,750'), sell: price('910,000') };
const OUNCE = { buy: price('4,520.35'), sell: price('4,518.10') };

const shown = (figure: Figure): string => ('shown' in figure ? figure.shown : 'too large');

describe('converting', () => {
  // For a sum, 1,000,000 / 1,465 is taken at three places: 1,000,000,000 / 1,465 rounds to 682594,
  // written 682.594.
  it.each<[string, string, Direction, typeof USD, string, string]>([
    // An amount: sold at the buying price, bought at the selling price, in whole units.
    ['250 dollars', '250', 'amount', USD, '366,250', '367,500'],
    ['half a dollar, halves up', '0.5', 'amount', USD, '733', '735'],
    ['typed in Arabic-Indic digits', '٢٥٠', 'amount', USD, '366,250', '367,500'],
    // Floating point makes 0.145 × 1,700 come out at 246.49999…
    ['0.145 euros, right to the unit', '0.145', 'amount', EUR, '247', '248'],
    ['15 of gold 21', '15', 'amount', GOLD_21, '13,781,250', '13,650,000'],
    ['0.57 of gold 21, right to the unit', '0.57', 'amount', GOLD_21, '523,688', '518,700'],
    ['3 ounces, prices with decimals', '3', 'amount', OUNCE, '13,561', '13,554'],
    ['nothing of it', '0', 'amount', USD, '0', '0'],
    [
      'the largest amount, too large for its result',
      '999,999,999,999,999',
      'amount',
      USD,
      'too large',
      'too large',
    ],
    [
      'the largest amount at a price below one unit',
      '999,999,999,999,999',
      'amount',
      { buy: price('0.5'), sell: price('1') },
      '500,000,000,000,000',
      '999,999,999,999,999',
    ],
    // A sum: it buys at the selling price; selling at the buying price raises it.
    ['a million for dollars', '1,000,000', 'sum', USD, '682.594', '680.272'],
    ['ten million for gold 21', '10,000,000', 'sum', GOLD_21, '10.884', '10.989'],
    ['a sum that buys whole lira', '300', 'sum', TRY, '10.169', '10'],
    ['a sum of zero', '0', 'sum', USD, '0', '0'],
    [
      'the largest sum, for lira',
      '999,999,999,999,999',
      'sum',
      TRY,
      '33,898,305,084,745.729',
      '33,333,333,333,333.3',
    ],
    [
      'the largest sum at a price below one unit',
      '999,999,999,999,999',
      'sum',
      { buy: price('0.5'), sell: price('0.5') },
      'too large',
      'too large',
    ],
  ])('%s (%s, %s)', (_what, typed, direction, prices, selling, buying) => {
    const reading = readDecimal(typed);
    // Narrows the reading to its value, and names the typed text if a row is mistyped.
    if (!reading.ok) throw new Error(`${typed} does not read`);
    const result = convert(reading.value, direction, prices);
    expect({ selling: shown(result.selling), buying: shown(result.buying) }).toEqual({
      selling,
      buying,
    });
  });
});
