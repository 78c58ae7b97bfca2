import { createContext, useContext } from 'react';

import { type AppTheme, themeArabic } from '../method/appTheme';

export const ThemeContext = createContext<AppTheme>(themeArabic);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
