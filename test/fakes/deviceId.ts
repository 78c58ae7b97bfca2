import type { DeviceIdFacility } from '../../src/platform/deviceId/types';

type Answer = { id: string | null } | { error: Error };

let answer: Answer = { id: 'test-device-id' };
export const deviceIdState = { calls: 0 };

/** Test control: what the next identifier queries give. */
export function setDeviceIdAnswer(next: Answer): void {
  answer = next;
}

export async function getDeviceId(): Promise<string | null> {
  deviceIdState.calls += 1;
  if ('error' in answer) throw answer.error;
  return answer.id;
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const deviceId = { getDeviceId } satisfies DeviceIdFacility;
