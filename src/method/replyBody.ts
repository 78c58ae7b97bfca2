// A browser's Response.arrayBuffer() gathers a long reply in many small steps
// on the page's own thread; its stream hands it over in a few large pieces, so
// a long price list is in hand sooner. Both give the same bytes.

export async function readReplyBody(response: Response): Promise<Uint8Array> {
  const stream = response.body;
  if (stream === null) return new Uint8Array(await response.arrayBuffer());
  const pieces: Uint8Array[] = [];
  let length = 0;
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    length += value.length;
  }
  if (pieces.length === 1) return pieces[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}
