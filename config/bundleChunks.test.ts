/*
 * Tests the cutting of a script bundle at three levels: the text itself, the names of the pieces,
 * and a whole export folder on disk. A small hand-made bundle, whose modules write to a log when
 * they run, lets the tests compare what the pieces do as well as what they say. The export tests
 * build a fresh folder for each case, split it, then read back the scripts and the page.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { cacheControlFor } from '../server/static';
import { joinPieces, pieceName, pieceOf, splitBundle, splitExportBundle } from './bundleChunks';

// A bundle shaped as the bundler writes one: a runtime that defines `__d` and
// `__r`, module definitions, then the calls that start the app. Some modules
// hold texts that look like a definition's start at a line's start, which a
// cut by lines would break.
const runtime = [
  'var __BUNDLE_START_TIME__=Date.now();',
  '!(function(g){const m=new Map();g.__d=function(f,id){m.set(id,f)};',
  'g.__r=function(id){const e={};m.get(id)(g,g.__r,e);return e}})(globalThis);',
].join('\n');

/**
 * The body sees the global object as g, the require function as r and its own exports as e, in the
 * order the runtime's __r passes them. The trailing [] is ignored by this runtime.
 */
function definition(id: number, body: string): string {
  return `__d(function(g,r,e){${body}},${id},[]);`;
}

/**
 * Modules 2 and 5 carry the false definition starts, one in a template literal and one in a block
 * comment. Module 3 is padded with 400 characters so that it outgrows a small target.
 */
const modules = [
  definition(1, 'g.log.push("one");e.v=1;'),
  definition(2, 'g.log.push(`two\n__d(function(){},9,[]);\nstill two`);'),
  definition(3, `g.log.push("big");e.pad="${'x'.repeat(400)}";`),
  definition(4, 'g.log.push("four "+r(1).v);'),
  definition(5, 'g.log.push("five");/* }\n__d( */'),
];
/**
 * Only 4 and 5 are started. Module 4 requires 1 before it logs, so the log reads "one", "four 1",
 * "five"; 2 and 3 are defined but never run.
 */
const bundle = [runtime, ...modules, '__r(4);', '__r(5);'].join('\n');

/** What the pieces do when run in order in one page: the log they leave. */
function run(pieces: readonly string[]): string[] {
  // One context serves every piece, because the later ones need the __d and __r that the first one
  // defines. Each piece is still parsed as a separate script, so a cut inside a literal throws
  // here.
  const context = createContext({ log: [] as string[] });
  for (const piece of pieces) runInContext(piece, context);
  return context.log as string[];
}

describe('the script bundle is cut into pieces', () => {
  it('cuts only between module definitions, and the pieces run as the bundle does', () => {
    const pieces = splitBundle(bundle, 60);
    expect(pieces.join('')).toBe(bundle);
    expect(pieces.length).toBeGreaterThan(2);
    // Each piece on its own must parse, or the browser would refuse that script.
    const expected = run([bundle]);
    // Spelling the log out keeps the next comparison from passing on two empty logs.
    expect(expected).toEqual(['one', 'four 1', 'five']);
    expect(run(pieces)).toEqual(expected);
    // The runtime must stay at the head of the first piece and the start calls at the end of the
    // last, since a definition needs __d and a start call needs its modules.
    for (const piece of pieces.slice(1)) expect(piece.trimStart().startsWith('__d(')).toBe(true);
    expect(pieces[0].startsWith('var __BUNDLE_START_TIME__')).toBe(true);
    expect(pieces.at(-1)?.trimEnd().endsWith('__r(5);')).toBe(true);
  });

  // At one byte the five modules give five pieces, not seven: the runtime shares a piece with the
  // first module and the start calls share one with the last.
  it.each([
    ['a target larger than the bundle', 1, 1_000_000],
    ['a target of one byte', modules.length, 1],
  ])('with %s, makes %i piece(s)', (_, count, target) => {
    const pieces = splitBundle(bundle, target);
    expect(pieces).toHaveLength(count);
    expect(pieces.join('')).toBe(bundle);
  });

  it('gives a module as large as a piece a piece of its own', () => {
    const big = modules[2];
    // The target is ten characters short of the module, so the module fills a piece alone. The
    // trim below allows for the line break between definitions.
    const pieces = splitBundle(bundle, big.length - 10);
    const holding = pieces.filter((piece) => piece.includes(big));
    expect(holding).toHaveLength(1);
    expect(holding[0].trim()).toBe(big);
  });

  it('leaves a script without module definitions whole, and refuses one that does not parse', () => {
    expect(splitBundle('console.log(1);', 1)).toEqual(['console.log(1);']);
    // The added definition is never closed, so the whole text is invalid and must be refused
    // before any cut is returned.
    expect(() => splitBundle(`${bundle}\n__d(function(){`, 60)).toThrow('does not parse');
  });
});

describe('the pieces are named by their text', () => {
  it('so they are served to be kept for good, and a piece cut otherwise gets a new name', () => {
    const name = pieceName('index-0123abcd.js', 2, 'piece text');
    // Asking the server's own cache rule ties the two together: a name format it no longer
    // recognised as permanent would fail here.
    expect(cacheControlFor(name)).toContain('immutable');
    expect(pieceName('index-0123abcd.js', 2, 'other text')).not.toBe(name);
    expect(pieceOf('index-0123abcd.js', name)).toBe(2);
  });

  // Three near misses: the bundle itself, a number with no hash after it, and a well-formed piece
  // of another bundle. The answer has to be undefined and not 0, because 0 is the first piece's
  // number.
  it.each([
    'index-0123abcd.js',
    'index-0123abcd-2.js',
    'other-0123abcd-2-0123456789abcdef0123456789abcdef.js',
  ])('takes %s for no piece of index-0123abcd.js', (name) =>
    expect(pieceOf('index-0123abcd.js', name)).toBeUndefined(),
  );
});

describe('the web export loads its bundle as those pieces', () => {
  let dir: string;
  // A function, because dir has no value until beforeEach has run.
  const scripts = () => path.join(dir, '_expo', 'static', 'js', 'web');
  const page = (...srcs: string[]) =>
    `<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body><div id="root"></div>\n  ${srcs.map((src) => `<script src="${src}" defer></script>`).join('')}\n</body></html>`;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'bundle-pieces-'));
    mkdirSync(scripts(), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes the pieces with the compile hint and names them in the page, in order', () => {
    writeFileSync(path.join(scripts(), 'index-0123abcd.js'), bundle);
    writeFileSync(path.join(dir, 'index.html'), page('/_expo/static/js/web/index-0123abcd.js'));
    const names = splitExportBundle(dir, 60);

    // An exact match of the listing also shows that the uncut bundle is gone. The names are copied
    // before sorting, as their order is checked next.
    expect(readdirSync(scripts()).sort()).toEqual([...names].sort());
    expect(names.map((name) => pieceOf('index-0123abcd.js', name))).toEqual(names.map((_, i) => i));
    const pieces = names.map((name) => readFileSync(path.join(scripts(), name), 'utf8'));
    for (const piece of pieces)
      expect(piece.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    expect(run(pieces)).toEqual(['one', 'four 1', 'five']);
    // joinPieces has to drop the hint line from each piece, or the result would differ from the
    // bundle.
    expect(joinPieces(pieces)).toBe(bundle);

    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const loaded = Array.from(
      html.matchAll(/<script src="([^"]+)" defer><\/script>/g),
      (m) => m[1],
    );
    // Deferred scripts run in document order, so the page's order decides whether the runtime
    // comes first.
    expect(loaded).toEqual(names.map((name) => `/_expo/static/js/web/${name}`));
    expect(html).toContain('<meta charset="utf-8" />');
  });

  it('leaves the script the bundle fetches at its first use whole, under its name, with the hint, and out of the page', () => {
    const asyncName = 'navigator-89abcdef.js';
    // Module 7 is defined only in this separate script; the bundle knows just its address, through
    // module 6.
    const asyncScript = definition(7, 'g.log.push("seven");');
    // The bundler names each piece it split off by its address, in the bundle that loads it.
    const withAsync = bundle.replace(
      '__r(4);',
      `__d(function(g,r,e){e.paths={"7":"/_expo/static/js/web/${asyncName}"}},6,[]);\n__r(4);`,
    );
    writeFileSync(path.join(scripts(), 'index-0123abcd.js'), withAsync);
    writeFileSync(path.join(scripts(), asyncName), asyncScript);
    writeFileSync(path.join(dir, 'index.html'), page('/_expo/static/js/web/index-0123abcd.js'));
    const names = splitExportBundle(dir, 60);

    // The fetched script keeps its name because the bundle holds that address as text; a renamed
    // file would not be found at first use.
    expect(readdirSync(scripts()).sort()).toEqual([...names, asyncName].sort());
    const served = readFileSync(path.join(scripts(), asyncName), 'utf8');
    expect(served).toBe(`//# allFunctionsCalledOnLoad\n${asyncScript}`);
    expect(joinPieces([served])).toBe(asyncScript);
    const pieces = names.map((name) => readFileSync(path.join(scripts(), name), 'utf8'));
    expect(joinPieces(pieces)).toBe(withAsync);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain(asyncName);
    expect(Array.from(html.matchAll(/<script src="([^"]+)"/g), (m) => m[1])).toEqual(
      names.map((name) => `/_expo/static/js/web/${name}`),
    );
  });

  // Each row gives the files on disk, the scripts the page names and part of the expected error.
  // Exactly one script must be both in the folder and in the page: a name with no file counts as
  // 0, and two matches leave no single bundle to split.
  it.each([
    ['no bundle', [], ['index-0123abcd.js'], 'loads 0 of the export'],
    [
      'a script neither the page nor its bundle loads',
      ['index-0123abcd.js', 'other-4567.js'],
      ['index-0123abcd.js'],
      'nor its bundle loads other-4567.js',
    ],
    ['a page that loads another script', ['index-0123abcd.js'], ['other.js'], 'loads 0 of the'],
    [
      'a page that loads two of its scripts',
      ['index-0123abcd.js', 'other-4567.js'],
      ['index-0123abcd.js', 'other-4567.js'],
      'loads 2 of the',
    ],
  ])('refuses an export with %s, and leaves it as it was', (_, files, srcs, message) => {
    for (const file of files) writeFileSync(path.join(scripts(), file), bundle);
    const html = page(...srcs.map((src) => `/_expo/static/js/web/${src}`));
    writeFileSync(path.join(dir, 'index.html'), html);
    expect(() => splitExportBundle(dir, 60)).toThrow(message);
    // The listing and the page are compared after the throw, so a refusal must come before any
    // script is added or removed or the page rewritten.
    expect(readdirSync(scripts()).sort()).toEqual([...files].sort());
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
  });
});
