/*
 * Sends push messages to the app in three ways and checks what is posted, which page opens and
 * what is logged. A message arriving while the app is open posts a local notification if it has a
 * notification part, and may also open a page; one tapped in the background or one that launched
 * the app can open a page without posting. The work a message starts is not waited for by its
 * sender, so the tests let it settle before they compare results.
 */
import { act, screen } from '@testing-library/react-native';

// Push and notifications start once the first summary row is drawn.
import { expectStack, renderStartedApp as renderApp } from '../../test/app';
import { withBackend } from '../../test/backend';
import { localNotificationsFake } from '../../test/fakes/localNotifications';
import { messagingFake, type PushMessage } from '../../test/fakes/messaging';
import { logLines, uncaughtErrors } from '../../test/log';
import { stackPageNames } from '../platform/navigation';

withBackend();

/**
 * The foreground listener writes this exact line first, and again at the end when the message has
 * a notification part.
 */
const RULE = '==================================';
const part = { title: 'الذهب يرتفع', body: 'عيار 21 بأعلى سعر اليوم' };

/** Lets started-and-not-waited tasks (posting, routing) run to their end. */
async function settle(): Promise<void> {
  // A task finishing in one round may have just started another, so several rounds are run.
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

/** Delivers one message; the log then holds only what came after it. */
async function deliver(kind: 'foreground' | 'opened', message: PushMessage): Promise<void> {
  logLines.length = 0;
  await act(async () => {
    if (kind === 'foreground') messagingFake.deliverForeground(message);
    else messagingFake.deliverOpened(message);
  });
  await settle();
}

describe('start of run', () => {
  it('installs both listeners, asks for the token, subscribes to the topic and asks for a launch message', async () => {
    await renderApp();
    // A second listener of either kind would handle the same message twice.
    expect(messagingFake.listenerCounts()).toEqual({ foreground: 1, opened: 1 });
    expect(messagingFake.tokenAsks).toBe(1);
    expect(messagingFake.topics).toEqual(['qimtalvex']);
    expect(messagingFake.launchAsks).toBe(1);
  });

  it('keeps the app working when the token and the subscription fail', async () => {
    await renderApp({}, { messagingFailure: new Error('no network') });
    expect(await screen.findByText('الرئيسية')).toBeTruthy();
    // The topic is listed although the subscription failed: the fake records the asking, not the
    // success.
    expect(messagingFake.topics).toEqual(['qimtalvex']);
    await settle();
    // One error comes from the token and one from the subscription, so neither failure kept the
    // other step from running.
    expect(uncaughtErrors.map(String)).toEqual(['Error: no network', 'Error: no network']);
    // Messages still arrive and are handled.
    await deliver('foreground', { data: { pagename: 'gold', pageid: '0' }, notification: part });
    await expectStack(['/home', 'gold']);
  });
});

describe('a message while the app is open', () => {
  // The columns are the data, whether a notification part comes with it, and the expected stack.
  // Just the first case opens a page: it has a non-empty page name, a page id that is text, and a
  // notification part.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['names the gold page', { pagename: 'gold', pageid: '0' }, true, ['/home', 'gold']],
    ['has an empty page name', { pagename: '', pageid: '0' }, true, ['/home']],
    ['has no page id', { pagename: 'gold' }, true, ['/home']],
    ['has a page id that is not text', { pagename: 'gold', pageid: 7 }, true, ['/home']],
    ['has data only', { pagename: 'gold', pageid: '0' }, false, ['/home']],
  ])('that %s', async (_case, data, withPart, stack) => {
    await renderApp();
    await expectStack(['/home']);
    await deliver('foreground', withPart ? { data, notification: part } : { data });
    // Posting does not depend on routing: the four cases with a notification part post it even
    // where no page opens.
    expect(localNotificationsFake.posted.map(({ title, body }) => ({ title, body }))).toEqual(
      withPart ? [part] : [],
    );
    await expectStack(stack);
    // The listener writes first, before any reply of the requests under way.
    const written = withPart
      ? [RULE, String(data.pagename), part.title, part.body, RULE]
      : [RULE, String(data.pagename)];
    // Compared as a prefix, since later replies may log more. The first case gives five lines
    // (rule, 'gold', title, body, rule), the data-only case two.
    expect(logLines.slice(0, written.length)).toEqual(written);
    expect(logLines.filter((line) => line === RULE)).toHaveLength(withPart ? 2 : 1);
  });

  // An empty notification object still counts as a notification part, so it is posted and the
  // closing rule is written.
  it('posts a notification part without title or body and writes what is missing', async () => {
    await renderApp();
    await deliver('foreground', { data: { pageid: '1' }, notification: {} });
    expect(localNotificationsFake.posted).toHaveLength(1);
    expect(localNotificationsFake.posted[0]).toMatchObject({ title: undefined, body: undefined });
    expect(logLines.slice(0, 5)).toEqual([RULE, 'undefined', 'undefined', 'undefined', RULE]);
    expect(stackPageNames()).toEqual(['/home']);
  });

  it('leaves one notification on display after two messages, the second one', async () => {
    await renderApp();
    await deliver('foreground', { data: {}, notification: { title: 'أول', body: 'واحد' } });
    await deliver('foreground', { data: {}, notification: { title: 'ثاني', body: 'اثنان' } });
    // Both were posted, but they share the id '0', so the second takes the first one's place on
    // display.
    expect(localNotificationsFake.posted).toHaveLength(2);
    expect([...localNotificationsFake.displayed.values()].map((n) => [n.id, n.title])).toEqual([
      ['0', 'ثاني'],
    ]);
  });
});

describe('a tapped notification', () => {
  // Unlike in the foreground, an empty page name opens a page here. The page id may be empty too,
  // but it has to be there.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an empty page name opens a second home screen',
      { pagename: '', pageid: '' },
      ['/home', 'home'],
    ],
    ['"fuel" opens the fuel prices', { pagename: 'fuel', pageid: '9' }, ['/home', 'fuel']],
    ['no page id opens nothing', { pagename: 'fuel' }, ['/home']],
    ['a page name that is not text opens nothing', { pagename: ['fuel'], pageid: '1' }, ['/home']],
  ])('from the background: %s', async (_case, data, stack) => {
    await renderApp();
    await expectStack(['/home']);
    await deliver('opened', { data, notification: part });
    await expectStack(stack);
    // The system showed that notification: nothing is posted again.
    expect(localNotificationsFake.posted).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      '"exchange" opens the exchange rates',
      { pagename: 'exchange', pageid: '0' },
      ['/home', 'exchange'],
    ],
    [
      'an empty page name opens a second home screen',
      { pagename: '', pageid: '0' },
      ['/home', 'home'],
    ],
    ['no page id opens nothing', { pagename: 'exchange' }, ['/home']],
  ])('that launched the app: %s', async (_case, data, stack) => {
    // The message is handed over with the render because start-up asks for it once. It has no
    // notification part, which opening a page from a launch does not need.
    await renderApp({}, { launchMessage: { data } });
    await expectStack(stack);
    // The stack is compared again after settling, so that a page opened twice would be noticed.
    await settle();
    await expectStack(stack);
  });
});
