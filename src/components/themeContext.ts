import { createContext, useContext } from 'react';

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
