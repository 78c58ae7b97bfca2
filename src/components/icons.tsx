import createIconSet from '@expo/vector-icons/createIconSet';

import { solidGlyphs, solidIconFamily, standardGlyphs, standardIconFamily } from './iconGlyphs';

// The app draws a dozen icons; each set is a font cut down to those glyphs
// (scripts/cutIconFonts.ts) with its own small glyph map, instead of two
// whole icon fonts and their name tables.

/** The standard icon set (Material Icons): app bar, bottom bar, image error mark. */
export const StandardIcon = createIconSet(
  standardGlyphs,
  standardIconFamily,
  require('../../assets/fonts/QimtalStandardIcons.ttf'),
);

/** The solid icon set (Font Awesome): the price rows' arrows. */
export const SolidIcon = createIconSet(
  solidGlyphs,
  solidIconFamily,
  require('../../assets/fonts/QimtalSolidIcons.ttf'),
);
