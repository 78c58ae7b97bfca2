import type { TextDirectionFacility } from './types';

// Web: the root view's inline `direction` lays the page out; nothing else to do.
export function applyTextDirection(_rtl: boolean): void {}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const textDirection = { applyTextDirection } satisfies TextDirectionFacility;
