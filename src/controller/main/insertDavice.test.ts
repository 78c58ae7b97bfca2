/*
 * Drives the main controller's device registration against a test back-end and a fake device
 * identifier. Each test arranges the platform, the identifier, the stored 'deviceId' or a back-end
 * fault, runs insertDavice, then compares what the back-end received with what was stored. Most
 * tests call the method directly; the last group puts the controller in the registry, so its own
 * start makes the call. Repeated calls on fresh controllers stand for successive app starts, which
 * share only the stored preferences.
 */
import { waitFor } from '@testing-library/react-native';

import { withBackend } from '../../../test/backend';
import { deviceIdState, setDeviceIdAnswer } from '../../../test/fakes/deviceId';
import { type OS, setOS } from '../../../test/fakes/os';
import { logLines, uncaughtErrors } from '../../../test/log';
import { resetRun } from '../../../test/resetRun';
import { myServices } from '../../method/common';
import { initialServices } from '../../method/myServices';
import { PlatformCallError } from '../../platform/errors';
import { registry } from '../../platform/state';
import { MainController } from './mainController';

const backend = withBackend();
const INSERT = 'insertdevice.php';

/**
 * How many forms the back-end held when the test began. newForms() slices from this index, so with
 * 3 held before and 1 sent, only the fourth is compared.
 */
let devicesBefore = 0;

beforeEach(async () => {
  await resetRun();
  await initialServices();
  setOS('android');
  setDeviceIdAnswer({ id: 'dev-42' });
  // Zeroed for each test, so the expected totals of 1 and 2 count that test's own reads of the
  // identifier.
  deviceIdState.calls = 0;
  devicesBefore = backend().forms().length;
});

const stored = () => myServices.sharedPreferences.getString('deviceId');
const newForms = () => backend().forms().slice(devicesBefore);

describe('MainController.insertDavice', () => {
  it.each<[OS, string]>([
    ['android', '1'],
    ['ios', '2'],
  ])('registers on %s with platform code %s and remembers it', async (os, code) => {
    setOS(os);

    // Built directly rather than put in the registry, so insertDavice can be awaited without the
    // other start tasks.
    await new MainController().insertDavice();

    expect(newForms()).toEqual([{ dev_deviceid: 'dev-42', dev_platform: code }]);
    expect(stored()).toBe('dev-42');
  });

  // The rows leave insertDavice at different points: no platform code, no usable identifier, a
  // PlatformCallError swallowed by its catch, and a registration already stored.
  it.each<[string, () => void]>([
    ['on the web', () => setOS('web')],
    ['on another platform', () => setOS('other')],
    ['without an identifier', () => setDeviceIdAnswer({ id: null })],
    ['with an empty identifier', () => setDeviceIdAnswer({ id: '' })],
    [
      'when the phone refuses the identifier',
      () => setDeviceIdAnswer({ error: new PlatformCallError(new Error('no vendor id')) }),
    ],
    ['when already registered', () => myServices.sharedPreferences.setString('deviceId', 'old')],
  ])('sends and stores nothing %s, quietly', async (_name, arrange) => {
    arrange();
    // Read after arrange(), because the last row stores 'old' itself; the check below then proves
    // the value was left alone.
    const before = stored();

    await expect(new MainController().insertDavice()).resolves.toBeUndefined();

    expect(backend().hits(INSERT)).toBe(0);
    expect(stored()).toBe(before);
    expect(logLines).toEqual([]);
    // The identifier is asked for at every start, whatever follows.
    expect(deviceIdState.calls).toBe(1);
  });

  // With each of these replies postData gives undefined instead of rejecting, so the method
  // returns before it stores anything. In the last row, 0xff between the two braces can never
  // occur in valid UTF-8.
  it.each([
    ['status 500', { status: 500 }],
    ['status 404', { status: 404 }],
    ['a reply that is not JSON', { body: 'OK' }],
    ['an empty reply', { body: '' }],
    ['a reply with a malformed UTF-8 byte', { body: Buffer.from([0x7b, 0xff, 0x7d]) }],
  ])('stores nothing after %s, and registers at the next start', async (_name, fault) => {
    // times: 1 spends the fault on the first request, so the second start gets the ordinary reply.
    backend().setFault(INSERT, { ...fault, times: 1 });

    await new MainController().insertDavice();
    expect(backend().hits(INSERT)).toBe(1);
    expect(stored()).toBeUndefined();

    await new MainController().insertDavice();
    expect(backend().hits(INSERT)).toBe(2);
    expect(stored()).toBe('dev-42');

    // A third start finds 'dev-42' stored and sends nothing, so the count stays at 2.
    await new MainController().insertDavice();
    expect(backend().hits(INSERT)).toBe(2);
  });

  it('sends the form but stores nothing when the connection drops, and tries again next start', async () => {
    backend().setFault(INSERT, { close: true, times: 1 });

    // Unlike a bad status, a dropped connection makes postData reject, and the catch rethrows it
    // because it is not a PlatformCallError.
    await expect(new MainController().insertDavice()).rejects.toThrow();
    expect(backend().hits(INSERT)).toBe(1);
    expect(stored()).toBeUndefined();

    await new MainController().insertDavice();
    expect(backend().hits(INSERT)).toBe(2);
    // Two requests were counted but one form was recorded: the dropped one adds to hits() and not
    // to forms().
    expect(newForms()).toEqual([{ dev_deviceid: 'dev-42', dev_platform: '1' }]);
    expect(stored()).toBe('dev-42');
  });

  it('registers again when the stored registration is empty', async () => {
    myServices.sharedPreferences.setString('deviceId', '');

    await new MainController().insertDavice();

    expect(newForms()).toHaveLength(1);
    expect(stored()).toBe('dev-42');
  });

  it('sends nothing at the second start but still asks for the identifier', async () => {
    await new MainController().insertDavice();
    await new MainController().insertDavice();

    expect(backend().hits(INSERT)).toBe(1);
    // The identifier is read before the stored registration is checked, hence two reads for one
    // form.
    expect(deviceIdState.calls).toBe(2);
  });

  it('lets an error that is not the phone\u2019s through', async () => {
    setDeviceIdAnswer({ error: new RangeError('bug') });

    await expect(new MainController().insertDavice()).rejects.toThrow(RangeError);
    expect(backend().hits(INSERT)).toBe(0);
  });
});

describe('MainController start', () => {
  it('registers the device without being waited for', async () => {
    registry.put(new MainController());

    // The start does not hand back the registration's promise, so the stored value is polled for
    // instead.
    await waitFor(() => expect(stored()).toBe('dev-42'));
    expect(newForms()).toEqual([{ dev_deviceid: 'dev-42', dev_platform: '1' }]);
  });

  it('reports a dropped registration as a background failure', async () => {
    // No times limit here, so every attempt in this test is dropped.
    backend().setFault(INSERT, { close: true });

    registry.put(new MainController());

    // fetch reports a network failure as a TypeError. Nothing awaits the registration, so the
    // error has to turn up among the uncaught ones.
    await waitFor(() =>
      expect(uncaughtErrors).toContainEqual(expect.objectContaining({ name: 'TypeError' })),
    );
    expect(stored()).toBeUndefined();
  });
});
