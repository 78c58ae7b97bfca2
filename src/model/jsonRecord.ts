// The back-end sends every field of a row as text (or null). The records keep
// them as text too: numbers are shown as the back-end formatted them.

export type RecordFields<K extends string> = { [P in K]?: string };

export interface RecordMethods<K extends string> {
  /** Every field in the back-end's order, null where absent. */
  toJson(): { [P in K]: string | null };
}

export interface RecordClass<K extends string> {
  new (): RecordFields<K> & RecordMethods<K>;
  /** The JSON keys of the row, in the back-end's order. */
  readonly keys: readonly K[];
  /**
   * Reads one row. Keys that are missing or null leave the field absent; keys
   * the record does not know are ignored. A value of any other kind than text
   * throws a TypeError, which the row's screen turns into a placeholder row.
   */
  fromJson<T>(this: new () => T, row: Record<string, unknown>): T;
}

/** A record class whose fields are the given JSON keys. */
export function defineRecord<const K extends string>(keys: readonly K[]): RecordClass<K> {
  class JsonRecord {
    static readonly keys = keys;

    static fromJson(this: new () => JsonRecord, row: Record<string, unknown>): JsonRecord {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) {
        throw new TypeError(`a row must be an object, got ${describe(row)}`);
      }
      const record = new this();
      const fields = record as unknown as Record<string, string>;
      for (const key of keys) {
        const value = row[key];
        if (value === undefined || value === null) continue;
        if (typeof value !== 'string') {
          throw new TypeError(`${key} must be text, got ${describe(value)}`);
        }
        fields[key] = value;
      }
      return record;
    }

    toJson(): Record<string, string | null> {
      const fields = this as unknown as Record<string, string | undefined>;
      const json: Record<string, string | null> = {};
      for (const key of keys) json[key] = fields[key] ?? null;
      return json;
    }
  }
  return JsonRecord as unknown as RecordClass<K>;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}
