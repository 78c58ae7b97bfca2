import { Linking } from 'react-native';

import { isWebAddress } from './schemes';
import type { UrlLauncherFacility } from './types';

// Web preview: only web addresses open, in a new tab. Anything else (a
// "javascript:" address above all) would run inside the app's own page.

export async function canLaunchUrl(url: string): Promise<boolean> {
  return isWebAddress(url);
}

export async function launchUrl(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
  await Linking.openURL(url);
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const urlLauncher = { canLaunchUrl, launchUrl } satisfies UrlLauncherFacility;
