/*
 * Covers when and in which order the main controller starts its background tasks. Putting the
 * controller in the registry runs only the launch screen's release at once; the rest waits for
 * firstRowDrawn() or, failing that, for a timer. The first test records the calls themselves, and
 * the others read counters on the Firebase, messaging and local-notification fakes. After each
 * test the stored results of the two back-end requests are awaited, so every test has to let the
 * tasks run.
 */
import { waitFor } from '@testing-library/react-native';

import { withBackend } from '../../../test/backend';
import { firebaseState } from '../../../test/fakes/firebase';
import { localNotificationsFake } from '../../../test/fakes/localNotifications';
import { messagingFake } from '../../../test/fakes/messaging';
import { resetRun } from '../../../test/resetRun';
import * as admobAds from '../../library/admobAds';
import * as localNotification from '../../library/localNotification';
import * as notification from '../../library/notification';
import { myServices } from '../../method/common';
import { firstRowDrawn } from '../../method/firstRow';
import { initialServices, MyServices } from '../../method/myServices';
import { registry } from '../../platform/state';
import { MainController } from './mainController';

withBackend();

beforeEach(async () => {
  await resetRun();
  await initialServices();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The requests started here end before the back-end of this file closes.
  await waitFor(() => {
    expect(myServices.sharedPreferences.getString('showAdsDb')).toBe('1');
    expect(myServices.sharedPreferences.getString('deviceId')).toBe('test-device-id');
  });
});

describe('the main controller start of run', () => {
  it('starts its tasks in order, each one before the next', async () => {
    const started: string[] = [];
    // Swaps a method for a spy that notes its name and then calls the original, so the real start
    // still happens. The replacement is a plain function, not an arrow, because the prototype
    // methods need the controller or services instance as their this.
    const record = <T extends object>(target: T, name: keyof T & string) => {
      const original = target[name] as (...args: unknown[]) => unknown;
      jest.spyOn(target, name as never).mockImplementation(function (
        this: unknown,
        ...args: never[]
      ) {
        started.push(name);
        return original.apply(this, args);
      } as never);
    };
    // Spied on the prototype, since the instance is only created further down.
    record(MainController.prototype, 'initialization');
    record(MyServices.prototype, 'startFirebase');
    // The controller takes these functions from their modules when its tasks start, so spies set
    // before put() are the ones it calls.
    record(notification, 'fcmConfig');
    record(notification, 'getToken');
    record(notification, 'fcmSubscribe');
    record(admobAds, 'init_ads');
    record(MainController.prototype, 'insertDavice');
    record(localNotification, 'getLocalNotification');
    record(localNotification, 'requestLocalPermissions');
    record(MainController.prototype, 'showAdsDb');

    registry.put(new MainController());
    // Only the launch screen's release comes before the first summary row.
    expect(started).toEqual(['initialization']);
    firstRowDrawn();

    // showAdsDb is started last, so once it appears the list is complete and its exact order can
    // be compared.
    await waitFor(() => expect(started).toContain('showAdsDb'));
    expect(started).toEqual([
      'initialization',
      'startFirebase',
      'fcmConfig',
      'getToken',
      'fcmSubscribe',
      'init_ads',
      'insertDavice',
      'getLocalNotification',
      'requestLocalPermissions',
      'showAdsDb',
    ]);
  });

  it('has Firebase and every push and local-notification step under way once the first row is drawn', async () => {
    // Compared as a difference, so the test does not depend on the count starting at zero.
    const firebaseBefore = firebaseState.initialized;
    registry.put(new MainController());
    expect(firebaseState.initialized).toBe(firebaseBefore);
    expect(messagingFake.tokenAsks).toBe(0);
    expect(localNotificationsFake.initializations).toBe(0);
    firstRowDrawn();
    // No wait is needed: startFirebase is called within firstRowDrawn() itself. The token request
    // follows an await, so it is polled for.
    expect(firebaseState.initialized).toBe(firebaseBefore + 1);
    await waitFor(() => expect(messagingFake.tokenAsks).toBe(1));
    expect(messagingFake.listenerCounts()).toEqual({ foreground: 1, opened: 1 });
    expect(messagingFake.launchAsks).toBe(1);
    expect(messagingFake.tokenAsks).toBe(1);
    expect(messagingFake.topics).toEqual(['qimtalvex']);
    expect(localNotificationsFake.initializations).toBe(1);
    expect(localNotificationsFake.permissionRequests).toHaveLength(1);
  });

  it('starts them a few seconds in when no summary row is ever drawn', async () => {
    // Switched on before the controller starts, so that the fallback timer is set on the fake
    // clock.
    jest.useFakeTimers();
    try {
      registry.put(new MainController());
      await jest.advanceTimersByTimeAsync(2900);
      expect(messagingFake.tokenAsks).toBe(0);
      // 2900 + 100 = 3000 ms: nothing has started at 2.9 seconds, and everything has by 3.
      await jest.advanceTimersByTimeAsync(100);
      expect(messagingFake.tokenAsks).toBe(1);
      expect(localNotificationsFake.initializations).toBe(1);
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock to the wait in
      // afterEach or to later tests.
      jest.useRealTimers();
    }
  });

  it('starts them at once when the row was drawn before the controller came', async () => {
    // The drawn row is remembered, so a callback registered afterwards still runs without a second
    // signal.
    firstRowDrawn();
    registry.put(new MainController());
    await waitFor(() => expect(messagingFake.tokenAsks).toBe(1));
  });
});
