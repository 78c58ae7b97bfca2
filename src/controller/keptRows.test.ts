// The rows of each list's last good reply, kept on the device: what each list
// shows at its start, after a good reply and after each kind of failure.
import { waitFor } from '@testing-library/react-native';

import { startServices } from '../../test/app';
import { withBackend } from '../../test/backend';
import { FAULT_NAMES, type FaultName, faultFor, type Normal } from '../../test/faultKinds';
import { sample } from '../../test/fixtures';
import {
  HOUR,
  type KeptListName,
  keptKeyOf,
  keptStored,
  keptValue,
  storedKept,
} from '../../test/kept';
import { logLines, uncaughtErrors } from '../../test/log';
import { settings } from '../constant/settings';
import { myServices } from '../method/common';
import { registry } from '../platform/state';
import { ControllerExchange } from './exchange/controller_exchange';
import { ControllerFuel } from './fuel/controller_fuel';
import { ControllerGold } from './gold/controller_gold';
import { ControllerBanner } from './home/controller_banner';
import { ControllerPriceHome } from './home/controller_pricehome';
import type { ListController } from './listController';
import { ControllerNews } from './news/controller_news';

const backend = withBackend();

type Dataset = 'gold' | 'fuel' | 'exchange' | 'pricehome' | 'news' | 'banner';

/**
 * One list under test: the name its rows are kept under, the back-end data behind it, and how to
 * build its controller.
 */
interface Subject {
  list: KeptListName;
  dataset: Dataset;
  /**
   * Faults and request counts at the back-end go by this path, so it must be the one the
   * controller fetches from.
   */
  path: string;
  /**
   * Builds a new controller for the test that calls it, since a controller carries its rows and
   * loading state with it.
   */
  make: () => ListController & { entries: readonly unknown[] };
  /** After a failed first fetch with nothing kept: still loading; the news feed has no loading state, only its empty page. */
  loadingAfterFailure?: boolean;
  /** Some rows of this list unlike the back-end's sample, as if kept from an earlier day. */
  old: unknown[];
}

/**
 * In each entry the old row is a sample row with a field or two changed, so an equality check
 * tells kept rows from fetched ones.
 */
const SUBJECTS: Subject[] = [
  {
    list: 'gold',
    dataset: 'gold',
    path: 'gold/getgold.php',
    make: () => new ControllerGold(),
    loadingAfterFailure: true,
    old: [{ ...sample.gold[0], gol_buy: '999', gol_regdate: '2026-12-01 08:00' }],
  },
  {
    list: 'fuel',
    dataset: 'fuel',
    path: 'fuel/getfuel.php',
    make: () => new ControllerFuel(),
    loadingAfterFailure: true,
    old: [{ ...sample.fuel[0], fue_price: '999', fue_regdate: '2026-12-01 08:00' }],
  },
  {
    list: 'exchange',
    dataset: 'exchange',
    path: 'exchange/getexchange.php',
    make: () => new ControllerExchange(),
    loadingAfterFailure: true,
    old: [{ ...sample.exchange[0], exc_buy: '999', exc_regdate: '2026-12-01 08:00' }],
  },
  {
    list: 'pricehome',
    dataset: 'pricehome',
    path: 'pricehome/getpricehome.php',
    make: () => new ControllerPriceHome(),
    loadingAfterFailure: true,
    old: [{ ...sample.pricehome[0], pri_buy: '999', pri_regdate: '2026-12-01 08:00' }],
  },
  {
    list: 'news',
    dataset: 'news',
    path: 'news/getnews.php',
    make: () => new ControllerNews(),
    old: [{ ...sample.news[0], new_name: 'خبر قديم' }],
  },
  {
    list: 'banner',
    dataset: 'banner',
    path: 'banner/getbanner.php',
    make: () => new ControllerBanner(),
    loadingAfterFailure: true,
    old: [{ ...sample.banner[0], ban_name: 'عرض قديم' }],
  },
];

const byList = (list: KeptListName) => SUBJECTS.find((subject) => subject.list === list)!;

/**
 * The services start first, with the stored values in place, because registering the controller
 * makes it read its kept rows and send its first fetch. Faults and rows for that fetch must
 * therefore be set at the back-end before this is called.
 */
async function start<T extends ListController>(controller: T, stored: Record<string, string> = {}) {
  await startServices(stored);
  return registry.put(controller);
}

/** The rows the back-end serves now for a list, without "now-3h" dates worked out anew. */
function served(dataset: Dataset): unknown[] {
  // Copies are handed over, so the back-end does not get the sample's own row objects, which the
  // tests compare against.
  backend().setRows(dataset, sample[dataset].map((row) => ({ ...row })) as never);
  // The strip asks for category 1 only.
  if (dataset === 'banner') return sample.banner.filter((row) => row.cat_id === '1');
  return sample[dataset];
}

/**
 * The rows the app should end up with under a fault: the normal ones when the fault brings no body
 * of its own, such as a delay, otherwise those read from the fault's body.
 */
const rowsOf = (normal: Normal, fault: FaultName): unknown[] => {
  const body = faultFor(fault, normal).body;
  return body === undefined
    ? normal.rows
    : (JSON.parse(Buffer.from(body).toString()) as { data: unknown[] }).data;
};

const defaultLimit = settings.requestTimeoutMs;
// The settings object is shared by the tests, so a time-out shortened in one of them is put back
// before the next.
afterEach(() => {
  settings.requestTimeoutMs = defaultLimit;
});

describe('with nothing kept', () => {
  it.each(SUBJECTS.map((subject) => [subject.list, subject] as const))(
    '%s: a failed first fetch leaves the state the list always had',
    async (_list, subject) => {
      backend().setFault(subject.path, { status: 500 });
      const controller = await start(subject.make());
      // Nobody awaits the first fetch, so its failure surfaces as an uncaught error. Waiting for
      // that error is how the tests know the fetch is over.
      await waitFor(() => expect(uncaughtErrors).toHaveLength(1));
      expect(controller.entries).toEqual([]);
      // The news entry leaves this field out, and its loading state is then not checked.
      if (subject.loadingAfterFailure !== undefined) {
        expect(controller.isLoading).toBe(subject.loadingAfterFailure);
      }
      // With no kept rows on screen there is nothing to call out of date, so the failure sets no
      // time.
      expect(controller.notUpdatedAt).toBeUndefined();
      expect(await storedKept(subject.list)).toBeNull();
    },
  );

  it('keeps the rows of a good reply', async () => {
    const rows = served('gold');
    // Taken before the fetch can start, so the kept time must fall between this and the moment of
    // the check.
    const before = Date.now();
    const controller = await start(new ControllerGold());
    await waitFor(() => expect(controller.isLoading).toBe(false));
    const kept = await storedKept('gold');
    expect(kept?.format).toBe(1);
    expect(kept?.rows).toEqual(rows);
    expect(kept?.receivedAt).toBeGreaterThanOrEqual(before);
    expect(kept?.receivedAt).toBeLessThanOrEqual(Date.now());
  });
});

describe('with rows kept', () => {
  it.each(SUBJECTS.map((subject) => [subject.list, subject] as const))(
    '%s: shows them at its start, and a good reply replaces them and is kept anew',
    async (_list, subject) => {
      const rows = served(subject.dataset);
      // Holds back the first reply by 200 ms, so the kept rows can be checked before the fetched
      // ones replace them.
      backend().setFault(subject.path, { delayMs: 200, times: 1 });
      const stored = keptStored(subject.list, subject.old);
      const controller = await start(subject.make(), stored);
      // At once, before any reply.
      expect(controller.entries).toEqual(subject.old);
      // Read after the old rows are in place, so a kept time at or after it can only come from the
      // new reply.
      const before = Date.now();
      // Loading stays true over kept rows until the reply is in, so this waits for the reply and
      // not for the kept rows.
      await waitFor(() => expect(controller.isLoading).toBe(false));
      expect(controller.entries).toEqual(rows);
      expect(controller.notUpdatedAt).toBeUndefined();
      const kept = await storedKept(subject.list);
      expect(kept?.rows).toEqual(rows);
      expect(kept?.receivedAt).toBeGreaterThanOrEqual(before);
      // Showing kept rows costs no further request: one start is one fetch.
      expect(backend().hits(subject.path)).toBe(1);
    },
  );

  it.each(SUBJECTS.map((subject) => [subject.list, subject] as const))(
    '%s: a failed fetch leaves them, says so, and keeps what was kept',
    async (_list, subject) => {
      backend().setFault(subject.path, { status: 500 });
      // Stored as if received two hours ago, so the failure time and the time of the kept rows lie
      // clearly apart.
      const stored = keptStored(subject.list, subject.old, 2 * HOUR);
      const controller = await start(subject.make(), stored);
      await waitFor(() => expect(uncaughtErrors).toHaveLength(1));
      expect(controller.entries).toEqual(subject.old);
      expect(controller.isLoading).toBe(false);
      expect(controller.notUpdatedAt).toBeDefined();
      // receivedAt is still the time of the old reply and notUpdatedAt the time of the failure.
      // With rows two hours old, the difference is at least 2 * HOUR.
      expect(controller.notUpdatedAt! - controller.receivedAt!).toBeGreaterThanOrEqual(2 * HOUR);
      // Compared as the raw stored text, so rewriting the same rows with a new time would fail
      // here too.
      expect(myServices.sharedPreferences.getString(keptKeyOf(subject.list))).toBe(
        stored[keptKeyOf(subject.list)],
      );
    },
  );

  // Each kind of failure on the back-end's fault list, on one list: the rows stay.
  const FAILURES: FaultName[] = [
    'connection closed',
    '401',
    '404',
    '500',
    'empty body',
    'not JSON',
    'an HTML error page',
    'a malformed UTF-8 byte',
    'a top-level number',
    'no "data"',
    '"data" not a list',
    'a hang',
  ];

  // Guards the list above: a fault name new to FAULT_NAMES turns up among the others and fails
  // this test until it is put on one side or the other. The order must match that of FAULT_NAMES.
  it('lists every fault that brings no row list', () => {
    // The rest carry a row list the app takes as it comes.
    const others = FAULT_NAMES.filter((name) => !FAILURES.includes(name));
    expect(others).toEqual([
      'Arabic UTF-8 JSON without a charset',
      'rows that are numbers, strings, null',
      'fields of the wrong type',
      'a 5 MB reply',
      'a 5 MB field',
      'a 10 s delay',
    ]);
  });

  it.each(FAILURES)('exchange rates under %s: the kept rows stay, with the line', async (fault) => {
    // Under 'a hang' the fetch ends only at the time-out, so the limit is cut to one second, well
    // inside the five seconds waited for the error below.
    settings.requestTimeoutMs = 1000;
    const subject = byList('exchange');
    // The fault-free reply that faultFor works from, built here from the sample instead of being
    // fetched.
    const normal: Normal = {
      body: Buffer.from(JSON.stringify({ status: 'success', data: sample.exchange })),
      rows: sample.exchange as never,
      hugeKey: 'exc_name',
    };
    backend().setFault(subject.path, faultFor(fault, normal));
    const stored = keptStored('exchange', subject.old);
    const controller = await start(subject.make(), stored);
    await waitFor(() => expect(uncaughtErrors).toHaveLength(1), { timeout: 5000 });
    expect(controller.entries).toEqual(subject.old);
    expect(controller.isLoading).toBe(false);
    expect(controller.notUpdatedAt).toBeDefined();
    expect(myServices.sharedPreferences.getString(keptKeyOf('exchange'))).toBe(
      stored[keptKeyOf('exchange')],
    );
  });

  // The second column says whether the reply also replaces what is stored. Rows of odd types are
  // both shown and kept; replies of 5 MB are shown, but the store keeps its earlier entry.
  it.each<[FaultName, boolean]>([
    ['rows that are numbers, strings, null', true],
    ['fields of the wrong type', true],
    ['a 5 MB reply', false],
    ['a 5 MB field', false],
  ])('gold under %s: the reply is shown; kept anew: %s', async (fault, keptAnew) => {
    const normal: Normal = {
      body: Buffer.from(JSON.stringify({ status: 'success', data: sample.gold })),
      rows: sample.gold as never,
      hugeKey: 'gol_name',
    };
    backend().setFault('gold/getgold.php', faultFor(fault, normal));
    const stored = keptStored('gold', byList('gold').old);
    const controller = await start(new ControllerGold(), stored);
    // The end of loading marks the reply as taken. The longer limit leaves time for 5 MB to arrive
    // and be parsed.
    await waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 5000 });
    const rows = rowsOf(normal, fault);
    expect(controller.entries).toHaveLength(rows.length);
    expect(controller.notUpdatedAt).toBeUndefined();
    const kept = myServices.sharedPreferences.getString(keptKeyOf('gold'));
    // The rows are stored just as they came, with numbers, strings, nulls and wrongly typed fields
    // included.
    if (keptAnew) expect(JSON.parse(kept!).rows).toEqual(rows);
    else {
      // Too large to keep: what was kept stays, and the rows on screen are not "kept" ones.
      expect(kept).toBe(stored[keptKeyOf('gold')]);
      expect(controller.receivedAt).toBeUndefined();
      expect(logLines.some((line) => line.startsWith('rows of gold not kept'))).toBe(true);
    }
  });

  it.each(SUBJECTS.map((subject) => [subject.list, subject] as const))(
    '%s: a good reply with an empty list empties it and leaves nothing kept',
    async (_list, subject) => {
      backend().setRows(subject.dataset, []);
      const controller = await start(subject.make(), keptStored(subject.list, subject.old));
      // The list starts with the old rows, so it can become empty only through the reply.
      await waitFor(() => expect(controller.entries).toEqual([]));
      // The stored entry is removed, not overwritten with an empty list, so the next start finds
      // nothing kept.
      expect(await storedKept(subject.list)).toBeNull();
    },
  );

  // Each value is unusable for a different reason. The format is 0 where a good reply writes 1.
  // The last one repeats a letter of two UTF-8 bytes 140 * 1024 times: 143,360 characters but
  // 286,720 bytes, over the limit of 262,144 only when bytes are counted.
  it.each<[string, string]>([
    ['that does not parse', 'not json'],
    ['of an older format', keptValue([{ gol_name: 'x' }], Date.now(), 0)],
    ['that is not an entry', JSON.stringify([1, 2, 3])],
    ['over 256 KiB', keptValue([{ gol_name: 'ذ'.repeat(140 * 1024) }], Date.now())],
  ])(
    'an entry %s is dropped with one log line; the list starts as if nothing were kept',
    async (_label, value) => {
      // The fetch has to fail, or a good reply would store a new entry and hide whether the bad
      // one was removed.
      backend().setFault('gold/getgold.php', { status: 500 });
      const controller = await start(new ControllerGold(), { [keptKeyOf('gold')]: value });
      expect(controller.entries).toEqual([]);
      expect(logLines.filter((line) => line.startsWith('kept rows of gold dropped'))).toHaveLength(
        1,
      );
      await waitFor(() => expect(uncaughtErrors).toHaveLength(1));
      // The same state as a failed first fetch with nothing stored: still loading, with no rows.
      expect(controller.isLoading).toBe(true);
      expect(await storedKept('gold')).toBeNull();
    },
  );
});

describe('replies that cross', () => {
  it('two lists answering in reverse order each keep their own rows', async () => {
    const gold = served('gold');
    const fuel = served('fuel');
    // Gold is asked for first but answers 300 ms late, so the fuel reply overtakes it.
    backend().setFault('gold/getgold.php', { delayMs: 300, times: 1 });
    await startServices();
    const goldList = registry.put(new ControllerGold());
    const fuelList = registry.put(new ControllerFuel());
    await waitFor(() => expect(fuelList.isLoading).toBe(false));
    // Shows that the replies did cross: fuel has finished while gold is still waiting.
    expect(goldList.isLoading).toBe(true);
    await waitFor(() => expect(goldList.isLoading).toBe(false));
    expect((await storedKept('gold'))?.rows).toEqual(gold);
    expect((await storedKept('fuel'))?.rows).toEqual(fuel);
  });

  it('of one list, only the reply of the latest fetch is kept', async () => {
    served('gold');
    const controller = await start(new ControllerGold());
    await waitFor(() => expect(controller.isLoading).toBe(false));
    const newer = [{ ...sample.gold[0], gol_buy: '2,000,000' }];
    // The delay applies once, so the first refresh is slow and the second one is answered at once.
    backend().setFault('gold/getgold.php', { delayMs: 400, times: 1 });
    controller.refresh();
    // The second request is the slow refresh. It must have reached the back-end before the rows
    // change and the next refresh goes out, or the wrong request could take the delay and the
    // newer rows.
    await waitFor(() => expect(backend().hits('gold/getgold.php')).toBe(2));
    backend().setRows('gold', newer as never);
    controller.refresh();
    await waitFor(() => expect(controller.entries).toEqual(newer));
    // Long enough for the slow reply, with the older rows, to have come and gone.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The slow reply was due after 400 ms and 600 ms have passed, so by now it would have
    // overwritten the screen and the store if it were still accepted.
    expect(controller.entries).toEqual(newer);
    expect((await storedKept('gold'))?.rows).toEqual(newer);
  });
});

describe('a refresh over kept rows', () => {
  it.each([
    ['gold', () => new ControllerGold(), 'gold/getgold.php'],
    ['news', () => new ControllerNews(), 'news/getnews.php'],
  ] as const)(
    '%s: keeps them through a failure, says so, and the next good reply ends it',
    async (_list, make, path) => {
      // Nothing is stored beforehand; the rows this first good fetch brings are the kept rows that
      // the refreshes run over.
      const controller = await start(make());
      await waitFor(() => expect(controller.isLoading).toBe(false));
      const rows = controller.entries;
      // This fault has no count, so it lasts until clearFaults lifts it below.
      backend().setFault(path, { close: true });
      controller.refresh();
      // On screen while the fetch is out, and after it failed.
      expect(controller.entries).toEqual(rows);
      // refresh() reports loading at once, before any reply, while the rows stay in entries.
      expect(controller.isLoading).toBe(true);
      await waitFor(() => expect(controller.isLoading).toBe(false));
      expect(controller.entries).toEqual(rows);
      expect(controller.notUpdatedAt).toBeDefined();
      backend().clearFaults(path);
      controller.refresh();
      // The failure mark stays until a good reply comes, so its end shows that the second refresh
      // succeeded.
      await waitFor(() => expect(controller.notUpdatedAt).toBeUndefined());
      // Only the count is compared, because story dates are worked out when the back-end answers
      // and can differ between two replies.
      expect(controller.entries).toHaveLength(rows.length);
    },
  );
});

describe('a lookup by id that fails', () => {
  it.each([
    ['news', () => new ControllerNews(), 'news/getnews_byid.php', 'new_id'],
    ['banner', () => new ControllerBanner(), 'banner/getbanner_byid.php', 'ban_id'],
  ] as const)(
    '%s: takes the row with that id from the kept list',
    async (list, make, path, idKey) => {
      const kept = byList(list).old;
      // The id comes from the old row itself, so the kept list is sure to hold it.
      const id = (kept[0] as Record<string, string>)[idKey];
      backend().setFault(path, { close: true });
      // The list's own fetch fails as well; a good reply would replace the old row with the
      // sample's row of that id, and the check below would not match.
      backend().setFault(byList(list).path, { close: true });
      // The cast is for the types alone: the banner controller has the same getDataitem_byid and
      // entriesById, which are what this test uses.
      const controller = (await start(make(), keptStored(list, kept))) as ControllerNews;
      await controller.getDataitem_byid(id);
      expect(controller.entriesById).toEqual([kept[0]]);
      // With no kept row of that id there is nothing to fall back on, so the lookup's own error is
      // passed on.
      await expect(controller.getDataitem_byid('no such id')).rejects.toThrow();
    },
  );
});
