import { createElement, type ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider as NativeSafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import type { SafeAreaFacility } from './types';

export { useSafeAreaInsets };

// The insets the native side knew when the bundle started: with them the
// provider draws its children in the first frame instead of waiting for the
// native view's first insets event. That event still comes and corrects them
// (a phone turned meanwhile, say).
export function SafeAreaProvider({ children }: { children?: ReactNode }) {
  return createElement(NativeSafeAreaProvider, { initialMetrics: initialWindowMetrics }, children);
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const safeArea = { SafeAreaProvider, useSafeAreaInsets } satisfies SafeAreaFacility;
