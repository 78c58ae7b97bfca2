// The one Chromium the browser tests and the benchmarks drive: CHROMIUM_PATH, or
// Debian's chromium on the PATH. Neither ever downloads a browser, and a machine
// without one still runs everything else (type checks, lint, knip, jest).
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

type Env = Record<string, string | undefined>;

const NAMES = ['chromium', 'chromium-browser'];

export const CHROMIUM_MISSING =
  'Chromium not found. The browser tests and the benchmarks drive the system Chromium and never ' +
  'download one: install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH ' +
  'to a Chromium executable.';

function isExecutable(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Where Chromium is, or undefined when there is none; CHROMIUM_PATH is taken as it is. */
export function findChromium(env: Env = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) return configured;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((dir) => dir !== '');
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

/** Chromium's path, or an error that says how to install it. */
export function requireChromium(env: Env = process.env): string {
  const found = findChromium(env);
  if (found === undefined) throw new Error(CHROMIUM_MISSING);
  if (!isExecutable(found))
    throw new Error(
      `CHROMIUM_PATH is "${found}", which is no executable file. ${CHROMIUM_MISSING}`,
    );
  return found;
}
