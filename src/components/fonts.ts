import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { PlayfairDisplay_400Regular } from '@expo-google-fonts/playfair-display/400Regular';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';

import { type AppTheme, fontFace } from '../method/appTheme';
import { solidIconFamily, standardIconFamily } from './iconGlyphs';

// The browser's own font loading: each face is handed to the document and
// fetched at once. (A loader that watches the page for a face to arrive costs
// more script time at start-up than the fetch itself.)

type Family = AppTheme['fontFamily'];

// The web bundler hands over each font file as its address.
const files: Record<Family, { regular: unknown; bold: unknown }> = {
  Cairo: { regular: Cairo_400Regular, bold: Cairo_700Bold },
  PlayfairDisplay: { regular: PlayfairDisplay_400Regular, bold: PlayfairDisplay_700Bold },
};

// A face that never arrives must not hold the launch screen for good: start-up
// goes on in the system fonts.
const GIVE_UP_MS = 12000;

// The document's faces are a set; its set methods are in DOM typings the app does not include.
function documentFaces(): Set<FontFace> {
  return document.fonts as unknown as Set<FontFace>;
}

function loadFace(name: string, file: unknown): Promise<void> {
  const face = new FontFace(name, `url(${JSON.stringify(String(file))})`);
  // Known to the document before it arrives, so text drawn in it meanwhile
  // waits for it rather than showing in another font.
  documentFaces().add(face);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`font ${name} took too long`)), GIVE_UP_MS);
  });
  return Promise.race([face.load(), late]).then(
    () => clearTimeout(timer),
    (error: unknown) => {
      clearTimeout(timer);
      // Out of the way of the next attempt.
      documentFaces().delete(face);
      throw error;
    },
  );
}

const loading = new Map<Family | 'icons', Promise<void>>();

function once(key: Family | 'icons', faces: Record<string, unknown>): Promise<void> {
  let pending = loading.get(key);
  if (!pending) {
    pending = Promise.all(Object.entries(faces).map(([name, file]) => loadFace(name, file))).then(
      () => undefined,
    );
    // A failed load may be tried again by the next caller.
    pending.catch(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

/** Loads a family's two faces, each under its own face name; once per run. */
export function loadFontFamily(family: Family): Promise<void> {
  return once(family, {
    [fontFace(family, false)]: files[family].regular,
    [fontFace(family, true)]: files[family].bold,
  });
}

/** Loads the two icon fonts (a few kilobytes each, drawn on every screen); once per run. */
export function loadIconFonts(): Promise<void> {
  return once('icons', {
    [standardIconFamily]: require('../../assets/fonts/QimtalStandardIcons.ttf'),
    [solidIconFamily]: require('../../assets/fonts/QimtalSolidIcons.ttf'),
  });
}

/** Tests only: the next run loads its faces anew. */
export function forgetLoadedFonts(): void {
  loading.clear();
}
