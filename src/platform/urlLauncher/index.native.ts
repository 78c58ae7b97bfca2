import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { isWebAddress } from './schemes';
import type { UrlLauncherFacility } from './types';

// Web addresses: on iOS an in-app browser view, on Android the phone's browser.
// Other addresses go to whatever app the platform picks for them.

export async function canLaunchUrl(url: string): Promise<boolean> {
  // Every phone can show a web page. Android 11 and later also answer "no" for
  // addresses the app has not declared it will query, so it is not asked.
  if (isWebAddress(url)) return true;
  return Linking.canOpenURL(url);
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
