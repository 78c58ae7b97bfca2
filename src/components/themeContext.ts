import { createContext, useContext } from 'react';

import { paletteColor } from '../constant/colorConstant';
import { type AppTheme, themeArabic } from '../method/appTheme';

export const ThemeContext = createContext<AppTheme>(themeArabic);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The app's text direction, chosen once per run from the locale. */
export const DirectionContext = createContext<'rtl' | 'ltr'>('rtl');

export function useDirection(): 'rtl' | 'ltr' {
  return useContext(DirectionContext);
}

/** True while the person has asked their system for more contrast. */
export const MoreContrastContext = createContext(false);

export function useMoreContrast(): boolean {
  return useContext(MoreContrastContext);
}

/** A palette colour as this run draws it: darker when more contrast is asked for. */
export function usePaletteColor(color: string): string;
export function usePaletteColor(color: string | undefined): string | undefined;
export function usePaletteColor(color: string | undefined): string | undefined {
  const more = useMoreContrast();
  return color === undefined ? undefined : paletteColor(color, more);
}
