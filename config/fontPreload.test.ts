import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { type FontAddresses, fontAddresses, preloadScript, withPreloads } from './fontPreload';

/**
 * Paths are joined with the system's separator, as a directory walk would give them; the expected
 * addresses use forward slashes on every system. The page and the bundle are listed to show that
 * they are passed over.
 */
const exportFiles = [
  'index.html',
  '_expo/static/js/web/index-0123abcd.js',
  'assets/node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.5dacd3d8.ttf',
  'assets/node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.08f051a1.ttf',
  'assets/node_modules/@expo-google-fonts/playfair-display/400Regular/PlayfairDisplay_400Regular.9116faa1.ttf',
  'assets/node_modules/@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.f083d3d2.ttf',
  'assets/assets/fonts/QimtalStandardIcons.2432b495.ttf',
  'assets/assets/fonts/QimtalSolidIcons.73188e87.ttf',
].map((file) => file.split('/').join(path.sep));

const fonts: FontAddresses = fontAddresses(exportFiles);

/** Runs the page's script against a stored "lang" (or a storage that throws); the preloads it adds. */
function preloadsFor(
  lang: string | null | 'throws',
): { href: string; rel: string; as: string; crossOrigin: string }[] {
  // Filled by the fake head's appendChild, in the order the script adds its links.
  const added: Record<string, string>[] = [];
  const storage = {
    // Answers only for the key 'lang', so a script reading another key would get null and fall
    // back to Arabic, failing the English case.
    getItem: (key: string) => {
      if (lang === 'throws') throw new Error('storage is off');
      return key === 'lang' ? lang : null;
    },
  };
  const document = {
    createElement: () => ({}) as Record<string, string>,
    head: { appendChild: (node: Record<string, string>) => added.push(node) },
  };
  const script = preloadScript(fonts);
  // The vm runs JavaScript, not HTML, so the surrounding script tags are taken off first.
  const code = script.replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '');
  runInNewContext(code, { window: { localStorage: storage }, document });
  return added.map(({ href, rel, as, crossOrigin }) => ({ href, rel, as, crossOrigin }));
}

describe('the web page preloads the start-up fonts', () => {
  it('finds each font of the export by its name before the hash', () => {
    expect(fonts).toEqual({
      ar: [
        '/assets/node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.5dacd3d8.ttf',
        '/assets/node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.08f051a1.ttf',
      ],
      en: [
        '/assets/node_modules/@expo-google-fonts/playfair-display/400Regular/PlayfairDisplay_400Regular.9116faa1.ttf',
        '/assets/node_modules/@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.f083d3d2.ttf',
      ],
      icons: [
        '/assets/assets/fonts/QimtalStandardIcons.2432b495.ttf',
        '/assets/assets/fonts/QimtalSolidIcons.73188e87.ttf',
      ],
    });
  });

  // Dropping Cairo_700Bold leaves 0 matches, and a second QimtalSolidIcons with another hash makes
  // 2; anything but 1 must throw.
  it.each([
    [
      'missing',
      exportFiles.filter((file) => !file.includes('Cairo_700Bold')),
      /Cairo_700Bold: 0 files/,
    ],
    [
      'found twice',
      [...exportFiles, path.join('assets', 'assets', 'fonts', 'QimtalSolidIcons.99999999.ttf')],
      /QimtalSolidIcons: 2 files/,
    ],
  ])('stops the export when a font is %s', (_, files, message) => {
    expect(() => fontAddresses(files)).toThrow(message);
  });

  it.each([
    ['nothing stored', null, fonts.ar],
    ['"ar"', 'ar', fonts.ar],
    ['"en"', 'en', fonts.en],
    ['another value', 'fr', fonts.ar],
    ['a storage that throws', 'throws' as const, fonts.ar],
  ])('with %s, asks for that family and the icon fonts, in CORS mode', (_, lang, family) => {
    // The order matters too: the family's two faces come first, then the two icon fonts.
    const links = preloadsFor(lang);
    expect(links.map((link) => link.href)).toEqual([...family, ...fonts.icons]);
    for (const link of links)
      expect(link).toMatchObject({ rel: 'preload', as: 'font', crossOrigin: 'anonymous' });
  });

  const page =
    '<!DOCTYPE html>\n<html lang="ar">\n  <head>\n    <meta charset="utf-8" />\n  </head>\n</html>\n';

  it('puts the script first in the head after the charset, once however often the export is finished', () => {
    // The second pass removes the marked script together with the newline before it and inserts it
    // again, so the page must come out identical.
    const once = withPreloads(page, preloadScript(fonts));
    const twice = withPreloads(once, preloadScript(fonts));
    expect(twice).toBe(once);
    expect(once.indexOf('<meta charset')).toBeLessThan(once.indexOf('data-font-preload'));
    expect(once.indexOf('data-font-preload')).toBeLessThan(once.indexOf('</head>'));
  });

  it('leaves the charset declaration within the first 1024 bytes of the page', () => {
    // The export's own head, with font addresses as long as the export's (hashes of 32 digits).
    const long = fontAddresses(
      exportFiles.map((file) => file.replace(/\.([0-9a-f]{8})\./, '.$1$1$1$1.')),
    );
    // Each 8-digit hash was repeated four times to make 32 digits, giving a script of realistic
    // length. Placed before the charset, it would push the declaration further into the page.
    const html = withPreloads(page, preloadScript(long));
    const declaration = '<meta charset="utf-8" />';
    // Counted in bytes up to the end of the declaration, since the limit is in bytes, not
    // characters.
    const end = Buffer.byteLength(html.slice(0, html.indexOf(declaration) + declaration.length));
    expect(end).toBeLessThanOrEqual(1024);
  });

  it('puts the script at the start of a head without a charset declaration', () => {
    const html = withPreloads('<html><head><title>t</title></head></html>', preloadScript(fonts));
    expect(html.indexOf('<head>')).toBeLessThan(html.indexOf('data-font-preload'));
    expect(html.indexOf('data-font-preload')).toBeLessThan(html.indexOf('<title>'));
  });

  it('keeps the page whole when an address holds "</script>"', () => {
    const odd = { ...fonts, icons: ['/assets/a</script><b>.ttf'] };
    const html = withPreloads(page, preloadScript(odd));
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
