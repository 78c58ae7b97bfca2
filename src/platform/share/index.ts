import { log, unawaited } from '../log';
import type { ShareFacility, ShareNotice } from './types';

export type { ShareNotice } from './types';

// The browser's share sheet where it has one; elsewhere (most desktop
// browsers) the text goes to the clipboard and the person is told so.

const listeners = new Set<(notice: ShareNotice) => void>();

function tell(notice: ShareNotice): void {
  for (const listener of Array.from(listeners)) listener(notice);
}

/** The clipboard of a page served without TLS has no writeText: the older copy command still works there. */
function copyByCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copy(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch (error) {
    if (!copyByCommand(text)) {
      log(`share: the link could not be copied: ${String(error)}`);
      return;
    }
  }
  tell('copied');
}

async function shareOrCopy(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      // Closing the sheet is the person's answer; any other refusal falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  await copy(text);
}

/** Opens the share sheet with one text; what the user does there is not observed. */
export function shareText(text: string): void {
  unawaited(shareOrCopy(text));
}

export function onNotice(listener: (notice: ShareNotice) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const share = { shareText, onNotice } satisfies ShareFacility;
