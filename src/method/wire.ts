import { settings } from '../constant/settings';
import { encodeUtf8 } from './charset';

// How a request goes on the wire: its address, its form body, its credentials.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard, padded Base64 of raw bytes (btoa would only take Latin-1 text). */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const triple =
      (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    out += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
    out += rest > 1 ? BASE64[(triple >> 6) & 63] : '=';
    out += rest > 2 ? BASE64[triple & 63] : '=';
  }
  return out;
}

// Everything RFC 3986 lets stand in an address, "%" included so an escape
// written by the caller is sent as it is.
const URI_CHARS = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;
// The query-component set is narrower: only the unreserved characters.
const UNRESERVED = /[A-Za-z0-9\-._~]/;

function percentEncode(text: string, keep: RegExp): string {
  let out = '';
  for (const char of text) {
    if (char.length === 1 && keep.test(char)) {
      out += char;
      continue;
    }
    for (const byte of encodeUtf8(char)) {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/**
 * The address as it goes on the wire. Ids are appended to the endpoints as they
 * come, so a space must travel as "%20", while "&", "=" and "%" keep their
 * meaning in the query. Throws a TypeError for something that is not an
 * absolute http(s) address.
 */
export function requestUrl(url: string): string {
  if (!/^https?:\/\/[^/?#\s]+/i.test(url)) throw new TypeError(`Invalid URL: ${url}`);
  return percentEncode(url, URI_CHARS);
}

/** An HTML form body: UTF-8, space as "+", fields in the order given. */
export function formBody(data: Record<string, string>): string {
  const encode = (text: string) => percentEncode(text, UNRESERVED).replace(/%20/g, '+');
  return Object.entries(data)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}

// Built on first use, from the settings of the build, and kept for the run.
let _basicAuth: string | undefined;
let _myheaders: Readonly<Record<string, string>> | undefined;

/** The headers of every request: the Basic credentials, nothing else. */
export function authHeaders(): Readonly<Record<string, string>> {
  _basicAuth ??= `Basic ${base64(encodeUtf8(`${settings.apiUser}:${settings.apiPassword}`))}`;
  _myheaders ??= Object.freeze({ authorization: _basicAuth });
  return _myheaders;
}
