import { type ComponentType, memo, type ReactNode } from 'react';

import { log } from '../../platform/log';
import { RowFrame, RowGuard } from './rowFrame';

interface RecordReader<R> {
  fromJson(row: Record<string, unknown>): R;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns one element of a reply into its record and draws it. An element that
 * is no object, or whose record cannot be read, becomes an empty row of the
 * same frame; the rest of the list is drawn as usual.
 */
export function recordRow<R>(
  model: RecordReader<R>,
  Row: ComponentType<{ item: R }>,
  padding?: number,
): ComponentType<{ entry: unknown }> {
  const neutral: ReactNode = <RowFrame padding={padding} />;
  return memo(function RecordRow({ entry }: { entry: unknown }) {
    let record: R;
    try {
      if (!isJsonObject(entry))
        throw new TypeError(`a row must be an object, got ${JSON.stringify(entry)}`);
      record = model.fromJson(entry);
    } catch (error) {
      log(`row skipped: ${String(error)}`);
      return neutral;
    }
    return (
      <RowGuard fallback={neutral}>
        <Row item={record} />
      </RowGuard>
    );
  });
}
