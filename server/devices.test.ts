import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startServer } from './app';
import { DEVICES_FILE } from './devices';
import { call, postForm, tempDir, testBackend } from './testing';

describe('insertdevice.php', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = tempDir('devices');
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('records the form, on disk too, and answers the envelope', async () => {
    const backend = await testBackend({ dataDir });
    try {
      const answer = await postForm(backend, {
        dev_deviceid: 'tok:en/1+2 ابc',
        dev_platform: 'ios',
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      const parsed = answer.json() as { status: string; data: Record<string, string>[] };
      expect(parsed.status).toBe('success');
      expect(parsed.data[0]).toMatchObject({ dev_deviceid: 'tok:en/1+2 ابc', dev_platform: 'ios' });
      const expected = [{ dev_deviceid: 'tok:en/1+2 ابc', dev_platform: 'ios' }];
      expect(backend.devices()).toEqual(expected);
      expect(JSON.parse(readFileSync(path.join(dataDir, DEVICES_FILE), 'utf8'))).toEqual(expected);
    } finally {
      await backend.done();
    }
  });

  it('keeps every registration across a restart on the same data folder', async () => {
    const first = await testBackend({ dataDir });
    await postForm(first, { dev_deviceid: 'one', dev_platform: 'android' });
    await first.done();

    const second = await testBackend({ dataDir });
    try {
      expect(second.devices()).toEqual([{ dev_deviceid: 'one', dev_platform: 'android' }]);
      await postForm(second, { dev_deviceid: 'two', dev_platform: 'ios' });
    } finally {
      await second.done();
    }
    const third = await testBackend({ dataDir });
    try {
      expect(third.devices().map((form) => form.dev_deviceid)).toEqual(['one', 'two']);
    } finally {
      await third.done();
    }
  });

  it('loses none of many registrations arriving together', async () => {
    const backend = await testBackend({ dataDir });
    const ids = Array.from({ length: 25 }, (_, i) => `device-${i}`);
    try {
      const answers = await Promise.all(
        ids.map((id) => postForm(backend, { dev_deviceid: id, dev_platform: 'android' })),
      );
      expect(answers.map((answer) => answer.status)).toEqual(ids.map(() => 200));
    } finally {
      await backend.done();
    }
    const onDisk = JSON.parse(readFileSync(path.join(dataDir, DEVICES_FILE), 'utf8')) as Record<
      string,
      string
    >[];
    expect(onDisk.map((form) => form.dev_deviceid).sort()).toEqual([...ids].sort());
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
      expect(backend.devices()).toEqual([]);
    } finally {
      await backend.done();
    }
  });

  it('accepts a form content type with a charset and keeps extra fields', async () => {
    const backend = await testBackend({ dataDir });
    try {
      const answer = await call(backend, '/v1/insertdevice.php', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: 'dev_deviceid=a%20b&dev_platform=web&extra=1',
      });
      expect(answer.status).toBe(200);
      expect(backend.devices()).toEqual([{ dev_deviceid: 'a b', dev_platform: 'web', extra: '1' }]);
    } finally {
      await backend.done();
    }
  });

  it('refuses to start over a damaged devices file rather than wipe it', async () => {
    writeFileSync(path.join(dataDir, DEVICES_FILE), '[{"dev_deviceid": ');
    await expect(startServer({ port: 0, dataDir })).rejects.toThrow();
    expect(readFileSync(path.join(dataDir, DEVICES_FILE), 'utf8')).toBe('[{"dev_deviceid": ');
  });
});
