import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The web export's one script bundle is served as a few scripts, in order,
// each marked for V8 to compile all its functions while it is still being
// fetched. Nearly all of the bundle runs before the first screen is drawn;
// left to itself, V8 compiles each function on the main thread the first time
// it is called, and that was a third of the main thread's work before the
// first row. The browser compiles each script on a thread of its own, so
// several smaller scripts are ready sooner than one large one. (The phones
// ship precompiled bytecode and need none of this.) A script the bundle itself
// fetches later (the page stack's, split off at an `import()`) is not run
// before the first screen: it stays one script, under the name the bundle
// knows it by, and is marked too, so that the first move, which runs most of
// it, finds it compiled.

/** V8's marker for a script whose functions are all called as it loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A script's size to aim at: a module larger than this is a script on its own. */
export const CHUNK_TARGET_BYTES = 128 * 1024;

const WEB_SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** Whether a top-level statement is a module definition, `__d(function … , id, deps)`. */
function isModuleDefinition(statement: ts.Statement): boolean {
  if (!ts.isExpressionStatement(statement)) return false;
  const call = statement.expression;
  return (
    ts.isCallExpression(call) && ts.isIdentifier(call.expression) && call.expression.text === '__d'
  );
}

/**
 * Cuts a bundle between its module definitions into pieces of about
 * `targetBytes`: the runtime before the first definition stays in the first
 * piece, the calls that start the app after the last one in the last piece.
 * The pieces, joined, are the bundle; none starts or ends within a statement.
 */
export function splitBundle(code: string, targetBytes = CHUNK_TARGET_BYTES): string[] {
  const file = ts.createSourceFile(
    'bundle.js',
    code,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  // A bundle that did not parse has no trustworthy statement boundaries.
  const diagnostics = (file as unknown as { parseDiagnostics?: readonly unknown[] })
    .parseDiagnostics;
  if (diagnostics && diagnostics.length > 0) throw new Error('the script bundle does not parse');
  const definitions = file.statements.filter(isModuleDefinition);
  if (definitions.length === 0) return [code];

  const cuts: number[] = [];
  let pieceStart = 0;
  for (const definition of definitions.slice(1)) {
    const start = definition.getFullStart();
    // A module as large as a piece starts one of its own (unless the piece
    // so far is small), and so ends it.
    const large = definition.getEnd() - start >= targetBytes;
    if (start - pieceStart >= (large ? targetBytes / 4 : targetBytes)) {
      cuts.push(start);
      pieceStart = start;
    }
  }
  const bounds = [0, ...cuts, code.length];
  return bounds.slice(0, -1).map((start, i) => code.slice(start, bounds[i + 1]));
}

/**
 * The bundle the pieces of `splitExportBundle` were cut from, from their texts
 * in order; given a script it left whole, that script as the bundler wrote it.
 */
export function joinPieces(pieces: readonly string[]): string {
  const hint = `${EAGER_COMPILE_HINT}\n`;
  return pieces
    .map((piece) => (piece.startsWith(hint) ? piece.slice(hint.length) : piece))
    .join('');
}

/**
 * A piece's file name: the bundle's, its place, and a hash of its own text, so
 * that it is served as a file that never changes, and a piece cut otherwise
 * (a new target size, say) gets a new address too.
 */
export function pieceName(bundle: string, place: number, text: string): string {
  const hash = createHash('md5').update(text).digest('hex');
  return bundle.replace(/\.js$/, `-${place}-${hash}.js`);
}

/** The place of `name` among the pieces of `bundle`, or undefined when it is none of them. */
export function pieceOf(bundle: string, name: string): number | undefined {
  const stem = bundle.replace(/\.js$/, '');
  const match = /^-(\d+)-[0-9a-f]{32}\.js$/.exec(name.slice(stem.length));
  return name.startsWith(stem) && match ? Number(match[1]) : undefined;
}

/** The page's script tag for a bundle address, as the export writes it. */
const scriptTag = (address: string) => `<script src="${address}" defer></script>`;

/**
 * Serves an export's bundle as ordered scripts, each with the compile hint, and
 * points its index.html at them. The bundle is the one script the page loads;
 * any other script of the export is one the bundle fetches itself when the app
 * first asks for it (an `import()`), by the name written in the bundle: it
 * gains the hint and stays whole, under that name.
 */
export function splitExportBundle(exportDir: string, targetBytes = CHUNK_TARGET_BYTES): string[] {
  const scriptsDir = path.join(exportDir, WEB_SCRIPTS);
  const scripts = readdirSync(scriptsDir).filter((name) => name.endsWith('.js'));
  const page = path.join(exportDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const addressOf = (name: string) => `/${WEB_SCRIPTS.split(path.sep).join('/')}/${name}`;
  const loaded = scripts.filter((name) => html.includes(scriptTag(addressOf(name))));
  if (loaded.length !== 1)
    throw new Error(
      `index.html loads ${loaded.length} of the export's ${scripts.length} script bundles, expected 1`,
    );
  const [bundle] = loaded;
  const address = addressOf(bundle);
  const tag = scriptTag(address);
  if (html.split(tag).length !== 2)
    throw new Error(`index.html does not load ${address} once, as a deferred script`);

  const code = readFileSync(path.join(scriptsDir, bundle), 'utf8');
  const stray = scripts.filter((name) => name !== bundle && !code.includes(`"${addressOf(name)}"`));
  if (stray.length > 0)
    throw new Error(`neither index.html nor its bundle loads ${stray.join(', ')}`);
  for (const name of scripts.filter((script) => script !== bundle)) {
    const script = readFileSync(path.join(scriptsDir, name), 'utf8');
    if (!script.startsWith(EAGER_COMPILE_HINT))
      writeFileSync(path.join(scriptsDir, name), `${EAGER_COMPILE_HINT}\n${script}`);
  }
  const names = splitBundle(code, targetBytes).map((piece, i) => {
    const text = `${EAGER_COMPILE_HINT}\n${piece}`;
    const name = pieceName(bundle, i, text);
    writeFileSync(path.join(scriptsDir, name), text);
    return name;
  });
  unlinkSync(path.join(scriptsDir, bundle));
  const tags = names.map((name) => scriptTag(addressOf(name)));
  writeFileSync(page, html.replace(tag, tags.join('')));
  return names;
}
