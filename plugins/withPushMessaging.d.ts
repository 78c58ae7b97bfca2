/*
 * Types the plugin, which returns `config` untouched when both flags are false.
 */
import type { ExpoConfig } from 'expo/config';

declare function withPushMessaging(
  config: ExpoConfig,
  platforms: { android: boolean; ios: boolean; channelId: string },
): ExpoConfig;

export default withPushMessaging;
