import { type ComponentType, memo, type ReactNode } from 'react';

import { log } from '../../platform/log';
import { RowFrame } from './rowFrame';
import { RowGuard } from './rowShared';

interface RecordReader<R> {
  fromJson(row: Record<string, unknown>): R;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns one element of a reply into its record and draws it with `Row`. An
 * element that is no object, or whose record cannot be read, is logged as
 * "<what> skipped" and draws `fallback`; so does a record that throws while it
 * is drawn. The rest of the list is drawn as usual.
 */
export function guardedRow<R>(
  model: RecordReader<R>,
  Row: ComponentType<{ item: R }>,
  fallback: ReactNode,
  what: string,
): ComponentType<{ entry: unknown }> {
  return memo(function GuardedRow({ entry }: { entry: unknown }) {
    let record: R;
    try {
      if (!isJsonObject(entry))
        throw new TypeError(`a row must be an object, got ${JSON.stringify(entry)}`);
      record = model.fromJson(entry);
    } catch (error) {
      log(`${what} skipped: ${String(error)}`);
      return fallback;
    }
    return (
      <RowGuard fallback={fallback}>
        <Row item={record} />
      </RowGuard>
    );
  });
}

/** A price-list row: what cannot be read or drawn becomes an empty row of the same frame. */
export function recordRow<R>(
  model: RecordReader<R>,
  Row: ComponentType<{ item: R }>,
  padding?: number,
): ComponentType<{ entry: unknown }> {
  return guardedRow(model, Row, <RowFrame padding={padding} />, 'row');
}
