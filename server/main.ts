/*
 * Starts the server from the environment's settings, prints where everything is served, then runs
 * until a signal closes it.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startServer } from './app';
import { serverOptionsFromEnv } from './env';
import { NOT_BUILT } from './static';

async function main(): Promise<void> {
  let options;
  try {
    options = serverOptionsFromEnv(process.env);
  } catch (error) {
    console.error((error as Error).message);
    // Exit code 2 marks a bad setting, reported by its message alone; a failure to start reaches
    // the catch below and exits with 1.
    process.exit(2);
  }
  const backend = await startServer({ ...options, log: (line) => console.log(line) });
  const webRoot = options.webRoot ?? '';
  const built = existsSync(path.join(webRoot, 'index.html'));
  console.log(`Qimtal back-end on ${backend.url} (${backend.mode} mode)`);
  console.log(`  API:        ${backend.url}v1/ (Basic auth, build settings' user and password)`);
  console.log(`  images:     ${backend.url}images/{news,exchange,banner}/`);
  console.log(`  web export: ${webRoot}${built ? '' : ` (${NOT_BUILT})`}`);
  console.log(`  devices:    ${options.dataDir}`);
  if (backend.mode !== 'normal') console.log(`  control:    ${backend.url}__control/`);

  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second signal of the same kind meets Node's default and ends the process even if
  // closing stalls.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
