/**
 * Gives TypeScript callers the types of the CommonJS module; a null platform means no Firebase
 * file was found.
 */
export const FIREBASE_FILES: Record<'android' | 'ios', { setting: string; fallback: string }>;

export function projectEnv(
  projectRoot: string,
  env: Record<string, string | undefined>,
): Record<string, string | undefined>;

export function firebaseFiles(
  env: Record<string, string | undefined>,
  projectRoot: string,
): { android: string | null; ios: string | null };
