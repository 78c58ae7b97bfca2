import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { contentTypeFor, fileSize, resolveInside, sendFile } from './files';
import { send, textReply } from './reply';

export const DEFAULT_WEB_ROOT = path.join(__dirname, '..', 'dist');
export const NOT_BUILT = 'web export not built: run npm run build:web';

// Bundles and assets in the export carry a content hash in their names, so they
// can be kept for good; anything else (index.html above all) is checked each time.
const HASHED = /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;

export function cacheControlFor(file: string): string {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function isDirectory(dir: string): Promise<boolean> {
  try {
    return (await stat(dir)).isDirectory();
  } catch {
    return false;
  }
}

/** Sends a file; a page gets `headMark` at the start of its head. */
async function sendMarked(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
  headMark: string | undefined,
): Promise<boolean> {
  if (headMark === undefined || !/\.html?$/i.test(file))
    return sendFile(req, res, file, cacheControl);
  let html: string;
  try {
    html = await readFile(file, 'utf8');
  } catch {
    return false;
  }
  const head = /<head(?:\s[^>]*)?>/i;
  const marked = head.test(html) ? html.replace(head, (tag) => tag + headMark) : headMark + html;
  send(req, res, {
    status: 200,
    headers: {
      'content-type': contentTypeFor(file),
      'cache-control': cacheControl,
      'x-content-type-options': 'nosniff',
    },
    body: Buffer.from(marked, 'utf8'),
  });
  return true;
}

/**
 * The web export, with the app's own routes (/gold, /news/12 ...) falling back to
 * index.html so a reload or a shared address opens the app on that screen.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  webRoot: string,
  headMark?: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(req, res, textReply(405, 'method not allowed', { allow: 'GET, HEAD' }));
    return;
  }
  if (!(await isDirectory(webRoot))) {
    send(req, res, textReply(404, NOT_BUILT));
    return;
  }
  const target = resolveInside(webRoot, rawPath);
  if (target === null) {
    send(req, res, textReply(403, 'forbidden'));
    return;
  }
  const atRoot = target === path.resolve(webRoot);
  const hasExtension = !atRoot && path.extname(target) !== '';
  const candidates = atRoot ? [] : [target];
  if (!hasExtension) {
    // A static export may write one page per route: try those before the fallback.
    if (!atRoot) candidates.push(`${target}.html`);
    candidates.push(path.join(target, 'index.html'));
  }
  for (const file of candidates) {
    if ((await fileSize(file)) !== null) {
      await sendMarked(req, res, file, cacheControlFor(file), headMark);
      return;
    }
  }
  if (hasExtension) {
    send(req, res, textReply(404, 'not found'));
    return;
  }
  const index = path.join(webRoot, 'index.html');
  if (!(await sendMarked(req, res, index, 'no-cache', headMark)))
    send(req, res, textReply(404, NOT_BUILT));
}
