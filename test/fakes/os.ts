export type OS = 'android' | 'ios' | 'web' | 'other';

let os: OS = 'ios';

export function currentOS(): OS {
  return os;
}

/** Test control: the platform the app believes it runs on. */
export function setOS(next: OS): void {
  os = next;
}
