import type { ContrastFacility } from '../../src/platform/contrast/types';

// Stands in for the system's contrast setting; a test turns it on and off.

const listeners = new Set<() => void>();
let more = false;

export const contrastFake = {
  set(on: boolean): void {
    more = on;
    for (const listener of Array.from(listeners)) listener();
  },
  reset(): void {
    more = false;
  },
};

export const contrast = {
  current: () => more,
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ContrastFacility;
