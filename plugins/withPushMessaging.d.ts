import type { ExpoConfig } from 'expo/config';

declare function withPushMessaging(
  config: ExpoConfig,
  platforms: { android: boolean; ios: boolean },
): ExpoConfig;

export default withPushMessaging;
