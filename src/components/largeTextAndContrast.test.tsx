/*
 * Checks that the app stays readable in two ways: by computing contrast ratios straight from the
 * palettes' colour strings, and by rendering screens under a changed contrast setting or font
 * scale. The contrast helper serves both the palette tables and the running app bar. Window
 * dimensions and timers are shared by the whole test run, so the groups that replace them put them
 * back after each test. The last group steps a fake clock to time the copied-link notice.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderApp, renderScreen } from '../../test/app';
import { withBackend } from '../../test/backend';
import { contrastFake } from '../../test/fakes/contrast';
import { tellShareNotice } from '../../test/fakes/share';
import { goldRow } from '../../test/fixtures';
import { ColorConstant, ColorConstantMore } from '../constant/colorConstant';
import { ViewGold } from '../view/gold/view_gold';
import { ShareNotice } from './shareNotice';

const backend = withBackend();

/** WCAG's contrast ratio; a colour with alpha is laid over white first. */
function contrast(a: string, b: string): number {
  // Accepts only the two notations handled here, rgba() with commas and spaces, and # with six hex
  // digits; "#ff8000" gives 255, 128, 0.
  const channels = (colour: string): number[] => {
    const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
    if (rgba) {
      const alpha = Number(rgba[4]);
      // Each channel is mixed with white by its alpha: a 0 at alpha 0.5 becomes 127.5.
      return rgba.slice(1, 4).map((v) => Number(v) * alpha + 255 * (1 - alpha));
    }
    return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  };
  const luminance = (colour: string) => {
    const [r, g, bl] = channels(colour).map((v) => {
      const c = v / 255;
      // Undoes the sRGB gamma, with a straight line near black and a power curve above it, since
      // luminance has to be summed from linear light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the order of the two arguments does not matter and the ratio is never
  // below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, the highest possible; equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}

// Every text of the app, on what it stands on; the figures the default palette
// gives are the seed's, as measured when more contrast was first asked for.
const texts = (palette: typeof ColorConstantMore) =>
  [
    ['white on the app bar', ColorConstant.white, palette.primaryColor, 2.79],
    ['"تم التحديث"', palette.primaryColor, ColorConstant.white, 2.79],
    ['a rise', palette.rise, ColorConstant.white, 2.78],
    ['a fall', palette.fall, ColorConstant.white, 3.68],
    ['no change', palette.grey500, ColorConstant.white, 2.68],
    ["a news card's summary", palette.grey500, ColorConstant.cardGrey, 2.31],
    ["a news card's age", palette.primaryColor, ColorConstant.cardGrey, 2.41],
    ["a story's date", palette.grey500, ColorConstant.pageGrey, 2.39],
  ] as const;

describe('the palettes', () => {
  it.each(texts(ColorConstant))('by default, %s is the seed’s %#', (_what, ink, ground, ratio) => {
    // Two digits means within 0.005, so even a slight change to a default colour shows up here.
    expect(contrast(ink, ground)).toBeCloseTo(ratio, 2);
  });

  // The measured ratios belong to the default palette, so they are dropped from the shared rows,
  // leaving three strings like the extra cases after them.
  it.each<[string, string, string]>([
    ...texts(ColorConstantMore).map(([what, ink, ground]): [string, string, string] => [
      what,
      ink,
      ground,
    ]),
    ['the "تفاصيل" link', ColorConstantMore.linkBlue, ColorConstant.bandGrey],
    ["a banner's name box", ColorConstant.white, ColorConstantMore.grey500],
    ['an unselected tab', ColorConstantMore.unselectedLabel, ColorConstant.white],
  ])('with more contrast, %s reaches 4.5:1', (_what, ink, ground) => {
    expect(contrast(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('more contrast asked for while the app runs', () => {
  it('darkens the app bar and its title, and goes back when the setting is off', async () => {
    await renderApp();
    const bar = await screen.findByTestId('appbar');
    // A function rather than a value, so that each call reads the bar's current props after the
    // setting has changed.
    const background = () => StyleSheet.flatten(bar.props.style).backgroundColor;
    expect(background()).toBe(ColorConstant.primaryColor);
    // Inside act, so the redraw this sets off is finished before the colour is read.
    act(() => contrastFake.set(true));
    expect(contrast(ColorConstant.white, background())).toBeGreaterThanOrEqual(4.5);
    act(() => contrastFake.set(false));
    expect(background()).toBe(ColorConstant.primaryColor);
  });
});

describe('at the largest system text size', () => {
  const original = Dimensions.get('window');
  // Dimensions outlives a single test; without this the enlarged font scale would carry over into
  // later ones.
  afterEach(() => {
    Dimensions.set({ window: original, screen: original });
  });

  function phone(fontScale: number) {
    const window = { width: 360, height: 780, scale: 3, fontScale };
    Dimensions.set({ window, screen: window });
  }

  /** The app bar's parts in the order they are drawn (and read). */
  function barOrder(): string[] {
    // The query walks the tree from the top, so the resulting list shows the order of the parts,
    // which is also the reading order.
    const bar = screen.getByTestId('appbar');
    return within(bar)
      .queryAllByRole(/^(button|header)$/)
      .map((node) => (node.props.accessibilityRole === 'header' ? 'title' : node.props.testID));
  }

  it.each([
    ['Android', 2],
    ['iOS', 3.571],
  ])(
    '%s (%s×): the title has a line to itself under the buttons, which keep their size',
    async (_phone, fontScale) => {
      backend().setRows('gold', [{ ...goldRow(1), gol_regdate: '2026-12-19 10:30' }]);
      // Set before rendering, so the first layout already sees the font scale.
      phone(fontScale);
      await renderScreen(<ViewGold />);
      await screen.findByText('عيار 1');
      expect(barOrder()).toEqual(['appbar-share', 'appbar-refresh', 'title']);
      const title = screen.getByRole('header');
      // Shrinks on its two lines rather than be cut.
      expect(title.props.numberOfLines).toBe(2);
      expect(title.props.adjustsFontSizeToFit).toBe(true);
      for (const icon of within(screen.getByTestId('appbar')).getAllByRole('button')) {
        // Picks the nodes that set allowFontScaling explicitly, whether true or false, so that a
        // glyph left to scale would be caught below.
        const glyphs = icon.findAll(
          (node: { props: { allowFontScaling?: unknown } }) =>
            typeof node.props.allowFontScaling === 'boolean',
        );
        // Without this an empty result would let the loop pass having checked nothing.
        expect(glyphs.length).toBeGreaterThan(0);
        for (const glyph of glyphs) expect(glyph.props.allowFontScaling).toBe(false);
      }
      // The date and time are one text on one line: shrunk, never split.
      const date = screen.getByTestId('updated-date');
      // Comparing children with the whole string also proves that date and time are not separate
      // pieces.
      expect(date.props.children).toBe('2026-12-19 10:30');
      expect(date.props.numberOfLines).toBe(1);
      expect(date.props.adjustsFontSizeToFit).toBe(true);
    },
  );

  it('at the usual size the title stands between the buttons', async () => {
    phone(1);
    await renderScreen(<ViewGold />);
    await screen.findByText('ذهب عيار 24');
    expect(barOrder()).toEqual(['title', 'appbar-share', 'appbar-refresh']);
  });
});

describe('the notice after the link was copied', () => {
  // Installed before the notice is rendered, so the timer it starts runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The browser tests find it as the page's status, which a screen reader reads out.
  it('says "تم نسخ الرابط" for three seconds', () => {
    render(<ShareNotice />);
    expect(screen.queryByText('تم نسخ الرابط')).toBeNull();
    act(() => tellShareNotice('copied'));
    expect(screen.getByText('تم نسخ الرابط')).toBeTruthy();
    // The two steps reach 2900 and then 3100 ms, one just short of three seconds and one just past
    // it.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByText('تم نسخ الرابط')).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('تم نسخ الرابط')).toBeNull();
  });
});
