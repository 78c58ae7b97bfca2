/*
 * Checks what the four price rows offer to assistive technology, and how the fuel row's percentage
 * looks when more contrast is asked for. Records are built through each model's `fromJson`, so a
 * case runs from the raw fields to the finished label. The locale is shared state: it is set
 * before the render and put back to Arabic after each test. The contrast tests read the rendered
 * style and compute the ratio from it.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { MoreContrastContext } from '../../components/themeContext';
import { setTranslationLocale } from '../../platform/i18n';
import { ModelExchange } from '../../model/modelExchange';
import { ModelFuel } from '../../model/modelFuel';
import { ModelGold } from '../../model/modelGold';
import { ModelPriceHome } from '../../model/modelPriceHome';
import { SingleItem as ExchangeRow } from '../exchange/view_exchange';
import { SingleItem as FuelRow } from '../fuel/view_fuel';
import { SingleItem as GoldRow } from '../gold/view_gold';
import { SingleItem as SummaryRow } from '../main/view_pricehome';

// What a screen reader says for a price row: the name, the prices, the change
// with its sign and the direction in words, in the page's language, as one item.

type Case = [string, 'ar' | 'en', ComponentType<{ item: never }>, unknown, string];

/**
 * The change is a parameter here because one case sends it with its own sign.
 */
const gold = (arrow: string, per: string) =>
  ModelGold.fromJson({
    gol_name: 'ذهب عيار 24',
    gol_buy: '1,050,000',
    gol_sell: '1,040,000',
    gol_per: per,
    gol_arrow: arrow,
  });
const fuel = (arrow: string) =>
  ModelFuel.fromJson({ fue_name: 'بنزين', fue_buy: '850', fue_per: '1%', fue_arrow: arrow });
const exchange = (arrow: string) =>
  ModelExchange.fromJson({
    exc_name: 'اليورو',
    exc_buy: '1,700',
    exc_sell: '1,712',
    exc_per: '0.5%',
    exc_arrow: arrow,
  });
const summary = (arrow: string, plus: string) =>
  ModelPriceHome.fromJson({
    pri_name: 'الدولار',
    pri_buy: '1,465',
    pri_plus: plus,
    pri_per: '0.3%',
    pri_arrow: arrow,
  });

/**
 * The arrow is matched by exact case: "Up" is said as a fall, with a minus. A sign already sent is
 * kept, so "-12.75%" gets no second one, while the summary's bare "2,500" becomes "-2,500" on the
 * way down. For exchange, both "same" and an empty arrow mean unchanged and add no sign. The
 * language changes the words and the comma, not the name.
 */
const cases: Case[] = [
  [
    'gold, up',
    'ar',
    GoldRow,
    gold('up', '0.5%'),
    'ذهب عيار 24، شراء 1,050,000، مبيع 1,040,000، +0.5%، مرتفع',
  ],
  [
    'gold, "Up" is down',
    'ar',
    GoldRow,
    gold('Up', '0.5%'),
    'ذهب عيار 24، شراء 1,050,000، مبيع 1,040,000، -0.5%، منخفض',
  ],
  [
    'gold, a signed change as sent',
    'ar',
    GoldRow,
    gold('down', '-12.75%'),
    'ذهب عيار 24، شراء 1,050,000، مبيع 1,040,000، -12.75%، منخفض',
  ],
  ['fuel, down', 'ar', FuelRow, fuel('down'), 'بنزين، 850، -1%، منخفض'],
  [
    'exchange, up',
    'ar',
    ExchangeRow,
    exchange('up'),
    'اليورو، شراء 1,700، مبيع 1,712، +0.5%، مرتفع',
  ],
  [
    'exchange, neither',
    'ar',
    ExchangeRow,
    exchange('same'),
    'اليورو، شراء 1,700، مبيع 1,712، 0.5%، بدون تغيير',
  ],
  ['summary, up', 'ar', SummaryRow, summary('up', '+5'), 'الدولار، 1,465، +5، +0.3%، مرتفع'],
  [
    'summary, down',
    'ar',
    SummaryRow,
    summary('down', '2,500'),
    'الدولار، 1,465، -2,500، -0.3%، منخفض',
  ],
  [
    'gold, up',
    'en',
    GoldRow,
    gold('up', '0.5%'),
    'ذهب عيار 24, buy 1,050,000, sell 1,040,000, +0.5%, up',
  ],
  ['fuel, down', 'en', FuelRow, fuel('down'), 'بنزين, 850, -1%, down'],
  [
    'exchange, neither',
    'en',
    ExchangeRow,
    exchange(''),
    'اليورو, buy 1,700, sell 1,712, 0.5%, unchanged',
  ],
  ['summary, up', 'en', SummaryRow, summary('up', '+5'), 'الدولار, 1,465, +5, +0.3%, up'],
];

// Without this, a case run in English would leave its locale to the tests after it.
afterEach(() => setTranslationLocale('ar'));

describe('a price row, to a screen reader', () => {
  it.each(cases)('%s, in %s: one item saying its label', (_name, lang, Row, item, label) => {
    // Comes before the render, so the label is built in the case's language.
    setTranslationLocale(lang);
    render(<Row item={item as never} />);
    const row = screen.getByLabelText(label);
    expect(row.props.accessible).toBe(true);
    // The label must sit on the row's frame itself, not on a cell inside it.
    expect(row.props.testID).toBe('price-row');
  });

  it('says nothing of the arrow glyph itself', () => {
    render(<GoldRow item={gold('up', '0.5%') as never} />);
    expect(screen.getByTestId('arrow-arrow-up').props.accessible).toBe(false);
  });
});

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  // Expects "#RRGGBB". A shorter form yields NaN, which fails the comparison instead of passing
  // unnoticed.
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#": "#F44336" gives 244, 67 and 54, each then scaled to 0–1 and
    // made linear.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has luminance 1 and black 0.
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1. "#F44336" on white comes to about 3.7, short of the 4.5 asked for below.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('a price row under more contrast', () => {
  // Call it after a render of the fuel row, whose fixture sends "1%". Flattening merges nested
  // style arrays, with later entries winning.
  const percentOf = () => {
    const style = StyleSheet.flatten(screen.getByText('1%').props.style);
    return { color: style.color as string, size: style.fontSize as number };
  };

  it('keeps the seed colours and sizes by default', () => {
    render(<FuelRow item={fuel('down') as never} />);
    // No provider is mounted here, so the context's default applies.
    expect(percentOf()).toEqual({ color: '#F44336', size: 11 });
  });

  it.each(['down', 'up'])('draws a %s percentage at 4.5:1 on white and 13 px at least', (arrow) => {
    render(
      <MoreContrastContext.Provider value>
        <FuelRow item={fuel(arrow) as never} />
      </MoreContrastContext.Provider>,
    );
    const { color, size } = percentOf();
    // White is assumed as the background; the row's own is not read.
    expect(contrast(color, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(size).toBeGreaterThanOrEqual(13);
  });
});
