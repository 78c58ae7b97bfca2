/*
 * Applies the plugin to a small config and compares the names of the native changes registered for
 * each platform. The changes are only registered here, not run, so their effect on Gradle or Xcode
 * files is not covered.
 */
import type { ExpoConfig } from 'expo/config';

import withPushMessaging from './withPushMessaging';

/**
 * A function, so each case starts from a fresh object: plugins add their `mods` to the config they
 * are given.
 */
const base = (): ExpoConfig => ({
  // What the Expo CLI adds before it runs plugins.
  _internal: { projectRoot: __dirname },
  name: 'Qimtal',
  slug: 'qimtal',
  android: { package: 'com.qimtal.app', googleServicesFile: './google-services.json' },
  ios: { bundleIdentifier: 'com.qimtal.app', googleServicesFile: './GoogleService-Info.plist' },
});

/** Which native changes each platform would get. */
function modsOf(config: ExpoConfig): { android: string[]; ios: string[] } {
  // `mods` is missing when the plugin returns early, which then counts as two empty lists.
  const mods = (config as { mods?: Record<string, Record<string, unknown>> }).mods ?? {};
  return {
    android: Object.keys(mods.android ?? {}).sort(),
    ios: Object.keys(mods.ios ?? {}).sort(),
  };
}

describe('the push messaging plugins', () => {
  it('change nothing without a Firebase file', () => {
    expect(
      modsOf(withPushMessaging(base(), { android: false, ios: false, channelId: 'c' })),
    ).toEqual({
      android: [],
      ios: [],
    });
  });

  it('set up both platforms when both files are given', () => {
    const mods = modsOf(withPushMessaging(base(), { android: true, ios: true, channelId: 'c' }));
    expect(mods.android).toEqual(expect.arrayContaining(['appBuildGradle', 'projectBuildGradle']));
    expect(mods.ios).toEqual(expect.arrayContaining(['podfile', 'xcodeproj']));
  });

  it.each([
    ['android', 'ios'],
    ['ios', 'android'],
  ] as const)('set up %s alone and leave %s as it was', (on, off) => {
    const mods = modsOf(
      withPushMessaging(base(), {
        android: on === 'android',
        ios: on === 'ios',
        channelId: 'c',
      }),
    );
    // With iOS alone, the manifest step still registers an Android change; this list is empty
    // because the plugin puts back the earlier, empty set.
    expect(mods[off]).toEqual([]);
    expect(mods[on].length).toBeGreaterThan(0);
  });
});
