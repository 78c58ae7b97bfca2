/*
 * Types the plugin for TypeScript importers; a relative `source` resolves against the project
 * root.
 */
import type { ExpoConfig } from 'expo/config';

declare function withNotificationIcon(
  config: ExpoConfig,
  options: { source: string; color: string },
): ExpoConfig;

export default withNotificationIcon;
export const NOTIFICATION_ICON: string;
export const NOTIFICATION_COLOR: string;
/**
 * Square side in pixels, such as 36 for hdpi.
 */
export const ICON_DENSITIES: Record<string, number>;
