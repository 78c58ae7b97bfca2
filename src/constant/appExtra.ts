// The web bundler writes the app configuration's public part into the bundle as
// text, which is all that expo-constants reads there too. Reading it here keeps
// expo-constants, and the Expo module core it loads, off the first screen's path.

/** The `extra` values of the app configuration, as the build wrote them. */
export function appExtra(): unknown {
  const manifest = process.env.APP_MANIFEST;
  return manifest ? (JSON.parse(manifest) as { extra?: unknown }).extra : undefined;
}
