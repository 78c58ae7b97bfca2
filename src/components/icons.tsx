import { memo } from 'react';

import { solidGlyphs, solidIconFamily, standardGlyphs, standardIconFamily } from './iconGlyphs';
import { GlyphText } from './themedText';

// The app draws a dozen icons; each set is a font cut down to those glyphs
// (scripts/cutIconFonts.ts) with its own small glyph map, instead of two
// whole icon fonts and their name tables. Start-up loads both fonts with the
// text faces, so an icon is a glyph of text, drawn at once.

interface IconProps<Name> {
  name: Name;
  size: number;
  color?: string;
  testID?: string;
}

/** The standard icon set (Material Icons): app bar, bottom bar, image error mark. */
export const StandardIcon = memo(function StandardIcon({
  name,
  ...rest
}: IconProps<keyof typeof standardGlyphs>) {
  return <GlyphText family={standardIconFamily} codePoint={standardGlyphs[name]} {...rest} />;
});

/** The solid icon set (Font Awesome): the price rows' arrows. */
export const SolidIcon = memo(function SolidIcon({
  name,
  ...rest
}: IconProps<keyof typeof solidGlyphs>) {
  return <GlyphText family={solidIconFamily} codePoint={solidGlyphs[name]} {...rest} />;
});
