// Browsers decode UTF-8 in native code, about twice as fast as the loop in
// charset.ts on a large price list. Their strict decoder refuses exactly what
// that loop refuses (overlongs, encoded surrogates, code points past U+10FFFF,
// cut-short sequences); the byte order mark is kept as text, as the loop does.
// On a refusal the caller runs its own decoder, which names the bad byte.
const decoder =
  typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
    : null;

/** The text of strict UTF-8 bytes, or null when they are broken or no decoder exists. */
export function nativeDecodeUtf8(bytes: Uint8Array): string | null {
  if (decoder === null) return null;
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}
