/*
 * Drives the banner controller against a local back-end and checks the rows it holds, its loading
 * state and the queries it sent. Registering the controller sends the first fetch, so a case that
 * needs that fetch to fail sets its fault before registering; the others begin with started().
 * Lookups by id fill entriesById and leave the strip's own rows alone.
 */
import { waitFor } from '@testing-library/react-native';

import { startServices } from '../../../test/app';
import { withBackend } from '../../../test/backend';
import { uncaughtErrors } from '../../../test/log';
import { registry } from '../../platform/state';
import { ControllerBanner } from './controller_banner';

const backend = withBackend();

const ids = (rows: unknown[]) => rows.map((row) => (row as { ban_id?: string }).ban_id);

/**
 * Returns once the first fetch has ended, so what a test sees afterwards comes from its own
 * lookups.
 */
async function started(): Promise<ControllerBanner> {
  await startServices();
  const controller = registry.put(new ControllerBanner());
  await waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('ControllerBanner', () => {
  it('fetches the banners of category 1 once, in reply order', async () => {
    const controller = await started();
    expect(ids(controller.entries)).toEqual(['1', '2', '3', '4', '5']);
    expect(backend().queries('banner/getbanner.php')).toEqual(['cat_id=1']);
  });

  it('shows loading while a lookup runs, and keeps only the second of two lookups', async () => {
    const controller = await started();
    const loading: boolean[] = [];
    // Subscribed after the first load, so the list records the lookups alone: true then false for
    // each of the two.
    controller.subscribe(() => loading.push(controller.isLoading));
    await controller.getDataitem_byid('2');
    await controller.getDataitem_byid('4');
    expect(ids(controller.entriesById)).toEqual(['4']);
    expect(loading).toEqual([true, false, true, false]);
    expect(ids(controller.entries)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('leaves entriesById empty for an unknown id', async () => {
    const controller = await started();
    // A lookup that finds a row comes first, so the empty result below shows that an empty reply
    // replaces it.
    await controller.getDataitem_byid('3');
    await controller.getDataitem_byid('77');
    expect(controller.entriesById).toEqual([]);
  });

  it('stays loading after a failed fetch', async () => {
    backend().setFault('banner/getbanner.php', { status: 503 });
    await startServices();
    const controller = registry.put(new ControllerBanner());
    await waitFor(() => expect(uncaughtErrors).toHaveLength(1));
    expect(controller.isLoading).toBe(true);
    expect(controller.entries).toEqual([]);
  });

  it('sends the id as one query value, whatever it holds', async () => {
    const controller = await started();
    await controller.getDataitem_byid('2&ban_id=3');
    expect(backend().queries('banner/getbanner_byid.php')).toEqual(['ban_id=2%26ban_id%3D3']);
    expect(controller.entriesById).toEqual([]);
  });

  it('rejects a failed lookup of an id the strip lacks, keeps entriesById and puts the strip back', async () => {
    const controller = await started();
    // Puts row 1 into entriesById, so the failed lookup below has something to leave in place.
    await controller.getDataitem_byid('1');
    backend().setFault('banner/getbanner_byid.php', { body: 'not json' });
    // The strip holds ids 1 to 5, so 9 has no row to fall back on and the error reaches the
    // caller.
    await expect(controller.getDataitem_byid('9')).rejects.toThrow('reply without a data list');
    expect(controller.isLoading).toBe(false);
    expect(ids(controller.entriesById)).toEqual(['1']);
  });
});
