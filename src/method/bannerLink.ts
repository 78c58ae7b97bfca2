import { addressScheme } from '../platform/urlLauncher/schemes';

// A banner's link text is either an address or a piece of HTML holding one.
// The address is read out of the markup rather than cut at fixed marks, so an
// unquoted href keeps its last character and a tag before the anchor does no harm.

// The first href attribute: double-quoted, single-quoted, or bare up to a space or ">".
const HREF = /(?:^|[^\w-])href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
const WEB_ADDRESS = /https?:\/\/[^\s"'<>]+/i;

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** Decodes the HTML character references an attribute or a label may hold ("&amp;", "&#38;", "&#x26;"). */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? Number.parseInt(name.slice(2), 16)
          : Number.parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

/**
 * The address a banner's link text leads to, or undefined when it holds none.
 * Text without "href" is the address itself, unchanged. Otherwise the first
 * href's value when it is an absolute address, else the first web address
 * written anywhere in the text (a label, say).
 */
export function linkAddress(text: string): string | undefined {
  if (!text.includes('href')) return text;
  const attribute = HREF.exec(text);
  if (attribute) {
    const value = decodeEntities((attribute[1] ?? attribute[2] ?? attribute[3]).trim());
    if (addressScheme(value) !== undefined) return value;
  }
  const written = WEB_ADDRESS.exec(text);
  return written ? decodeEntities(written[0]) : undefined;
}

/** Whether the banner page shows its "اضغط هنا" button. */
export function hasLinkButton(link: string | undefined): boolean {
  return link !== undefined && link !== '';
}
