import type { StackLoader, StackModule } from './types';

// The web preview's stack (React Navigation and its web code, a sixth of the
// bundle) comes in a script of its own, which the export splits off at the
// `import()` below: the page loads it when the browser is idle after the first
// page has been drawn, or at the first move at the latest. A failed load (the
// server gone) is forgotten, so the next move asks again.

let stack: StackModule | undefined;
let loading: Promise<StackModule> | undefined;

function load(): Promise<StackModule> {
  loading ??= import('./navigator').then(
    (module) => {
      stack = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Long enough for the start's own work (the first rows) to come first, short
// enough that a person's first tap rarely has to wait for the script.
const IDLE_LIMIT_MS = 2000;

function prefetch(): void {
  if (stack || loading) return;
  // A failed prefetch costs nothing: the first move loads again.
  const fetchNow = () => void load().catch(() => undefined);
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(fetchNow, { timeout: IDLE_LIMIT_MS });
    else setTimeout(fetchNow, 0);
  };
  // After the page's own load, so the script never comes between the bundle and the first rows.
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/** @public The loader as one object: the type checker holds this form to its interface. */
export const stackLoader = {
  loaded: () => stack,
  load,
  prefetch,
} satisfies StackLoader;
