// npm run bench:phone: the Android bundle of the app beside a blank Expo app's,
// each started cold in a fresh Node process with the native side stubbed
// (bench/phone/host.ts) until its first screen has drawn: for the app, the first
// price-summary row with the local back-end answering; for the blank app, its
// one text. Figures only; nothing passes or fails.
//
// Beside them, the app's warm start: the settings store holds the kept rows
// that one good visit left (that visit runs first, untimed), so the first row
// can be drawn before the back-end answers. Each start runs on until the
// network is quiet, so each scenario's requests are counted whole.
//
// BENCH_ROUNDS (7) sets the alternating rounds; BENCH_DELAY_MS holds every
// first-screen reply back that long; BENCH_AGAINST=<an Android export> runs
// another build of the app beside this one; BENCH_SKIP_BUILD=1 keeps the last
// export of the app, BENCH_APP=<an Android export> takes one built elsewhere.
// BENCH_PROFILE=<a folder> writes a V8 CPU profile of each start, up to its
// first row; BENCH_TRACE=1 also prints what ran before the first request.
// BENCH_EAGER=1 has V8 compile every function before the start is timed, as a
// phone's Hermes runs bytecode compiled at build time.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { SourceMap } from 'node:module';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import { FIRST_SCREEN_PATHS } from '../../src/method/firstScreenRequests';
import { startServer } from '../../server/app';
import { firstSummaryText } from '../web/coldStart';
import { packageOf } from '../web/bundle';
import { artifacts, BLANK_TEXT, buildBlank, expoExport, root } from '../web/setup';
import { alternate, comparedRow, median, ms, pairedRatio, ratio, table } from '../web/stats';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const delayMs = Number(process.env.BENCH_DELAY_MS ?? 0);
const against = process.env.BENCH_AGAINST;

// The export runs without a back-end address check failing; the address the
// bundle talks to is the one the host's manifest gives it at run time.
const PLACEHOLDER_BACKEND = 'http://127.0.0.1:9/';
const EXPORT_ARGS = ['--no-bytecode', '--source-maps', '--clear'];

function buildApp(): string {
  if (process.env.BENCH_APP) return path.resolve(process.env.BENCH_APP);
  const out = path.join(artifacts, 'android');
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(out, 'metadata.json')))
    return out;
  mkdirSync(artifacts, { recursive: true });
  expoExport(root, out, EXPORT_ARGS, { QIMTAL_API_BASE_URL: PLACEHOLDER_BACKEND }, 'android');
  return out;
}

interface Bundle {
  file: string;
  jsBytes: number;
  hermesBytes: number;
  modules: number;
  /** The package each module's source lives in, in the order of the text. */
  packages: string[];
  /** Each module's source file, in the same order. */
  sources: string[];
}

function bundleFile(exportDir: string): string {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(dir).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no Android bundle in ${exportDir}`);
  return path.join(dir, name);
}

/** What the release build would ship: the bundle compiled to Hermes bytecode. */
function hermesBytes(file: string): number {
  const hermesc = path.join(
    root,
    'node_modules',
    'hermes-compiler',
    'hermesc',
    'linux64-bin',
    'hermesc',
  );
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'qimtal-hbc-')), 'bundle.hbc');
  const result = spawnSync(hermesc, ['-emit-binary', '-O', '-w', '-out', out, file], {
    stdio: 'inherit',
  });
  if (result.status !== 0) return Number.NaN;
  const size = statSync(out).size;
  rmSync(path.dirname(out), { recursive: true, force: true });
  return size;
}

/**
 * Each module's package: the module table's entries are defined in bundle
 * order, so the n-th definition is the n-th `__d(function` in the text, and
 * the source map names the file its body comes from.
 */
function readBundle(exportDir: string): Bundle {
  const file = bundleFile(exportDir);
  const code = readFileSync(file, 'utf8');
  const map = new SourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code[i] === '\n') lineStarts.push(i + 1);
  const positionOf = (offset: number) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (lineStarts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return { line: low, column: offset - lineStarts[low] };
  };
  const packages: string[] = [];
  const sources: string[] = [];
  const definition = /__d\(function\([^)]*\)\{/g;
  for (let match = definition.exec(code); match; match = definition.exec(code)) {
    // The wrapper itself maps to no source: the first mapped token of the body does.
    let source = '';
    const from = match.index + match[0].length;
    for (let at = from; at < from + 2000 && at < code.length && source === ''; at += 1) {
      const { line, column } = positionOf(at);
      source = (map.findEntry(line, column) as { originalSource?: string }).originalSource ?? '';
    }
    packages.push(packageOf(source));
    sources.push(source);
  }
  return {
    file,
    jsBytes: Buffer.byteLength(code),
    hermesBytes: hermesBytes(file),
    modules: packages.length,
    packages,
    sources,
  };
}

interface Sample {
  wallMs: number;
  cpuMs: number;
  /** Requests sent before the first row, and every request of the start, as "GET <address>". */
  requestsBefore: number;
  requests: string[];
  /** The settings store as the start left it. */
  store: Record<string, string>;
  ran: number[];
  defined: number[];
  errors: string[];
  firstRequest?: { ms: number; modules: number };
  commitTimes: number[];
  requestTimes: string[];
}

/** The host as plain JavaScript, so no compiler runs beside the start being measured. */
function buildHost(): string {
  const out = path.join(artifacts, 'phone-host.js');
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'esbuild'),
    [
      path.join(__dirname, 'host.ts'),
      '--bundle',
      '--platform=node',
      `--outfile=${out}`,
      '--log-level=warning',
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the host could not be built');
  return out;
}

interface NetRequest {
  id: number;
  url: string;
  method: string;
  headers: [string, string][];
  bodyBase64?: string;
}

/** The host's HTTP, sent from this process so that it leaves while the host's JS thread is busy. */
async function answer(request: NetRequest): Promise<Record<string, unknown>> {
  try {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body:
        request.bodyBase64 === undefined ? undefined : Buffer.from(request.bodyBase64, 'base64'),
    });
    const headers: [string, string][] = [];
    reply.headers.forEach((value, key) => headers.push([key, value]));
    const body = Buffer.from(await reply.arrayBuffer());
    return {
      id: request.id,
      status: reply.status,
      statusText: reply.statusText,
      url: reply.url,
      headers,
      bodyBase64: body.toString('base64'),
    };
  } catch (error) {
    return { id: request.id, error: String(error) };
  }
}

function runOnce(
  host: string,
  bundle: Bundle,
  text: string,
  manifest: string,
  storeFile?: string,
): Promise<Sample> {
  return new Promise((resolve, reject) => {
    // One JS thread, as on the phone: V8's compiler and collector threads stay off.
    const child = spawn(
      process.execPath,
      [
        '--single-threaded',
        ...(process.env.BENCH_EAGER === '1' ? ['--no-lazy'] : []),
        ...(process.env.BENCH_PROFILE
          ? ['--cpu-prof', '--cpu-prof-interval=100', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`]
          : []),
        host,
        bundle.file,
        text,
        manifest,
        ...(storeFile ? [storeFile] : []),
      ],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
      },
    );
    child.on('message', (request: NetRequest) => {
      void answer(request).then((reply) => {
        if (child.connected) child.send(reply);
      });
    });
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
    });
    child.on('error', reject);
    child.on('close', () => {
      try {
        resolve(JSON.parse(out.trim().split('\n').pop() ?? '') as Sample);
      } catch {
        reject(new Error(`the host gave no figures: ${out.slice(0, 500)}`));
      }
    });
  });
}

/** The app configuration as a phone build embeds it, pointed at the local back-end. */
function appManifest(backendUrl: string): string {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--json', '--type', 'public'],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        QIMTAL_API_BASE_URL: backendUrl,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  const file = path.join(artifacts, 'android-manifest.json');
  writeFileSync(file, result.stdout);
  return file;
}

/** Packages by how many of their modules ran, from one start (they run the same each time). */
function packagesRun(bundle: Bundle, sample: Sample): Map<string, number> {
  const place = new Map(sample.defined.map((id, index) => [id, index]));
  const counts = new Map<string, number>();
  for (const id of new Set(sample.ran)) {
    const name = bundle.packages[place.get(id) ?? -1] ?? '(unknown)';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

/**
 * One untimed start of the app with an empty store and the back-end answering
 * at once: the kept entries it leaves, written where the warm starts read them.
 */
async function keptByAVisit(
  host: string,
  app: Bundle,
  rowText: string,
  manifest: string,
): Promise<{ file: string; sizes: string }> {
  const visit = await runOnce(host, app, rowText, manifest);
  const kept = Object.fromEntries(
    Object.entries(visit.store).filter(([key]) => key.startsWith('kept.')),
  );
  const file = path.join(artifacts, 'phone-kept.json');
  writeFileSync(file, JSON.stringify(kept));
  const sizes = Object.entries(kept)
    .map(([key, value]) => `${key} ${(Buffer.byteLength(value) / 1024).toFixed(1)} KiB`)
    .join(', ');
  if (visit.errors.length > 0) console.log(`the visit: ${visit.errors.slice(0, 4).join('\n  ')}`);
  console.log(
    sizes === ''
      ? 'a good visit left no kept rows: the warm start below is a cold one'
      : `a good visit left ${sizes} in the store; the warm starts begin with them`,
  );
  return { file, sizes };
}

/** The warm start beside the cold one, both against the blank app of the same rounds. */
function warmTable(samples: Record<string, Sample[]>, sizes: string): void {
  const row = (name: string, list: Sample[]) => [
    ...comparedRow(name, { app: list, blank: samples.blank }, (s) => s.wallMs, ms),
    ms(median(list.map((s) => s.cpuMs))),
    median(list.map((s) => s.requestsBefore)).toFixed(0),
    median(list.map((s) => s.requests.length)).toFixed(0),
  ];
  const late = delayMs > 0 ? `, back-end ${delayMs} ms late` : ', back-end at once';
  table(
    `Warm start (kept rows in the store: ${sizes || 'none'}) against cold, to the first summary row${late}, ${rounds} alternating rounds (medians; spread = upper/lower quartile)`,
    [
      'scenario',
      'first summary row',
      'blank first text',
      'ratio',
      'paired ratio',
      'spread / blank',
      'JS CPU to the row',
      'requests before the row',
      'requests of the start',
    ],
    [row(`warm${late}`, samples.warm), row(`cold${late}`, samples.app)],
  );
  // Which requests each start sent, whole: a warm start must send what a cold one does.
  const scenarios: [string, Sample[] | undefined][] = [
    ['cold', samples.app],
    ['warm', samples.warm],
    ['other build, cold', samples.other],
  ];
  const rows: string[][] = [];
  for (const [name, list] of scenarios) {
    if (!list) continue;
    const seen = new Map<string, number>();
    for (const sample of list) {
      const sent = sample.requests.join(', ') || '(none)';
      seen.set(sent, (seen.get(sent) ?? 0) + 1);
    }
    for (const [sent, times] of seen) rows.push([name, `${times} of ${list.length}`, sent]);
  }
  table(
    'Requests of each start, up to when the network fell quiet after the first row',
    ['scenario', 'rounds', 'requests, in the order sent'],
    rows,
  );
}

async function main(): Promise<void> {
  console.log('exporting the Android bundles (the app and a blank Expo app), without bytecode...');
  const appDir = buildApp();
  const blankDir = buildBlank('android', EXPORT_ARGS);
  const app = readBundle(appDir);
  const blank = readBundle(blankDir);
  const other = against ? readBundle(path.resolve(against)) : undefined;
  const backend = await startServer({
    port: 0,
    mode: 'test',
    dataDir: mkdtempSync(path.join(tmpdir(), 'qimtal-bench-')),
  });
  try {
    const manifest = appManifest(backend.url.endsWith('/') ? backend.url : `${backend.url}/`);
    const rowText = firstSummaryText();
    const host = buildHost();
    console.log(
      `Node ${process.version} standing in for Hermes, native modules stubbed, fresh process per start; ` +
        `${cpus().length} cores, load ${loadavg()[0].toFixed(1)} at the start` +
        (delayMs > 0 ? `; first-screen replies held back ${delayMs} ms` : ''),
    );
    const keptFile = await keptByAVisit(host, app, rowText, manifest);
    const variants: Record<string, () => Promise<Sample>> = {
      app: () => runOnce(host, app, rowText, manifest),
      warm: () => runOnce(host, app, rowText, manifest, keptFile.file),
      blank: () => runOnce(host, blank, BLANK_TEXT, manifest),
    };
    if (other) variants.other = () => runOnce(host, other, rowText, manifest);
    const delay = () => {
      backend.clearFaults();
      if (delayMs > 0)
        for (const address of FIRST_SCREEN_PATHS)
          backend.setFault(address.replace(/^v1\//, '').replace(/\?.*$/, ''), { delayMs });
    };
    const samples = await alternate(rounds, {
      app: async () => (delay(), variants.app()),
      warm: async () => (delay(), variants.warm()),
      blank: async () => (delay(), variants.blank()),
      ...(other ? { other: async () => (delay(), variants.other()) } : {}),
    } as Record<string, () => Promise<Sample>>);

    // BENCH_TRACE=1: each start's commits and requests, in ms from its start.
    if (process.env.BENCH_TRACE === '1')
      for (const [name, list] of Object.entries(samples))
        for (const sample of list)
          console.log(
            `${name}: commits ${sample.commitTimes.join(', ')}; ${sample.requestTimes.join(', ')}`,
          );
    if (process.env.BENCH_TRACE === '1') {
      const place = new Map(samples.app[0].defined.map((id, index) => [id, index]));
      const files = [...new Set(samples.app[0].ran)]
        .map((id) => app.sources[place.get(id) ?? -1] ?? '')
        .filter((file) => file.startsWith('/src/'));
      console.log(`app files run before the first row:\n  ${files.join('\n  ')}`);
      const first = samples.app[0];
      const beforeRequest = [...new Set(first.ran)].slice(0, first.firstRequest?.modules ?? 0);
      const counts = new Map<string, number>();
      for (const id of beforeRequest) {
        const source = app.sources[place.get(id) ?? -1] ?? '';
        const key = source.startsWith('/src/') ? source : packageOf(source);
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const blankPlace = new Map(samples.blank[0].defined.map((id, index) => [id, index]));
      const blankRan = new Set(
        samples.blank[0].ran.map((id) =>
          (blank.sources[blankPlace.get(id) ?? -1] ?? '').replace(/^.*node_modules\//, ''),
        ),
      );
      const extra = [...new Set(first.ran)]
        .map((id) => app.sources[place.get(id) ?? -1] ?? '')
        .filter(
          (file) =>
            !file.startsWith('/src/') && !blankRan.has(file.replace(/^.*node_modules\//, '')),
        );
      console.log(
        `package files run before the first row that the blank did not run:\n  ${extra.join('\n  ')}`,
      );
      console.log(
        `run before the first request:\n  ${[...counts].map(([k, n]) => `${n} ${k}`).join('\n  ')}`,
      );
    }
    for (const [name, list] of Object.entries(samples)) {
      const errors = new Set(list.flatMap((sample) => sample.errors));
      if (errors.size > 0) console.log(`\n${name}: ${[...errors].slice(0, 8).join('\n  ')}`);
    }

    const fixed = (name: string, pick: (b: Bundle) => number, show: (v: number) => string) => [
      name,
      show(pick(app)),
      show(pick(blank)),
      ratio(pick(app), pick(blank)),
      '',
      '',
      ...(other ? [show(pick(other)), ratio(pick(app), pick(other))] : []),
    ];
    const measured = (name: string, pick: (s: Sample) => number, show: (v: number) => string) =>
      comparedRow(name, samples, pick, show);
    const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
    const count = (value: number) => value.toFixed(0);
    const rows = [
      fixed('bundle, Hermes bytecode', (b) => b.hermesBytes, mib),
      fixed('bundle, JavaScript', (b) => b.jsBytes, mib),
      fixed('modules in the bundle', (b) => b.modules, count),
      measured('modules run before the first row', (s) => new Set(s.ran).size, count),
      measured('JS CPU before the first row', (s) => s.cpuMs, ms),
      measured('start to the first row', (s) => s.wallMs, ms),
    ];
    // The blank app sends none: these rows compare the app with the other build.
    const requestRow = (name: string, pick: (s: Sample) => number, show: (v: number) => string) => {
      const a = samples.app.map(pick);
      const cells = [name, show(median(a)), '-', '', '', ''];
      if (samples.other) {
        const o = samples.other.map(pick);
        cells.push(show(median(o)), pairedRatio(a, o));
      }
      return cells;
    };
    rows.push(
      requestRow('start to the first request', (s) => s.firstRequest?.ms ?? Number.NaN, ms),
      requestRow(
        'modules run before the first request',
        (s) => s.firstRequest?.modules ?? Number.NaN,
        count,
      ),
    );
    if (delayMs > 0)
      rows.push(
        measured(`first row / (${delayMs} ms + blank's first text)`, (s) => s.wallMs, ms).map(
          (cell, i) =>
            i === 3
              ? ratio(
                  median(samples.app.map((s) => s.wallMs)),
                  delayMs + median(samples.blank.map((s) => s.wallMs)),
                )
              : i === 4
                ? pairedRatio(
                    samples.app.map((s) => s.wallMs),
                    samples.blank.map((s) => delayMs + s.wallMs),
                  )
                : cell,
        ),
      );
    table(
      `Phone bundle (Android), cold start to the first summary row (blank: its text), ${rounds} alternating rounds (medians; spread = upper/lower quartile)`,
      [
        'figure',
        'app',
        'blank',
        'ratio',
        'paired ratio',
        'spread app / blank',
        ...(other ? ['other build', 'app / other'] : []),
      ],
      rows,
    );

    warmTable(samples as Record<string, Sample[]>, keptFile.sizes);

    const appPackages = packagesRun(app, samples.app[0]);
    const blankPackages = packagesRun(blank, samples.blank[0]);
    const otherPackages = other && samples.other ? packagesRun(other, samples.other[0]) : undefined;
    const names = [
      ...new Set([
        ...appPackages.keys(),
        ...blankPackages.keys(),
        ...(otherPackages?.keys() ?? []),
      ]),
    ].sort((x, y) => (appPackages.get(y) ?? 0) - (appPackages.get(x) ?? 0) || x.localeCompare(y));
    table(
      'Packages run before the first row (modules of each, from the first round)',
      ['package', 'app', 'blank', ...(otherPackages ? ['other build'] : [])],
      names.map((name) => [
        name,
        String(appPackages.get(name) ?? 0),
        String(blankPackages.get(name) ?? 0),
        ...(otherPackages ? [String(otherPackages.get(name) ?? 0)] : []),
      ]),
    );
    console.log(`load ${loadavg()[0].toFixed(1)} at the end`);
  } finally {
    await backend.close();
    rmSync(path.dirname(blankDir), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
