import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { addressScheme, isWebAddress } from './schemes';
import type { UrlLauncherFacility } from './types';

// Web addresses: on iOS an in-app browser view, on Android the phone's browser.
// Other addresses go to whatever app the platform picks for them.

export async function canLaunchUrl(url: string): Promise<boolean> {
  // The platforms' own "can open" answers "no" for every scheme the app has not
  // declared in its manifest (Android 11 and later, iOS), whatever the phone
  // has installed. So any absolute address counts as openable, and a scheme
  // no app takes makes the opening itself fail.
  return addressScheme(url) !== undefined;
}

export async function launchUrl(url: string): Promise<void> {
  if (Platform.OS === 'ios' && isWebAddress(url)) {
    await WebBrowser.openBrowserAsync(url);
    return;
  }
  await Linking.openURL(url);
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const urlLauncher = { canLaunchUrl, launchUrl } satisfies UrlLauncherFacility;
