import { readFileSync } from 'node:fs';
import path from 'node:path';

export const DATASETS = [
  'gold',
  'fuel',
  'exchange',
  'pricehome',
  'news',
  'banner',
  'admob',
  'admobactive',
] as const;

export type DatasetName = (typeof DATASETS)[number];
export type Row = Record<string, unknown>;

export const SAMPLE_DIR = path.join(__dirname, 'data');

export function isDataset(name: unknown): name is DatasetName {
  return typeof name === 'string' && (DATASETS as readonly string[]).includes(name);
}

let samples: Record<DatasetName, Row[]> | undefined;

function loadSamples(): Record<DatasetName, Row[]> {
  if (!samples) {
    const loaded = {} as Record<DatasetName, Row[]>;
    for (const name of DATASETS) {
      const file = path.join(SAMPLE_DIR, `${name}.json`);
      const rows: unknown = JSON.parse(readFileSync(file, 'utf8'));
      if (!Array.isArray(rows)) throw new Error(`${file}: expected a list of rows`);
      loaded[name] = rows as Row[];
    }
    samples = loaded;
  }
  return samples;
}

const UNIT_SECONDS: Record<string, number> = { s: 1, m: 60, h: 3600, d: 86400, y: 365 * 86400 };

// Sample dates written as "now-20s", "now-3h", "now-2dT" are worked out on every
// answer, so the newest story stays "seconds ago" however long the server runs.
// A trailing "T" picks the ISO form with "T" between date and time.
const RELATIVE = /^now-(\d+)([smhdy])(T?)$/;

/** "YYYY-MM-DD HH:MM:SS" (or with "T"), in UTC, without a zone suffix. */
export function formatTimestamp(ms: number, separator: ' ' | 'T' = ' '): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', separator);
}

export function resolveRelativeDate(value: string, now: number): string | undefined {
  const match = RELATIVE.exec(value);
  if (!match) return undefined;
  const ageMs = Number(match[1]) * UNIT_SECONDS[match[2]] * 1000;
  return formatTimestamp(now - ageMs, match[3] === 'T' ? 'T' : ' ');
}

function renderSampleRow(row: Row, now: number): Row {
  const out: Row = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = typeof value === 'string' ? (resolveRelativeDate(value, now) ?? value) : value;
  }
  return out;
}

/** The rows each endpoint answers with: the sample data, or what a test put in place. */
export class DataStore {
  private rows = {} as Record<DatasetName, Row[]>;
  private fromSample = {} as Record<DatasetName, boolean>;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    const loaded = loadSamples();
    for (const name of DATASETS) {
      this.rows[name] = structuredClone(loaded[name]);
      this.fromSample[name] = true;
    }
  }

  /** Rows are kept as given: tests send numbers, lists and nulls on purpose. */
  set(name: DatasetName, rows: Row[]): void {
    if (!isDataset(name)) throw new TypeError(`unknown dataset: ${String(name)}`);
    if (!Array.isArray(rows)) throw new TypeError('rows must be a list');
    this.rows[name] = [...rows];
    this.fromSample[name] = false;
  }

  list(name: DatasetName): Row[] {
    const rows = this.rows[name];
    if (!this.fromSample[name]) return rows;
    const now = this.now();
    return rows.map((row) => renderSampleRow(row, now));
  }
}

/** Compares a stored value with a query value the way a text column would. */
export function sameValue(stored: unknown, wanted: string): boolean {
  if (stored === null || stored === undefined) return false;
  if (typeof stored === 'object') return false;
  return String(stored) === wanted;
}
