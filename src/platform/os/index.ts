import { Platform } from 'react-native';

import type { OS, OsFacility } from './types';

export type { OS } from './types';

export function currentOS(): OS {
  const os = Platform.OS;
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const os = { currentOS } satisfies OsFacility;
