/*
 * Drives the gold, fuel and exchange price screens against a test back-end and checks what they
 * draw, speak, fetch and log, then checks the two arrow rules on their own. The `screens` table
 * feeds one suite shared by the three screens, and the later tests pick its entries by index. A
 * test puts its rows or faults on the back-end before the render or refresh that will fetch them,
 * then waits for the result to appear. The helpers turn a drawn row or a colour into plain values
 * that can be compared with the table.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';

import { renderScreen } from '../../../test/app';
import { withBackend } from '../../../test/backend';
import { logLines } from '../../../test/log';
import { ViewExchange } from '../exchange/view_exchange';
import { ViewFuel } from '../fuel/view_fuel';
import { ViewGold } from '../gold/view_gold';
import { threeWayArrow, twoWayArrow } from './arrows';
import { exchangeRow, fuelRow, goldRow, sample } from '../../../test/fixtures';

const backend = withBackend();
const GOLD_24 = sample.gold[0].gol_name;
/** A cell shows at most this many characters of a field. */
const CELL_LIMIT = 300;

// The solid icon set's glyphs a row's arrow is drawn with.
const ARROW_UP = 61538;
/**
 * Decimal, because `cellsOf` prints the glyph's code point as a decimal number, here "arrow
 * 61539".
 */
const ARROW_DOWN = 61539;
const PAUSE = 61516;

/**
 * The order matters: later tests use index 0 for gold, 1 for fuel and 2 for exchange. `label`
 * holds the change as `signedChange` speaks it, `cells` as it is drawn: gold's "0.5%" under an up
 * arrow is spoken "+0.5%", fuel's "1%" under a down arrow "-1%", while the "0%" beside a pause
 * glyph gets no sign.
 */
const screens = [
  {
    name: 'gold',
    View: ViewGold,
    path: 'gold/getgold.php',
    title: 'اسعار الذهب ',
    header: ['العيار', 'سعر الشراء', 'سعر المبيع'],
    label: 'عيار 1، شراء 1,050,000، مبيع 1,040,000، +0.5%، مرتفع',
    // name, buy, sell, change, arrow
    cells: ['عيار 1', '1,050,000', '1,040,000', '0.5%', `arrow ${ARROW_UP}`],
    row: goldRow,
  },
  {
    name: 'fuel',
    View: ViewFuel,
    path: 'fuel/getfuel.php',
    title: 'اسعار الوقود',
    header: ['النوع', 'السعر '],
    label: 'وقود 1، 850، -1%، منخفض',
    // name, price, change, arrow
    cells: ['وقود 1', '850', '1%', `arrow ${ARROW_DOWN}`],
    row: fuelRow,
  },
  {
    name: 'exchange',
    View: ViewExchange,
    path: 'exchange/getexchange.php',
    title: 'اسعار العملات ',
    header: ['العملة', 'سعر الشراء', 'سعر المبيع'],
    label: 'عملة 1، شراء 1,310، مبيع 1,320، 0%، بدون تغيير',
    // flag, name, buy, sell, change, arrow
    cells: ['flag', 'عملة 1', '1,310', '1,320', '0%', `arrow ${PAUSE}`],
    row: exchangeRow,
  },
] as const;

/** Gives the list a screen's worth of room, so it draws every one of a short list's rows. */
async function showWholeList(count: number): Promise<void> {
  // Nothing is really laid out in the test renderer, so the list learns its size from these two
  // events. `PriceListBox` asks for 12 rows at first, fewer than the 14 some cases need; a box
  // 2000 high around content 1000 high brings the rest into view.
  const list = await screen.findByTestId('price-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 2000 } } });
  fireEvent(list, 'contentSizeChange', 400, 1000);
  await waitFor(() => expect(screen.getAllByTestId('price-row')).toHaveLength(count));
}

type Row = Record<string, unknown>;
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Joins the strings at every depth with nothing between them, so a glyph nested inside other
 * elements is still found.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/**
 * A row's cells in the order they are drawn: each text as it reads, "flag" for
 * the currency's flag and "arrow <code point>" for the arrow glyph; the blank
 * spacer columns are left out.
 */
function cellsOf(row: ReactTestInstance): string[] {
  const cells: string[] = [];
  // Walks depth first, which gives the drawn order. It does not go below a flag or an arrow, so a
  // testID repeated on an inner element is not counted twice.
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      if (node.trim() !== '') cells.push(node);
      return;
    }
    const id: unknown = node.props.testID;
    if (id === 'exchange-flag') cells.push('flag');
    else if (typeof id === 'string' && id.startsWith('arrow-'))
      cells.push(`arrow ${textOf(node).codePointAt(0)}`);
    else node.children.forEach(visit);
  };
  visit(row);
  return cells;
}

/** The colour a person would name: grey when the channels are alike, else the strongest one. */
function colourName(hex: string): 'green' | 'red' | 'grey' | 'other' {
  // Expects "#rrggbb": "#2e7d32" gives 46, 125 and 50, which is green. A shorter form such as
  // "#fff" leaves a channel NaN, every comparison then fails and the answer is "other".
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  // A spread of up to 23 still counts as grey, so a slightly tinted grey passes. A tie for the
  // strongest channel, as in "#ffff00", falls through to "other".
  if (Math.max(r, g, b) - Math.min(r, g, b) < 24) return 'grey';
  if (g > r && g > b) return 'green';
  if (r > g && r > b) return 'red';
  return 'other';
}

/**
 * Numbers the rows from 1, not 0, which is why the expected texts of a first row end in 1.
 */
const rows = (make: (n: number) => Row, count: number) =>
  Array.from({ length: count }, (_, i) => make(i + 1));

describe.each(screens)(
  'the $name screen',
  ({ name, View, path, title, header, label, cells, row }) => {
    it('reads each row to a screen reader as one item, and the title as a header', async () => {
      backend().setRows(name, rows(row, 2));
      await renderScreen(<View />);
      // Finding the row by its full label also checks the order of the parts, the separators and
      // the sign of the change.
      const first = await screen.findByLabelText(label);
      expect(first.props.accessible).toBe(true);
      expect(first.props.testID).toBe('price-row');
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      for (const button of ['مشاركة', 'تحديث'])
        expect(screen.getByRole('button', { name: button })).toBeTruthy();
    });

    it("draws the first row's cells in its columns' order", async () => {
      backend().setRows(name, rows(row, 2));
      await renderScreen(<View />);
      const first = await screen.findByLabelText(label);
      expect(cellsOf(first)).toEqual(cells);
    });

    it('shows the header, an empty date and the progress indicator while loading', async () => {
      // The delay keeps the reply away long enough for the checks below to see the loading state.
      backend().setFault(path, { delayMs: 400 });
      await renderScreen(<View />);
      expect(screen.getByText(title)).toBeTruthy();
      // This `label` is a column heading and hides the row label of the same name from the table.
      for (const label of header) expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByTestId('page-progress')).toBeTruthy();
      expect(screen.getByTestId('updated-date').props.children).toBe('');
      await waitFor(() => expect(screen.queryByTestId('page-progress')).toBeNull());
      expect(screen.getAllByTestId('price-row').length).toBeGreaterThan(0);
    });

    it('says "لايوجد بيانات" for a reply without rows', async () => {
      backend().setRows(name, []);
      await renderScreen(<View />);
      expect(await screen.findByText('لايوجد بيانات')).toBeTruthy();
      expect(screen.getByTestId('updated-date').props.children).toBe('');
      expect(screen.queryByTestId('page-progress')).toBeNull();
    });

    it("shows the rows and the first row's date", async () => {
      backend().setRows(name, rows(row, 3));
      await renderScreen(<View />);
      // Takes the second field in the order the fixture writes its keys, so reordering those keys
      // changes the text awaited here. That text must also be unique among the three rows, since
      // `findByText` fails on several matches.
      expect(await screen.findByText(Object.values(row(1))[1])).toBeTruthy();
      expect(screen.getAllByTestId('price-row')).toHaveLength(3);
      expect(screen.getByTestId('updated-date').props.children).toBe('2026-12-1');
    });
  },
);

describe('a price screen', () => {
  it('starts one controller and fetches once however often it is built', async () => {
    // A new key builds the screen anew, as a tab switch or a page push would.
    const Host = ({ build }: { build: number }) => (
      <View>
        <ViewGold key={build} />
      </View>
    );
    const view = await renderScreen(<Host build={0} />);
    // Keys 1 to 9 after the first 0 make ten builds in all; a controller for each build would show
    // up as more than one hit.
    for (let build = 1; build < 10; build += 1) view.rerender(<Host build={build} />);
    expect(await screen.findByText(GOLD_24)).toBeTruthy();
    expect(backend().hits('gold/getgold.php')).toBe(1);
  });

  it('shows the reply of the refresh tapped last, even when an earlier one answers after it', async () => {
    backend().setRows('gold', rows(screens[0].row, 2));
    await renderScreen(<ViewGold />);
    await screen.findByText('عيار 1');
    // The first refresh is answered late, with the rows of the moment it arrived.
    backend().setRows('gold', [{ ...screens[0].row(1), gol_name: 'الرد المتأخر' }]);
    // `times: 1` delays the first refresh alone, so the second can overtake it.
    backend().setFault('gold/getgold.php', { delayMs: 400, times: 1 });
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    // The initial load is hit 1 and the refresh hit 2. Changing the rows before that second hit
    // would give the late reply the new rows, and the test would prove nothing.
    await waitFor(() => expect(backend().hits('gold/getgold.php')).toBe(2));
    backend().setRows('gold', [{ ...screens[0].row(1), gol_name: 'الرد السريع' }]);
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    expect(await screen.findByText('الرد السريع')).toBeTruthy();
    // The late reply reaches the app (the request layer prints it) and changes nothing.
    await waitFor(() => expect(logLines.some((line) => line.includes('الرد المتأخر'))).toBe(true));
    // Lets pending updates run, so that a late reply which did overwrite the rows would be seen by
    // the checks below.
    await act(async () => {});
    expect(screen.queryByText('الرد المتأخر')).toBeNull();
    expect(screen.getAllByText('الرد السريع')).toHaveLength(1);
  });

  it('stays loading after a failed fetch until the app-bar refresh succeeds', async () => {
    backend().setFault('gold/getgold.php', { status: 500 });
    await renderScreen(<ViewGold />);
    // Waits until the failure has been logged; before that, the progress indicator would only show
    // that the reply is still on its way.
    await waitFor(() => expect(logLines).toContain('ERROR NUMBER Number = 500'));
    expect(screen.getByTestId('page-progress')).toBeTruthy();
    backend().clearFaults();
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    expect(await screen.findByText(GOLD_24)).toBeTruthy();
    expect(screen.queryByTestId('page-progress')).toBeNull();
  });

  it('keeps the kept rows under the pull indicator when pulled, until the reply', async () => {
    await renderScreen(<ViewGold />);
    await screen.findByText(GOLD_24);
    // Set after the first load, so only the pull is slow and there are kept rows to look at
    // meanwhile.
    backend().setFault('gold/getgold.php', { delayMs: 300, times: 1 });
    const list = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly in place of a pull gesture.
    await act(async () => list.props.onRefresh());
    expect(screen.queryByTestId('page-progress')).toBeNull();
    expect(screen.getByText(GOLD_24)).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(screen.getByText(GOLD_24)).toBeTruthy();
    expect(backend().hits('gold/getgold.php')).toBe(2);
  });

  it('with nothing kept, shows progress on the refresh button until the reply', async () => {
    backend().setRows('gold', []);
    await renderScreen(<ViewGold />);
    await screen.findByTestId('no-data');
    backend().setRows('gold', [screens[0].row(1)]);
    backend().setFault('gold/getgold.php', { delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    expect(await screen.findByTestId('page-progress')).toBeTruthy();
    expect(await screen.findByTestId('price-list')).toBeTruthy();
    expect(screen.queryByTestId('page-progress')).toBeNull();
  });

  // With no setting, the first ad comes with the 14th row. An interval of "1" gives 4 ads for 5
  // rows, "0" gives none, and "abc" gives the same single ad for 14 rows as no setting does.
  it.each([
    [13, undefined, 0],
    [14, undefined, 1],
    [5, '1', 4],
    [14, '0', 0],
    [14, 'abc', 1],
  ])('with %i rows and "adsBanner" %j shows %i in-list ads', async (count, interval, ads) => {
    backend().setRows('fuel', rows(screens[1].row, count));
    await renderScreen(<ViewFuel />, interval === undefined ? {} : { adsBanner: interval });
    // Each ad is drawn together with its row, so the count is right only once all the rows are
    // drawn.
    await showWholeList(count);
    expect(screen.queryAllByTestId('banner-ad')).toHaveLength(ads);
  });

  it('draws a neutral row for an element it cannot read, and the rest as usual', async () => {
    const good = screens[0].row(1);
    // Removes the key altogether, which makes the name absent rather than empty.
    const { gol_name: _, ...nameless } = screens[0].row(2);
    backend().setRows('gold', [
      good,
      5 as unknown as Row,
      { ...good, gol_buy: 12 },
      ['x'] as unknown as Row,
      nameless,
    ]);
    await renderScreen(<ViewGold />);
    await waitFor(() => expect(screen.getAllByTestId('price-row')).toHaveLength(5));
    expect(screen.getByText('عيار 1')).toBeTruthy();
    // The nameless row still shows its prices, with an empty name cell.
    expect(screen.getAllByText('1,050,000')).toHaveLength(2);
    // The three are the number, the row whose price is a number and the array; the nameless row is
    // still read.
    expect(logLines.filter((line) => line.startsWith('row skipped: '))).toHaveLength(3);
  });

  it('lays out no more of a huge field than a cell can show', async () => {
    // One repeat is 12 characters, so this is 600,000 characters and a closing word. The 300 kept
    // are exactly 25 repeats, and the closing word never reaches a cell.
    const huge = `${'ذهب عيار ٢١ '.repeat(50_000)}النهاية`;
    backend().setRows('gold', [
      { ...screens[0].row(1), gol_name: huge, gol_buy: huge, gol_regdate: huge },
    ]);
    await renderScreen(<ViewGold />);
    await waitFor(() => expect(screen.getAllByTestId('price-row')).toHaveLength(1));
    const shown = screen.getAllByText(/^ذهب عيار ٢١ ذهب/);
    // The name, the price and the date, each cut before layout.
    expect(shown).toHaveLength(3);
    for (const text of shown) expect(text.props.children).toBe(huge.slice(0, CELL_LIMIT));
  });

  it('gives an empty date when the first row has none', async () => {
    const { gol_regdate: _, ...undated } = screens[0].row(1);
    backend().setRows('gold', [undated, screens[0].row(2)]);
    await renderScreen(<ViewGold />);
    await screen.findByText('عيار 1');
    // The second row's date is not used instead, as `firstRowDate` looks at the first entry alone.
    expect(screen.getByTestId('updated-date').props.children).toBe('');
  });

  it('asks for the flag image by name, or "def.png" when the row names none', async () => {
    const { exc_image: _, ...flagless } = screens[2].row(2);
    backend().setRows('exchange', [screens[2].row(1), flagless]);
    await renderScreen(<ViewExchange />);
    await screen.findByText('عملة 2');
    const images = `${backend().url}images/exchange/`;
    // The image addresses are read from the log; their order and the other lines there do not
    // matter.
    expect(logLines).toEqual(expect.arrayContaining([`${images}usd.png`, `${images}def.png`]));
  });
});

describe('arrow rules', () => {
  // The two rules part only where the value is neither "up" nor "down": two-way falls back to
  // down, three-way to unchanged. "Up" with a capital is such a value.
  it.each([
    ['up', 'green', 'arrow-up', 'green', 'arrow-up'],
    ['down', 'red', 'arrow-down', 'red', 'arrow-down'],
    ['', 'red', 'arrow-down', 'grey', 'pause'],
    ['Up', 'red', 'arrow-down', 'grey', 'pause'],
    ['x', 'red', 'arrow-down', 'grey', 'pause'],
    [undefined, 'red', 'arrow-down', 'grey', 'pause'],
  ])('%j: two-way %s %s, three-way %s %s', (arrow, twoColor, twoGlyph, threeColor, threeGlyph) => {
    const two = twoWayArrow(arrow);
    const three = threeWayArrow(arrow);
    // Colours are compared by name, so a shade can change as long as it still reads as green, red
    // or grey.
    expect([colourName(two.color), two.glyph]).toEqual([twoColor, twoGlyph]);
    expect([colourName(three.color), three.glyph]).toEqual([threeColor, threeGlyph]);
  });
});
