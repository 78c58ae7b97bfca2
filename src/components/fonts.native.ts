import { Platform } from 'react-native';

import { type AppTheme, fontFace } from '../method/appTheme';

// The phone build embeds every face under the name the theme draws it by
// (the expo-font entry in app.config.ts), so nothing is loaded at run time and
// the first frame waits for no font. One exception: iOS finds an embedded font
// by the names inside the file, and Playfair Display's ("Playfair Display",
// "PlayfairDisplay-Regular") do not include the plain family name, so on iOS
// that family is registered at run time the first time it is asked for.

type Family = AppTheme['fontFamily'];

let playfair: Promise<void> | undefined;

function registerPlayfair(): Promise<void> {
  if (!playfair) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded only on iOS, when English is asked for */
    const { loadAsync } = require('expo-font') as typeof import('expo-font');
    const { PlayfairDisplay_400Regular } =
      require('@expo-google-fonts/playfair-display/400Regular') as typeof import('@expo-google-fonts/playfair-display/400Regular');
    const { PlayfairDisplay_700Bold } =
      require('@expo-google-fonts/playfair-display/700Bold') as typeof import('@expo-google-fonts/playfair-display/700Bold');
    /* eslint-enable @typescript-eslint/no-require-imports */
    playfair = loadAsync({
      [fontFace('PlayfairDisplay', false)]: PlayfairDisplay_400Regular,
      [fontFace('PlayfairDisplay', true)]: PlayfairDisplay_700Bold,
    });
    // A failed registration may be tried again by the next caller.
    playfair.catch(() => {
      playfair = undefined;
    });
  }
  return playfair;
}

/** Resolves once a family's two faces can be drawn; at once for an embedded family. */
export function loadFontFamily(family: Family): Promise<void> {
  if (Platform.OS === 'ios' && family === 'PlayfairDisplay') return registerPlayfair();
  return Promise.resolve();
}

/** The two icon fonts are embedded, each under the family name it carries. */
export function loadIconFonts(): Promise<void> {
  return Promise.resolve();
}

/** Tests only: the next run registers its faces anew. */
export function forgetLoadedFonts(): void {
  playfair = undefined;
}
