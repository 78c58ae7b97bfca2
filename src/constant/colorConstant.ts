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
  /** A short notice over the page (the link copied): white on this. */
  noticeGrey: '#323232',
} as const;

/**
 * For a person who asks their system for more contrast: darker variants of the
 * same hues, so that every text reaches 4.5:1 on the app's light backgrounds
 * (the news card's grey, the darkest of them, included) and white text 4.5:1
 * on the green and grey boxes it stands on. The rest stays as it is.
 */
export const ColorConstantMore: Readonly<Record<keyof typeof ColorConstant, string>> = {
  ...ColorConstant,
  primaryColor: '#147B10',
  grey500: '#6A6A6A',
  unselectedLabel: 'rgba(0, 0, 0, 0.6)',
  rise: '#347837',
  fall: '#D2190B',
  linkBlue: '#0A6DBB',
};

let darker: Map<string, string> | undefined;

/** The colour drawn for a palette colour: itself, or its darker variant when more contrast is asked for. */
export function paletteColor(color: string, more: boolean): string {
  if (!more) return color;
  darker ??= new Map(
    (Object.keys(ColorConstant) as (keyof typeof ColorConstant)[]).map((name) => [
      ColorConstant[name],
      ColorConstantMore[name],
    ]),
  );
  return darker.get(color) ?? color;
}
