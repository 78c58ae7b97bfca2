/*
 * Runs the same checks on each price list, since they share one controller and differ here in
 * class, table and endpoint. The first group covers a fetch from its start to the shown rows,
 * including two fetches that overlap; the second covers a request sent ahead by a tap. Rows are
 * swapped on the back-end between requests, so the tag that ends up in the list tells which
 * request supplied it. That works only if a request has arrived before the swap, hence the waits
 * on the hit count.
 */
import { withBackend } from '../../../test/backend';
import { resetRun } from '../../../test/resetRun';
import { earlyReplyIn, getEarly } from '../../method/database';
import { initialServices } from '../../method/myServices';
import { registry } from '../../platform/state';
import { ControllerExchange } from '../exchange/controller_exchange';
import { ControllerFuel } from '../fuel/controller_fuel';
import { ControllerGold } from '../gold/controller_gold';
import { ControllerPriceHome } from '../home/controller_pricehome';
import type { PriceListController } from './priceListController';

const backend = withBackend();

// The hit counts below are exact and `fetchAhead` sends nothing while a list of its class is
// registered, so each test needs a run of its own.
beforeEach(async () => {
  await resetRun();
  await initialServices();
});

const lists = [
  { name: 'gold', Controller: ControllerGold, path: 'gold/getgold.php' },
  { name: 'fuel', Controller: ControllerFuel, path: 'fuel/getfuel.php' },
  { name: 'exchange', Controller: ControllerExchange, path: 'exchange/getexchange.php' },
  { name: 'pricehome', Controller: ControllerPriceHome, path: 'pricehome/getpricehome.php' },
] as const;

describe.each(lists)('the $name list', ({ name, Controller, path }) => {
  const start = async (): Promise<PriceListController> => {
    const controller = registry.put(new Controller());
    // The first fetch of the creation hook; wait until its rows are in.
    await new Promise<void>((resolve) => {
      // The update for the start of loading was sent inside `put`, before this subscription. If
      // the loading had also ended there, no signal would come and this would wait forever, so it
      // suits only tests that send nothing ahead.
      const stop = controller.subscribe(() => {
        if (!controller.isLoading) {
          stop();
          resolve();
        }
      });
    });
    return controller;
  };

  it('takes a reply sent ahead that is in already at its start, without a wait', async () => {
    const controller = new Controller();
    // `endpoint` is protected, hence the cast. The early request must use the very address the
    // controller asks for, or its reply is not found.
    const endpoint = (controller as unknown as { endpoint(): string }).endpoint();
    getEarly(endpoint);
    // The reply has to be in before `put`; otherwise `getDataitem` would await it and the checks
    // right after `put` would still see the list loading.
    await earlyReplyIn(endpoint, 5000);
    let signals = 0;
    controller.subscribe(() => {
      signals += 1;
    });
    registry.put(controller);
    // Before anything else runs: the rows are in and the loading is over.
    expect(controller.isLoading).toBe(false);
    expect(controller.entries.length).toBeGreaterThan(0);
    // One signal for the start of loading and one with the rows, both sent before `put` returned.
    expect(signals).toBe(2);
    expect(backend().hits(path)).toBe(1);
  });

  it('keeps the reply of the fetch started last when an older one arrives after it', async () => {
    const controller = await start();
    // The first fetch is answered late, with the rows of the moment it arrived.
    backend().setRows(name, [{ tag: 'older' }]);
    backend().setFault(path, { delayMs: 300, times: 1 });
    const older = controller.getDataitem();
    // Hit 1 was the fetch in `start`, hit 2 is the older one. Once it has arrived it holds the
    // older rows and has used up the delay, so the rows can be swapped.
    await waitForHits(path, 2);
    backend().setRows(name, [{ tag: 'newer' }]);
    const newer = controller.getDataitem();

    await newer;
    expect(controller.entries).toEqual([{ tag: 'newer' }]);
    expect(controller.isLoading).toBe(false);
    // The older fetch resolves normally: it returns at its `isLatest` check without touching rows
    // or loading state.
    await older;
    expect(controller.entries).toEqual([{ tag: 'newer' }]);
    expect(controller.isLoading).toBe(false);
  });

  it('stays loading while the latest fetch is still out, even once an older one is in', async () => {
    const controller = await start();
    // Keeps the array itself, so that the `toBe` below proves no assignment took place, not even
    // of equal rows.
    const shown = controller.entries;
    backend().setRows(name, [{ tag: 'older' }]);
    backend().setFault(path, { delayMs: 100, times: 1 });
    const older = controller.getDataitem();
    await waitForHits(path, 2);
    // The older reply takes 100 ms and the newer one 400 ms, which leaves a gap in which the first
    // is in and the second still out.
    backend().setFault(path, { delayMs: 400, times: 1 });
    backend().setRows(name, [{ tag: 'newer' }]);
    const newer = controller.getDataitem();

    await older;
    expect(controller.isLoading).toBe(true);
    expect(controller.entries).toBe(shown);
    await newer;
    expect(controller.entries).toEqual([{ tag: 'newer' }]);
    expect(controller.isLoading).toBe(false);
  });
});

async function waitForHits(path: string, count: number): Promise<void> {
  // Has no limit of its own: if the request never comes, only the test runner's timeout ends the
  // loop.
  while (backend().hits(path) < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

// The three lists a dashboard tile opens.
describe.each(lists.slice(0, 3))(
  'a tap about to open the $name page',
  ({ name, Controller, path }) => {
    const started = async (): Promise<PriceListController> => {
      const controller = registry.put(new Controller());
      // Polls instead of subscribing, because a reply already at hand ends the loading inside
      // `put` and no later signal would follow.
      await until(() => !controller.isLoading);
      return controller;
    };

    it('sends the first fetch at once, and the list takes its reply when it starts', async () => {
      backend().setRows(name, [{ tag: 'tap' }]);
      Controller.fetchAhead();
      // The request must have been given the "tap" rows before they are replaced below.
      await waitForHits(path, 1);
      // A fetch of its own would get these.
      backend().setRows(name, [{ tag: 'start' }]);

      const controller = await started();

      expect(controller.entries).toEqual([{ tag: 'tap' }]);
      expect(backend().hits(path)).toBe(1);
    });

    it('sends nothing while a list of the kind runs, whose rows the page shows', async () => {
      await started();
      Controller.fetchAhead();
      // There is no event to wait for when nothing is sent, so a stray request gets 200 ms to show
      // up. The one hit counted is the running list's own.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(backend().hits(path)).toBe(1);
    });
  },
);

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}
