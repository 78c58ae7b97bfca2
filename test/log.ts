/** Every diagnostic line printed since the current test began. */
export const logLines: string[] = [];

/** Failures of background tasks since the current test began. */
export const uncaughtErrors: unknown[] = [];
