import type { OS, OsFacility } from '../../src/platform/os/types';

export type { OS } from '../../src/platform/os/types';

let current: OS = 'ios';

export function currentOS(): OS {
  return current;
}

/** Test control: the platform the app believes it runs on. */
export function setOS(next: OS): void {
  current = next;
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const os = { currentOS } satisfies OsFacility;
