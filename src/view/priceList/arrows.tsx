import { memo } from 'react';

import { cellText } from '../../components/fitTextRules';
import { SolidIcon } from '../../components/icons';
import { useMoreContrast } from '../../components/themeContext';
import { ColorConstant } from '../../constant/colorConstant';
import { FontSize } from '../../constant/fontSize';
import { spoken } from '../../language/spokenTexts';

// A change is green when the back-end says exactly "up"; the comparisons are
// exact and case-sensitive, as the back-end writes them.

export type ArrowGlyph = 'arrow-up' | 'arrow-down' | 'pause';

export interface ArrowLook {
  color: string;
  glyph: ArrowGlyph;
}

export const arrowColors = {
  up: ColorConstant.rise,
  down: ColorConstant.fall,
  flat: ColorConstant.grey500,
} as const;

const UP: ArrowLook = { color: arrowColors.up, glyph: 'arrow-up' };
const DOWN: ArrowLook = { color: arrowColors.down, glyph: 'arrow-down' };
const FLAT: ArrowLook = { color: arrowColors.flat, glyph: 'pause' };

const DIRECTION_WORDS = { 'arrow-up': 'up', 'arrow-down': 'down', pause: 'unchanged' } as const;

/** The direction in words, in the page's language: "مرتفع", "down". */
export function directionWord(look: ArrowLook): string {
  return spoken(DIRECTION_WORDS[look.glyph]);
}

/**
 * A change as it is spoken: with the sign its arrow gives when the back-end
 * wrote none ("0.3%" under a falling arrow is "-0.3%"); a signed or empty
 * change is left as it is.
 */
export function signedChange(look: ArrowLook, change: string | undefined): string | undefined {
  if (change === undefined || change.trim() === '') return undefined;
  const text = change.trim();
  if (/^[+\-\u2212]/.test(text) || look.glyph === 'pause') return text;
  return `${look.glyph === 'arrow-up' ? '+' : '-'}${text}`;
}

/**
 * A row read as one item: its name, its prices, its changes with their signs,
 * then the direction in words, in reading order; empty parts are left out.
 */
export function rowLabel(
  look: ArrowLook,
  parts: readonly (string | undefined)[],
  changes: readonly (string | undefined)[],
): string {
  return [...parts, ...changes.map((change) => signedChange(look, change)), directionWord(look)]
    .filter((part): part is string => part !== undefined && part.trim() !== '')
    .map(cellText)
    .join(spoken('separator'));
}

/** A price said with what it is: "شراء 1,050,000"; nothing when there is no price. */
export function priced(what: 'buy' | 'sell', price: string | undefined): string | undefined {
  return price === undefined || price.trim() === '' ? undefined : `${spoken(what)} ${price}`;
}

/** Gold, fuel and the summary: anything but "up" counts as down. */
export function twoWayArrow(arrow: string | undefined): ArrowLook {
  return arrow === 'up' ? UP : DOWN;
}

/** Exchange rates: "up", "down", and anything else is unchanged. */
export function threeWayArrow(arrow: string | undefined): ArrowLook {
  if (arrow === 'up') return UP;
  if (arrow === 'down') return DOWN;
  return FLAT;
}

export const ArrowIcon = memo(function ArrowIcon({ look }: { look: ArrowLook }) {
  return (
    <SolidIcon name={look.glyph} size={16} color={look.color} testID={`arrow-${look.glyph}`} />
  );
});

/** The size of a small change in percent: larger when more contrast is asked for. */
export function useSmallPercentSize(): number {
  return useMoreContrast() ? FontSize.percentMore : FontSize.xs;
}
