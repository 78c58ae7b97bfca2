// The app's palette (the text colours of the themes are in method/appTheme.ts).
export const ColorConstant = {
  primaryColor: '#1DB318',
  buttonsecondrycolor: '#000000',
  white: '#FFFFFF',
  /** The dashboard's page behind its tiles; the news and banner detail pages. */
  pageGrey: '#F2F2F2',
  /** Row and table borders, the bottom bar's top line. */
  grey300: '#E0E0E0',
  /** Tile and banner card shadows, the arrow of an unchanged rate, news summaries and dates, the banner name box. */
  grey500: '#9E9E9E',
  /** Icons of the bottom bar's unselected tabs. */
  grey700: '#616161',
  /** Labels of the bottom bar's unselected tabs. */
  unselectedLabel: 'rgba(0, 0, 0, 0.45)',
  rise: '#4CAF50',
  fall: '#F44336',

  // News and banner pages.
  /** A news card's background. */
  cardGrey: '#EEEEEE',
  /** The band under a banner's picture. */
  bandGrey: '#FAFAFA',
  /** The "تفاصيل" link of a banner card. */
  linkBlue: '#2196F3',
} as const;
