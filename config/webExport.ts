// Expo's tree shaking, for the web export: exports that nothing imports, and
// modules left unused that have no side effects, are dropped from the bundle
// (about a twentieth of it). It needs the whole module graph before it
// transforms, so it is for exports only, never for the development server.
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
} as const;
