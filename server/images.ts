/*
 * Answers image requests from a fixed set of folders: method, path shape and folder are checked in
 * turn, then the rest is resolved to a file that is either streamed or answered with an error
 * reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { resolveInside, sendFile } from './files';
import { type Reply, send, textReply } from './reply';

export const IMAGES_ROOT = path.join(__dirname, 'public', 'images');
export const IMAGE_FOLDERS = ['news', 'exchange', 'banner'] as const;

/**
 * Serves /images/<folder>/<file>. No credentials here: image views cannot send
 * headers. Each folder holds a def.png placeholder.
 */
export async function serveImage(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  root: string = IMAGES_ROOT,
): Promise<void> {
  // Undefined means sendFile has already answered, so sending again would write a second head.
  const reply = await imageFile(req, res, rawPath, root);
  if (reply) send(req, res, reply);
}

async function imageFile(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  root: string,
): Promise<Reply | undefined> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return textReply(405, 'method not allowed', { allow: 'GET, HEAD' });
  }
  const match = /^\/images\/([^/]+)\/(.+)$/.exec(rawPath);
  // The folder is compared undecoded and must match a listed name exactly; only the rest is
  // decoded, by resolveInside.
  const folder = match && IMAGE_FOLDERS.find((name) => name === match[1]);
  if (!match || !folder) return textReply(404, 'not found');
  const file = resolveInside(path.join(root, folder), match[2]);
  if (file === null) return textReply(403, 'forbidden');
  const sent = await sendFile(req, res, file, 'public, max-age=300');
  return sent ? undefined : textReply(404, 'not found');
}
