/*
 * Types the plugin, which throws when just one of the two signing settings is given.
 */
import type { ExpoConfig } from 'expo/config';

declare function withReleaseSigning(
  config: ExpoConfig,
  signing: { keystoreFile: string; keyAlias: string },
): ExpoConfig;

export default withReleaseSigning;
export const SIGNING_SETTINGS: string[];
