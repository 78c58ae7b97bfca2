import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

import type { Insets, SafeAreaFacility } from './types';

// The web form. A browser gives the notch and the home indicator as its
// env(safe-area-inset-*) values; an invisible element padded by them reads them
// out in pixels. They are read while the first render runs, so the app draws
// in that same pass (the phones' provider holds its children back until an
// effect has measured, which on the web costs start-up a whole extra task), and
// read again whenever the window changes shape: a turned phone has its notch on
// another side.

const sides = ['top', 'right', 'bottom', 'left'] as const;

let probe: HTMLElement | undefined;
let current: Insets | undefined;
const listeners = new Set<() => void>();

function measure(): Insets {
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '0',
      height: '0',
      overflow: 'hidden',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    for (const side of sides)
      probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

function remeasure(): void {
  const next = measure();
  const previous = current;
  if (previous && sides.every((side) => next[side] === previous[side])) return;
  current = next;
  for (const listener of Array.from(listeners)) listener();
}

function insetsNow(): Insets {
  if (!current) {
    current = measure();
    // Listening from the first reading on, so a turn between the first render
    // and the provider's subscription is not missed. One page, one window: the
    // listeners stay for the page's life.
    window.addEventListener('resize', remeasure);
    window.addEventListener('orientationchange', remeasure);
  }
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const InsetsContext = createContext<Insets | null>(null);

export function SafeAreaProvider({ children }: { children?: ReactNode }) {
  const insets = useSyncExternalStore(subscribe, insetsNow);
  return createElement(InsetsContext.Provider, { value: insets }, children);
}

export function useSafeAreaInsets(): Insets {
  const insets = useContext(InsetsContext);
  if (!insets) throw new Error('useSafeAreaInsets needs a SafeAreaProvider around the app');
  return insets;
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const safeArea = { SafeAreaProvider, useSafeAreaInsets } satisfies SafeAreaFacility;
