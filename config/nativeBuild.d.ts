/**
 * Types the CommonJS checks that stop phone builds lacking a back-end address.
 */
export function isNativeBuild(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): boolean;

export function requireNativeBackend(
  settings: { apiBaseUrl: string },
  argv: readonly string[],
  env: Record<string, string | undefined>,
): void;
