import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import { type ServerOptions, type TestBackend, startServer } from '../server/app';
import { settings } from '../src/constant/settings';

export type { TestBackend };

// The Expo preset puts expo/fetch in place of the global fetch, and under jest
// its native half is a stub that answers nothing. Requests must reach the
// back-end for real, so from the first back-end a file starts, the fetch of the
// Node running the tests (from outside jest's sandbox) stands in.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * Starts the local back-end on a free loopback port for the current test file
 * and points the app at it. Each test starts from the sample data with no
 * faults and no hits; registered devices are kept for the whole file, so
 * compare the list before and after.
 *
 * Call at the top of a test file (or a describe block); the result gives the
 * running back-end from inside a test.
 */
export function withBackend(
  options: Omit<ServerOptions, 'port' | 'mode' | 'dataDir'> = {},
): () => TestBackend {
  let backend: TestBackend | undefined;
  let dataDir: string | undefined;
  let previousBaseUrl: string | undefined;

  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'qimtal-backend-'));
    // Idle connections stay open for the whole file (close() ends them).
    backend = await startServer({
      ...options,
      port: 0,
      mode: 'test',
      dataDir,
      keepAliveMs: 10 * 60_000,
    });
    previousBaseUrl = settings.apiBaseUrl;
    settings.apiBaseUrl = backend.url;
    globalThis.fetch = nodeFetch;
  });

  beforeEach(() => {
    backend?.reset();
  });

  afterAll(async () => {
    // Node's fetch stays: a request the file's last run still sends once the
    // file is done (a start-of-run task, say) then goes to the address nothing
    // listens on and fails at once, where the stub would hold it, and the test
    // process, until its time-out.
    if (previousBaseUrl !== undefined) settings.apiBaseUrl = previousBaseUrl;
    await backend?.close();
    if (dataDir !== undefined) await rm(dataDir, { recursive: true, force: true });
  });

  return () => {
    if (!backend) throw new Error('the back-end is used outside a test');
    return backend;
  };
}

/** An address on loopback where nothing listens: a request to it is refused. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
