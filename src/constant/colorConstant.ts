export const ColorConstant = {
  primaryColor: '#1DB318',
  buttonsecondrycolor: '#000000',

  // News and banner pages.
  white: '#FFFFFF',
  /** Background of the news and banner detail pages. */
  pageGrey: '#F2F2F2',
  /** A news card's background. */
  cardGrey: '#EEEEEE',
  /** The band under a banner's picture. */
  bandGrey: '#FAFAFA',
  /** Summaries, dates and the banner name box. */
  textGrey: '#9E9E9E',
  shadowGrey: '#9E9E9E',
  /** The "تفاصيل" link of a banner card. */
  linkBlue: '#2196F3',
} as const;
