// Two light themes; they differ only in the font family and the body-large colour.

export interface TextRole {
  fontSize: number;
  bold: boolean;
  /** Multiple of the font size; absent: the platform's default. */
  lineHeight?: number;
  color: string;
}

export interface AppTheme {
  fontFamily: 'Cairo' | 'PlayfairDisplay';
  /** Material Design blue. */
  primarySwatch: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;
  displayLarge: TextRole;
  displayMedium: TextRole;
  bodyLarge: TextRole;
  bodyMedium: TextRole;
}

const blue = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

const black = '#000000';

function theme(fontFamily: AppTheme['fontFamily'], bodyLargeColor: string): AppTheme {
  return Object.freeze({
    fontFamily,
    primarySwatch: blue,
    displayLarge: { fontSize: 22, bold: true, color: black },
    displayMedium: { fontSize: 26, bold: true, color: black },
    bodyLarge: { fontSize: 14, bold: true, lineHeight: 2.0, color: bodyLargeColor },
    bodyMedium: { fontSize: 14, bold: false, lineHeight: 2.0, color: black },
  });
}

export const themeArabic: AppTheme = theme('Cairo', '#9E9E9E');
export const themeEnglish: AppTheme = theme('PlayfairDisplay', black);

/**
 * The face to use for a family and weight. Each weight is its own loaded face
 * because Android does not pick a bold file by fontWeight alone.
 */
export function fontFace(family: AppTheme['fontFamily'], bold: boolean): string {
  return bold ? `${family}-Bold` : family;
}
