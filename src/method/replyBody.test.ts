/*
 * Feeds hand-built responses to the browser's readReplyBody and compares the bytes that come out.
 * It covers a streamed body, a response without a body and a stream that breaks.
 */
import { runInThisContext } from 'node:vm';

import type { readReplyBody as ReadReplyBody } from './replyBody';

// The browser's form, named by its file: the preset would pick the phone's.
const { readReplyBody } = jest.requireActual<{ readReplyBody: typeof ReadReplyBody }>(
  './replyBody.ts',
);
// Node's own, whose bodies are streams as a browser's are.
const NodeResponse = runInThisContext('Response') as typeof Response;
const NodeStream = runInThisContext('ReadableStream') as typeof ReadableStream;

/**
 * Hands over one piece per pull, so the reader meets the cuts exactly where the test puts them; an
 * empty list closes at the first pull.
 */
function streamOf(pieces: readonly number[][]): ReadableStream<Uint8Array> {
  let next = 0;
  return new NodeStream<Uint8Array>({
    pull(controller) {
      if (next < pieces.length) controller.enqueue(Uint8Array.from(pieces[next++]));
      else controller.close();
    },
  });
}

describe('reading a reply body in the browser', () => {
  it.each<[string, number[][]]>([
    ['one piece', [[0x5b, 0x5d]]],
    ['pieces that cut a character in two', [[0x5b, 0x22, 0xd8], [0xb0], [0x22, 0x5d]]],
    ['no bytes at all', []],
  ])('gives the bytes of %s, in order', async (_name, pieces) => {
    // A single piece is returned as it came, while three pieces go through the joining loop.
    const bytes = await readReplyBody(new NodeResponse(streamOf(pieces)));
    expect(Array.from(bytes)).toEqual(pieces.flat());
  });

  it('reads a body that is not a stream as a whole', async () => {
    // A null body has no stream, which leads to the arrayBuffer branch.
    const bytes = await readReplyBody(new NodeResponse(null));
    expect(bytes).toHaveLength(0);
  });

  it('fails as the stream fails', async () => {
    const broken = new NodeStream<Uint8Array>({
      pull(controller) {
        controller.error(new TypeError('connection closed'));
      },
    });
    // The stream's own error must come through, so that callers see a failed request and not a
    // short body.
    await expect(readReplyBody(new NodeResponse(broken))).rejects.toThrow('connection closed');
  });
});
