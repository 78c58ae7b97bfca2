// Amounts for the converter: what a person types and what a row's prices say,
// read into exact decimals, multiplied and divided without floating point, and
// written back with thousands separators.
//
// A decimal is a whole number of units at a scale: 1,465.5 is 14655 at scale 1.
// BigInt keeps every digit, so 999,999,999,999,999 × 1,050,000 is right to the
// unit; only the rounding of the last step (half up, at the places asked for)
// changes a figure.

export interface Decimal {
  /** The value times 10^scale; never negative. */
  units: bigint;
  scale: number;
}

/** The most significant digits an amount may have, typed or shown. */
export const MAX_DIGITS = 15;

export type Reading =
  { ok: true; value: Decimal } | { ok: false; reason: 'empty' | 'notNumber' | 'tooManyDigits' };

const TEN = BigInt(10);
const TWO = BigInt(2);
const ZERO = BigInt(0);

// Arabic-Indic (٠..٩) and the extended forms Persian and Urdu keyboards type (۰..۹).
const ARABIC_INDIC = 0x0660;
const EXTENDED_ARABIC_INDIC = 0x06f0;
const DECIMAL_MARKS = new Set(['.', '٫']);
// "," and the Arabic thousands separator; the Arabic comma is what an Arabic keyboard's comma key gives.
const SEPARATORS = new Set([',', '٬', '،']);
// Blanks round a figure (pasted, or as a keyboard leaves them) are not part of it.
const EDGE_BLANKS = /^[\s\u200e\u200f\u061c]+|[\s\u200e\u200f\u061c]+$/g;

function westernDigit(char: string): string | undefined {
  if (char >= '0' && char <= '9') return char;
  const code = char.charCodeAt(0);
  if (code >= ARABIC_INDIC && code <= ARABIC_INDIC + 9) return String(code - ARABIC_INDIC);
  if (code >= EXTENDED_ARABIC_INDIC && code <= EXTENDED_ARABIC_INDIC + 9)
    return String(code - EXTENDED_ARABIC_INDIC);
  return undefined;
}

/**
 * Reads a figure: digits in either script, one decimal mark ("." or "٫"), and
 * thousands separators in the whole part, each followed by three digits
 * ("1,500"; "1,5" is no thousands separator and so no figure). No sign, no
 * exponent. At most `MAX_DIGITS` significant digits.
 */
export function readDecimal(text: string): Reading {
  const trimmed = text.replace(EDGE_BLANKS, '');
  if (trimmed === '') return { ok: false, reason: 'empty' };
  let whole = '';
  let fraction = '';
  let sawMark = false;
  // Digits since the last separator, or -1 before the first one.
  let groupLength = -1;
  for (const char of trimmed) {
    const digit = westernDigit(char);
    if (digit !== undefined) {
      if (sawMark) fraction += digit;
      else whole += digit;
      if (groupLength >= 0) groupLength += 1;
      continue;
    }
    if (SEPARATORS.has(char)) {
      if (sawMark || whole === '' || groupLength === 0 || (groupLength > 0 && groupLength !== 3))
        return { ok: false, reason: 'notNumber' };
      groupLength = 0;
      continue;
    }
    if (DECIMAL_MARKS.has(char)) {
      if (sawMark || (groupLength >= 0 && groupLength !== 3))
        return { ok: false, reason: 'notNumber' };
      sawMark = true;
      groupLength = -1;
      continue;
    }
    return { ok: false, reason: 'notNumber' };
  }
  if (groupLength >= 0 && groupLength !== 3) return { ok: false, reason: 'notNumber' };
  if (whole === '' && fraction === '') return { ok: false, reason: 'notNumber' };
  // Zeros after the last non-zero decimal say nothing; leading zeros neither.
  const trimmedFraction = fraction.replace(/0+$/, '');
  const digits = (whole + trimmedFraction).replace(/^0+/, '');
  if (digits.length > MAX_DIGITS) return { ok: false, reason: 'tooManyDigits' };
  return {
    ok: true,
    value: { units: BigInt(digits === '' ? '0' : digits), scale: trimmedFraction.length },
  };
}

/** A price from a row: a figure above zero, or nothing. */
export function readPrice(text: string | undefined): Decimal | undefined {
  if (text === undefined) return undefined;
  const reading = readDecimal(text);
  return reading.ok && reading.value.units > ZERO ? reading.value : undefined;
}

const powerOfTen = (exponent: number): bigint => TEN ** BigInt(exponent);

/** `numerator / denominator` to the nearest whole number, halves up (both positive). */
function roundedQuotient(numerator: bigint, denominator: bigint): bigint {
  return (TWO * numerator + denominator) / (TWO * denominator);
}

/** The exact product. */
export function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** `a` to `places` decimals, halves up. */
export function roundTo(a: Decimal, places: number): Decimal {
  if (a.scale <= places) return { units: a.units * powerOfTen(places - a.scale), scale: places };
  return { units: roundedQuotient(a.units, powerOfTen(a.scale - places)), scale: places };
}

/** `a / b` to `places` decimals, halves up; `b` above zero. */
export function dividedBy(a: Decimal, b: Decimal, places: number): Decimal {
  if (b.units <= ZERO) throw new RangeError('division by a price of zero');
  // a/b = (a.units / 10^a.scale) / (b.units / 10^b.scale), taken at 10^places.
  const numerator = a.units * powerOfTen(b.scale + places);
  const denominator = b.units * powerOfTen(a.scale);
  return { units: roundedQuotient(numerator, denominator), scale: places };
}

function grouped(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Writes `a` rounded to at most `places` decimals, with thousands separators
 * and without trailing zeros: "1,234.5". Undefined when its whole part has
 * more than `MAX_DIGITS` digits, which is more than can be shown exactly.
 */
export function formatDecimal(a: Decimal, places: number): string | undefined {
  const rounded = roundTo(a, places);
  const digits = rounded.units.toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  if (whole.length > MAX_DIGITS) return undefined;
  const fraction = digits.slice(digits.length - places).replace(/0+$/, '');
  return fraction === '' ? grouped(whole) : `${grouped(whole)}.${fraction}`;
}

/**
 * Which way a conversion goes: "amount" takes an amount of the row's currency
 * or gold to the board's currency; "sum" takes a sum in the board's currency
 * to the row's currency or gold.
 */
export type Direction = 'amount' | 'sum';

export interface RowPrices {
  /** What the board pays for one unit. */
  buy: Decimal;
  /** What the board asks for one unit. */
  sell: Decimal;
}

/** One result: its figure, or that it is too large to show exactly. */
export type Figure = { shown: string } | { tooLarge: true };

export interface Conversion {
  /** You sell to the board: you get this ("amount"), or must sell this much to get the sum ("sum"). */
  selling: Figure;
  /** You buy from the board: you pay this ("amount"), or the sum buys this much ("sum"). */
  buying: Figure;
}

/** Places of the board's currency (whole units) and of the row's currency or gold. */
export const BOARD_PLACES = 0;
export const ITEM_PLACES = 3;

function figure(value: Decimal, places: number): Figure {
  const shown = formatDecimal(value, places);
  return shown === undefined ? { tooLarge: true } : { shown };
}

/**
 * Both results for a figure read from the field. An amount is sold at the
 * board's buying price and bought at its selling price; a sum buys at the
 * selling price, and selling at the buying price raises it.
 */
export function convert(value: Decimal, direction: Direction, prices: RowPrices): Conversion {
  if (direction === 'amount') {
    return {
      selling: figure(times(value, prices.buy), BOARD_PLACES),
      buying: figure(times(value, prices.sell), BOARD_PLACES),
    };
  }
  return {
    selling: figure(dividedBy(value, prices.buy, ITEM_PLACES), ITEM_PLACES),
    buying: figure(dividedBy(value, prices.sell, ITEM_PLACES), ITEM_PLACES),
  };
}
