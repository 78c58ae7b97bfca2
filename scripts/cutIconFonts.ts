/**
 * Cuts the two icon fonts down to the glyphs the app draws, so a start fetches
 * a few kilobytes instead of two whole icon fonts, and writes the matching
 * glyph maps. Add a name below and run it again when a screen needs a new icon:
 *
 *   npx tsx scripts/cutIconFonts.ts
 *
 * Needs Python with fontTools (Debian: apt-get install python3-fonttools);
 * set PYTHON to choose the interpreter.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

interface Cut {
  /** The icon set in @expo/vector-icons that the glyphs come from. */
  source: 'MaterialIcons' | 'FontAwesome';
  /** The family name the cut font carries and the app loads it under. */
  family: string;
  names: readonly string[];
}

const cuts: Record<'standard' | 'solid', Cut> = {
  // The platform's standard icon set: app bar, bottom bar, image error mark.
  standard: {
    source: 'MaterialIcons',
    family: 'QimtalStandardIcons',
    names: [
      'arrow-back',
      'arrow-forward',
      'branding-watermark',
      'error',
      'home',
      'person',
      'refresh',
      'share',
      'privacy-tip',
      'shop',
    ],
  },
  // The solid set: the price rows' arrows.
  solid: {
    source: 'FontAwesome',
    family: 'QimtalSolidIcons',
    names: ['arrow-down', 'arrow-up', 'pause'],
  },
};

// Keeps only the listed code points and names the font after the family the app
// loads it under (iOS finds a font by the name inside it).
const SUBSET = `
import sys
from fontTools import subset
from fontTools.ttLib import TTFont
src, out, family, codes = sys.argv[1], sys.argv[2], sys.argv[3], sys.argv[4]
font = TTFont(src)
options = subset.Options()
options.layout_features = []
options.name_IDs = ['*']
options.notdef_outline = True
sub = subset.Subsetter(options)
sub.populate(unicodes=[int(c) for c in codes.split(',')])
sub.subset(font)
for record in font['name'].names:
    if record.nameID in (1, 4, 16):
        record.string = family
    elif record.nameID == 6:
        record.string = family
    elif record.nameID == 2:
        record.string = 'Regular'
font.save(out)
`;

function python(): string {
  if (process.env.PYTHON) return process.env.PYTHON;
  for (const candidate of ['python3', '/usr/bin/python3']) {
    try {
      execFileSync(candidate, ['-c', 'import fontTools'], { stdio: 'ignore' });
      return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error('no Python with fontTools found: apt-get install python3-fonttools');
}

const interpreter = python();
const maps: Record<string, Record<string, number>> = {};
for (const [kind, cut] of Object.entries(cuts)) {
  const full = JSON.parse(
    readFileSync(path.join(VENDOR, 'glyphmaps', `${cut.source}.json`), 'utf8'),
  ) as Record<string, number>;
  const map: Record<string, number> = {};
  for (const name of cut.names) {
    if (full[name] === undefined) throw new Error(`${cut.source} has no glyph "${name}"`);
    map[name] = full[name];
  }
  maps[kind] = map;
  const out = path.join(ROOT, 'assets', 'fonts', `${cut.family}.ttf`);
  execFileSync(interpreter, [
    '-c',
    SUBSET,
    path.join(VENDOR, 'Fonts', `${cut.source}.ttf`),
    out,
    cut.family,
    Object.values(map).join(','),
  ]);
  console.log(`${path.relative(ROOT, out)}: ${cut.names.length} glyphs`);
}

const lines = [
  '// Written by scripts/cutIconFonts.ts from the glyph maps of @expo/vector-icons;',
  '// the fonts in assets/fonts hold exactly these glyphs. Run the script to change them.',
  '',
  ...Object.entries(cuts).flatMap(([kind, cut]) => [
    `export const ${kind}IconFamily = '${cut.family}';`,
    `export const ${kind}Glyphs = {`,
    ...Object.entries(maps[kind]).map(
      ([name, code]) => `  ${/^[a-z]\w*$/i.test(name) ? name : `'${name}'`}: ${code},`,
    ),
    '} as const;',
    '',
  ]),
];
writeFileSync(path.join(ROOT, 'src', 'components', 'iconGlyphs.ts'), lines.join('\n'));
