// Hermes has no TextDecoder that refuses broken input: the phone always decodes
// with the loop in charset.ts.
export function nativeDecodeUtf8(_bytes: Uint8Array): string | null {
  return null;
}
