import type { StackLoader, StackModule } from './types';

// A phone's bundle is one file of bytecode, all of it on the device: the stack's
// module is there to be run at the first move, with nothing to fetch or wait for.

function loaded(): StackModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run where the stack is first drawn, not with the app
  return require('./navigator') as StackModule;
}

/** @public The loader as one object: the type checker holds this form to its interface. */
export const stackLoader = {
  loaded,
  load: () => Promise.resolve(loaded()),
  prefetch: () => undefined,
} satisfies StackLoader;
