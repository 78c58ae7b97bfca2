import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FIRST_SCREEN_PAGES, FIRST_SCREEN_PATHS } from '../src/method/firstScreenRequests';
import type { BuildSettings } from './buildSettings';
import { withHeadScript } from './fontPreload';

// The dashboard's first draw waits for the summary's reply. Sent by the bundle,
// that request leaves only once the scripts have been compiled and run; sent by
// the page, it leaves while they are still loading, and its reply is in by the
// time the app asks. The app takes these requests instead of sending its own
// (method/earlyReplies.ts, getEarly), so the back-end still sees one of each.

/** Where the page leaves them: address on the wire -> the request (read by method/earlyReplies.ts). */
const PAGE_REQUESTS_GLOBAL = '__qimtalPageRequests';

const MARK = 'data-early-requests';

// The characters an address keeps on the wire as they are; the app sends any
// other percent-encoded, so a base holding one would never match the page's.
const WIRE_SAFE = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;

/**
 * The page's script, or undefined when the base address would not go on the
 * wire as written. It asks only on the addresses that open the dashboard, the
 * same ones start-up sends ahead for, and never stops the page.
 */
export function earlyRequestScript(settings: BuildSettings): string | undefined {
  if (!WIRE_SAFE.test(settings.apiBaseUrl)) return undefined;
  const credentials = Buffer.from(`${settings.apiUser}:${settings.apiPassword}`, 'utf8');
  // "<" escaped: a value holding "</script>" must not end the page's script.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const body = [
    `if(${json(FIRST_SCREEN_PAGES)}.indexOf(location.pathname)<0)return;`,
    `var b=${json(settings.apiBaseUrl)}||location.origin+'/',`,
    `h=${json(`Basic ${credentials.toString('base64')}`)},r={};`,
    `${json(FIRST_SCREEN_PATHS)}.forEach(function(u){`,
    'var a=b+u,c=new AbortController(),f=fetch(a,',
    // Prices never come from the HTTP cache; see the request layer.
    "{headers:{authorization:h},cache:'no-store',signal:c.signal});",
    // Its failure belongs to the app's getData that takes it.
    'f.catch(function(){});',
    'r[a]={reply:f,abort:function(){c.abort()}}});',
    `window.${PAGE_REQUESTS_GLOBAL}=r;`,
  ].join('');
  return `<script ${MARK}>(function(){try{${body}}catch(e){}})()</script>`;
}

/**
 * The settings a production export of the project is built with, read the way
 * the export reads them (its .env files included), so the page asks with the
 * same credentials as the bundle.
 */
export function exportSettings(projectRoot: string): BuildSettings {
  const result = spawnSync(
    path.join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['config', '--json', '--type', 'public'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, NODE_ENV: 'production', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  const config = JSON.parse(result.stdout) as { extra?: { settings?: BuildSettings } };
  if (!config.extra?.settings) throw new Error('the app configuration has no build settings');
  return config.extra.settings;
}

/** Adds the script to an export's index.html. */
export function addEarlyRequests(exportDir: string, settings: BuildSettings): void {
  const page = path.join(exportDir, 'index.html');
  const script = earlyRequestScript(settings);
  if (script === undefined) return;
  writeFileSync(page, withHeadScript(readFileSync(page, 'utf8'), MARK, script));
}
