// The steps text is drawn at, smallest first. The themes' body text (method/appTheme.ts) is `body`.
export const FontSize = {
  /** A price's change in percent. */
  xs: 11,
  /** The smallest a change in percent is drawn when more contrast is asked for. */
  percentMore: 13,
  /** Bottom bar labels; a news card's summary and age; a banner card's name. */
  sm: 12,
  /** Currency names. */
  md: 13,
  body: 14,
  /** Names at the start of a price row. */
  lg: 15,
  /** A news story's title on its own page. */
  xl: 16,
  /** A banner's name and text on its own page. */
  xxl: 18,
  /** The app bar's title. */
  title: 20,
} as const;
