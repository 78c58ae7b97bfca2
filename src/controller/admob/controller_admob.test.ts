// Renamed: the lint rule for React hooks takes any use* call at the top level for a hook.
import { withBackend as serveBackend } from '../../../test/backend';
import { resetRun } from '../../../test/resetRun';
import { settings } from '../../constant/settings';
import { registry } from '../../platform/state';
import { ControllerAdmob } from './controller_admob';

const backend = serveBackend();
const ADMOB = 'admob/getadmob.php';

/**
 * Mirrors the entry that onInit pushes, with the ids read from the build settings at each call.
 */
const builtIn = () => ({
  adm_id: '1',
  adm_app_id_android: settings.admob.androidAppId,
  adm_banner_unit_android: settings.admob.androidBannerUnit,
  adm_init_unit_android: settings.admob.androidInterstitialUnit,
  adm_app_id_ios: settings.admob.iosAppId,
  adm_banner_unit_ios: settings.admob.iosBannerUnit,
  adm_init_unit_ios: settings.admob.iosInterstitialUnit,
});

// The seven keys of an ad configuration row, in the back-end's order.
const ADMOB_KEYS = [
  'adm_id',
  'adm_app_id_android',
  'adm_banner_unit_android',
  'adm_init_unit_android',
  'adm_app_id_ios',
  'adm_banner_unit_ios',
  'adm_init_unit_ios',
];

/**
 * Each value is made from its key, such as "adm_id-value" for adm_id, so a value copied under the
 * wrong key would show.
 */
const fullRow = Object.fromEntries(ADMOB_KEYS.map((key) => [key, `${key}-value`]));

/**
 * The built-in entry is pushed by onInit and not by a constructor, so the controller is put in the
 * registry before its list is looked at.
 */
function started(): ControllerAdmob {
  return registry.put(new ControllerAdmob());
}

beforeEach(async () => {
  await resetRun();
});

describe('ControllerAdmob', () => {
  it('starts with the built-in entry alone', () => {
    const controller = started();
    expect(controller.admobList).toEqual([builtIn()]);
    // The iOS ids are AdMob's sample ids unless the build sets its own.
    expect(controller.admobList[0]).toMatchObject({
      adm_app_id_ios: 'ca-app-pub-3940256099942544~1458002511',
      adm_banner_unit_ios: 'ca-app-pub-3940256099942544/2934735716',
      adm_init_unit_ios: 'ca-app-pub-3940256099942544/4411468910',
    });
  });

  it('replaces the list with one entry per row, keeping only the configuration keys', async () => {
    const { adm_app_id_ios: _missing, ...partial } = fullRow;
    const rows = [
      { ...fullRow, adm_extra: 'dropped' },
      { ...partial, adm_banner_unit_ios: 42, adm_init_unit_ios: null },
      'not a row',
    ];
    backend().setFault(ADMOB, { body: JSON.stringify({ status: 'success', data: rows }) });
    const controller = started();
    // Listeners are told once before the request, when the list still has one entry, and again
    // after it is refilled; the last length seen must therefore be 3.
    const listsSeen: number[] = [];
    controller.subscribe(() => listsSeen.push(controller.admobList.length));

    await expect(controller.getDataitem()).resolves.toBe(true);

    // The second row lacks one key and has a number and a null under two others. Only text is
    // kept, so four of its seven keys remain. The third row is no object and still takes its place
    // as an empty entry.
    const { adm_banner_unit_ios: _number, adm_init_unit_ios: _null, ...textOnly } = partial;
    expect(controller.admobList).toEqual([fullRow, textOnly, {}]);
    expect(listsSeen.at(-1)).toBe(3);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { body: 'data: none', contentType: 'text/plain' }],
    ['"data" that is an object', { body: '{"data":{"0":{"adm_id":"2"}}}' }],
    ['"data" that is a number', { body: '{"data":3}' }],
    ['no "data"', { body: '{"status":"success"}' }],
    ['a list for a reply', { body: '[{"adm_id":"2"}]' }],
  ])('leaves the list alone and reports failure for a reply with %s', async (_name, fault) => {
    backend().setFault(ADMOB, fault);
    const controller = started();
    // A reply did arrive in these cases, so the promise resolves to false instead of rejecting.
    await expect(controller.getDataitem()).resolves.toBe(false);
    expect(controller.admobList).toEqual([builtIn()]);
  });

  it('rejects and leaves the list alone when no reply arrives', async () => {
    backend().setFault(ADMOB, { close: true });
    const controller = started();
    // The list is touched only after the reply has been awaited, so a rejected request leaves the
    // built-in entry in place.
    await expect(controller.getDataitem()).rejects.toThrow();
    expect(controller.admobList).toEqual([builtIn()]);
  });

  it('keeps the previous list when "data" is empty', async () => {
    const controller = started();
    backend().setRows('admob', [fullRow]);
    // The first fetch swaps the built-in entry for the full row, which lets the last check tell a
    // kept list from one put back to its start.
    await controller.getDataitem();
    backend().setRows('admob', []);
    await expect(controller.getDataitem()).resolves.toBe(true);
    expect(controller.admobList).toEqual([fullRow]);
    // Two hits show that the empty reply was really requested.
    expect(backend().hits(ADMOB)).toBe(2);
  });
});
