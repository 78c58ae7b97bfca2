/*
 * Turns environment variables into the options the server starts with, falling back to defaults
 * where port, host, mode or a directory is blank, and resolving both directories against the
 * working directory.
 */
import path from 'node:path';

import { readBuildSettings } from '../config/buildSettings';
import { DEFAULT_DATA_DIR, type ServerMode, type ServerOptions } from './app';
import { DEFAULT_WEB_ROOT } from './static';

const MODES: Record<string, ServerMode> = { '': 'normal', test: 'test', demo: 'demo' };

/** The command line's settings; throws with a readable message on a bad value. */
export function serverOptionsFromEnv(env: Record<string, string | undefined>): ServerOptions {
  const portText = (env.PORT ?? '').trim();
  const port = portText === '' ? 8080 : Number(portText);
  // The pattern is what rejects forms that Number accepts, such as "1e3" or "0x50"; a blank PORT
  // is checked as 8080.
  if (!/^\d+$/.test(portText === '' ? '8080' : portText) || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, not "${portText}"`);
  }
  const modeText = (env.QIMTAL_SERVER_MODE ?? '').trim().toLowerCase();
  // Object.hasOwn keeps inherited names such as "constructor" from being looked up as a mode.
  const mode = Object.hasOwn(MODES, modeText) ? MODES[modeText] : undefined;
  if (!mode) throw new Error(`QIMTAL_SERVER_MODE must be test, demo or unset, not "${modeText}"`);
  const settings = readBuildSettings(env);
  return {
    port,
    host: (env.HOST ?? '').trim() || '127.0.0.1',
    mode,
    webRoot: path.resolve(env.QIMTAL_WEB_ROOT || DEFAULT_WEB_ROOT),
    dataDir: path.resolve(env.QIMTAL_DATA_DIR || DEFAULT_DATA_DIR),
    user: settings.apiUser,
    password: settings.apiPassword,
  };
}
