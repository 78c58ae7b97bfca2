/**
 * The platform names callers can branch on; `currentOS` answers synchronously.
 */
export type OS = 'android' | 'ios' | 'web' | 'other';

export interface OsFacility {
  currentOS(): OS;
}
