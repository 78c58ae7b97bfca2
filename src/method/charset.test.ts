/*
 * Checks the choice of a charset by name and the hand-written decoders and encoder behind it.
 * Node's Buffer supplies the expected UTF-8 bytes, so the decoder and the encoder are each
 * measured against it and not against each other. Malformed input is written as raw bytes, since
 * no valid string would encode to it.
 */
import {
  MalformedTextError,
  charsetFor,
  decodeAscii,
  decodeLatin1,
  decodeUtf8,
  encodeUtf8,
} from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('charsetFor', () => {
  // Names are compared in lower case, so the rows mix cases on purpose of coverage. 'utf8' without
  // the hyphen is not in the list and falls to one character per byte, as an absent name does.
  it.each([
    ['UTF-8', 'utf-8'],
    ['utf-8', 'utf-8'],
    ['CSUTF8', 'utf-8'],
    ['latin1', 'iso-8859-1'],
    ['L1', 'iso-8859-1'],
    ['ISO_8859-1', 'iso-8859-1'],
    ['iso_8859-1:1987', 'iso-8859-1'],
    ['ISO-IR-100', 'iso-8859-1'],
    ['cp819', 'iso-8859-1'],
    ['csISOLatin1', 'iso-8859-1'],
    ['us-ascii', 'us-ascii'],
    ['ASCII', 'us-ascii'],
    ['ansi_x3.4-1968', 'us-ascii'],
    ['ANSI_X3.4-1986', 'us-ascii'],
    ['iso_646.IRV:1991', 'us-ascii'],
    ['ISO646-US', 'us-ascii'],
    ['US', 'us-ascii'],
    ['Ibm367', 'us-ascii'],
    ['iso-ir-6', 'us-ascii'],
    ['csASCII', 'us-ascii'],
    // Not registered names: read one character per byte.
    ['utf8', 'iso-8859-1'],
    ['windows-1256', 'iso-8859-1'],
    ['', 'iso-8859-1'],
    [undefined, 'iso-8859-1'],
  ])('%p is read as %s', (name, expected) => {
    expect(charsetFor(name)).toBe(expected);
  });
});

describe('decodeUtf8', () => {
  // The rows sit on the edges of the second-byte limits: U+D7FF is ED 9F BF, the highest second
  // byte allowed after ED, and U+10FFFF is F4 8F BF BF, the highest allowed after F4.
  it.each([
    ['ASCII', 'gold 24'],
    ['two-byte', 'café'],
    ['Arabic', 'سعر الذهب اليوم'],
    ['three-byte', '€'],
    ['last before the surrogates', '\uD7FF'],
    ['first after the surrogates', '\uE000'],
    ['four-byte', '😀'],
    ['highest code point', '\u{10FFFF}'],
  ])('decodes %s text', (_name, text) => {
    expect(decodeUtf8(Buffer.from(text, 'utf8'))).toBe(text);
  });

  it('decodes a long body in one piece', () => {
    // 12 characters repeated 20000 times are 240000 code units, which the decoder joins from 59
    // chunks of at most 4096; a slip at a chunk's edge would change the text.
    const text = 'ذهب عيار ٢١ '.repeat(20000);
    expect(decodeUtf8(Buffer.from(text, 'utf8'))).toBe(text);
  });

  // C0 and C1 fail as lead bytes, while E0 80, F0 80, ED A0 and F4 90 fail on the narrowed range
  // of the second byte. In 41 E2 82 the lead at offset 1 promises two more bytes and one is left,
  // so it counts as unfinished.
  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['an overlong two-byte form', bytes(0xc0, 0x80)],
    ['an overlong "/"', bytes(0xc1, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['an encoded high surrogate', bytes(0xed, 0xa0, 0x80)],
    ['an encoded low surrogate', bytes(0xed, 0xbf, 0xbf)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a lead byte above 0xF4', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['the byte 0xFF', bytes(0xff)],
    ['a sequence cut at the end', bytes(0x41, 0xe2, 0x82)],
    ['a four-byte sequence cut short', bytes(0xf0, 0x9f, 0x98)],
    ['a lead byte alone at the end', bytes(0xd8)],
    ['a sequence broken by ASCII', bytes(0xd8, 0x41)],
  ])('refuses %s', (_name, input) => {
    expect(() => decodeUtf8(input)).toThrow(MalformedTextError);
  });
});

describe('decodeLatin1', () => {
  it('gives every byte as the character of the same number', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(all);
    // Compares numbers, not glyphs, so control characters and the range 0x80 to 0x9F are covered
    // too.
    expect(Array.from(text, (char) => char.charCodeAt(0))).toEqual(Array.from(all));
  });
});

describe('decodeAscii', () => {
  it('reads bytes up to 127', () => {
    expect(decodeAscii(bytes(0x00, 0x41, 0x7f))).toBe('\u0000A\u007f');
  });

  // Each row wraps its bytes in an array of its own, so the whole Uint8Array arrives as one
  // argument. The bad byte stands alone, last and first.
  it.each([[bytes(0x80)], [bytes(0x41, 0xe9)], [bytes(0xff, 0x41)]])(
    'refuses a byte above 127 in %p',
    (input) => {
      expect(() => decodeAscii(input)).toThrow(MalformedTextError);
    },
  );
});

describe('encodeUtf8', () => {
  it.each([
    ['ASCII', 'dev 1'],
    ['Arabic', 'ذهب'],
    ['four-byte', 'x😀y'],
    ['a lone high surrogate', 'a\uD800b'],
    ['a lone low surrogate at the end', 'a\uDC00'],
    ['swapped surrogates', '\uDC00\uD800'],
  ])('encodes %s as UTF-8, broken pairs as U+FFFD', (_name, text) => {
    // Node writes broken surrogate pairs as U+FFFD too, so it serves as the reference.
    expect(Array.from(encodeUtf8(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
  });
});
