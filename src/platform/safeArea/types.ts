import type { ComponentType, ReactNode } from 'react';

/** How far each edge of the screen is taken by the notch, status bar or home indicator. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SafeAreaFacility {
  /** Around the whole app, once: it measures the insets. */
  SafeAreaProvider: ComponentType<{ children?: ReactNode }>;
  useSafeAreaInsets(): Insets;
}
