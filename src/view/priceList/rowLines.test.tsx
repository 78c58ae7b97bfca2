/*
 * Renders the four kinds of price row, and two whole screens, at chosen window widths and font
 * scales, and checks which texts land on which line. `phone` sets the window before a render,
 * because the rows choose their form from width divided by font scale. `drawn` then flattens what
 * was rendered into a list of strings, which is compared with the expected texts in the `rows`
 * table. The window is state shared by the tests, so it is put back after each one.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { renderScreen } from '../../../test/app';
import { withBackend } from '../../../test/backend';
import { goldRow } from '../../../test/fixtures';
import { ModelExchange } from '../../model/modelExchange';
import { ModelFuel } from '../../model/modelFuel';
import { ModelGold } from '../../model/modelGold';
import { ModelPriceHome } from '../../model/modelPriceHome';
import { SingleItem as ExchangeRow, ViewExchange } from '../exchange/view_exchange';
import { SingleItem as FuelRow } from '../fuel/view_fuel';
import { SingleItem as GoldRow, ViewGold } from '../gold/view_gold';
import { SingleItem as SummaryRow } from '../main/view_pricehome';

// A price row is one line of cells; where the screen is too narrow for its text
// size (the largest system text sizes) the name takes the first line and the
// figures, in their order, the second. The row stays one item for a screen reader.

const backend = withBackend();

/**
 * Taken from what a query returns, so the type follows the testing library without a second
 * import.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Decimal, because `drawn` prints what `codePointAt` returns.
 */
const ARROW_UP = 61538;
const ARROW_DOWN = 61539;
const PAUSE = 61516;

/**
 * Joins the strings below a node, however deeply they are nested; a node without children gives an
 * empty string.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The texts drawn under `node` in order, "flag" for a flag and "arrow <code point>" for the arrow. */
function drawn(node: ReactTestInstance): string[] {
  const out: string[] = [];
  const visit = (child: ReactTestInstance | string) => {
    if (typeof child === 'string') {
      // Blank strings are dropped, so the spacer cells between prices leave no entry in the list.
      if (child.trim() !== '') out.push(child);
      return;
    }
    // A flag or an arrow is recorded as one entry and not descended into; any other element is
    // only passed through to its children.
    const id: unknown = child.props.testID;
    if (id === 'exchange-flag') out.push('flag');
    else if (typeof id === 'string' && id.startsWith('arrow-'))
      out.push(`arrow ${textOf(child).codePointAt(0)}`);
    else child.children.forEach(visit);
  };
  visit(node);
  return out;
}

/**
 * Each entry holds the test name, the component, its record, the spoken label, then the texts of
 * the name line and of the figure line. `never` as the item type lets components of different
 * record types share one array. The sign is in the label only: gold says "+0.5%" but draws "0.5%".
 */
const rows: [string, ComponentType<{ item: never }>, unknown, string, string[], string[]][] = [
  [
    'gold',
    GoldRow,
    ModelGold.fromJson({
      gol_name: 'ذهب عيار 24',
      gol_buy: '1,050,000',
      gol_sell: '1,040,000',
      gol_per: '0.5%',
      gol_arrow: 'up',
    }),
    'ذهب عيار 24، شراء 1,050,000، مبيع 1,040,000، +0.5%، مرتفع',
    ['ذهب عيار 24'],
    ['1,050,000', '1,040,000', '0.5%', `arrow ${ARROW_UP}`],
  ],
  [
    'fuel',
    FuelRow,
    ModelFuel.fromJson({ fue_name: 'بنزين', fue_buy: '850', fue_per: '1%', fue_arrow: 'down' }),
    'بنزين، 850، -1%، منخفض',
    ['بنزين'],
    ['850', '1%', `arrow ${ARROW_DOWN}`],
  ],
  [
    'exchange',
    ExchangeRow,
    ModelExchange.fromJson({
      exc_name: 'اليورو',
      exc_buy: '1,700',
      exc_sell: '1,712',
      exc_per: '0.5%',
      exc_arrow: 'same',
    }),
    'اليورو، شراء 1,700، مبيع 1,712، 0.5%، بدون تغيير',
    ['flag', 'اليورو'],
    ['1,700', '1,712', '0.5%', `arrow ${PAUSE}`],
  ],
  [
    'summary',
    SummaryRow,
    ModelPriceHome.fromJson({
      pri_name: 'الدولار',
      pri_buy: '1,465',
      pri_plus: '+5',
      pri_per: '0.3%',
      pri_arrow: 'up',
    }),
    'الدولار، 1,465، +5، +0.3%، مرتفع',
    ['الدولار'],
    ['1,465', '+5', '0.3%', `arrow ${ARROW_UP}`],
  ],
];

/**
 * Read while the module loads, before a test has changed it.
 */
const original = Dimensions.get('window');
afterEach(() => {
  Dimensions.set({ window: original, screen: original });
});

/**
 * Only width and font scale decide the form, against a limit of 272: 360 at 2× gives 180, so two
 * lines; 360 at 1.3× gives about 277, so one.
 */
function phone(width: number, fontScale: number) {
  const window = { width, height: 780, scale: 3, fontScale };
  Dimensions.set({ window, screen: window });
}

// The largest system text sizes: Android's 2×, iOS's largest accessibility size.
const largest: [string, number, number][] = [
  ['Android', 360, 2],
  ['Android', 412, 2],
  ['iOS', 390, 3.571],
];

describe.each(rows)('the %s row', (_name, Row, item, label, name, figures) => {
  it.each(largest)(
    'at the largest text size (%s, %s wide, %s×): the name on one line, the figures under it',
    (_phone, width, fontScale) => {
      phone(width, fontScale);
      render(<Row item={item as never} />);
      // Matches the complete label and throws unless exactly one element has it, so this line also
      // checks the wording.
      const row = screen.getByLabelText(label);
      expect(row.props.accessible).toBe(true);
      expect(drawn(within(row).getByTestId('row-name-line'))).toEqual(name);
      expect(drawn(within(row).getByTestId('row-figure-line'))).toEqual(figures);
    },
  );

  it.each([
    [360, 1],
    [412, 1],
    [360, 1.3],
  ])('%s wide at %s×: one line, its cells in their order', (width, fontScale) => {
    phone(width, fontScale);
    render(<Row item={item as never} />);
    const row = screen.getByLabelText(label);
    // `queryByTestId` returns null where `getByTestId` would throw, which is what a check for
    // absence needs.
    expect(within(row).queryByTestId('row-name-line')).toBeNull();
    expect(within(row).queryByTestId('row-figure-line')).toBeNull();
    // Without line containers the row is read as a whole, which shows the name's cells still come
    // before the figures.
    expect(drawn(row)).toEqual([...name, ...figures]);
  });
});

describe('a list at the largest text size', () => {
  it('draws its rows and its header on two lines, each row still a button', async () => {
    phone(360, 2);
    backend().setRows('gold', [goldRow(1), goldRow(2)]);
    await renderScreen(<ViewGold />);
    // Waits for the loaded rows. The header does not depend on them, so finding it would not prove
    // that the list has arrived.
    await screen.findByText('عيار 1');
    const header = screen.getByTestId('price-header');
    // In the two-line form the header's direct children are its two lines. The cast is needed
    // because a child may also be a string.
    const [names, figures] = header.children as ReactTestInstance[];
    expect(drawn(names)).toEqual(['العيار']);
    expect(drawn(figures)).toEqual(['سعر الشراء', 'سعر المبيع']);
    const rowsDrawn = screen.getAllByTestId('price-row');
    expect(rowsDrawn).toHaveLength(2);
    for (const row of rowsDrawn) {
      expect(within(row).getByTestId('row-figure-line')).toBeTruthy();
      // Still the one button that opens the converter.
      expect(row.props.accessibilityRole).toBe('button');
    }
  });

  it('keeps its header on one line at the usual size', async () => {
    phone(360, 1);
    await renderScreen(<ViewExchange />);
    await screen.findByText('اليورو');
    expect(drawn(screen.getByTestId('price-header'))).toEqual([
      'العملة',
      'سعر الشراء',
      'سعر المبيع',
    ]);
    // Five direct children are the five cells themselves, including those that draw no text; the
    // two-line form would have two.
    expect(screen.getByTestId('price-header').children).toHaveLength(5);
  });
});
