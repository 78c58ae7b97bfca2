import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The web export's page starts fetching the fonts the first screen waits for
// while the script bundle is still on its way, instead of after the bundle has
// run: start-up waits for the faces of the stored language before it draws, and
// that wait was most of the time between the bundle and the first frame.
//
// The export gives each font file an address with its content hash, so the
// page is told the addresses after the export. Which language is stored is
// known only in the browser: a small script in the page reads it and asks for
// that family's faces (and the icon fonts, drawn in every language).

/** The font files of each start-up family, as the export names them (before the hash). */
export const START_FONTS = {
  ar: ['cairo/400Regular/Cairo_400Regular', 'cairo/700Bold/Cairo_700Bold'],
  en: [
    'playfair-display/400Regular/PlayfairDisplay_400Regular',
    'playfair-display/700Bold/PlayfairDisplay_700Bold',
  ],
  icons: ['fonts/QimtalStandardIcons', 'fonts/QimtalSolidIcons'],
} as const;

export type FontAddresses = { [K in keyof typeof START_FONTS]: string[] };

const MARK = 'data-font-preload';

/**
 * The page address of every start-up font among the export's files (paths
 * relative to the export's root). A font that is missing, or found twice, is
 * an error: the page would preload the wrong file or none.
 */
export function fontAddresses(files: readonly string[]): FontAddresses {
  const find = (name: string): string => {
    const matches = files.filter((file) => {
      const posix = file.split(path.sep).join('/');
      return (
        posix.startsWith('assets/') &&
        /^(.*)\.[0-9a-f]+\.ttf$/.exec(posix)?.[1].endsWith(`/${name}`)
      );
    });
    if (matches.length !== 1)
      throw new Error(`font ${name}: ${matches.length} files in the web export, expected 1`);
    return `/${matches[0].split(path.sep).join('/')}`;
  };
  return {
    ar: START_FONTS.ar.map(find),
    en: START_FONTS.en.map(find),
    icons: START_FONTS.icons.map(find),
  };
}

/**
 * The page's script. It chooses as start-up does ("lang" "en" is English, anything
 * else Arabic) and never stops the page: with no storage it takes Arabic.
 */
export function preloadScript(fonts: FontAddresses): string {
  const body = [
    // "<" escaped: an address holding "</script>" must not end the page's script.
    `var f=${JSON.stringify(fonts).replace(/</g, '\\u003c')},l=null;`,
    "try{l=window.localStorage.getItem('lang')}catch(e){}",
    "(l==='en'?f.en:f.ar).concat(f.icons).forEach(function(u){",
    "var k=document.createElement('link');k.rel='preload';k.as='font';k.type='font/ttf';",
    // Fonts are fetched in CORS mode; a preload in another mode would be fetched twice.
    "k.crossOrigin='anonymous';k.href=u;document.head.appendChild(k)})",
  ].join('');
  return `<script ${MARK}>(function(){${body}})()</script>`;
}

/**
 * Puts a script marked `mark` at the start of the page's head, after the charset
 * declaration, which must stay within the page's first 1024 bytes for a browser
 * to read the page (and the bundle's Arabic) as UTF-8 when the server names no
 * charset. Once: a second run replaces it.
 */
export function withHeadScript(html: string, mark: string, script: string): string {
  const cleaned = html.replace(new RegExp(`\\n<script ${mark}>.*?</script>`, 's'), '');
  const head = /<head[^>]*>/i.exec(cleaned);
  if (!head) throw new Error('the web export has no <head>');
  const charset = /<meta\s+charset=[^>]*>/i.exec(cleaned.slice(head.index));
  const after = charset
    ? head.index + charset.index + charset[0].length
    : head.index + head[0].length;
  return `${cleaned.slice(0, after)}\n${script}${cleaned.slice(after)}`;
}

export function withPreloads(html: string, script: string): string {
  return withHeadScript(html, MARK, script);
}

function walk(dir: string, at = ''): string[] {
  return readdirSync(path.join(dir, at), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(at, entry.name);
    return entry.isDirectory() ? walk(dir, relative) : [relative];
  });
}

/** Adds the font preloads to an export's index.html. */
export function addFontPreloads(exportDir: string): void {
  const page = path.join(exportDir, 'index.html');
  const script = preloadScript(fontAddresses(walk(exportDir)));
  writeFileSync(page, withPreloads(readFileSync(page, 'utf8'), script));
}
