/*
 * Runs keepRows and readKept against a settings store opened over AsyncStorage. Each store test
 * opens its store through storeHolding, which can put raw entries on the device first, so broken
 * ones can be tried too. Reads and writes go through the store at once, while the device is looked
 * at only after a flush. The last table checks utf8Length, on which the size limit rests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HOUR, keptValue } from '../../test/kept';
import { logLines } from '../../test/log';
import { forgetOpenedStore, openSettingsStore } from '../platform/settingsStore';
import { keepRows, readKept, utf8Length } from './keptRows';

/**
 * The order matters: the store reads the device whole when it opens, so the values must be written
 * before that, and the store of the test before must be forgotten first.
 */
async function storeHolding(values: Record<string, string>) {
  forgetOpenedStore();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(values));
  return openSettingsStore();
}

const rows = [{ gol_name: 'عيار 21', gol_regdate: '2026-12-20' }];

describe('kept rows in the settings store', () => {
  it('reads back what was kept, with when it came', async () => {
    const store = await storeHolding({});
    // An hour back, so a time taken at the moment of keeping would not pass for the one handed in.
    const at = Date.now() - HOUR;
    expect(keepRows(store, 'gold', rows, at)).toBe(true);
    expect(readKept(store, 'gold')).toEqual({ rows, receivedAt: at });
    // On the device under its own key, for the next start.
    await store.flush();
    // A missing entry comes back as null; the text 'null' lets it parse and then fail the
    // comparison.
    expect(JSON.parse((await AsyncStorage.getItem('kept.gold')) ?? 'null')).toEqual({
      format: 1,
      receivedAt: at,
      rows,
    });
    expect(readKept(store, 'fuel')).toBeUndefined();
  });

  // Each row reaches a different check of readKept or another way to fail it. The oversized one
  // has 140 Ki letters, which is below the limit as a text length but 280 KiB in UTF-8, so the
  // byte count has to catch it.
  it.each<[string, string]>([
    ['text that is not JSON', '{"format":1,"receivedAt":'],
    ['a JSON number', '42'],
    ['an older format', keptValue(rows, Date.now(), 0)],
    ['a newer format', keptValue(rows, Date.now(), 2)],
    ['a format written as text', keptValue(rows, Date.now(), '1')],
    ['no time of receipt', JSON.stringify({ format: 1, rows })],
    ['a time that is text', JSON.stringify({ format: 1, receivedAt: 'today', rows })],
    ['rows that are not a list', JSON.stringify({ format: 1, receivedAt: 1, rows: { 0: 1 } })],
    ['an empty row list', keptValue([], Date.now())],
    ['an entry over 256 KiB', keptValue([{ gol_name: 'ذ'.repeat(140 * 1024) }], Date.now())],
  ])('drops %s with one log line', async (_label, value) => {
    const store = await storeHolding({ 'kept.gold': value, lang: 'ar' });
    expect(readKept(store, 'gold')).toBeUndefined();
    expect(logLines.filter((line) => line.startsWith('kept rows of gold dropped'))).toHaveLength(1);
    // Gone from the open store as well, so a second read finds nothing and logs nothing.
    expect(store.getString('kept.gold')).toBeUndefined();
    // Dropped for good, and nothing else touched.
    await store.flush();
    expect(await AsyncStorage.getItem('kept.gold')).toBeNull();
    expect(store.getString('lang')).toBe('ar');
  });

  it('keeps nothing for an empty list, and leaves what was kept for one too large to keep', async () => {
    const store = await storeHolding({});
    keepRows(store, 'news', rows, 1000);
    // An empty list is a good reply that says there are no rows, so the older ones must not come
    // back at the next start.
    expect(keepRows(store, 'news', [], 2000)).toBe(false);
    expect(readKept(store, 'news')).toBeUndefined();

    keepRows(store, 'gold', rows, 1000);
    // 2 bytes a letter in UTF-8: 130 Ki letters pass 256 KiB, though the text is shorter.
    const large = [{ gol_name: 'ذ'.repeat(130 * 1024) }];
    // 130 * 1024 letters of 2 bytes are 266,240 bytes against a limit of 262,144.
    expect(keepRows(store, 'gold', large, 2000)).toBe(false);
    expect(readKept(store, 'gold')).toEqual({ rows, receivedAt: 1000 });
    // Just under the limit is kept.
    const fits = [{ gol_name: 'ذ'.repeat(127 * 1024) }];
    // 127 * 1024 letters take 260,096 bytes, which leaves 2,048 for the JSON around them.
    expect(keepRows(store, 'gold', fits, 3000)).toBe(true);
    expect(readKept(store, 'gold')?.receivedAt).toBe(3000);
  });

  it('is cleared with the app data', async () => {
    const store = await storeHolding({});
    keepRows(store, 'banner', rows, 1000);
    // Without the flush there might be nothing on the device to clear, and the test would prove
    // nothing.
    await store.flush();
    await AsyncStorage.clear();
    forgetOpenedStore();
    expect(readKept(await openSettingsStore(), 'banner')).toBeUndefined();
  });

  // The pair counts 4 once and its second half is skipped. A lone surrogate counts 3, the size of
  // the replacement character that Node writes for it.
  it.each([
    ['ascii', 'abc', 3],
    ['Arabic letters', 'ذهب', 6],
    ['a three-byte sign', '€', 3],
    ['a pair of surrogates', '😀', 4],
    ['a lone surrogate', '\ud800', 3],
  ])('counts the UTF-8 bytes of %s', (_label, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});
