/*
 * Drives the news controller against the test back-end and checks which rows its feed and its
 * lookup result hold afterwards. Putting a controller in the registry starts its first fetch, so a
 * test that sets rows or faults for that fetch has to do so beforehand. The feed fetches run
 * unawaited, so tests wait for their effect on the rows, the loading flag or the recorded errors,
 * while lookups by id are awaited directly.
 */
import { waitFor } from '@testing-library/react-native';

import { startServices } from '../../../test/app';
import { withBackend } from '../../../test/backend';
import { uncaughtErrors } from '../../../test/log';
import { registry } from '../../platform/state';
import { ControllerNews } from './controller_news';
import { sample } from '../../../test/fixtures';

const backend = withBackend();

/**
 * A row without `new_id` gives undefined rather than being left out, so the result keeps the
 * length and order of the rows.
 */
const ids = (rows: unknown[]) => rows.map((row) => (row as { new_id?: string }).new_id);

async function started(stored: Record<string, string> = {}): Promise<ControllerNews> {
  await startServices(stored);
  return registry.put(new ControllerNews());
}

/**
 * Returns an object, not a number, so that a test holding it sees the updates counted later.
 */
function countUpdates(controller: ControllerNews): { count: number } {
  const seen = { count: 0 };
  controller.subscribe(() => {
    seen.count += 1;
  });
  return seen;
}

describe('ControllerNews', () => {
  it('fetches the first page of the feed at its start, rows as they came', async () => {
    const controller = await started();
    await waitFor(() => expect(controller.entries).toHaveLength(17));
    expect(ids(controller.entries).slice(0, 3)).toEqual(['101', '102', '103']);
    expect(controller.entries[1]).toMatchObject({
      new_name: sample.news[1].new_name,
    });
    expect(backend().queries('news/getnews.php')).toEqual(['start=0']);
  });

  it('asks for "start" 0 on every refresh and never for more', async () => {
    backend().setRows(
      'news',
      Array.from({ length: 60 }, (_, i) => ({ new_id: String(i) })),
    );
    const controller = await started();
    await waitFor(() => expect(controller.entries).toHaveLength(50));
    controller.refresh();
    // The kept feed stays on screen until the refresh's reply.
    expect(controller.entries).toHaveLength(50);
    // The length is 50 before and after the reply, so waiting on it would pass at once; only the
    // loading flag tells that the refresh is over.
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.entries).toHaveLength(50);
    expect(backend().queries('news/getnews.php')).toEqual(['start=0', 'start=0']);
  });

  it('keeps only the reply of the latest fetch when a refresh overtakes one', async () => {
    // The delay holds for one request, so the refresh's own request is answered at once and
    // overtakes the first.
    backend().setFault('news/getnews.php', { delayMs: 400, times: 1 });
    const controller = await started();
    // The first request must have reached the back-end before the refresh, or the refresh's
    // request could be the one that gets the delay.
    await waitFor(() => expect(backend().hits('news/getnews.php')).toBe(1));
    controller.refresh();
    await waitFor(() => expect(controller.entries).toHaveLength(17));
    // Long enough for the slow first reply to have arrived and been dropped.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Had the late reply been appended as well, the feed would hold 34 rows.
    expect(controller.entries).toHaveLength(17);
    expect(new Set(ids(controller.entries)).size).toBe(17);
  });

  it.each([
    ['a failed status', { status: 503 }],
    ['a reply without a row list', { body: '{"status":"success"}' }],
    ['a dropped connection', { close: true }],
  ])('after %s the feed stays empty and one update only was sent', async (_label, fault) => {
    backend().setFault('news/getnews.php', fault);
    await startServices();
    // Not made through `started`, because the counter must be subscribed before `put`, which
    // already sends the update for the start of loading.
    const controller = new ControllerNews();
    const updates = countUpdates(controller);
    registry.put(controller);
    // `getDataitem` throws the error on after its own handling, and as `onInit` does not await it,
    // it ends up among the recorded errors.
    await waitFor(() => expect(uncaughtErrors).toHaveLength(1));
    expect(controller.entries).toEqual([]);
    expect(updates.count).toBe(1);
  });

  it('keeps only the second of two lookups by id', async () => {
    const controller = await started();
    await controller.getDataitem_byid('103');
    expect(ids(controller.entriesById)).toEqual(['103']);
    await controller.getDataitem_byid('107');
    expect(ids(controller.entriesById)).toEqual(['107']);
    // The feed is not touched by lookups.
    await waitFor(() => expect(controller.entries).toHaveLength(17));
  });

  it('leaves entriesById empty for an unknown id', async () => {
    const controller = await started();
    await controller.getDataitem_byid('103');
    // An unknown id is answered with an empty row list, which is a result and not a failure: it
    // replaces item 103, and no row of the feed is looked up instead.
    await controller.getDataitem_byid('9999');
    expect(controller.entriesById).toEqual([]);
  });

  it('sends the id as one query value, whatever it holds', async () => {
    const controller = await started();
    await controller.getDataitem_byid('101');
    await controller.getDataitem_byid('10 1');
    // Encoding turns "&" into %26 and "=" into %3D, so the text cannot add a second `new_id` to
    // the query.
    await controller.getDataitem_byid('101&new_id=102');
    expect(backend().queries('news/getnews_byid.php')).toEqual([
      'new_id=101',
      'new_id=10%201',
      'new_id=101%26new_id%3D102',
    ]);
    // The back-end read it as one unknown id, not as item 101.
    expect(controller.entriesById).toEqual([]);
  });

  it('rejects a failed lookup of an id the feed lacks and keeps what entriesById held', async () => {
    const controller = await started();
    await controller.getDataitem_byid('105');
    backend().setFault('news/getnews_byid.php', { status: 500 });
    // The lookup assigns `entriesById` only once rows were read or a kept row was found. Neither
    // happens for 999, so the row of the earlier lookup stays.
    await expect(controller.getDataitem_byid('999')).rejects.toThrow('reply without a data list');
    expect(ids(controller.entriesById)).toEqual(['105']);
  });
});
