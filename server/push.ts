import type { IncomingMessage, ServerResponse } from 'node:http';

// Push messages for the web preview. A phone gets its push messages from the
// push service; the preview served by this back-end in demo or test mode gets
// them from here instead: every open preview holds one event stream, and a
// message posted to the control goes out to all of them at once.

/** The stream's address, marked in the pages this back-end serves. */
export const PUSH_STREAM_PATH = '/__push/stream';
/** The name of the page mark that tells the preview where the stream is. */
export const PUSH_STREAM_META = 'qimtal-push-stream';

export type PushKind = 'message' | 'opened';

/** One message as the preview reads it: the data map and the notification part, if any. */
export interface PushPayload {
  data: Record<string, unknown>;
  notification?: Record<string, unknown>;
}

// Proxies and browsers drop an event stream that stays quiet for long.
const KEEP_ALIVE_MS = 15_000;

/** The largest message frame sent: sixteen times what the push service itself carries. */
export const MESSAGE_LIMIT = 64 * 1024;
/**
 * What may wait for one listener that does not read; past it the listener is
 * dropped, as a push service drops a phone that is gone. A preview that is
 * reading never comes near it.
 */
export const LISTENER_BUFFER_LIMIT = 1024 * 1024;

/** Thrown for a message larger than `MESSAGE_LIMIT`. */
export class MessageTooLarge extends RangeError {}

export class PushHub {
  private readonly streams = new Set<ServerResponse>();
  private keepAlive: NodeJS.Timeout | undefined;

  /** Holds the request open as an event stream until the page goes away. */
  open(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    res.write(': push stream\n\n');
    this.streams.add(res);
    res.once('close', () => {
      this.streams.delete(res);
      if (this.streams.size === 0) this.stopKeepAlive();
    });
    this.keepAlive ??= setInterval(() => {
      for (const stream of this.streams) this.write(stream, ': keep-alive\n\n');
    }, KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  /** Sends one message to every open stream; gives how many got it. */
  send(kind: PushKind, payload: PushPayload): number {
    const frame = `event: ${kind}\ndata: ${JSON.stringify(payload)}\n\n`;
    const size = Buffer.byteLength(frame);
    if (size > MESSAGE_LIMIT)
      throw new MessageTooLarge(`push message of ${size} bytes, ${MESSAGE_LIMIT} at most`);
    let delivered = 0;
    for (const stream of [...this.streams]) if (this.write(stream, frame)) delivered += 1;
    return delivered;
  }

  /** Writes to one stream, or drops it when it has stopped reading. */
  private write(stream: ServerResponse, text: string): boolean {
    if (stream.writableLength + Buffer.byteLength(text) > LISTENER_BUFFER_LIMIT) {
      this.streams.delete(stream);
      // What waits for it goes with the socket.
      stream.destroy();
      if (this.streams.size === 0) this.stopKeepAlive();
      return false;
    }
    stream.write(text);
    return true;
  }

  listeners(): number {
    return this.streams.size;
  }

  close(): void {
    this.stopKeepAlive();
    for (const stream of this.streams) stream.end();
    this.streams.clear();
  }

  private stopKeepAlive(): void {
    if (this.keepAlive !== undefined) clearInterval(this.keepAlive);
    this.keepAlive = undefined;
  }
}

/** The page mark, placed in the head of the pages served. */
export const PUSH_STREAM_MARK = `<meta name="${PUSH_STREAM_META}" content="${PUSH_STREAM_PATH}">`;
