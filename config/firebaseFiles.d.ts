export const FIREBASE_FILES: Record<'android' | 'ios', { setting: string; fallback: string }>;

export function firebaseFiles(
  env: Record<string, string | undefined>,
  projectRoot: string,
): { android: string | null; ios: string | null };
