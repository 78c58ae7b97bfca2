import type { Locator, Page } from '@playwright/test';

import type { TestBackend } from '../server/app';
import { goldRow } from '../test/fixtures';
import { expect, test, visible } from './fixtures';

// A long list scrolled fast, as a thumb flings it: once it stops, the rows in
// view are the records of that place, in order, one under the other, each said
// by its own words; and back at the top, the first rows again.

const COUNT = 3000;
// Every row its own prices, so no row can pass with another's figures.
const rows = Array.from({ length: COUNT }, (_, i) =>
  goldRow(i + 1, { gol_buy: `${i + 1},250`, gol_sell: `${i + 1},750` }),
);

interface ShownRow {
  name: string;
  buy: string;
  spoken: string;
  top: number;
  bottom: number;
}

/** The rows that stand in the list's view, top to bottom. */
function rowsInView(list: Locator): Promise<ShownRow[]> {
  return list.evaluate((element) => {
    const view = element.getBoundingClientRect();
    return Array.from(element.querySelectorAll<HTMLElement>('[data-testid="price-row"]'))
      .map((row) => {
        const box = row.getBoundingClientRect();
        const cells = Array.from(row.querySelectorAll<HTMLElement>('[dir], div, span'))
          .filter(
            (cell) => cell.children.length === 0 && !cell.closest('[data-testid="row-spoken"]'),
          )
          .map((cell) => cell.textContent ?? '')
          .filter((text) => text.trim() !== '');
        return {
          name: cells.find((text) => text.startsWith('عيار')) ?? '',
          buy: cells.find((text) => text.endsWith(',250')) ?? '',
          spoken: row.querySelector('[data-testid="row-spoken"]')?.textContent ?? '',
          top: box.top,
          bottom: box.bottom,
        };
      })
      .filter((row) => row.bottom > view.top + 1 && row.top < view.bottom - 1)
      .sort((a, b) => a.top - b.top);
  });
}

const rowNumber = (name: string) => Number(/^عيار (\d+)،/.exec(name)?.[1]);

/**
 * The rows as a screen reader meets them, by their numbers: the page's
 * accessibility tree, in its order; and the one that has the focus.
 */
async function spokenRows(page: Page): Promise<{ order: number[]; focused?: number }> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const order: number[] = [];
  let focused: number | undefined;
  const walk = (id: string) => {
    const node = byId.get(id);
    if (node === undefined) return;
    const n = rowNumber(String(node.name?.value ?? ''));
    if (node.role?.value === 'button' && n > 0) {
      order.push(n);
      if (node.properties?.some((p) => p.name === 'focused' && p.value.value === true)) focused = n;
    }
    for (const child of node.childIds ?? []) walk(child);
  };
  walk(nodes[0].nodeId);
  return { order, focused };
}

/** Scrolls the list to `to` over `ms`, a step each frame, then waits for two quiet frames. */
function fling(list: Locator, to: number, ms: number): Promise<void> {
  return list.evaluate(
    (element, { to, ms }) =>
      new Promise<void>((resolve) => {
        const from = element.scrollTop;
        let start: number | undefined;
        const step = (now: number) => {
          start ??= now;
          const share = Math.min(1, (now - start) / ms);
          element.scrollTop = from + (to - from) * share;
          if (share < 1) requestAnimationFrame(step);
          else requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        };
        requestAnimationFrame(step);
      }),
    { to, ms },
  );
}

/** The gold page with the long list, its first row drawn; its list. */
async function openLongList(page: Page, backend: Pick<TestBackend, 'setRows'>): Promise<Locator> {
  backend.setRows('gold', rows);
  await page.goto('/gold');
  await visible(page, 'عيار 1');
  return page.getByTestId('price-list').filter({ visible: true });
}

/** Flung far down the list, until it has drawn the rows of that place. */
async function flingFarDown(list: Locator): Promise<void> {
  await fling(list, 120_000, 1500);
  await expect.poll(async () => (await rowsInView(list)).length).toBeGreaterThan(5);
}

function expectInOrder(shown: ShownRow[], firstNumber: number) {
  expect(shown.length, 'rows fill the view').toBeGreaterThan(5);
  shown.forEach((row, i) => {
    const n = firstNumber + i;
    expect(row.name).toBe(`عيار ${n}`);
    expect(row.buy).toBe(`${n},250`);
    expect(row.spoken).toContain(`عيار ${n}، شراء ${n},250، مبيع ${n},750`);
    if (i > 0) {
      // One under the other: no gap a row could hide in, no overlap.
      expect(Math.abs(row.top - shown[i - 1].bottom)).toBeLessThanOrEqual(6);
    }
  });
}

test('a long list flung far down shows the rows of that place, in order, and the first ones back at the top', async ({
  page,
  backend,
  saveScreenshot,
}) => {
  const list = await openLongList(page, backend);
  const top = await list.evaluate((element) => element.getBoundingClientRect().top);

  await fling(list, 120_000, 1500);
  const at = await list.evaluate((element) => element.scrollTop);
  expect(at).toBe(120_000);
  await expect
    .poll(async () => (await rowsInView(list)).map((row) => row.name).join('|'))
    .not.toBe('');
  const far = await rowsInView(list);
  const firstNumber = Number(far[0].name.replace('عيار ', ''));
  // The first row in view is the one whose place the scroll has reached: it
  // stands where its number puts it (within its frame's margin), and reaches
  // up to the top of the view (the frames' margins leave 4 px between rows).
  const rowHeight = far[1].top - far[0].top;
  expect(Math.abs(far[0].top - (top + (firstNumber - 1) * rowHeight - at))).toBeLessThanOrEqual(3);
  expect(far[0].top).toBeLessThanOrEqual(top + 5);
  expectInOrder(far, firstNumber);
  await saveScreenshot('gold-long-list-far-down');

  await fling(list, 0, 800);
  await visible(page, 'عيار 1');
  expectInOrder(await rowsInView(list), 1);
});

test('the end of a long list is its last rows, ending with the last one', async ({
  page,
  backend,
}) => {
  const list = await openLongList(page, backend);
  await fling(list, 10_000_000, 600);
  await visible(page, `عيار ${COUNT}`);
  const shown = await rowsInView(list);
  expect(shown[shown.length - 1].name).toBe(`عيار ${COUNT}`);
  expectInOrder(shown, COUNT - shown.length + 1);
});

/**
 * Scrolled far down, the rows as a screen reader takes them, and as Tab goes
 * from the first in view, follow their places in the list.
 */
async function readInRowOrder(page: Page, list: Locator) {
  await flingFarDown(list);

  // Every row the page holds, one after the other, as the list orders them.
  const { order } = await spokenRows(page);
  expect(order.length).toBeGreaterThan(5);
  order.forEach((n, i) => expect(n).toBe(order[0] + i));
  const firstInView = Number((await rowsInView(list))[0].name.replace('عيار ', ''));
  expect(order).toContain(firstInView);

  // From the first row in view, Tab goes down the list a row at a time, on past
  // the rows the list held when it started.
  const held = order.indexOf(firstInView);
  await list.evaluate((element) => {
    const view = element.getBoundingClientRect();
    const box = (row: HTMLElement) => row.getBoundingClientRect();
    Array.from(element.querySelectorAll<HTMLElement>('[data-testid="price-row"]'))
      .filter((row) => box(row).bottom > view.top + 1)
      .sort((a, b) => box(a).top - box(b).top)[0]
      .focus();
  });
  expect((await spokenRows(page)).focused).toBe(firstInView);
  for (let i = 1; i <= 2 * order.length - held; i += 1) {
    await page.keyboard.press('Tab');
    expect((await spokenRows(page)).focused).toBe(firstInView + i);
  }
}

test('scrolled far down, Tab and a screen reader take the rows in the order they stand', async ({
  page,
  backend,
}) => {
  await readInRowOrder(page, await openLongList(page, backend));
});

test('in a browser that cannot reorder what it reads, the page holds the rows in their order', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    const supports = CSS.supports.bind(CSS);
    CSS.supports = (...args: [string, string?]) =>
      args[0].startsWith('reading-') ? false : supports(...(args as [string, string]));
  });
  const list = await openLongList(page, backend);
  await flingFarDown(list);
  // Such a browser reads and tabs through the rows as the page holds them.
  const held = await list.evaluate((element) =>
    Array.from(
      element.querySelectorAll('[data-testid="row-spoken"]'),
      (text) => text.textContent ?? '',
    ),
  );
  const numbers = held.map(rowNumber);
  expect(numbers.length).toBeGreaterThan(5);
  numbers.forEach((n, i) => expect(n).toBe(numbers[0] + i));
  const firstInView = Number((await rowsInView(list))[0].name.replace('عيار ', ''));
  expect(numbers).toContain(firstInView);
});

test('a row that has the focus, scrolled away by the wheel, gives it up: Enter then opens nothing', async ({
  page,
  backend,
}) => {
  const list = await openLongList(page, backend);
  await list.getByTestId('price-row').first().focus();
  expect((await spokenRows(page)).focused).toBe(1);
  await flingFarDown(list);
  // The element that held row 1 now holds a row far down, out of view.
  expect((await spokenRows(page)).focused).toBeUndefined();
  const address = page.url();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  expect(page.url()).toBe(address);
});
