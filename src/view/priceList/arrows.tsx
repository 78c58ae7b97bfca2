import { memo } from 'react';

import { cellText } from '../../components/fitTextRules';
import { SolidIcon } from '../../components/icons';
import { ColorConstant } from '../../constant/colorConstant';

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

const CHANGE_WORDS: Record<ArrowGlyph, string> = {
  'arrow-up': 'مرتفع',
  'arrow-down': 'منخفض',
  pause: 'ثابت',
};

/** What a screen reader says for a row's change: "منخفض 0.3%". */
export function changeLabel(look: ArrowLook, percent: string | undefined): string {
  return percent === undefined || percent === ''
    ? CHANGE_WORDS[look.glyph]
    : `${CHANGE_WORDS[look.glyph]} ${percent}`;
}

/** A row read as one item: its parts in reading order, Arabic commas between. */
export function rowLabel(parts: readonly (string | undefined)[]): string {
  return parts
    .filter((part): part is string => part !== undefined && part.trim() !== '')
    .map(cellText)
    .join('، ');
}

/** A price said with what it is: "شراء 1,050,000"; nothing when there is no price. */
export function priced(what: string, price: string | undefined): string | undefined {
  return price === undefined || price.trim() === '' ? undefined : `${what} ${price}`;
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
