// The web page the preview runs in: what its document says of the app's
// language, and how it marks the control that has the keyboard's focus.
// Phones have no such page.

export interface FocusRing {
  /** The ring's colour. */
  color: string;
  /** A second ring just outside it, so it shows on a background of its own colour too. */
  halo: string;
  /** Width of each ring, in pixels. */
  width: number;
}

export interface WebPageFacility {
  /** The document's `lang` and `dir`. */
  setLanguage(lang: string, dir: 'rtl' | 'ltr'): void;
  /** The ring around whatever has the keyboard's focus; set again to change it. */
  setFocusRing(ring: FocusRing): void;
}
