/*
 * Checks how each platform's Firebase file is resolved, against real files in a temporary project
 * root. Each test gets a fresh root, places the files it needs, and passes the environment as an
 * argument, so the settings under test need not be set in process.env. Together the cases cover
 * the root default, a named file, a named file that is absent, and settings read from .env.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { firebaseFiles } from './firebaseFiles';

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'qimtal-firebase-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Only existence is checked by the lookup, so '{}' serves as content for any file, the plist
 * included.
 */
function place(...files: string[]): void {
  for (const file of files) writeFileSync(path.join(root, file), '{}');
}

describe('the Firebase files that turn push messaging on', () => {
  // In the last row, ' ' is trimmed to nothing and counts as unset, so Android falls back to its
  // root file, which was not placed, and gives null.
  it.each<
    [string, string[], Record<string, string>, { android: string | null; ios: string | null }]
  >([
    ['none given or placed', [], {}, { android: null, ios: null }],
    [
      'both at the project root',
      ['google-services.json', 'GoogleService-Info.plist'],
      {},
      { android: './google-services.json', ios: './GoogleService-Info.plist' },
    ],
    [
      'Android only',
      ['google-services.json'],
      {},
      { android: './google-services.json', ios: null },
    ],
    [
      'both named by their settings',
      ['android.json', 'ios.plist'],
      {
        QIMTAL_GOOGLE_SERVICES_FILE: 'android.json',
        QIMTAL_GOOGLE_SERVICE_INFO_PLIST: 'ios.plist',
      },
      { android: 'android.json', ios: 'ios.plist' },
    ],
    [
      'settings left empty, the root files used',
      ['GoogleService-Info.plist'],
      { QIMTAL_GOOGLE_SERVICES_FILE: ' ', QIMTAL_GOOGLE_SERVICE_INFO_PLIST: '' },
      { android: null, ios: './GoogleService-Info.plist' },
    ],
  ])('%s', (_case, files, env, expected) => {
    place(...files);
    expect(firebaseFiles(env, root)).toEqual(expected);
  });

  it.each(['QIMTAL_GOOGLE_SERVICES_FILE', 'QIMTAL_GOOGLE_SERVICE_INFO_PLIST'])(
    'stops when %s names a file that is not there',
    (setting) => {
      // Both default files are present, so the throw shows that a wrong setting is not rescued by
      // the fallback. It also lets the Android lookup, which runs first, succeed when the iOS
      // setting is the wrong one.
      place('google-services.json', 'GoogleService-Info.plist');
      expect(() => firebaseFiles({ [setting]: 'missing/file' }, root)).toThrow(
        `${setting} names missing/file, which does not exist`,
      );
    },
  );

  it("read the project's .env as the Expo CLI does, under the variables already set", () => {
    place('android.json', 'ios.plist', 'other.json');
    writeFileSync(
      path.join(root, '.env'),
      'QIMTAL_GOOGLE_SERVICES_FILE=android.json\nQIMTAL_GOOGLE_SERVICE_INFO_PLIST=ios.plist\n',
    );
    // A shell that never loaded .env (Gradle, CocoaPods) comes to the prebuild's answer.
    expect(firebaseFiles({}, root)).toEqual({ android: 'android.json', ios: 'ios.plist' });
    // The variable passed in beats the .env line for Android, while iOS still takes its value from
    // .env.
    expect(firebaseFiles({ QIMTAL_GOOGLE_SERVICES_FILE: 'other.json' }, root)).toEqual({
      android: 'other.json',
      ios: 'ios.plist',
    });
  });
});
