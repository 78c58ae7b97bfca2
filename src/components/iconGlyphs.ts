// Written by scripts/cutIconFonts.ts from the glyph maps of @expo/vector-icons;
// the fonts in assets/fonts hold exactly these glyphs. Run the script to change them.

export const standardIconFamily = 'QimtalStandardIcons';
export const standardGlyphs = {
  'arrow-back': 58820,
  'arrow-forward': 58824,
  'branding-watermark': 57451,
  error: 57344,
  home: 59530,
  person: 59389,
  refresh: 58837,
  share: 59405,
  'privacy-tip': 61660,
  shop: 59593,
} as const;

export const solidIconFamily = 'QimtalSolidIcons';
export const solidGlyphs = {
  'arrow-down': 61539,
  'arrow-up': 61538,
  pause: 61516,
} as const;
