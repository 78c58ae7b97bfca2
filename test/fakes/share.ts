import type { ShareFacility, ShareNotice } from '../../src/platform/share/types';

export const sharedTexts: string[] = [];

const listeners = new Set<(notice: ShareNotice) => void>();

export function shareText(text: string): void {
  sharedTexts.push(text);
}

export function onNotice(listener: (notice: ShareNotice) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Plays a notice as the web form gives one after copying the link. */
export function tellShareNotice(notice: ShareNotice): void {
  for (const listener of Array.from(listeners)) listener(notice);
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const share = { shareText, onNotice } satisfies ShareFacility;
