/*
 * Weighs the app's export beside the blank one and prints four tables: file sizes, bytes fetched
 * before first content, the requests of one typical run, and the share of each package in the
 * app's JavaScript. Sizes are read from the export folders, while the fetched figures come from
 * cold-start samples the caller has already measured. The package shares come from decoding the
 * source map and crediting each stretch of generated code to the source it maps to.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { joinPieces, pieceOf } from '../../config/bundleChunks';
import type { ColdFigures, ColdSample } from './coldStart';
import { exportFiles } from './setup';
import { kib, median, ratio, table } from './stats';

// What the web export weighs, and what a cold start fetches before its first
// content. Sizes of files are exact; the fetched bytes are the medians of the
// cold-start runs at normal speed.

function kindOf(file: string): string {
  // `index.js.map` does not end in `.js`, so maps stay out of the JavaScript sums and reach their
  // own kind below.
  if (file.endsWith('.js')) return 'JavaScript';
  if (/\.(ttf|otf|woff2?)$/.test(file)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|ico|svg)$/.test(file)) return 'images';
  if (file.endsWith('.map')) return 'source maps (never fetched)';
  return 'other';
}

interface ExportWeight {
  jsRaw: number;
  jsGzip: number;
  byKind: Map<string, number>;
}

/**
 * Each script is compressed by itself and the sizes are added up, so a bundle cut into pieces
 * weighs a little more here than it would as one gzip stream.
 */
function weigh(dir: string): ExportWeight {
  const byKind = new Map<string, number>();
  let jsRaw = 0;
  let jsGzip = 0;
  for (const file of exportFiles(dir)) {
    const bytes = readFileSync(path.join(dir, file));
    const kind = kindOf(file);
    byKind.set(kind, (byKind.get(kind) ?? 0) + bytes.length);
    if (kind === 'JavaScript') {
      jsRaw += bytes.length;
      jsGzip += gzipSync(bytes, { level: 9 }).length;
    }
  }
  return { jsRaw, jsGzip, byKind };
}

export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    if (source === '') return '(no source: module wrappers)';
    return source.startsWith('/src/') || source.startsWith('src/')
      ? '(the app: src/)'
      : '(prelude and polyfills)';
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Walks a source map's mappings: generated line and column, and the source of each segment. */
function forEachMapping(
  mappings: string,
  visit: (line: number, column: number, sourceIndex: number) => void,
): void {
  let line = 0;
  let column = 0;
  // Source indexes are deltas that run on through the whole map, whereas the column starts again
  // at 0 after each `;`.
  let source = 0;
  let at = 0;
  // Reads one base64 VLQ number and moves `at` past it. Each digit gives five bits, lowest first,
  // and 32 means another digit follows; the lowest bit of the result is the sign. `gB` is 32 then
  // 1, so 1 << 5 = 32, which halves to 16; `D` is 3, which gives -1.
  const vlq = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      const digit = BASE64.indexOf(mappings[at]);
      at += 1;
      result += (digit & 31) << shift;
      shift += 5;
      if ((digit & 32) === 0) break;
    }
    return result & 1 ? -(result >>> 1) : result >>> 1;
  };
  while (at < mappings.length) {
    const char = mappings[at];
    if (char === ';') {
      line += 1;
      column = 0;
      at += 1;
      continue;
    }
    if (char === ',') {
      at += 1;
      continue;
    }
    const fields: number[] = [];
    while (at < mappings.length && mappings[at] !== ',' && mappings[at] !== ';') fields.push(vlq());
    column += fields[0];
    // A segment with a single field has a generated column but no source. It is still visited,
    // with -1, so that it ends the stretch before it.
    if (fields.length >= 4) {
      source += fields[1];
      // The source line and column fields are read to stay in step; they are not needed here.
      visit(line, column, source);
    } else {
      visit(line, column, -1);
    }
  }
}

/** Minified bytes of the bundle per package, from the export's source map. */
export function bundleByPackage(dir: string): Map<string, number> {
  const byPackage = new Map<string, number>();
  const files = exportFiles(dir);
  for (const mapFile of files.filter((name) => name.endsWith('.js.map'))) {
    const file = mapFile.slice(0, -'.map'.length);
    // A bundle served as pieces is mapped as the one bundle they were cut from.
    const pieces = () =>
      files
        .map((name) => ({ name, place: pieceOf(path.basename(file), path.basename(name)) }))
        .filter((entry): entry is { name: string; place: number } => entry.place !== undefined)
        .sort((a, b) => a.place - b.place)
        .map((entry) => readFileSync(path.join(dir, entry.name), 'utf8'));
    // A script served whole carries the compile hint, which its map does not know of either.
    const code = files.includes(file)
      ? joinPieces([readFileSync(path.join(dir, file), 'utf8')])
      : joinPieces(pieces());
    const mapText = readFileSync(path.join(dir, mapFile), 'utf8');
    const lineStarts = [0];
    for (let i = 0; i < code.length; i += 1) if (code[i] === '\n') lineStarts.push(i + 1);
    const map = JSON.parse(mapText) as { sources: string[]; mappings: string };
    let previous: { offset: number; source: string } | undefined;
    // A segment states only where it starts, so its length is known once the next one begins. Text
    // ahead of the first segment is credited to no package.
    const credit = (until: number) => {
      if (!previous) return;
      const name = packageOf(previous.source);
      byPackage.set(name, (byPackage.get(name) ?? 0) + (until - previous.offset));
    };
    // Relies on segments arriving in the order of the generated code. Index -1 finds no source and
    // becomes the empty string, which `packageOf` files under module wrappers.
    forEachMapping(map.mappings, (line, column, sourceIndex) => {
      const offset = lineStarts[line] + column;
      credit(offset);
      previous = { offset, source: map.sources[sourceIndex] ?? '' };
    });
    // The last segment has no successor, so the end of the code closes it.
    credit(code.length);
  }
  return byPackage;
}

/** The export's source map comment would add bytes the real build does not have. */
export function dropSourceMapComments(dir: string): void {
  for (const file of exportFiles(dir).filter((name) => name.endsWith('.js'))) {
    const full = path.join(dir, file);
    const code = readFileSync(full, 'utf8');
    // Matches only a comment at the very end of the file; a script without one is left unwritten.
    const cut = code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '\n');
    if (cut !== code) writeFileSync(full, cut);
  }
}

/**
 * Picks a real run by its first-content time, so the requests listed together were made together.
 * With 15 samples it is the eighth fastest, with 4 the third. Sorting a copy leaves the caller's
 * order alone.
 */
function middleRun(samples: ColdSample[]): ColdSample {
  const sorted = [...samples].sort((a, b) => a.firstMs - b.firstMs);
  return sorted[Math.floor(sorted.length / 2)];
}

export function bundleBench(appDir: string, blankDir: string, cold: ColdFigures): void {
  const app = weigh(appDir);
  const blank = weigh(blankDir);
  // The union of both exports' kinds, so one found in a single export still gets a row, with 0 for
  // the other.
  const kinds = Array.from(new Set([...app.byKind.keys(), ...blank.byKind.keys()])).sort();
  table(
    'Bundle and bytes: the web export',
    ['figure', 'app', 'blank', 'ratio'],
    [
      ['JavaScript, gzip -9', kib(app.jsGzip), kib(blank.jsGzip), ratio(app.jsGzip, blank.jsGzip)],
      ['JavaScript, as served', kib(app.jsRaw), kib(blank.jsRaw), ratio(app.jsRaw, blank.jsRaw)],
      ...kinds.map((kind) => [
        `files: ${kind}`,
        kib(app.byKind.get(kind) ?? 0),
        kib(blank.byKind.get(kind) ?? 0),
        '',
      ]),
    ],
  );
  // Bytes and request counts get separate medians, so the two rows may stem from different runs.
  const appBytes = median(cold.app.map((s) => s.bytes));
  const blankBytes = median(cold.blank.map((s) => s.bytes));
  table(
    `Bytes fetched from navigation to first content (CPU ${cold.cpu}x, medians)`,
    ['figure', 'app', 'blank', 'ratio'],
    [
      ['bytes', kib(appBytes), kib(blankBytes), ratio(appBytes, blankBytes)],
      [
        'requests',
        String(median(cold.app.map((s) => s.early.length))),
        String(median(cold.blank.map((s) => s.early.length))),
        '',
      ],
    ],
  );
  const run = middleRun(cold.app);
  // The fallback address only has to parse: with no early requests there are no rows to shorten.
  const origin = new URL(run.early[0]?.url ?? 'http://x/').origin;
  table(
    'Requests of the app before its first content (the median run)',
    ['#', 'kind', 'bytes', 'address'],
    run.early.map((record, index) => [
      String(index + 1),
      record.type,
      record.failed ? 'failed' : kib(record.bytes ?? 0),
      record.url.replace(origin, '').replace(/^(.{90}).+$/, '$1…'),
    ]),
  );
  const byPackage = bundleByPackage(appDir);
  const total = Array.from(byPackage.values()).reduce((a, b) => a + b, 0);
  const top = Array.from(byPackage.entries())
    .sort((a, b) => b[1] - a[1])
    .slice(0, 16);
  // Summed over all packages, not just the 16 listed, so it can overlap rows above and the shares
  // are not meant to add up to 100%.
  const navigation = Array.from(byPackage.entries())
    .filter(([name]) => /^@react-navigation\/|^react-native-screens$/.test(name))
    .reduce((sum, [, bytes]) => sum + bytes, 0);
  table(
    'The app bundle by package (minified bytes, from the source map)',
    ['package', 'bytes', 'share'],
    [
      ...top.map(([name, bytes]) => [name, kib(bytes), `${((bytes / total) * 100).toFixed(1)}%`]),
      [
        'navigation (@react-navigation/*, react-native-screens)',
        kib(navigation),
        `${((navigation / total) * 100).toFixed(1)}%`,
      ],
    ],
  );
}
