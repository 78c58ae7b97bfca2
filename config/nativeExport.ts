// What the phone bundle is exported with, beside Expo's defaults.
export const NATIVE_EXPORT_ENV: Record<string, string> = {};
