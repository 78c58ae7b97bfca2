import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { PlatformCallError } from '../errors';
import type { DeviceIdFacility } from './types';

/** The installation's identifier: Android ID on Android, the identifier for vendor on iOS. */
export async function getDeviceId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
    return null;
  } catch (error) {
    throw new PlatformCallError(error);
  }
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const deviceId = { getDeviceId } satisfies DeviceIdFacility;
