import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SafeAreaFacility } from './types';

export { SafeAreaProvider, useSafeAreaInsets };

/** @public The facility as one object: the type checker holds this form to its interface. */
export const safeArea = { SafeAreaProvider, useSafeAreaInsets } satisfies SafeAreaFacility;
