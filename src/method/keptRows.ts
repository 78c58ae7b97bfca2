import { log } from '../platform/log';
import type { SettingsStore } from '../platform/settingsStore';

// The rows of each list's last good reply, kept in the settings store so the
// next start can draw them before the network answers, and a failed fetch can
// leave them on screen. The store is read whole at start, so reading one is a
// synchronous lookup and one JSON parse.

/** The lists that keep their rows, each under a key of its own. */
export type KeptList = 'gold' | 'fuel' | 'exchange' | 'pricehome' | 'news' | 'banner';

/** Raised whenever the stored shape changes; an entry of another format is dropped, never read. */
export const KEPT_FORMAT = 1;

/** A reply larger than this (its stored text, in UTF-8 bytes) is shown but not kept. */
export const KEPT_LIMIT_BYTES = 256 * 1024;

export interface KeptRows {
  rows: unknown[];
  /** When the rows were received, in milliseconds since the epoch. */
  receivedAt: number;
}

export function keptKey(list: KeptList): string {
  return `kept.${list}`;
}

/** The UTF-8 length of a text, without building its bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

function drop(store: SettingsStore, list: KeptList, why: string): undefined {
  log(`kept rows of ${list} dropped: ${why}`);
  store.remove(keptKey(list));
  return undefined;
}

/**
 * The kept rows of a list, or undefined when none are kept. An entry that is
 * too large, does not parse, is of another format or is not a kept list is
 * dropped with one log line, and the list starts as if nothing were kept.
 */
export function readKept(store: SettingsStore, list: KeptList): KeptRows | undefined {
  const text = store.getString(keptKey(list));
  if (text === undefined) return undefined;
  // Only an older build, or another hand, could have left one this large.
  if (text.length > KEPT_LIMIT_BYTES || utf8Length(text) > KEPT_LIMIT_BYTES) {
    return drop(store, list, 'too large');
  }
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch (error) {
    return drop(store, list, `not JSON (${String(error)})`);
  }
  if (typeof entry !== 'object' || entry === null) return drop(store, list, 'not an entry');
  const { format, receivedAt, rows } = entry as Record<string, unknown>;
  if (format !== KEPT_FORMAT) return drop(store, list, `format ${String(format)}`);
  if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt) || !Array.isArray(rows)) {
    return drop(store, list, 'not an entry');
  }
  if (rows.length === 0) return drop(store, list, 'no rows');
  return { rows, receivedAt };
}

/**
 * Keeps the rows of a good reply in place of what was kept; true when they
 * were kept. An empty list leaves nothing kept; a list too large to keep
 * leaves what was kept as it was.
 */
export function keepRows(
  store: SettingsStore,
  list: KeptList,
  rows: readonly unknown[],
  receivedAt: number,
): boolean {
  if (rows.length === 0) {
    store.remove(keptKey(list));
    return false;
  }
  const text = JSON.stringify({ format: KEPT_FORMAT, receivedAt, rows });
  const bytes = utf8Length(text);
  if (bytes > KEPT_LIMIT_BYTES) {
    log(`rows of ${list} not kept: ${bytes} bytes`);
    return false;
  }
  store.setString(keptKey(list), text);
  return true;
}

/** The kept row of a list whose `idKey` holds `id`, if any. */
export function keptRowWithId(
  store: SettingsStore,
  list: KeptList,
  idKey: string,
  id: string,
): unknown {
  return readKept(store, list)?.rows.find((row) => rowHasId(row, idKey, id));
}

export function rowHasId(row: unknown, idKey: string, id: string): boolean {
  if (typeof row !== 'object' || row === null) return false;
  return (row as Record<string, unknown>)[idKey] === id;
}
