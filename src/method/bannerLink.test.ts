/*
 * Checks how a banner's link text turns into a button and an address. Each row of the main table
 * sends one text through hasLinkButton, linkAddress and isWebAddress in that order, because each
 * answer matters only if the one before it let the text through. The other cases cover an absent
 * link, agreement with a cut at fixed positions, and the entity decoder by itself. No state is
 * kept between cases, so their order does not matter.
 */
import { isWebAddress } from '../platform/urlLauncher/schemes';
import { decodeEntities, hasLinkButton, linkAddress } from './bannerLink';

// Cutting by position: from the first "http" to one before the first ">".
const cutByPosition = (text: string) => text.substring(text.indexOf('http'), text.indexOf('>') - 1);

describe("a banner's link", () => {
  // A shown button with an undefined address is a valid pair: hasLinkButton asks only for
  // non-empty text, while linkAddress wants an absolute http(s) href. 'see href' holds the word,
  // so it is not taken as a plain address, but no "=" follows and the result is undefined.
  it.each([
    // label, link text, button shown, address opened, opens in the web preview
    ['empty: no button', '', false, undefined, false],
    [
      'a plain address',
      'https://example.com/gold-offers',
      true,
      'https://example.com/gold-offers',
      true,
    ],
    [
      'a plain address with a query',
      'https://example.com/shops?city=baghdad&lang=ar',
      true,
      'https://example.com/shops?city=baghdad&lang=ar',
      true,
    ],
    [
      'an anchor, double quotes',
      '<a href="https://example.com/offer">اضغط هنا</a>',
      true,
      'https://example.com/offer',
      true,
    ],
    [
      'an anchor, single quotes',
      "<a href='https://example.com/offer'>اضغط هنا</a>",
      true,
      'https://example.com/offer',
      true,
    ],
    [
      'an anchor without quotes',
      '<a href=https://example.com/offer>اضغط هنا</a>',
      true,
      'https://example.com/offer',
      true,
    ],
    [
      'an anchor without quotes, more attributes',
      '<a href=https://example.com/offer target=_blank>هنا</a>',
      true,
      'https://example.com/offer',
      true,
    ],
    [
      '"&amp;" in the href',
      '<a href="https://example.com/shops?city=baghdad&amp;lang=ar">هنا</a>',
      true,
      'https://example.com/shops?city=baghdad&lang=ar',
      true,
    ],
    [
      'a "<p>" before the anchor',
      '<p>عرض <a href="https://example.com/offer">هنا</a></p>',
      true,
      'https://example.com/offer',
      true,
    ],
    // The label is text: the link is the href, and a relative one leads nowhere.
    [
      'a relative href, the address only in the label',
      '<a href="/offer">https://example.com/offer</a>',
      true,
      undefined,
      false,
    ],
    [
      'a protocol-relative href, a web address in the label',
      "<a href='//example.com/offer'>http://example.com/offer</a>",
      true,
      undefined,
      false,
    ],
    [
      'an href "http:" without a host',
      '<a href="http:offer">https://example.com/offer</a>',
      true,
      undefined,
      false,
    ],
    [
      'an escaped scheme in the href',
      '<a href="&#104;ttps://example.com/offer">هنا</a>',
      true,
      'https://example.com/offer',
      true,
    ],
    [
      'an upper-case scheme',
      '<a href="HTTPS://example.com/offer">هنا</a>',
      true,
      'HTTPS://example.com/offer',
      true,
    ],
    ['"href" without any address', '<a href="/offer">اضغط هنا</a>', true, undefined, false],
    ['"href" as a word only', 'see href', true, undefined, false],
    [
      'an email href',
      '<a href="mailto:info@example.com">راسلنا</a>',
      true,
      undefined,
      false,
    ],
    ['"javascript:alert(1)"', 'javascript:alert(1)', true, 'javascript:alert(1)', false],
    [
      '"javascript:" in an href',
      '<a href="javascript:alert(1)">هنا</a>',
      true,
      undefined,
      false,
    ],
    [
      '"javascript:" hidden by a tab',
      'java\tscript:alert(1)',
      true,
      'java\tscript:alert(1)',
      false,
    ],
    [
      'spaces around a plain address stay',
      ' https://example.com/ ',
      true,
      ' https://example.com/ ',
      true,
    ],
  ] as const)('%s', (_label, link, button, address, opensOnWeb) => {
    expect(hasLinkButton(link)).toBe(button);
    // Stops before the address check because linkAddress('') gives back '' itself, not the
    // undefined written in the row.
    if (!button) return;
    const found = linkAddress(link);
    // An exact comparison: the outer spaces of a plain address and the upper case of "HTTPS" have
    // to come back unchanged.
    expect(found).toBe(address);
    // Text without "href" passes through linkAddress whatever its scheme, so "javascript:alert(1)"
    // is still an address here and is turned down by isWebAddress.
    expect(found !== undefined && isWebAddress(found)).toBe(opensOnWeb);
  });

  it('shows no button when the banner has no link at all', () => {
    expect(hasLinkButton(undefined)).toBe(false);
  });

  it('reads the quoted anchor the back-end sends as cutting by position would', () => {
    const anchor = '<a href="https://example.com/offer">اضغط هنا</a>';
    // The address starts at index 9 and is 25 characters long, so the closing quote is at 34 and
    // ">" at 35; substring(9, 34) is exactly the address. Without quotes the same cut would lose
    // the last letter, so the two ways agree only on a quoted href.
    expect(linkAddress(anchor)).toBe(cutByPosition(anchor));
  });

  // The last row holds what must stay as written: a name missing from the table, code 0, which
  // lies below the accepted range, and a bare "&" with no name and semicolon after it.
  it.each([
    ['a&amp;b', 'a&b'],
    ['&lt;&gt;&quot;&#39;&apos;', `<>"''`],
    ['&#38;&#x26;&#X26;', '&&&'],
    ['&unknown; &#0; & plain', '&unknown; &#0; & plain'],
  ])('decodes %j as %j', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});
