// Small helpers shared by the browser benchmarks: medians, alternation and the
// printed tables. Figures only; nothing here decides pass or fail.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The spread of a sample, as the ratio of its third quartile to its first. */
export function spread(values: readonly number[]): number {
  if (values.length < 4) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return q(0.75) / q(0.25);
}

/**
 * Runs every variant once per round, reversing the order every other round so
 * neither side always runs first on a machine whose load drifts.
 */
export async function alternate<V extends Record<string, unknown>>(
  rounds: number,
  variants: { [K in keyof V]: () => Promise<V[K]> },
): Promise<{ [K in keyof V]: V[K][] }> {
  const names = Object.keys(variants) as (keyof V)[];
  const results = Object.fromEntries(names.map((name) => [name, []])) as unknown as {
    [K in keyof V]: V[K][];
  };
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) results[name].push(await variants[name]());
  }
  return results;
}

/** The median of the per-round ratios: steadier than a ratio of medians when the load drifts. */
export function pairedRatio(top: number[], bottom: number[]): string {
  const ratios = top.map((value, i) => value / bottom[i]).filter((value) => Number.isFinite(value));
  return ratios.length === 0 ? '-' : median(ratios).toFixed(2);
}

/**
 * One row of a comparison table: the app's and the blank app's medians, their
 * ratio, the paired ratio and the spreads; then another build's median and its
 * paired ratio, when one ran beside them.
 */
export function comparedRow<S>(
  name: string,
  /** By variant: "app", "blank", and "other" when another build ran. */
  samples: Readonly<Record<string, S[] | undefined>>,
  pick: (sample: S) => number,
  show: (value: number) => string,
): string[] {
  const app = (samples.app ?? []).map(pick);
  const blank = (samples.blank ?? []).map(pick);
  const cells = [
    name,
    show(median(app)),
    show(median(blank)),
    ratio(median(app), median(blank)),
    pairedRatio(app, blank),
    `${spread(app).toFixed(2)} / ${spread(blank).toFixed(2)}`,
  ];
  if (samples.other) {
    const other = samples.other.map(pick);
    cells.push(show(median(other)), pairedRatio(app, other));
  }
  return cells;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const ratio = (value: number, base: number) => (base > 0 ? (value / base).toFixed(2) : '-');

/** Prints rows as a left-aligned text table under a title. */
export function table(title: string, header: readonly string[], rows: readonly string[][]): void {
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(row));
}
