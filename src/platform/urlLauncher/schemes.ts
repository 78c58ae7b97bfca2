// The scheme of an address as a browser reads it: spaces and control characters
// around it do not count, nor do tabs and line breaks inside it, so
// " java\tscript:" is a "javascript:" address all the same.

function isSpaceOrControl(code: number): boolean {
  return code <= 0x20;
}

function cleaned(url: string): string {
  let start = 0;
  let end = url.length;
  while (start < end && isSpaceOrControl(url.charCodeAt(start))) start += 1;
  while (end > start && isSpaceOrControl(url.charCodeAt(end - 1))) end -= 1;
  return url.slice(start, end).replace(/[\t\n\r]/g, '');
}

/** The address's scheme in lower case ("https", "mailto"), or undefined for a relative one. */
export function addressScheme(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned(url));
  return match ? match[1].toLowerCase() : undefined;
}

/** An http or https address: the only kind that cannot run code in the page that opens it. */
export function isWebAddress(url: string): boolean {
  const scheme = addressScheme(url);
  return scheme === 'http' || scheme === 'https';
}
