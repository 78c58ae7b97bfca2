import type { StackLoader, StackModule } from './types';

// The web preview's stack (React Navigation and its web code, a third of the
// bundle) comes in a script of its own, which the export splits off at the
// `import()` below: the page fetches it when the browser is idle after the
// first summary row is drawn, or at the first move at the latest. A failed
// fetch (the server gone) is forgotten, so the next move asks again.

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

// Asked for once the first summary row is drawn: the browser is given this
// long to finish that frame's work first, and a person's first tap rarely comes sooner.
const IDLE_LIMIT_MS = 1000;

function prefetch(): void {
  if (stack || loading) return;
  // A failed prefetch costs nothing: the first move loads again.
  const fetchNow = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(fetchNow, { timeout: IDLE_LIMIT_MS });
  else setTimeout(fetchNow, 0);
}

/** @public The loader as one object: the type checker holds this form to its interface. */
export const stackLoader = {
  loaded: () => stack,
  load,
  prefetch,
} satisfies StackLoader;
