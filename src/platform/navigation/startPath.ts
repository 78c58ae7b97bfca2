/**
 * The path the app was opened at: on the web the page's own address (a shared
 * or reloaded "/gold" opens there), on a phone always the root.
 */
export function startPath(): string {
  const location = (globalThis as { location?: { pathname?: unknown } }).location;
  return typeof location?.pathname === 'string' ? location.pathname : '/';
}
