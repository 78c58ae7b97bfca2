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
//
// On the page's own origin they go as XMLHttpRequests. A late reply lands while
// the page's thread is busy starting the app: a fetch's body is then read in
// tasks of its own, which come after the app's, a few hundred milliseconds
// after its head at four times slower; an XMLHttpRequest's is in with its head.
// The app is handed the same Response either way. Its "no-cache" header keeps
// the HTTP cache out of it (the request always goes to the back-end), which
// "no-store" does for a fetch; to another origin that header would need the
// back-end's leave, so there the page keeps to fetch.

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
    `h=${json(`Basic ${credentials.toString('base64')}`)},r={},`,
    "o=b.indexOf(location.origin+'/')===0;",
    `${json(FIRST_SCREEN_PATHS)}.forEach(function(u){`,
    'var a=b+u;',
    'r[a]=o?viaXhr(a):viaFetch(a);',
    // Its failure belongs to the app's getData that takes it.
    'r[a].reply.catch(function(){})});',
    `window.${PAGE_REQUESTS_GLOBAL}=r;`,
    'function viaFetch(a){',
    'var c=new AbortController();',
    // Prices never come from the HTTP cache; see the request layer.
    "return{reply:fetch(a,{headers:{authorization:h},cache:'no-store',signal:c.signal}),",
    'abort:function(){c.abort()}}}',
    'function viaXhr(a){',
    'var x=new XMLHttpRequest(),p=new Promise(function(ok,no){',
    // As fetch fails: a TypeError, whatever kept the reply from coming.
    "x.onerror=x.onabort=x.ontimeout=function(){no(new TypeError('Network request failed'))};",
    'x.onload=function(){try{ok(asResponse(x))}catch(e){no(e)}}});',
    "x.open('GET',a);x.responseType='arraybuffer';",
    "x.setRequestHeader('authorization',h);x.setRequestHeader('cache-control','no-cache');",
    'x.send();',
    'return{reply:p,abort:function(){x.abort()}}}',
    'function asResponse(x){',
    'var s=x.status,k=new Headers();',
    'x.getAllResponseHeaders().split(/\\r?\\n/).forEach(function(l){',
    "var i=l.indexOf(':');if(i>0)k.append(l.slice(0,i).trim(),l.slice(i+1).trim())});",
    // These statuses carry no body, and a Response holding one cannot be made.
    'return new Response(s===204||s===205||s===304?null:x.response,',
    '{status:s,statusText:x.statusText,headers:k})}',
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
