/** The last `size` items put in, oldest first; each put costs the same, however many came before. */
class Ring<T> {
  private readonly items: (T | undefined)[];
  /** Where the next item goes; the ring is full once `filled` reaches `size`. */
  private next = 0;
  private filled = 0;

  constructor(private readonly size: number) {
    this.items = new Array<T | undefined>(size);
  }

  put(item: T): void {
    this.items[this.next] = item;
    this.next = (this.next + 1) % this.size;
    this.filled = Math.min(this.filled + 1, this.size);
  }

  toArray(): T[] {
    const oldest = this.filled < this.size ? 0 : this.next;
    return Array.from({ length: this.filled }, (_, i) => this.items[(oldest + i) % this.size] as T);
  }

  clear(): void {
    this.items.fill(undefined);
    this.next = 0;
    this.filled = 0;
  }
}

/**
 * What the tests and demos ask about the requests seen: a count per endpoint,
 * and the queries and registration forms of the latest `size` requests. It
 * never holds more than that, so a long benchmark or a flood of requests
 * neither slows the back-end down nor fills its memory.
 */
export class HitLog {
  private readonly counts = new Map<string, number>();
  private readonly requests: Ring<{ key: string; query: string }>;
  private readonly posted: Ring<Record<string, string>>;

  constructor(size: number) {
    this.requests = new Ring(size);
    this.posted = new Ring(size);
  }

  record(key: string, query: string): void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    this.requests.put({ key, query });
  }

  recordForm(fields: [string, string][]): void {
    this.posted.put(Object.fromEntries(fields));
  }

  hits(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  all(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  /** The queries of `key` among the latest requests, oldest first. */
  queries(key: string): string[] {
    return this.requests
      .toArray()
      .filter((request) => request.key === key)
      .map((request) => request.query);
  }

  /** The registration forms posted lately, oldest first, fields in the order sent. */
  forms(): Record<string, string>[] {
    return this.posted.toArray().map((form) => ({ ...form }));
  }

  clear(): void {
    this.counts.clear();
    this.requests.clear();
    this.posted.clear();
  }
}
