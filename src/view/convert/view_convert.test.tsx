/*
 * Tests the converter in three stages: its pages rendered alone, then opened by tapping a list
 * row, then opened through a web address. The first group drives the field and the direction
 * button, then reads the two result cards by test id and by the label a screen reader gets. The
 * other two run the whole app against a local back-end, and check both the page stack and how
 * often the list was fetched. Routing is often started without being awaited, so those tests wait
 * for the expected stack, or let pending work finish before checking that nothing opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { expectStack, renderApp, renderScreen } from '../../../test/app';
import { withBackend } from '../../../test/backend';
import { exchangeRow, goldRow, sample } from '../../../test/fixtures';
import { ControllerExchange } from '../../controller/exchange/controller_exchange';
import { MyTranslation } from '../../language/myTranslation';
import { ModelExchange } from '../../model/modelExchange';
import { ModelGold } from '../../model/modelGold';
import { addTranslations, setTranslationLocale } from '../../platform/i18n';
import { back, stackPageNames, toNamed } from '../../platform/navigation';
import { pageForPath, pathForState } from '../../platform/navigation/addresses';
import { registry } from '../../platform/state';
import { appPageAddresses } from '../../routes';
import { ConvertExchange, ConvertGold } from './view_convert';

/**
 * A function, called inside a test to reach the back-end: `hits` counts the requests for a path
 * and `setRows` replaces a table's rows. Several tests expect exactly one hit, so the counts must
 * start afresh for each test.
 */
const backend = withBackend();

// The local back-end's rows: the dollar (1,465 / 1,470) and gold 21 (918,750 / 910,000).
const USD = sample.exchange[0];
/**
 * The third gold row carries the id "3", which is why its address below is "/convert/gold/3".
 */
const GOLD_21 = sample.gold[2];

/**
 * The first two labels belong to an amount of the item, the last two to a sum of money. The
 * pattern in the table test below spells the same four out again, so a change of wording has to be
 * made in both places.
 */
const SELL_GET = 'تبيع وتحصل على';
const BUY_PAY = 'تشتري وتدفع';
const SUM_BUYS = 'تشتري بالمبلغ';
const SELL_FOR = 'تبيع لتحصل على المبلغ';

/**
 * Looks the field up at each call, so the props read are those of the latest render. `getByTestId`
 * throws unless exactly one element matches.
 */
const field = () => screen.getByTestId('convert-amount');
/**
 * Reads the figure as drawn. The card puts the same test id on the normal figure, the dash and the
 * "too large" words, so this works in all three states.
 */
const valueOf = (id: 'selling' | 'buying') =>
  screen.getByTestId(`result-${id}-value`).props.children as string;
/**
 * Reads the sentence on the whole card, which holds label, figure, unit and price together.
 */
const labelOf = (id: 'selling' | 'buying') =>
  screen.getByTestId(`result-${id}`).props.accessibilityLabel as string;

/** The list row that shows `name`. */
function rowNamed(name: string) {
  // `queryByText` gives null for a row without the name, so the search can move on; `getByText`
  // would throw at the first row that does not match.
  const row = screen
    .getAllByTestId('price-row')
    .find((candidate) => within(candidate).queryByText(name) !== null);
  if (!row) throw new Error(`no row ${name}`);
  return row;
}

/** Waits for routing that was started and not waited for, and for what it fetched. */
async function settle(): Promise<void> {
  // Each empty `act` lets promise callbacks that are due run and React apply their updates; five
  // rounds cover a chain of awaits. Needed before checking that the stack did not change, since
  // there is then no event to wait for.
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

// These tests render the page without the app around it, so the language and its texts are set by
// hand before each one.
describe('the converter page', () => {
  beforeEach(() => {
    setTranslationLocale('ar');
    addTranslations(new MyTranslation().keys);
  });

  // Functions rather than elements, so the table can name a page and each case builds its own when
  // it runs. The rows go through `fromJson`, giving the page a real model and not raw JSON.
  const exchange = () => <ConvertExchange model={ModelExchange.fromJson(USD)} />;
  const gold = () => <ConvertGold model={ModelGold.fromJson(GOLD_21)} />;

  // Each case gives the page, the text typed, whether the direction is switched, and the two cards
  // in order as label and figure. Money is rounded to a whole number: 1,000.5 × 1,465 =
  // 1,465,732.5 shows as 1,465,733. Amounts of the item keep up to three decimals: 1,000,000 /
  // 1,470 = 680.2721… shows as 680.272.
  it.each([
    // An amount of the currency or gold: sold at the buying price, bought at the selling price.
    ['Arabic-Indic digits', exchange, '٢٥٠', false, [SELL_GET, '366,250'], [BUY_PAY, '367,500']],
    [
      'a separator and decimals',
      exchange,
      '1,000.5',
      false,
      [SELL_GET, '1,465,733'],
      [BUY_PAY, '1,470,735'],
    ],
    ['the Arabic decimal mark', exchange, '٠٫٥', false, [SELL_GET, '733'], [BUY_PAY, '735']],
    ['zero', exchange, '0', false, [SELL_GET, '0'], [BUY_PAY, '0']],
    ['gold by weight', gold, '15', false, [SELL_GET, '13,781,250'], [BUY_PAY, '13,650,000']],
    // A sum in the board's currency: what it buys at the selling price, and what must be sold at the buying price.
    [
      'a sum for dollars',
      exchange,
      '1,000,000',
      true,
      [SUM_BUYS, '680.272'],
      [SELL_FOR, '682.594'],
    ],
    ['a sum for gold', gold, '10,000,000', true, [SUM_BUYS, '10.989'], [SELL_FOR, '10.884']],
  ] as const)('%s', async (_what, page, typed, switched, first, second) => {
    await renderScreen(page());
    // The page starts by reading an amount of the item, so one press is enough to read a sum
    // instead.
    if (switched) fireEvent.press(screen.getByRole('button', { name: 'تبديل الاتجاه' }));
    fireEvent.changeText(field(), typed);
    // The results in the order the direction reads them, each with its words and figure.
    const cards = within(screen.getByTestId('convert-results')).getAllByText(
      /^(تبيع وتحصل على|تشتري وتدفع|تشتري بالمبلغ|تبيع لتحصل على المبلغ)$/,
    );
    // Matches come back in the order they stand in the tree, so this checks the order of the cards
    // as well as their words.
    expect(cards.map((card) => card.props.children)).toEqual([first[0], second[0]]);
    const [firstId, secondId] = switched
      ? (['buying', 'selling'] as const)
      : (['selling', 'buying'] as const);
    // The ids follow the side of the trade, not the position: after a switch "buying" comes first.
    expect([valueOf(firstId), valueOf(secondId)]).toEqual([first[1], second[1]]);
    expect(screen.queryByTestId('convert-hint')).toBeNull();
  });

  // Uses 250 in both directions. As dollars it gives 250 × 1,465 = 366,250 and 250 × 1,470 =
  // 367,500. As a local sum it gives 250 / 1,470 = 0.17007, shown as 0.17 without the trailing
  // zero, and 250 / 1,465 = 0.17065, shown as 0.171.
  it('names the field and each result, with the price it uses, in Arabic', async () => {
    await renderScreen(exchange());
    expect(screen.getByLabelText('المقدار من الدولار الامريكي')).toBe(field());
    expect(field().props.keyboardType).toBe('decimal-pad');
    fireEvent.changeText(field(), '250');
    expect(labelOf('selling')).toBe('تبيع وتحصل على 366,250 بالعملة المحلية، بسعر الشراء 1,465');
    expect(labelOf('buying')).toBe('تشتري وتدفع 367,500 بالعملة المحلية، بسعر المبيع 1,470');
    expect(screen.getByText('بسعر الشراء 1,465')).toBeTruthy();
    expect(screen.getByText('بسعر المبيع 1,470')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'تبديل الاتجاه' }));
    // The figure typed stays and is read the other way.
    expect(field().props.value).toBe('250');
    expect(screen.getByLabelText('المبلغ بالعملة المحلية')).toBe(field());
    expect(screen.getByTestId('convert-direction').props.children).toBe(
      'من العملة المحلية إلى الدولار الامريكي',
    );
    expect(labelOf('buying')).toBe('تشتري بالمبلغ 0.17 من الدولار الامريكي، بسعر المبيع 1,470');
    expect(labelOf('selling')).toBe(
      'تبيع لتحصل على المبلغ 0.171 من الدولار الامريكي، بسعر الشراء 1,465',
    );
  });

  // In a plain replacement string "$&" stands for the matched text and "$'" for what follows it,
  // so this name would come out with "{name}" back inside it. The label must hold the name
  // unchanged.
  it('takes a name as the back-end wrote it, "$" and all', async () => {
    await renderScreen(
      <ConvertExchange
        model={ModelExchange.fromJson(exchangeRow(1, { exc_name: "دينار $& $'" }))}
      />,
    );
    expect(screen.getByLabelText("المقدار من دينار $& $'")).toBe(field());
  });

  it("shows the row's name, flag and update time as the list has them", async () => {
    await renderScreen(exchange());
    expect(screen.getByRole('header', { name: 'الدولار الامريكي' })).toBeTruthy();
    expect(screen.getByTestId('convert-updated').props.children).toBe('2026-12-19 10:30');
    expect(screen.getByTestId('convert-flag')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'المحول' })).toBeTruthy();
  });

  // An empty or blank field is no mistake, so its hint is undefined: the query finds no element
  // and the optional chain yields undefined too. The other inputs each need a reason. "1,5" fails
  // because a thousands separator must have three digits after it, and sixteen digits is one more
  // than the limit.
  it.each([
    ['nothing typed', '', undefined],
    ['blanks only', '   ', undefined],
    ['letters', 'abc', 'أرقام فقط، وفاصلة عشرية واحدة'],
    ['a minus sign', '-5', 'أرقام فقط، وفاصلة عشرية واحدة'],
    ['a comma that is no thousands separator', '1,5', 'أرقام فقط، وفاصلة عشرية واحدة'],
    ['two decimal marks', '1.2.3', 'أرقام فقط، وفاصلة عشرية واحدة'],
    ['sixteen digits', '1234567890123456', '15 رقماً على الأكثر'],
  ])('shows no result for %s, and says why', async (_what, typed, hint) => {
    await renderScreen(exchange());
    fireEvent.changeText(field(), typed);
    expect([valueOf('selling'), valueOf('buying')]).toEqual(['—', '—']);
    expect(labelOf('selling')).toBe('تبيع وتحصل على: لا نتيجة');
    expect(screen.queryByTestId('convert-hint')?.props.children).toBe(hint);
  });

  // Fifteen digits pass the length check, so the field accepts this, but the product with 1,465 is
  // about 1.46 × 10^18, far beyond the whole numbers a JavaScript number holds exactly. Both cards
  // then show words instead of a rounded figure.
  it('says when a result is too large to show exactly', async () => {
    await renderScreen(exchange());
    fireEvent.changeText(field(), '999,999,999,999,999');
    expect([valueOf('selling'), valueOf('buying')]).toEqual([
      'أكبر من أن يُعرض بدقة',
      'أكبر من أن يُعرض بدقة',
    ]);
    expect(labelOf('buying')).toBe('تشتري وتدفع: أكبر من أن يُعرض بدقة');
  });

  // The three quick changes restart one timer, so a single announcement with the figures for 250
  // is expected and nothing for 2 or 25. The spoken path runs only where `Platform.OS` is "ios",
  // so the test depends on that being the test platform.
  it('announces the result when it changes, once typing pauses', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    try {
      await renderScreen(exchange());
      expect(screen.getByTestId('convert-results').props.accessibilityLiveRegion).toBe('polite');
      fireEvent.changeText(field(), '2');
      fireEvent.changeText(field(), '25');
      fireEvent.changeText(field(), '250');
      await waitFor(() => expect(announce).toHaveBeenCalled());
      expect(announce.mock.calls).toEqual([
        [
          'تبيع وتحصل على 366,250 بالعملة المحلية، بسعر الشراء 1,465، ' +
            'تشتري وتدفع 367,500 بالعملة المحلية، بسعر المبيع 1,470',
        ],
      ]);
      // A mistake is announced in place of the results: the message is the hint alone, without the
      // two "no result" cards.
      fireEvent.changeText(field(), '25x');
      await waitFor(() => expect(announce).toHaveBeenCalledTimes(2));
      expect(announce).toHaveBeenLastCalledWith('أرقام فقط، وفاصلة عشرية واحدة');
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      announce.mockRestore();
    }
  });
});

describe('opening the converter from a list', () => {
  // Goes to a list and waits until a row is drawn, so the fetch is over before a test taps
  // anything. The stack shows the list under the name given here, without a slash, while the
  // pushed converter appears as "/ConvertExchange" or "/ConvertGold".
  async function openList(name: 'gold' | 'exchange', firstRow: string): Promise<void> {
    await act(async () => toNamed(name));
    await screen.findByText(firstRow);
  }

  it('opens from an exchange row, and back returns to the list', async () => {
    await renderApp();
    await openList('exchange', USD.exc_name);
    fireEvent.press(rowNamed(USD.exc_name));
    await expectStack(['/home', 'exchange', '/ConvertExchange']);
    expect(await screen.findByTestId('convert-name')).toBeTruthy();
    fireEvent.changeText(field(), '250');
    expect([valueOf('selling'), valueOf('buying')]).toEqual(['366,250', '367,500']);
    // The converter keeps to the rows in memory.
    expect(backend().hits('exchange/getexchange.php')).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    await expectStack(['/home', 'exchange']);
    expect(await screen.findByText(USD.exc_name)).toBeTruthy();
  });

  // Opens the converter twice with a typed amount in between. The empty field at the end shows
  // that the amount does not outlive the page it was typed on.
  it('opens from a gold row, each time with an empty field', async () => {
    await renderApp();
    await openList('gold', GOLD_21.gol_name);
    const row = rowNamed(GOLD_21.gol_name);
    expect(row.props.accessibilityRole).toBe('button');
    fireEvent.press(row);
    await expectStack(['/home', 'gold', '/ConvertGold']);
    fireEvent.changeText(await screen.findByTestId('convert-amount'), '15');
    expect([valueOf('selling'), valueOf('buying')]).toEqual(['13,781,250', '13,650,000']);
    await act(async () => back());
    await expectStack(['/home', 'gold']);
    fireEvent.press(rowNamed(GOLD_21.gol_name));
    await expectStack(['/home', 'gold', '/ConvertGold']);
    expect((await screen.findByTestId('convert-amount')).props.value).toBe('');
  });

  // One row has a word for its buying price and another an empty selling price, so each of the two
  // prices is shown to matter by itself. Row 1 stays a button, which proves the others are singled
  // out for their prices.
  it('leaves a row whose price is not a number untappable, and announced as before', async () => {
    backend().setRows('gold', [
      goldRow(1),
      goldRow(2, { gol_buy: 'يتصل' }),
      goldRow(3, { gol_sell: '' }),
    ]);
    await renderApp();
    await openList('gold', 'عيار 1');
    const tappable = rowNamed('عيار 1');
    expect(tappable.props.accessibilityRole).toBe('button');
    for (const name of ['عيار 2', 'عيار 3']) {
      const row = rowNamed(name);
      // Read as one item, as every row is, and not as a button.
      expect(row.props.accessibilityRole).toBeUndefined();
      expect(row.props.accessible).toBe(true);
      expect(row.props.accessibilityLabel).toContain(name);
      fireEvent.press(row);
    }
    // A page opened by mistake would arrive only after some awaits, so pending work is let through
    // before the stack is read.
    await settle();
    expect(stackPageNames()).toEqual(['/home', 'gold']);
  });

  // The dashboard draws its summary with the same `price-row` id as the lists, but without the
  // button role. Pressing the header's text would also reach a press handler on an element around
  // it, so an unchanged stack covers the whole header.
  it('keeps the header and the dashboard summary untappable', async () => {
    await renderApp();
    await screen.findByText('الذهب عيار 21');
    const summary = screen.getAllByTestId('price-row');
    expect(summary.length).toBeGreaterThan(0);
    for (const row of summary) expect(row.props.accessibilityRole).toBeUndefined();
    await openList('exchange', USD.exc_name);
    expect(screen.getByTestId('price-header').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByText('سعر الشراء'));
    await settle();
    expect(stackPageNames()).toEqual(['/home', 'exchange']);
  });
});

describe('the converter at its address', () => {
  // Finds the real address entry of a page, so the tests call the same `open` the web preview
  // uses. Throwing names the missing page at once.
  const address = (page: string) => {
    const found = appPageAddresses().find((entry) => entry.page === page);
    if (!found) throw new Error(`no address for ${page}`);
    return found;
  };
  // What the two address functions work from. No named routes are listed, so a match can only come
  // from the detail pages' own addresses.
  const book = {
    home: { route: '/home', pageName: '/home' },
    named: [],
    pages: appPageAddresses(),
  };

  // A path matches only with the full segment followed by an id, and a slash at the end is
  // ignored. "/convert/gold" lacks the id, and "/convert/3" lacks the kind.
  it.each([
    ['/convert/exchange/1', 'ConvertExchange', '1'],
    ['/convert/gold/3', 'ConvertGold', '3'],
    ['/convert/gold/3/', 'ConvertGold', '3'],
    ['/convert/gold', undefined, undefined],
    ['/convert/3', undefined, undefined],
    ['/gold/3', undefined, undefined],
  ])('%j is the page %j for the row %j', (path, page, id) => {
    const found = pageForPath(path, book);
    // Both sides collapse to undefined when no page is expected, so one line serves matches and
    // misses.
    expect(found && [found.address.page, found.id]).toEqual(page && [page, id]);
  });

  // The opposite way: the top route's props hold the model, its `gol_id` "3" is read out, and the
  // segment is put before it. The id must still be a string in the model, since any other type
  // counts as no id.
  it("is the row's id under its list", () => {
    const top = { name: 'ConvertGold', params: { props: { model: ModelGold.fromJson(GOLD_21) } } };
    expect(pathForState({ routes: [{ name: '/home' }, top] }, book)).toBe('/convert/gold/3');
  });

  it('opened fresh, fetches the list once and opens the converter over it', async () => {
    await renderApp();
    // `open` starts the work and returns without a promise to wait for, so the stack check that
    // follows does the waiting.
    await act(async () => address('ConvertExchange').open('1'));
    await expectStack(['/home', 'exchange', '/ConvertExchange']);
    expect(await screen.findByTestId('convert-name')).toBeTruthy();
    expect(screen.getByTestId('convert-name').props.children).toBe(USD.exc_name);
    expect(backend().hits('exchange/getexchange.php')).toBe(1);
    // Back leads to the list, whose controller goes with its page.
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    await expectStack(['/home', 'exchange']);
    expect(await screen.findByText(USD.exc_name)).toBeTruthy();
    await act(async () => back());
    await expectStack(['/home']);
    // The list's controller is removed some time after its page has gone, hence the wait. The last
    // count shows that going back did not fetch the list again.
    await waitFor(() => expect(registry.isRegistered(ControllerExchange)).toBe(false));
    expect(backend().hits('exchange/getexchange.php')).toBe(1);
  });

  // The request is awaited first, then the row, then any remaining work; only after that does the
  // missing converter mean the id was looked for and not found.
  it('with an id the list does not hold, opens the list instead', async () => {
    await renderApp();
    await act(async () => address('ConvertGold').open('999'));
    await waitFor(() => expect(backend().hits('gold/getgold.php')).toBe(1));
    expect(await screen.findByText(GOLD_21.gol_name)).toBeTruthy();
    await settle();
    expect(stackPageNames()).toEqual(['/home', 'gold']);
  });

  it('for a row whose price is not a number, opens the list instead', async () => {
    backend().setRows('exchange', [exchangeRow(1, { exc_sell: '-' })]);
    await renderApp();
    await act(async () => address('ConvertExchange').open('1'));
    expect(await screen.findByText('عملة 1')).toBeTruthy();
    await settle();
    expect(stackPageNames()).toEqual(['/home', 'exchange']);
  });

  // The list stands once in the stack and the hit count stays at 1, so opening by address reuses
  // both the open list and its rows.
  it('takes the rows the list holds already, without a second fetch', async () => {
    await renderApp();
    await act(async () => toNamed('exchange'));
    await screen.findByText(USD.exc_name);
    await act(async () => address('ConvertExchange').open('2'));
    await expectStack(['/home', 'exchange', '/ConvertExchange']);
    expect((await screen.findByTestId('convert-name')).props.children).toBe('اليورو');
    expect(backend().hits('exchange/getexchange.php')).toBe(1);
  });

  // The row's name stays Arabic inside the English sentences because it comes from the back-end;
  // only the words around it are translated.
  it('in English, speaks English', async () => {
    await renderApp({ lang: 'en' });
    await act(async () => address('ConvertExchange').open('1'));
    await expectStack(['/home', 'exchange', '/ConvertExchange']);
    fireEvent.changeText(await screen.findByLabelText('Amount of الدولار الامريكي'), '250');
    expect(labelOf('selling')).toBe(
      'You sell and get 366,250 in local currency, At the buying price 1,465',
    );
    expect(screen.getByText('You buy and pay')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Switch direction' })).toBeTruthy();
  });
});
