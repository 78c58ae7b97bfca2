import type { DeviceIdFacility } from './types';

// Web and other platforms: no device identifier.
export async function getDeviceId(): Promise<string | null> {
  return null;
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const deviceId = { getDeviceId } satisfies DeviceIdFacility;
