import { Share } from 'react-native';

import { unawaited } from '../log';

/** Opens the share sheet with one text; what the user does there is not observed. */
export function shareText(text: string): void {
  unawaited(Share.share({ message: text }));
}
