import type { ShareFacility } from '../../src/platform/share/types';

export const sharedTexts: string[] = [];

export function shareText(text: string): void {
  sharedTexts.push(text);
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const share = { shareText } satisfies ShareFacility;
