import type { FocusRing, WebPageFacility } from './types';

export type { WebPageFacility } from './types';

function setLanguage(lang: string, dir: 'rtl' | 'ltr'): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang;
  document.documentElement.dir = dir;
}

const RING_STYLE_ID = 'focus-ring';

// Only for focus the keyboard moved (`:focus-visible`), never for a tap. A
// scrolling list fills the page's width, where a ring outside it would be cut
// off by the page: its ring is drawn inside its edge.
function setFocusRing({ color, halo, width }: FocusRing): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(RING_STYLE_ID);
  if (style === null) {
    style = document.createElement('style');
    style.id = RING_STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = [
    `:focus-visible { outline: ${width}px solid ${color} !important; outline-offset: 0 !important;`,
    ` box-shadow: 0 0 0 ${width * 2}px ${halo} !important; }`,
    `[data-focus-inside]:focus-visible { outline-offset: -${width}px !important;`,
    ` box-shadow: inset 0 0 0 ${width * 2}px ${halo} !important; }`,
  ].join('\n');
}

export const webPage = { setLanguage, setFocusRing } satisfies WebPageFacility;
