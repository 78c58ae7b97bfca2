import { createHash } from 'node:crypto';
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

/** What the pages served carry besides the export's own text. */
export interface PageOptions {
  /** Placed at the start of each page's head. */
  headMark?: string;
  /** Other origins the page's app asks for data and images (a back-end elsewhere). */
  apiOrigins?: readonly string[];
}

/** The origin of an absolute http(s) address, or undefined (an empty base: the page's own). */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The hash source of every inline script in a page, in the form a policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, text] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes) || text === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The page's content security policy: scripts only from this origin and the
 * page's own inline scripts (named by hash, so one slipped into the page would
 * not run), data and images from this origin and the back-end's, nothing that
 * frames the page. Styles may be inline: react-native-web writes its styles
 * into the page as it draws.
 */
export function contentSecurityPolicy(html: string, apiOrigins: readonly string[] = []): string {
  const api = apiOrigins.map((origin) => ` ${origin}`).join('');
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trimEnd(),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${api}`,
    "font-src 'self'",
    `connect-src 'self'${api}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sends a file; a page gets the head mark and its policy. */
async function sendMarked(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
  page: PageOptions,
): Promise<boolean> {
  if (!/\.html?$/i.test(file)) return sendFile(req, res, file, cacheControl);
  let html: string;
  try {
    html = await readFile(file, 'utf8');
  } catch {
    return false;
  }
  const { headMark } = page;
  const head = /<head(?:\s[^>]*)?>/i;
  let marked = html;
  if (headMark !== undefined)
    marked = head.test(html) ? html.replace(head, (tag) => tag + headMark) : headMark + html;
  send(req, res, {
    status: 200,
    headers: {
      'content-type': contentTypeFor(file),
      'cache-control': cacheControl,
      'content-security-policy': contentSecurityPolicy(marked, page.apiOrigins),
      // For browsers that know no frame-ancestors.
      'x-frame-options': 'DENY',
    },
    body: Buffer.from(marked, 'utf8'),
  });
  return true;
}

/** The last segment of a request path, decoded where it can be, for its extension. */
function lastSegment(rawPath: string): string {
  let decoded = rawPath;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    // left as it came
  }
  return decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf('\\')) + 1);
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
  page: PageOptions = {},
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(req, res, textReply(405, 'method not allowed', { allow: 'GET, HEAD' }));
    return;
  }
  if (!(await isDirectory(webRoot))) {
    send(req, res, textReply(404, NOT_BUILT));
    return;
  }
  // An address without an extension is one of the app's own, whatever it holds:
  // a story id with "../" in it is still the story's page. Only files are
  // looked for inside the web root, and never outside it.
  const isFile = path.extname(lastSegment(rawPath)) !== '';
  const target = resolveInside(webRoot, rawPath);
  if (target === null && isFile) {
    send(req, res, textReply(403, 'forbidden'));
    return;
  }
  const candidates: string[] = [];
  if (target !== null) {
    const atRoot = target === path.resolve(webRoot);
    if (!atRoot) candidates.push(target);
    if (!isFile) {
      // A static export may write one page per route: try those before the fallback.
      if (!atRoot) candidates.push(`${target}.html`);
      candidates.push(path.join(target, 'index.html'));
    }
  }
  for (const file of candidates) {
    if ((await fileSize(file)) !== null) {
      await sendMarked(req, res, file, cacheControlFor(file), page);
      return;
    }
  }
  if (isFile) {
    send(req, res, textReply(404, 'not found'));
    return;
  }
  const index = path.join(webRoot, 'index.html');
  if (!(await sendMarked(req, res, index, 'no-cache', page)))
    send(req, res, textReply(404, NOT_BUILT));
}
