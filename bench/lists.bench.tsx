import { runInThisContext } from 'node:vm';

import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, View } from 'react-native';

import { setLogSink } from '../src/platform/log';
import { ViewGold } from '../src/view/gold/view_gold';
import { renderScreen } from '../test/app';
import { withBackend } from '../test/backend';
import { goldRow } from '../test/fixtures';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// How a price screen copes with a long reply: the gold screen is drawn once for
// a short list and once for a long one, alternately, and the long case is shown
// as a ratio of the short one measured in the same run, so the figures compare
// across machines. Nothing here asserts on the figures.

const SHORT = 20;
const LONG = 10_000;
const RUNS = 5;
const GOAL = 1.5;
// Padding, one line of 15pt text and the frame's margins, as a phone draws a row.
const ROW_HEIGHT = 46;
// The list adds at most a batch of rows every 50 ms; this long without a new row means it is done.
const SETTLED_MS = 400;

// Jest's sandbox has neither the collector that --expose-gc adds nor the real
// process object; both live in the context of the Node running jest.
const collect = runInThisContext('typeof gc === "function" ? gc : undefined') as
  (() => void) | undefined;
const memoryUsage = runInThisContext('process.memoryUsage') as NodeJS.Process['memoryUsage'];
// The preset's performance.now is Date.now, whole milliseconds; Node's own clock is finer.
const clock = runInThisContext('performance') as Performance;

const backend = withBackend();

// A third of the rows fall, so both arrows are drawn; one date for all.
const benchRow = (n: number) =>
  goldRow(n, { gol_arrow: n % 3 === 0 ? 'down' : 'up', gol_regdate: '2026-12-01 10:00:00' });

/** Clock readings (ms) as one screen's loading passes each step. */
interface Marks {
  start: number;
  requested?: number;
  answered?: number;
  replyBytes?: number;
  bodyRead?: number;
  textDecoded?: number;
  textLength?: number;
  parsed?: number;
  firstRow?: number;
}

interface Sample {
  firstRowMs: number;
  startMs: number;
  answerMs: number;
  bodyMs: number;
  decodeMs: number;
  parseMs: number;
  drawMs: number;
  replyKb: number;
  memoryMb: number;
  rowsMb: number;
  rowsDrawn: number;
  rowsOnScreen: number;
  windowSize: number;
  windowRows: number;
}

let marks: Marks | undefined;

const now = () => clock.now();
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function heapAfterCollect(): number {
  if (!collect) throw new Error('run node with --expose-gc (npm run bench does)');
  // A second pass frees what the first one's finalizers let go.
  collect();
  collect();
  return memoryUsage().heapUsed;
}

/** Polls between every turn of the event loop, so the wait ends within a few ms of the change. */
async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = now() + 60_000;
  while (!done()) {
    if (now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** The nearest enclosing host view that listens for layout: the list's box or a row's cell. */
function enclosing(node: ReactTestInstance, test: (props: Record<string, unknown>) => boolean) {
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && test(at.props)) return at;
  }
  throw new Error('no enclosing view found');
}

function boxHeight(list: ReactTestInstance): number {
  const box = enclosing(list, (props) => {
    const style = props.style as { height?: unknown } | undefined;
    return typeof style?.height === 'number';
  });
  return (box.props.style as { height: number }).height;
}

/**
 * Does what the native layout pass would: the list learns its size, and each
 * row's cell reports its place as it is drawn, until the list stops adding rows.
 * Without this the list knows no row heights and would draw every row.
 */
async function layOut(count: number): Promise<{ drawn: number; height: number; window: number }> {
  const list = screen.getByTestId('price-list');
  const { width } = Dimensions.get('window');
  const height = boxHeight(list);
  // In screens' worth of rows; 21 when the list does not say.
  const window = (screen.UNSAFE_getByType(FlatList).props.windowSize as number | undefined) ?? 21;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  const placed = new WeakSet<ReactTestInstance>();
  let drawn = -1;
  let changedAt = now();
  for (;;) {
    const rows = screen.queryAllByTestId('price-row');
    rows.forEach((row, index) => {
      const cell = enclosing(row, (props) => typeof props.onLayout === 'function');
      if (placed.has(cell)) return;
      placed.add(cell);
      const layout = { x: 0, y: index * ROW_HEIGHT, width, height: ROW_HEIGHT };
      fireEvent(cell, 'layout', { nativeEvent: { layout } });
    });
    if (rows.length !== drawn) {
      drawn = rows.length;
      changedAt = now();
      // The rows not drawn yet are spacers of the average row height.
      fireEvent(list, 'contentSizeChange', width, count * ROW_HEIGHT);
    } else if (now() - changedAt > SETTLED_MS) {
      return { drawn, height, window };
    }
    await pause(20);
  }
}

const goldRows = (count: number) => Array.from({ length: count }, (_, i) => benchRow(i + 1));

/**
 * The heap the rows of such a reply take once parsed, measured on their own:
 * what any screen holding the whole reply pays, however few rows it draws.
 */
function rowsAloneMb(count: number): number {
  const text = JSON.stringify({ status: 'ok', data: goldRows(count) });
  const before = heapAfterCollect();
  const parsed = JSON.parse(text) as { data: unknown[] };
  const after = heapAfterCollect();
  // Used after the heap is read, so the rows are still alive when it is.
  if (parsed.data.length !== count) throw new Error('the rows did not survive parsing');
  return (after - before) / 2 ** 20;
}

async function measure(count: number): Promise<Sample> {
  backend().setRows('gold', goldRows(count));
  // The start-up steps first, with nothing of the screen drawn, so the baseline
  // holds everything but the screen (the back-end's rows included). The same
  // outer view both times keeps the screen's queries pointed at a live root.
  await renderScreen(<View style={{ flex: 1 }} />);
  const before = heapAfterCollect();

  const run: Marks = { start: now() };
  marks = run;
  screen.rerender(
    <View style={{ flex: 1 }}>
      <ViewGold />
    </View>,
  );
  await until(() => screen.queryByText(benchRow(1).gol_name) !== null, 'the first row');
  run.firstRow = now();
  marks = undefined;

  const { drawn, height, window } = await layOut(count);
  const memoryMb = (heapAfterCollect() - before) / 2 ** 20;
  cleanup();
  const rowsMb = rowsAloneMb(count);

  const { start, requested, answered, bodyRead, textDecoded, parsed, firstRow, replyBytes } = run;
  if (
    requested === undefined ||
    answered === undefined ||
    bodyRead === undefined ||
    textDecoded === undefined ||
    parsed === undefined
  )
    throw new Error('the reply was not seen on its way to the screen');
  return {
    firstRowMs: firstRow - start,
    startMs: requested - start,
    answerMs: answered - requested,
    bodyMs: bodyRead - answered,
    decodeMs: textDecoded - bodyRead,
    parseMs: parsed - textDecoded,
    drawMs: firstRow - parsed,
    replyKb: (replyBytes ?? 0) / 1024,
    memoryMb,
    rowsMb,
    rowsDrawn: drawn,
    rowsOnScreen: Math.ceil(height / ROW_HEIGHT),
    windowSize: window,
    windowRows: Math.ceil((window * height) / ROW_HEIGHT),
  };
}

/**
 * Notes when the reply's bytes are in, when they are text (the request layer
 * logs the text before parsing it) and when the text is parsed, without
 * touching the app's code.
 */
function watchReplies(): () => void {
  const fetchBefore = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const run = marks && String(input).includes('getgold.php') ? marks : undefined;
    if (run) run.requested = now();
    const response = await fetchBefore(input, init);
    if (run) {
      run.answered = now();
      const read = response.arrayBuffer.bind(response);
      response.arrayBuffer = async () => {
        const body = await read();
        run.bodyRead = now();
        run.replyBytes = body.byteLength;
        return body;
      };
    }
    return response;
  };
  // Log lines are dropped, not kept: the test sink would hold the whole reply text.
  const sinkBefore = setLogSink((line) => {
    if (marks && line.startsWith('{')) {
      marks.textDecoded = now();
      // A long reply is logged cut short, with its full length at the end.
      const cut = /… \((\d+) characters\)$/.exec(line);
      marks.textLength = cut ? Number(cut[1]) : line.length;
    }
  });
  const parseBefore = JSON.parse;
  JSON.parse = ((text: string, reviver?: Parameters<typeof JSON.parse>[1]) => {
    const value: unknown = parseBefore(text, reviver);
    if (marks && marks.parsed === undefined && text.length === marks.textLength)
      marks.parsed = now();
    return value;
  }) as typeof JSON.parse;
  return () => {
    JSON.parse = parseBefore;
    setLogSink(sinkBefore);
    globalThis.fetch = fetchBefore;
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function table(short: Sample[], long: Sample[]): string {
  const pick = (samples: Sample[], key: keyof Sample) => median(samples.map((s) => s[key]));
  const lines: string[] = [];
  const row = (label: string, a: string, b: string, ratio = '') =>
    lines.push(`${label.padEnd(32)}${a.padStart(8)}${b.padStart(13)}${ratio.padStart(8)}`);
  const figure = (label: string, key: keyof Sample, digits: number, withRatio: boolean) => {
    const a = pick(short, key);
    const b = pick(long, key);
    row(label, a.toFixed(digits), b.toFixed(digits), withRatio ? `${(b / a).toFixed(1)}x` : '');
    return b / a;
  };
  row(`list bench (median of ${RUNS})`, `${SHORT} rows`, `${LONG} rows`, 'ratio');
  const time = figure('time to first rows (ms)', 'firstRowMs', 1, true);
  figure('  until the request is sent (ms)', 'startMs', 1, false);
  // The back-end runs in this process, so its serializing is counted here too.
  figure('  until the back-end answers (ms)', 'answerMs', 1, false);
  figure('  reading the body (ms)', 'bodyMs', 1, false);
  figure('  decoding the text (ms)', 'decodeMs', 1, false);
  figure('  parsing the JSON (ms)', 'parseMs', 1, false);
  figure('  drawing the first rows (ms)', 'drawMs', 1, false);
  const memory = figure('memory in use (MB)', 'memoryMb', 2, true);
  figure('  the parsed rows alone (MB)', 'rowsMb', 2, false);
  figure('rows drawn', 'rowsDrawn', 0, false);
  figure('reply size (kB)', 'replyKb', 0, false);
  const share = (samples: Sample[]) =>
    `${((100 * (pick(samples, 'decodeMs') + pick(samples, 'parseMs'))) / pick(samples, 'firstRowMs')).toFixed(0)}%`;
  row('decode share of the time', share(short), share(long));
  const onScreen = pick(long, 'rowsOnScreen');
  const windowRows = pick(long, 'windowRows');
  const windowSize = pick(long, 'windowSize');
  lines.push(
    `(${onScreen} rows of ${ROW_HEIGHT}pt fit the list; its window of ${windowSize} screens holds ${windowRows})`,
  );
  const met = time < GOAL && memory < GOAL;
  lines.push(`goal: both ratios under ${GOAL} -> ${met ? 'met' : 'NOT met'}`);
  return `\n${lines.join('\n')}\n\n`;
}

it('draws a long price list about as fast and as small as a short one', async () => {
  const stopWatching = watchReplies();
  try {
    // One untimed round warms the module caches and the JIT for both sizes.
    await measure(SHORT);
    await measure(LONG);
    const short: Sample[] = [];
    const long: Sample[] = [];
    for (let round = 0; round < RUNS; round += 1) {
      // Alternating which goes first spreads any drift over both sizes.
      const order = round % 2 === 0 ? [SHORT, LONG] : [LONG, SHORT];
      for (const count of order) (count === SHORT ? short : long).push(await measure(count));
    }
    process.stdout.write(table(short, long));
  } finally {
    stopWatching();
  }
});
