// Helpers shared by the back-end's own tests.
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type ServerOptions, type TestBackend, startServer } from './app';

export const USER = 'tester';
export const PASSWORD = 'pässword:with-colon';

export function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
}

export const AUTH = basic(USER, PASSWORD);

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json(): unknown;
}

export interface Call {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** false sends no Authorization header; default: the test credentials. */
  auth?: string | false;
}

/**
 * One request on a fresh connection. The target is sent exactly as written (no
 * normalising of "..", unlike fetch), which the path traversal tests rely on.
 */
export function call(backend: TestBackend, target: string, options: Call = {}): Promise<Answer> {
  const url = new URL(backend.url);
  const headers: Record<string, string> = { ...options.headers };
  const auth = options.auth === undefined ? AUTH : options.auth;
  if (auth !== false) headers.authorization = auth;
  if (options.body !== undefined)
    headers['content-length'] = String(Buffer.byteLength(options.body));
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: target,
        method: options.method ?? 'GET',
        headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Posts a device registration form the way the app does. */
export function postForm(backend: TestBackend, fields: Record<string, string>, auth?: string) {
  return call(backend, '/v1/insertdevice.php?', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    auth,
  });
}

export function tempDir(label: string): string {
  return mkdtempSync(path.join(os.tmpdir(), `qimtal-${label}-`));
}

/**
 * Starts a back-end on a free port with its own data folder and the test
 * credentials; `done()` closes it and removes the folder.
 */
export async function testBackend(
  options: ServerOptions = {},
): Promise<TestBackend & { dataDir: string; done(): Promise<void> }> {
  const dataDir = options.dataDir ?? tempDir('data');
  const backend = await startServer({
    port: 0,
    user: USER,
    password: PASSWORD,
    webRoot: path.join(dataDir, 'no-web-export'),
    ...options,
    dataDir,
  });
  return Object.assign(backend, {
    dataDir,
    async done() {
      await backend.close();
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  });
}

export type Envelope = { status: string; data: Record<string, unknown>[] };

export async function getData(backend: TestBackend, target: string): Promise<Envelope> {
  const answer = await call(backend, target);
  if (answer.status !== 200) throw new Error(`${target}: status ${answer.status} ${answer.text}`);
  return answer.json() as Envelope;
}
