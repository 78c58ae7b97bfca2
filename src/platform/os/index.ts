import { Platform } from 'react-native';

export type OS = 'android' | 'ios' | 'web' | 'other';

export function currentOS(): OS {
  const os = Platform.OS;
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
}
