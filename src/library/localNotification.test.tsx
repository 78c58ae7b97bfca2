import { act } from '@testing-library/react-native';

// Push and notifications start once the first summary row is drawn.
import { expectStack, renderStartedApp as renderApp } from '../../test/app';
import { withBackend } from '../../test/backend';
import { localNotificationsFake } from '../../test/fakes/localNotifications';
import { messagingFake } from '../../test/fakes/messaging';
import { setOS } from '../../test/fakes/os';
import { logLines } from '../../test/log';
import { showNotification } from './localNotification';

withBackend();

afterEach(() => setOS('ios'));

describe('local notifications', () => {
  it('start with the tap callback, the launcher icon and every iOS permission', async () => {
    await renderApp();
    expect(localNotificationsFake.initializations).toBe(1);
    expect(localNotificationsFake.settings).toMatchObject({
      androidSmallIcon: '@mipmap/ic_launcher',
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
    await act(async () =>
      messagingFake.deliverForeground({
        data: { pagename: 'gold', pageid: '0' },
        notification: { title: 'الذهب', body: 'سعر جديد' },
      }),
    );
    await expectStack(['/home', 'gold']);
    logLines.length = 0;
    await act(async () => localNotificationsFake.tap('0'));
    // Written at the tap (replies of requests still under way may follow).
    expect(logLines[0]).toBe('item');
    expect(logLines.filter((line) => line === 'item')).toHaveLength(1);
    // Auto-cancel: the tap took it off the display.
    expect(localNotificationsFake.displayed.size).toBe(0);
    await act(async () => {});
    await expectStack(['/home', 'gold']);
  });
});
