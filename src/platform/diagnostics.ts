// Lets a page that hosts the web build read a few of the app's own counts (the
// benchmarks watch the controller registry this way). Nothing is published
// unless the host put the hook object in place before the app started, so a
// phone or an ordinary browser never sees it.

const HOOK = '__qimtalDiagnostics';

export function publishDiagnostic(name: string, read: () => number): void {
  const hook: unknown = (globalThis as Record<string, unknown>)[HOOK];
  if (typeof hook === 'object' && hook !== null) (hook as Record<string, unknown>)[name] = read;
}
