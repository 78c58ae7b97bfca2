import { Share } from 'react-native';

import { unawaited } from '../log';
import type { ShareFacility, ShareNotice } from './types';

export type { ShareNotice } from './types';

/** Opens the share sheet with one text; what the user does there is not observed. */
export function shareText(text: string): void {
  unawaited(Share.share({ message: text }));
}

/** The phones' share sheet says everything itself. */
export function onNotice(_listener: (notice: ShareNotice) => void): () => void {
  return () => {};
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const share = { shareText, onNotice } satisfies ShareFacility;
