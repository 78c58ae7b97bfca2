/*
 * Tests device registration on two levels: over HTTP against a test back-end, and directly on
 * DeviceStore where the clock, write count or start-up behaviour matters. Results are compared in
 * the reply, in the list held in memory and in the JSON file. Each test has its own data
 * directory, and that directory is all that passes from one back-end to the next in the restart
 * test. Back-ends are closed before the directory is removed, so no write is left heading for a
 * deleted folder.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startServer } from './app';
import { DEVICES_FILE, type DeviceRecord, DeviceStore } from './devices';
import { call, postForm, tempDir, testBackend } from './testing';

describe('insertdevice.php', () => {
  let dataDir: string;
  // A new directory per test keeps numbering predictable: a store continues from the highest
  // number it finds on disk, so leftovers would break the expected "1" and "2".
  beforeEach(() => {
    dataDir = tempDir('devices');
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  const DATE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
  // Reads the file anew on each call, so it shows what is on disk at that moment.
  const onDisk = () =>
    JSON.parse(readFileSync(path.join(dataDir, DEVICES_FILE), 'utf8')) as DeviceRecord[];
  const dataOf = (answer: { json(): unknown }) =>
    (answer.json() as { status: string; data: Record<string, string>[] }).data;

  it('records the device, on disk too, and answers with the record kept', async () => {
    const backend = await testBackend({ dataDir });
    try {
      // The id mixes a colon, slash, plus, space and Arabic letters. In form encoding a bare plus
      // means a space, so an encoding slip on either side would change the id.
      const answer = await postForm(backend, {
        dev_deviceid: 'tok:en/1+2 ابc',
        dev_platform: '2',
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.json()).toMatchObject({ status: 'success' });
      const [record] = backend.devices();
      expect(record).toEqual({
        dev_id: '1',
        dev_deviceid: 'tok:en/1+2 ابc',
        dev_platform: '2',
        dev_regdate: expect.stringMatching(DATE),
      });
      expect(dataOf(answer)).toEqual([record]);
      // Can be read straight after the reply, because register resolves once the write carrying
      // the record has been renamed into place.
      expect(onDisk()).toEqual([record]);
    } finally {
      await backend.done();
    }
  });

  it('stores none of the fields the back-end gives itself, whatever is posted', async () => {
    const backend = await testBackend({ dataDir });
    try {
      await postForm(backend, { dev_deviceid: 'first', dev_platform: '1' });
      // Sends a hand-written body so the extra fields reach the server exactly as spelled here;
      // "a%20b" must be decoded to "a b".
      const answer = await call(backend, '/v1/insertdevice.php?', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: 'dev_id=1&dev_regdate=1999-01-01&admin=true&dev_deviceid=a%20b&dev_platform=2',
      });
      expect(answer.status).toBe(200);
      const kept = backend.devices()[1];
      expect(Object.keys(kept).sort()).toEqual([
        'dev_deviceid',
        'dev_id',
        'dev_platform',
        'dev_regdate',
      ]);
      // The posted number 1 is ignored: the first device already took "1", so the counter gives
      // "2".
      expect(kept).toMatchObject({ dev_id: '2', dev_deviceid: 'a b', dev_platform: '2' });
      expect(kept.dev_regdate).not.toBe('1999-01-01');
      // The reply tells what was kept, not what was sent.
      expect(dataOf(answer)).toEqual([kept]);
      expect(onDisk()[1]).toEqual(kept);
    } finally {
      await backend.done();
    }
  });

  it('keeps one record for a device that registers again', async () => {
    const backend = await testBackend({ dataDir });
    try {
      const first = dataOf(await postForm(backend, { dev_deviceid: 'again', dev_platform: '1' }));
      const second = dataOf(await postForm(backend, { dev_deviceid: 'again', dev_platform: '1' }));
      expect(backend.devices()).toHaveLength(1);
      expect(second[0].dev_id).toBe(first[0].dev_id);
      expect(onDisk()).toHaveLength(1);
    } finally {
      await backend.done();
    }
  });

  // The clock is passed in, so the dates are exact: 65,000 ms is one minute five seconds, taking
  // 03:04:05 to 03:05:10. Registering another device first shows that the repeat updates the right
  // record and leaves its neighbour alone.
  it('dates a repeat registration anew and keeps its number', async () => {
    const store = new DeviceStore(dataDir);
    const at = Date.UTC(2026, 0, 2, 3, 4, 5);
    await store.register('other', '2', at);
    await store.register('again', '1', at);
    await store.register('again', '1', at + 65_000);
    expect(store.list()).toEqual([
      { dev_id: '1', dev_deviceid: 'other', dev_platform: '2', dev_regdate: '2026-01-02 03:04:05' },
      { dev_id: '2', dev_deviceid: 'again', dev_platform: '1', dev_regdate: '2026-01-02 03:05:10' },
    ]);
    await store.settled();
  });

  // Each back-end starts from the file the previous one left. The second loads number 1 and so
  // gives "2" to the new device; the third confirms that both records survived.
  it('keeps every registration across a restart, and numbers on from the last', async () => {
    const first = await testBackend({ dataDir });
    await postForm(first, { dev_deviceid: 'one', dev_platform: '1' });
    await first.done();

    const second = await testBackend({ dataDir });
    try {
      expect(second.devices()).toEqual([
        expect.objectContaining({ dev_id: '1', dev_deviceid: 'one', dev_platform: '1' }),
      ]);
      await postForm(second, { dev_deviceid: 'two', dev_platform: '2' });
    } finally {
      await second.done();
    }
    const third = await testBackend({ dataDir });
    try {
      expect(third.devices().map((record) => [record.dev_id, record.dev_deviceid])).toEqual([
        ['1', 'one'],
        ['2', 'two'],
      ]);
    } finally {
      await third.done();
    }
  });

  it('keeps all of 200 registrations arriving together, in a few writes', async () => {
    const store = new DeviceStore(dataDir);
    const ids = Array.from({ length: 200 }, (_, i) => `device-${i}`);
    // Each register call runs without a pause up to its save, so all 200 records are in the list
    // before the first write starts, and the callers share the queued write instead of making one
    // each.
    const records = await Promise.all(ids.map((id) => store.register(id, '1')));
    expect(new Set(records.map((record) => record.dev_id)).size).toBe(200);
    // Each waited for a write that carried it; the writes took turns, each carrying all so far.
    expect(
      onDisk()
        .map((record) => record.dev_deviceid)
        .sort(),
    ).toEqual([...ids].sort());
    expect(store.writeCount).toBeLessThanOrEqual(3);
    await store.settled();
  });

  // Here requests may arrive while a write is under way; their records then go into the next
  // queued write. The order on disk follows arrival, which is why both sides are sorted before
  // comparing.
  it('keeps all of 200 registrations posted together over HTTP', async () => {
    const backend = await testBackend({ dataDir });
    const ids = Array.from({ length: 200 }, (_, i) => `posted-${i}`);
    try {
      const answers = await Promise.all(
        ids.map((id) => postForm(backend, { dev_deviceid: id, dev_platform: '2' })),
      );
      expect(answers.map((answer) => answer.status)).toEqual(ids.map(() => 200));
    } finally {
      await backend.done();
    }
    expect(
      onDisk()
        .map((record) => record.dev_deviceid)
        .sort(),
    ).toEqual([...ids].sort());
  });

  it('removes the temporary files a killed back-end left, not those of one running', () => {
    // A number chosen so that no process has it; the signal-0 probe then fails and the file counts
    // as abandoned.
    const deadPid = 999_999_999;
    const left = path.join(dataDir, `${DEVICES_FILE}.${deadPid}.4.tmp`);
    // The parent process is alive during the test and is not this process, so the decision comes
    // from the probe and not from the shortcut for the store's own process number.
    const running = path.join(dataDir, `${DEVICES_FILE}.${process.ppid}.1.tmp`);
    const unrelated = path.join(dataDir, 'notes.tmp');
    for (const file of [left, running, unrelated]) writeFileSync(file, '[');
    // Clean-up happens synchronously in the constructor, so the files can be checked at once.
    new DeviceStore(dataDir);
    expect([existsSync(left), existsSync(running), existsSync(unrelated)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it.each([
    ['no device id', 'dev_platform=android', 'application/x-www-form-urlencoded', 400],
    [
      'an empty device id',
      'dev_deviceid=&dev_platform=android',
      'application/x-www-form-urlencoded',
      400,
    ],
    ['no platform', 'dev_deviceid=abc', 'application/x-www-form-urlencoded', 400],
    [
      'JSON instead of a form',
      '{"dev_deviceid":"a","dev_platform":"ios"}',
      'application/json',
      415,
    ],
  ])('refuses %s', async (_label, body, contentType, status) => {
    const backend = await testBackend({ dataDir });
    try {
      const answer = await call(backend, '/v1/insertdevice.php?', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
      });
      expect(answer.status).toBe(status);
      expect(answer.json()).toMatchObject({ status: 'error' });
      // A refusal must also leave no record behind, not just answer with an error.
      expect(backend.devices()).toEqual([]);
    } finally {
      await backend.done();
    }
  });

  // Numbers come from the position in the old list, so "a" gets 1 and "b" gets 2. The third entry
  // would be 3, but it repeats "a" and is merged into the first record. Fields outside the record,
  // such as admin, are dropped on loading.
  it('reads a list written before records were numbered: two fields kept, one per device', () => {
    const old = [
      { dev_deviceid: 'a', dev_platform: '1', admin: 'true' },
      { dev_deviceid: 'b', dev_platform: '2' },
      { dev_deviceid: 'a', dev_platform: '1' },
    ];
    writeFileSync(path.join(dataDir, DEVICES_FILE), JSON.stringify(old, null, 2));
    expect(new DeviceStore(dataDir).list()).toEqual([
      { dev_id: '1', dev_deviceid: 'a', dev_platform: '1', dev_regdate: '' },
      { dev_id: '2', dev_deviceid: 'b', dev_platform: '2', dev_regdate: '' },
    ]);
  });

  it('refuses to start over a damaged devices file rather than wipe it', async () => {
    const file = path.join(dataDir, DEVICES_FILE);
    // Cut off in the middle of an entry, so parsing fails while the store is being built, before
    // anything is written.
    writeFileSync(file, '[{"dev_deviceid": ');
    // The message names the file, so whoever starts the server knows what to mend.
    await expect(startServer({ port: 0, dataDir })).rejects.toThrow(file);
    expect(readFileSync(path.join(dataDir, DEVICES_FILE), 'utf8')).toBe('[{"dev_deviceid": ');
  });
});
