/*
 * Applies the plugin to a minimal config with just one of keystore file and key alias filled in,
 * and expects an immediate throw.
 */
import type { ExpoConfig } from 'expo/config';

import withReleaseSigning from './withReleaseSigning';

const base = (): ExpoConfig => ({ name: 'Qimtal', slug: 'qimtal' });

describe('the release signing plugin', () => {
  it.each([
    [{ keystoreFile: './upload.keystore', keyAlias: '' }],
    [{ keystoreFile: '', keyAlias: 'upload' }],
  ])('refuses half a key: %j', (signing) => {
    // The arrow function lets toThrow catch the error; the string need only be part of its
    // message.
    expect(() => withReleaseSigning(base(), signing)).toThrow(
      'QIMTAL_ANDROID_KEYSTORE_FILE and QIMTAL_ANDROID_KEY_ALIAS are set together or not at all',
    );
  });
});
