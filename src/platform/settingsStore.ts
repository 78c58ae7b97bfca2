import AsyncStorage from '@react-native-async-storage/async-storage';

import { log, unawaited } from './log';

// The settings store is read whole into memory once, so every later read is
// synchronous; writes change memory at once and reach the disk in the background.

export interface SettingsStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
  /**
   * Waits for the writes made so far; true when they all reached the disk,
   * false when one failed or the store keeps nothing between runs.
   */
  flush(): Promise<boolean>;
}

class MemoryBackedStore implements SettingsStore {
  // Writes reach the disk one after another, in the order they were made.
  private writes: Promise<boolean> = Promise.resolve(true);

  constructor(
    private readonly values: Map<string, string>,
    private readonly persist: boolean,
  ) {}

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    if (this.persist) this.write(() => AsyncStorage.setItem(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    if (this.persist) this.write(() => AsyncStorage.removeItem(key));
  }

  flush(): Promise<boolean> {
    return this.persist ? this.writes : Promise.resolve(false);
  }

  private write(step: () => Promise<void>): void {
    const done = this.writes.then(step);
    unawaited(done);
    this.writes = Promise.all([
      this.writes,
      done.then(
        () => true,
        () => false,
      ),
    ]).then(([before, now]) => before && now);
  }
}

let opened: Promise<SettingsStore> | null = null;

async function load(): Promise<SettingsStore> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    return new MemoryBackedStore(values, true);
  } catch (error) {
    // The app must still start: it runs on an empty store that keeps nothing.
    log(`settings store could not be opened: ${String(error)}`);
    return new MemoryBackedStore(new Map(), false);
  }
}

/** Opens the one store of the run; every call gives the same store object. */
export function openSettingsStore(): Promise<SettingsStore> {
  opened ??= load();
  return opened;
}

/** Tests only: the next open reads the storage again. */
export function forgetOpenedStore(): void {
  opened = null;
}
