import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { PlayfairDisplay_400Regular } from '@expo-google-fonts/playfair-display/400Regular';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { loadAsync } from 'expo-font';

import { type AppTheme, fontFace } from '../method/appTheme';
import { solidIconFamily, standardIconFamily } from './iconGlyphs';

type Family = AppTheme['fontFamily'];

// A run draws in one family only, so start-up waits for that family's faces
// and the other family is fetched only if something asks for it.
const files: Record<Family, { regular: number; bold: number }> = {
  Cairo: { regular: Cairo_400Regular, bold: Cairo_700Bold },
  PlayfairDisplay: { regular: PlayfairDisplay_400Regular, bold: PlayfairDisplay_700Bold },
};

const loading = new Map<Family | 'icons', Promise<void>>();

function once(key: Family | 'icons', load: () => Promise<void>): Promise<void> {
  let pending = loading.get(key);
  if (!pending) {
    pending = load();
    // A failed load may be tried again by the next caller.
    pending.catch(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

/** Loads a family's two faces, each under its own face name; once per run. */
export function loadFontFamily(family: Family): Promise<void> {
  return once(family, () =>
    loadAsync({
      [fontFace(family, false)]: files[family].regular,
      [fontFace(family, true)]: files[family].bold,
    }),
  );
}

/** Loads the two icon fonts (a few kilobytes each, drawn on every screen); once per run. */
export function loadIconFonts(): Promise<void> {
  return once('icons', () =>
    loadAsync({
      [standardIconFamily]: require('../../assets/fonts/QimtalStandardIcons.ttf'),
      [solidIconFamily]: require('../../assets/fonts/QimtalSolidIcons.ttf'),
    }),
  );
}

/** Tests only: the next run loads its faces anew. */
export function forgetLoadedFonts(): void {
  loading.clear();
}
