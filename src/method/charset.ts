// Turning reply bytes into text, and text into the bytes we send. Hermes has no
// TextDecoder that rejects broken input, and a reply that lies about its
// encoding must show up as an error rather than as quietly garbled prices, so
// the three encodings the back-end may use are decoded here by hand. In the
// browser its own strict UTF-8 decoder goes first, being much faster.

import { nativeDecodeUtf8 } from './nativeUtf8';

/** The bytes are not valid in the encoding the reply named. */
export class MalformedTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedTextError';
  }
}

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// Every registered name and alias, lower-cased, since charset names ignore case.
const NAMES: Record<string, Charset> = {};
function register(charset: Charset, names: readonly string[]): void {
  for (const name of names) NAMES[name.toLowerCase()] = charset;
}
register('utf-8', ['UTF-8', 'csUTF8']);
register('iso-8859-1', [
  'ISO_8859-1:1987',
  'iso-ir-100',
  'ISO_8859-1',
  'ISO-8859-1',
  'latin1',
  'l1',
  'IBM819',
  'CP819',
  'csISOLatin1',
]);
register('us-ascii', [
  'US-ASCII',
  'iso-ir-6',
  'ANSI_X3.4-1968',
  'ANSI_X3.4-1986',
  'ISO_646.irv:1991',
  'ISO646-US',
  'us',
  'IBM367',
  'cp367',
  'csASCII',
  'ascii',
]);

/**
 * The encoding a reply's charset parameter names. A missing or unknown name
 * means ISO-8859-1: one character per byte, which can never fail.
 */
export function charsetFor(name: string | undefined): Charset {
  if (name === undefined) return 'iso-8859-1';
  return NAMES[name.toLowerCase()] ?? 'iso-8859-1';
}

export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return nativeDecodeUtf8(bytes) ?? decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

// String.fromCharCode takes its arguments on the stack; a few thousand at a
// time keeps a long news body from overflowing it.
const CHUNK = 4096;

function fromCodeUnits(units: Uint8Array | Uint16Array, length: number): string {
  let text = '';
  for (let start = 0; start < length; start += CHUNK) {
    const end = Math.min(start + CHUNK, length);
    text += String.fromCharCode.apply(null, units.subarray(start, end) as unknown as number[]);
  }
  return text;
}

export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes, bytes.length);
}

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw malformed('US-ASCII', bytes[i], i);
  }
  return fromCodeUnits(bytes, bytes.length);
}

function malformed(charset: string, byte: number, offset: number): MalformedTextError {
  const hex = byte.toString(16).toUpperCase().padStart(2, '0');
  return new MalformedTextError(`Invalid ${charset} byte 0x${hex} at offset ${offset}`);
}

function truncated(offset: number): MalformedTextError {
  return new MalformedTextError(`Unfinished UTF-8 sequence at offset ${offset}`);
}

/**
 * Strict UTF-8: overlong forms, encoded surrogates, code points past U+10FFFF
 * and sequences cut short are all refused.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length); // never more code units than bytes
  let length = 0;
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units[length++] = lead;
      i += 1;
      continue;
    }
    let need: number;
    let point: number;
    // The smallest second byte allowed rules out overlongs, surrogates and
    // values above U+10FFFF without checking the code point afterwards.
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      need = 1;
      point = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      need = 2;
      point = lead & 0x0f;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      need = 3;
      point = lead & 0x07;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else {
      throw malformed('UTF-8', lead, i);
    }
    for (let k = 1; k <= need; k++) {
      // Fewer bytes left than the lead byte promised.
      if (i + k >= bytes.length) throw truncated(i);
      const next = bytes[i + k];
      const min = k === 1 ? low : 0x80;
      const max = k === 1 ? high : 0xbf;
      if (next < min || next > max) throw malformed('UTF-8', next, i + k);
      point = (point << 6) | (next & 0x3f);
    }
    if (point >= 0x10000) {
      point -= 0x10000;
      units[length++] = 0xd800 + (point >> 10);
      units[length++] = 0xdc00 + (point & 0x3ff);
    } else {
      units[length++] = point;
    }
    i += need + 1;
  }
  return fromCodeUnits(units, length);
}

/**
 * UTF-8 bytes of a text. A lone surrogate (half of a broken pair) becomes
 * U+FFFD, the way browsers encode it, instead of failing the request.
 */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let point = text.charCodeAt(i);
    if (point >= 0xd800 && point <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (point <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        point = 0x10000 + ((point - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        point = 0xfffd;
      }
    }
    if (point < 0x80) {
      out.push(point);
    } else if (point < 0x800) {
      out.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    } else if (point < 0x10000) {
      out.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    } else {
      out.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}
