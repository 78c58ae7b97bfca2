/*
 * Runs the whole app against fakes and checks how local notifications are set up, how permission
 * is asked for on each system, what is posted and what a tap does. The operating system has to be
 * set before rendering, because start-up picks the permission path from it. A restart keeps the
 * stored preferences, which is how an answer already given is told from one never given.
 */
import { act, waitFor } from '@testing-library/react-native';

// Push and notifications start once the first summary row is drawn.
import { expectStack, renderStartedApp as renderApp, restartApp, screen } from '../../test/app';
import { withBackend } from '../../test/backend';
import { adsFake } from '../../test/fakes/ads';
import { sample } from '../../test/fixtures';
import { localNotificationsFake } from '../../test/fakes/localNotifications';
import { messagingFake } from '../../test/fakes/messaging';
import { setOS } from '../../test/fakes/os';
import { logLines } from '../../test/log';
import type { AndroidPermissionAnswer } from '../platform/localNotifications/types';
import { myServices } from '../method/common';
import { showNotification } from './localNotification';

withBackend();

// The system is shared between tests, so an Android test would otherwise leave the posting and tap
// tests running as Android.
afterEach(() => setOS('ios'));

describe('local notifications', () => {
  it('start with the tap callback, the white icon in the brand colour, the channel and every iOS permission', async () => {
    await renderApp();
    expect(localNotificationsFake.initializations).toBe(1);
    // A partial match: the tap callback and the channel's sound, vibration and badge are not
    // compared here.
    expect(localNotificationsFake.settings).toMatchObject({
      androidSmallIcon: '@drawable/ic_notification',
      androidColor: '#1DB318',
      androidChannel: { id: 'your channel id', name: 'your channel name', importance: 'highest' },
      iosRequest: { alert: true, sound: true, badge: true },
      iosPresentInForeground: { alert: true, sound: true, badge: true },
    });
  });

  it.each([
    ['ios', [{ alert: true, sound: true, badge: true }]],
    ['android', []],
  ] as const)('on %s ask for permissions %j', async (os, requests) => {
    setOS(os);
    await renderApp();
    expect(localNotificationsFake.permissionRequests).toEqual(requests);
  });

  // Either answer is stored, and the next start looks just for the presence of a value, not for
  // which one it is.
  it.each<[string, AndroidPermissionAnswer]>([
    ['granted', 'granted'],
    ['refused', 'denied'],
  ])(
    'on Android 13 and later ask once, never again after the person %s it',
    async (_case, answer) => {
      setOS('android');
      const answerWith = () => {
        localNotificationsFake.androidAnswer = answer;
      };
      await renderApp({}, { afterStart: answerWith });
      // Start-up does not wait for the question, so the dialog and then the stored answer have to
      // be waited for.
      await waitFor(() => expect(localNotificationsFake.androidDialogs).toBe(1));
      await waitFor(() =>
        expect(myServices.sharedPreferences.getString('notificationPermissionAnswered')).toBe(
          answer,
        ),
      );
      // The refusal is logged right after the answer is stored, with no wait between the two, so
      // the log can be read at once.
      const refusals = logLines.filter((line) =>
        line.startsWith('Notification permission refused'),
      );
      expect(refusals).toHaveLength(answer === 'denied' ? 1 : 0);
      // iOS's request is never made on Android.
      expect(localNotificationsFake.permissionRequests).toEqual([]);

      // The dialog count begins again at zero with the restart while the stored answer stays, so
      // one dialog before and none after shows that the answer was remembered.
      await restartApp({ afterStart: answerWith, startOfRun: true });
      await screen.findByText('Qimtal');
      // Lets pending work finish, otherwise a zero could just mean the question had not been
      // reached yet.
      await act(async () => {});
      expect(localNotificationsFake.androidDialogs).toBe(0);
    },
  );

  it('on Android 12 and older ask nothing and keep nothing, so an update to 13 asks', async () => {
    setOS('android');
    await renderApp(
      {},
      {
        afterStart: () => {
          localNotificationsFake.androidAnswer = 'notNeeded';
        },
      },
    );
    await screen.findByText('Qimtal');
    await act(async () => {});
    expect(localNotificationsFake.androidDialogs).toBe(0);
    // The 'notNeeded' answer returns before anything is stored; a value here would silence the
    // dialog after a system update.
    expect(
      myServices.sharedPreferences.getString('notificationPermissionAnswered'),
    ).toBeUndefined();
    // No answer is preset this time, so the fake shows its dialog.
    await restartApp({ startOfRun: true });
    await waitFor(() => expect(localNotificationsFake.androidDialogs).toBe(1));
  });

  it('after a refusal on Android every other start-up step still runs', async () => {
    setOS('android');
    await renderApp(
      {},
      {
        afterStart: () => {
          localNotificationsFake.androidAnswer = 'denied';
        },
      },
    );
    await waitFor(() => expect(localNotificationsFake.androidDialogs).toBe(1));
    await waitFor(() => {
      const store = myServices.sharedPreferences;
      expect(store.getString('showAdsDb')).toBe('1');
      expect(store.getString('deviceId')).toBe('test-device-id');
    });
    expect(messagingFake.topics).toEqual(['qimtalvex']);
    expect(adsFake.interstitials).toHaveLength(1);
    // One load comes from creating the ad; the listener asks for another when the ad is closed.
    expect(adsFake.interstitials[0].loads).toBe(1);
    // The dashboard draws its prices.
    expect(await screen.findByText(sample.pricehome[0].pri_name)).toBeTruthy();
  });

  it('post on the fixed channel with the fixed attributes', async () => {
    await renderApp();
    await showNotification('عنوان', 'نص');
    expect(localNotificationsFake.channels.get('your channel id')).toEqual({
      id: 'your channel id',
      name: 'your channel name',
      importance: 'highest',
      sound: true,
      vibration: true,
      badge: true,
    });
    expect(localNotificationsFake.posted).toEqual([
      {
        id: '0',
        title: 'عنوان',
        body: 'نص',
        payload: 'item',
        android: {
          channel: localNotificationsFake.channels.get('your channel id'),
          priority: 'high',
          ticker: 'ticker',
          autoCancel: true,
          showTimestamp: true,
        },
      },
    ]);
  });

  it('write "item" when tapped and open nothing, also after a message that opened a page', async () => {
    await renderApp();
    // This delivery both opens the gold page and posts the notification with id '0' that is tapped
    // below.
    await act(async () =>
      messagingFake.deliverForeground({
        data: { pagename: 'gold', pageid: '0' },
        notification: { title: 'الذهب', body: 'سعر جديد' },
      }),
    );
    await expectStack(['/home', 'gold']);
    // Emptied in place, so that the tap's line can be expected at index 0.
    logLines.length = 0;
    await act(async () => localNotificationsFake.tap('0'));
    // Written at the tap (replies of requests still under way may follow).
    expect(logLines[0]).toBe('item');
    expect(logLines.filter((line) => line === 'item')).toHaveLength(1);
    // Auto-cancel: the tap took it off the display.
    expect(localNotificationsFake.displayed.size).toBe(0);
    // Lets any navigation begun by the tap happen before the comparison. The payload is 'item',
    // not a page name, so a second 'gold' must not appear.
    await act(async () => {});
    await expectStack(['/home', 'gold']);
  });
});
