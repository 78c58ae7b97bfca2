/*
 * Keeps two native settings in memory and offers them as one yes-or-no answer. The first
 * subscription starts the native listening and a first query; until then the answer stays false.
 * Updates from both go through one setter, which wakes subscribers only when the combined answer
 * flips.
 */
import { AccessibilityInfo } from 'react-native';

import { log } from '../log';
import type { ContrastFacility } from './types';

export type { ContrastFacility } from './types';

// iOS answers for its darker colours, Android for its high-contrast text; each
// says false for the other's setting, so both are asked and either one counts.

let darker = false;
let highText = false;
const listeners = new Set<() => void>();

function set(next: { darker?: boolean; highText?: boolean }): void {
  const before = darker || highText;
  darker = next.darker ?? darker;
  highText = next.highText ?? highText;
  // With darker already true, highText turning on calls nobody. Looping over a copy keeps the
  // round steady when a listener subscribes or unsubscribes.
  if ((darker || highText) !== before) for (const listener of Array.from(listeners)) listener();
}

let asked = false;
function askOnce(): void {
  if (asked) return;
  asked = true;
  AccessibilityInfo.addEventListener('darkerSystemColorsChanged', (on) => set({ darker: on }));
  AccessibilityInfo.addEventListener('highTextContrastChanged', (on) => set({ highText: on }));
  Promise.all([
    AccessibilityInfo.isDarkerSystemColorsEnabled(),
    AccessibilityInfo.isHighTextContrastEnabled(),
  ]).then(
    ([isDarker, isHighText]) => set({ darker: isDarker, highText: isHighText }),
    (error: unknown) => log(`contrast setting not known: ${String(error)}`),
  );
}

export const contrast = {
  current: () => darker || highText,
  subscribe: (listener: () => void) => {
    askOnce();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ContrastFacility;
