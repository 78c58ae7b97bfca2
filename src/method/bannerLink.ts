// A banner's link text is either an address or a piece of HTML holding one.
// The address is read out of the markup rather than cut at fixed marks, so an
// unquoted href keeps its last character and a tag before the anchor does no harm.

// The first href attribute: double-quoted, single-quoted, or bare up to a space or ">".
const HREF = /(?:^|[^\w-])href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
// An absolute web address: scheme, "//" and a host. A relative href has none of it.
const ABSOLUTE_WEB = /^https?:\/\/[^\s/?#]/i;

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
 * href's value, when it is an absolute http(s) address; anything else (a
 * relative href, another scheme) leads nowhere, even when a web address is
 * written in the anchor's label: the label is text, not the link.
 */
export function linkAddress(text: string): string | undefined {
  if (!text.includes('href')) return text;
  const attribute = HREF.exec(text);
  if (!attribute) return undefined;
  const value = decodeEntities((attribute[1] ?? attribute[2] ?? attribute[3]).trim());
  return ABSOLUTE_WEB.test(value) ? value : undefined;
}

/** Whether the banner page shows its "اضغط هنا" button. */
export function hasLinkButton(link: string | undefined): boolean {
  return link !== undefined && link !== '';
}
