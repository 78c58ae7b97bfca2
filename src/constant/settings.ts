import { Platform } from 'react-native';

import type { BuildSettings } from '../../config/buildSettings';
import { appExtra } from './appExtra';

// Build-time values, filled from the environment by app.config.ts.

function read(): BuildSettings {
  const extra = appExtra() as { settings?: BuildSettings } | undefined;
  if (!extra?.settings) throw new Error('build settings missing from the app configuration');
  return extra.settings;
}

export const settings: BuildSettings = read();

/** The back-end base address, ending in "/". */
export function apiBaseUrl(): string {
  if (settings.apiBaseUrl !== '') return settings.apiBaseUrl;
  // Without a configured back-end the web preview talks to the server that serves it.
  if (Platform.OS === 'web' && typeof window !== 'undefined') return `${window.location.origin}/`;
  return '';
}
