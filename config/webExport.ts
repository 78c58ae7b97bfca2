import { addEarlyRequests, exportSettings } from './earlyRequests';
import { addFontPreloads } from './fontPreload';

// Expo's tree shaking, for the web export: exports that nothing imports, and
// modules left unused that have no side effects, are dropped from the bundle
// (about a twentieth of it). It needs the whole module graph before it
// transforms, so it is for exports only, never for the development server.
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
} as const;

/**
 * What the export's page gains after Expo's export, in every build of it: the
 * start-up fonts' preloads and the dashboard's first requests.
 */
export function addPageScripts(exportDir: string, projectRoot: string): void {
  addFontPreloads(exportDir);
  addEarlyRequests(exportDir, exportSettings(projectRoot));
}
