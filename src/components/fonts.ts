import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { PlayfairDisplay_400Regular } from '@expo-google-fonts/playfair-display/400Regular';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { loadAsync } from 'expo-font';

import { fontFace } from '../method/appTheme';

/** Loads both families, each weight under its own face name. */
export async function loadFonts(): Promise<void> {
  await loadAsync({
    [fontFace('Cairo', false)]: Cairo_400Regular,
    [fontFace('Cairo', true)]: Cairo_700Bold,
    [fontFace('PlayfairDisplay', false)]: PlayfairDisplay_400Regular,
    [fontFace('PlayfairDisplay', true)]: PlayfairDisplay_700Bold,
  });
}
