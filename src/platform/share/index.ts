import { Share } from 'react-native';

import { unawaited } from '../log';
import type { ShareFacility } from './types';

/** Opens the share sheet with one text; what the user does there is not observed. */
export function shareText(text: string): void {
  unawaited(Share.share({ message: text }));
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const share = { shareText } satisfies ShareFacility;
