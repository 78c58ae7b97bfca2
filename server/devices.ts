import { mkdirSync, readFileSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

export type DeviceForm = Record<string, string>;

export const DEVICES_FILE = 'devices.json';

/**
 * The registration forms the app posted, kept on disk so a restart loses none.
 * Every change rewrites the whole file through a temporary file and a rename, so a
 * crash mid-write leaves the previous list, never half a file.
 */
export class DeviceStore {
  private readonly file: string;
  private readonly forms: DeviceForm[];
  private pending: Promise<void> = Promise.resolve();
  private writes = 0;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.file = path.join(dataDir, DEVICES_FILE);
    this.forms = DeviceStore.load(this.file);
  }

  private static load(file: string): DeviceForm[] {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    // A damaged file stops the server rather than being overwritten with nothing.
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error(`${file}: expected a list of forms`);
    return parsed as DeviceForm[];
  }

  list(): DeviceForm[] {
    return this.forms.map((form) => ({ ...form }));
  }

  /** Records a form; resolves once it is safely on disk. Returns its 1-based number. */
  async add(form: DeviceForm): Promise<number> {
    this.forms.push({ ...form });
    const number = this.forms.length;
    await this.flush();
    return number;
  }

  // Writes are chained so two quick registrations never race on the temporary file,
  // and each write carries every form recorded before it.
  private flush(): Promise<void> {
    const run = async () => {
      this.writes += 1;
      const temp = `${this.file}.${process.pid}.${this.writes}.tmp`;
      await writeFile(temp, `${JSON.stringify(this.forms, null, 2)}\n`, 'utf8');
      await rename(temp, this.file);
    };
    const next = this.pending.then(run, run);
    this.pending = next.catch(() => undefined);
    return next;
  }

  /** Waits for writes in flight, so a closed server leaves a complete file. */
  settled(): Promise<void> {
    return this.pending;
  }
}
