import { mkdirSync, readdirSync, readFileSync, unlinkSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { formatTimestamp } from './data';

/** One registered device: the two fields the app sends, and the back-end's own number and date. */
export interface DeviceRecord {
  dev_id: string;
  dev_deviceid: string;
  dev_platform: string;
  dev_regdate: string;
}

export const DEVICES_FILE = 'devices.json';

const TEMP_FILE = new RegExp(`^${DEVICES_FILE.replace('.', '\\.')}\\.(\\d+)\\.\\d+\\.tmp$`);

function isRunning(pid: number): boolean {
  // Another store of this process may be writing there.
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The registered devices, one record per device id, kept on disk so a restart
 * loses none. The whole list is written through a temporary file and a rename,
 * so a crash mid-write leaves the previous list, never half a file; and one
 * write at a time, the next one carrying every change made meanwhile, so a
 * burst of registrations costs a few writes, not one each.
 */
export class DeviceStore {
  private readonly file: string;
  private readonly records: DeviceRecord[];
  /** Each record as it is written, kept so a write only joins them. */
  private readonly lines: string[];
  /** Where each device's record is in `records`. */
  private readonly byDevice = new Map<string, number>();
  private lastNumber = 0;
  private writes = 0;

  /** How many times the list has been written (a burst of registrations shares writes). */
  get writeCount(): number {
    return this.writes;
  }
  /** The write on disk now, if any. */
  private inFlight: Promise<void> | undefined;
  /** The write that carries the changes made since `inFlight` started, once it may start. */
  private queued: Promise<void> | undefined;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.file = path.join(dataDir, DEVICES_FILE);
    DeviceStore.removeLeftovers(dataDir);
    this.records = DeviceStore.load(this.file);
    this.lines = this.records.map((record) => JSON.stringify(record));
    this.records.forEach((record, index) => {
      this.byDevice.set(record.dev_deviceid, index);
      this.lastNumber = Math.max(this.lastNumber, Number(record.dev_id) || 0);
    });
  }

  /** Temporary files of a back-end killed mid-write; another one still running keeps its own. */
  private static removeLeftovers(dataDir: string): void {
    for (const name of readdirSync(dataDir)) {
      const match = TEMP_FILE.exec(name);
      if (!match || isRunning(Number(match[1]))) continue;
      try {
        unlinkSync(path.join(dataDir, name));
      } catch {
        // gone already
      }
    }
  }

  private static load(file: string): DeviceRecord[] {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    // A damaged file stops the server rather than being overwritten with nothing.
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new Error(`${file}: the device list is not JSON (${(error as Error).message})`);
    }
    if (!Array.isArray(parsed)) throw new Error(`${file}: expected a list of devices`);
    const records: DeviceRecord[] = [];
    const seen = new Map<string, DeviceRecord>();
    parsed.forEach((entry: unknown, index) => {
      const fields = entry as Partial<Record<keyof DeviceRecord, unknown>> | null;
      if (typeof fields !== 'object' || fields === null || typeof fields.dev_deviceid !== 'string')
        throw new Error(`${file}: entry ${index + 1} is not a device`);
      const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
      // Lists written before the back-end numbered and dated its records get both now.
      const record: DeviceRecord = {
        dev_id: textOf(fields.dev_id) || String(index + 1),
        dev_deviceid: fields.dev_deviceid,
        dev_platform: textOf(fields.dev_platform),
        dev_regdate: textOf(fields.dev_regdate),
      };
      const earlier = seen.get(record.dev_deviceid);
      if (earlier) earlier.dev_regdate = record.dev_regdate || earlier.dev_regdate;
      else {
        seen.set(record.dev_deviceid, record);
        records.push(record);
      }
    });
    return records;
  }

  list(): DeviceRecord[] {
    return this.records.map((record) => ({ ...record }));
  }

  /**
   * Registers a device, or dates again one registered before; resolves with
   * its record once that is safely on disk.
   */
  async register(deviceId: string, platform: string, now = Date.now()): Promise<DeviceRecord> {
    let index = this.byDevice.get(deviceId);
    if (index !== undefined) this.records[index].dev_regdate = formatTimestamp(now);
    else {
      this.lastNumber += 1;
      index = this.records.length;
      this.records.push({
        dev_id: String(this.lastNumber),
        dev_deviceid: deviceId,
        dev_platform: platform,
        dev_regdate: formatTimestamp(now),
      });
      this.byDevice.set(deviceId, index);
    }
    const record = this.records[index];
    this.lines[index] = JSON.stringify(record);
    const answer = { ...record };
    await this.save();
    return answer;
  }

  /** A write that starts after this call, once the one on disk now has finished. */
  private save(): Promise<void> {
    this.queued ??= (this.inFlight ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => {
        this.queued = undefined;
        const write = this.write();
        this.inFlight = write;
        write
          .finally(() => {
            if (this.inFlight === write) this.inFlight = undefined;
          })
          .catch(() => undefined);
        return write;
      });
    return this.queued;
  }

  private async write(): Promise<void> {
    this.writes += 1;
    const temp = `${this.file}.${process.pid}.${this.writes}.tmp`;
    // One device a line: the file stays readable and small.
    await writeFile(temp, `[\n${this.lines.join(',\n')}\n]\n`, 'utf8');
    await rename(temp, this.file);
  }

  /** Waits for writes in flight, so a closed server leaves a complete file. */
  async settled(): Promise<void> {
    while (this.queued ?? this.inFlight)
      await (this.queued ?? this.inFlight)?.catch(() => undefined);
  }
}
