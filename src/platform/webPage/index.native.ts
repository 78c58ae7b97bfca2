import type { FocusRing, WebPageFacility } from './types';

export type { WebPageFacility } from './types';

// Phones: no page. The language reaches the screen reader through each text,
// and the system draws its own focus.

export const webPage = {
  setLanguage: (_lang: string, _dir: 'rtl' | 'ltr') => {},
  setFocusRing: (_ring: FocusRing) => {},
} satisfies WebPageFacility;
