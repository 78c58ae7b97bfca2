/*
 * Runs findChromium and requireChromium against a temporary directory tree instead of the
 * machine's real PATH. The tree is built once before the tests, some of its folders holding stub
 * files named like the browser, and is removed at the end. The cases hand in environment objects
 * that point at these folders and compare the path returned or the error thrown. The stubs are
 * looked up but not started.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium, requireChromium } from './chromium';

let root: string;
const dir = (name: string) => path.join(root, name);

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'chromium-'));
  for (const name of ['empty', 'debian', 'ubuntu', 'both', 'plain']) mkdirSync(dir(name));
  const put = (folder: string, name: string, mode: number) => {
    writeFileSync(path.join(dir(folder), name), '#!/bin/sh\n');
    // The mode is set by chmod because one given when a file is created is narrowed by the process
    // umask.
    chmodSync(path.join(dir(folder), name), mode);
  };
  put('debian', 'chromium', 0o755);
  put('ubuntu', 'chromium-browser', 0o755);
  put('both', 'chromium-browser', 0o755);
  put('both', 'chromium', 0o755);
  // A file of the name that cannot be run is not a browser.
  put('plain', 'chromium', 0o644);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const pathOf = (...names: string[]) => names.map(dir).join(path.delimiter);

describe('findChromium', () => {
  // Environments and expected paths are functions because the table is built while tests are being
  // collected, before beforeAll has set root.
  it.each<[string, () => Record<string, string | undefined>, () => string | undefined]>([
    ['none on the PATH', () => ({ PATH: pathOf('empty', 'plain') }), () => undefined],
    ['no PATH at all', () => ({}), () => undefined],
    [
      "Debian's name",
      () => ({ PATH: pathOf('empty', 'debian') }),
      () => path.join(dir('debian'), 'chromium'),
    ],
    [
      "Ubuntu's name",
      () => ({ PATH: pathOf('ubuntu') }),
      () => path.join(dir('ubuntu'), 'chromium-browser'),
    ],
    [
      '"chromium" before "chromium-browser", wherever each is',
      () => ({ PATH: pathOf('ubuntu', 'both') }),
      () => path.join(dir('both'), 'chromium'),
    ],
    [
      'CHROMIUM_PATH before the PATH',
      () => ({ PATH: pathOf('debian'), CHROMIUM_PATH: '/opt/chrome/chrome' }),
      () => '/opt/chrome/chrome',
    ],
  ])('finds %s', (_name, env, expected) => {
    expect(findChromium(env())).toBe(expected());
  });
});

describe('requireChromium', () => {
  it('says how to install it when there is none', () => {
    expect(() => requireChromium({ PATH: pathOf('empty') })).toThrow(
      /sudo apt-get install chromium.*CHROMIUM_PATH/,
    );
  });

  it('names a CHROMIUM_PATH that is no browser', () => {
    // This file is not created: findChromium returns a configured path unchecked, so the error
    // comes from requireChromium's own test.
    const missing = path.join(dir('empty'), 'chrome');
    expect(() => requireChromium({ CHROMIUM_PATH: missing })).toThrow(`"${missing}"`);
  });

  it('gives the browser found', () => {
    expect(requireChromium({ PATH: pathOf('debian') })).toBe(path.join(dir('debian'), 'chromium'));
  });
});
