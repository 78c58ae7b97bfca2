import AsyncStorage from '@react-native-async-storage/async-storage';

import { myServices } from '../src/method/common';

// The kept rows as the device stores them: under "kept.<list>", a JSON object
// with the format version, when the rows were received (ms since the epoch)
// and the rows as the back-end sent them.

export type KeptListName = 'gold' | 'fuel' | 'exchange' | 'pricehome' | 'news' | 'banner';

export const HOUR = 60 * 60 * 1000;

export function keptKeyOf(list: KeptListName): string {
  return `kept.${list}`;
}

export function keptValue(rows: unknown[], receivedAt: number, format: unknown = 1): string {
  return JSON.stringify({ format, receivedAt, rows });
}

/** The stored settings that hold these rows as kept, received `ageMs` ago. */
export function keptStored(
  list: KeptListName,
  rows: unknown[],
  ageMs = 2 * HOUR,
): Record<string, string> {
  return { [keptKeyOf(list)]: keptValue(rows, Date.now() - ageMs) };
}

/** What the device holds for a list now, once the store's writes are through. */
export async function storedKept(
  list: KeptListName,
): Promise<{ format: number; receivedAt: number; rows: unknown[] } | null> {
  // Writes reach the storage in the background: let them through first.
  await myServices.sharedPreferences.flush();
  const text = await AsyncStorage.getItem(keptKeyOf(list));
  return text === null ? null : (JSON.parse(text) as never);
}
