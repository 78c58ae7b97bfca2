import { useWindowDimensions } from 'react-native';

// A price row's cells share one line: at a large text size (the phone's system
// setting, the page zoomed in a browser) there comes a width at which no font
// size lets them all fit, and names, then prices, would be cut. Below it each
// row takes two lines: its name on the first, its figures on the second.
//
// The width is the window's in points (CSS pixels in a browser, where zooming
// narrows the window instead of raising the font scale) per unit of text size.
// Every sample row still fits its line, whole, at 272; a phone 360 wide at a
// text size of 1.3 has 277.
const ONE_LINE_WIDTH = 272;

/**
 * Whether price rows, the lists' headers and the dashboard's summary rows take
 * their two-line form. One rule for all of them, so a header's columns stay
 * over their figures; a list whose rows have a fixed height must take the
 * two-line height (or measure its rows) while this is true.
 */
export function useRowsStacked(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale > 0 ? fontScale : 1) < ONE_LINE_WIDTH;
}
