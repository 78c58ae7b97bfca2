/*
 * Routes news and banner push messages through a running app and checks the page stack, the
 * back-end queries and the state the controllers are left in. A message enters by a direct call to
 * the routing function or through the messaging fake, as a tap or as the message that launched the
 * app. Both ways lead to a lookup by id, and a detail page opens only if a row comes back and no
 * later routing has begun. The app is drawn before a message is tapped, because the routing waits
 * for the navigator and the fake needs the app's listeners.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

// Push and notifications start once the first summary row is drawn.
import { expectStack, renderStartedApp as renderApp } from '../../test/app';
import { withBackend } from '../../test/backend';
import { messagingFake } from '../../test/fakes/messaging';
import { uncaughtErrors } from '../../test/log';
import { ControllerBanner } from '../controller/home/controller_banner';
import { ControllerNews } from '../controller/news/controller_news';
import { back, stackPageNames, toNamed } from '../platform/navigation';
import { registry } from '../platform/state';
import { redirectPageNotification } from './redirect';

const backend = withBackend();

/**
 * Titles of news items 101 and 102: the one on screen tells which item the detail page was given.
 */
const NEWS_101 = 'ارتفاع أسعار الذهب في الأسواق المحلية مع بداية التداول';
const NEWS_102 = 'استقرار سعر الدولار في بورصة الكفاح وسط بغداد';
const BY_ID = 'news/getnews_byid.php';

async function redirect(name: string, id: string): Promise<void> {
  // Started in one act, waited for in another: a routing waits for the stack,
  // which is drawn only as the act that asked for it ends.
  let routed: Promise<void> = Promise.resolve();
  // The braces matter: an arrow returning the promise would make this act wait for the routing,
  // which itself waits for this act to end.
  act(() => {
    routed = redirectPageNotification(name, id);
  });
  // A failed lookup rejects here, in the test that asked for it.
  await act(() => routed);
}

/** Waits for a routing that was started and not waited for, and for what it fetched. */
async function settle(): Promise<void> {
  // Each empty act lets queued promise callbacks run and draws what they changed; a chain of
  // awaits needs several. No fixed time passes, so a delayed reply has to be waited for before
  // this.
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

describe('routing a news message', () => {
  it('opens the detail page of the item with that id over the home screen', async () => {
    await renderApp();
    await redirect('news', '101');
    await expectStack(['/home', '/NewsDetail']);
    expect(await screen.findByText(NEWS_101)).toBeTruthy();
    expect(backend().queries(BY_ID)).toEqual(['new_id=101']);
  });

  it('uses the feed controller that is already registered, and leaves its rows alone', async () => {
    await renderApp();
    // Opening the feed first gives the lookup a registered controller with rows in it, instead of
    // one it would have to create.
    await act(async () => toNamed('news'));
    const feed = registry.find(ControllerNews);
    await waitFor(() => expect(feed.entries.length).toBeGreaterThan(0));
    // Kept by reference: the toBe below fails even if the lookup swaps the list for an equal copy.
    const rows = feed.entries;
    await redirect('news', '102');
    await expectStack(['/home', 'news', '/NewsDetail']);
    expect(await screen.findByText(NEWS_102)).toBeTruthy();
    expect(registry.find(ControllerNews)).toBe(feed);
    expect(feed.entries).toBe(rows);
  });

  it('opens each of two messages handled one after the other', async () => {
    await renderApp();
    await redirect('news', '101');
    expect(await screen.findByText(NEWS_101)).toBeTruthy();
    // Without this step the second message would open nothing, because a detail page would still
    // be on top.
    await act(async () => back());
    await expectStack(['/home']);
    await redirect('news', '102');
    await expectStack(['/home', '/NewsDetail']);
    expect(await screen.findByText(NEWS_102)).toBeTruthy();
  });

  it('looks the item up but opens nothing while a detail page it opened is on top', async () => {
    await renderApp();
    await redirect('news', '101');
    expect(await screen.findByText(NEWS_101)).toBeTruthy();
    await redirect('news', '102');
    // The routing does not look at the stack before asking, so the second lookup runs in full;
    // only the final move to the detail page has no effect.
    expect(backend().queries(BY_ID)).toEqual(['new_id=101', 'new_id=102']);
    expect(registry.find(ControllerNews).entriesById).toMatchObject([{ new_id: '102' }]);
    await settle();
    expect(stackPageNames()).toEqual(['/home', '/NewsDetail']);
    expect(screen.getByText(NEWS_101)).toBeTruthy();
  });

  it('opens the item of the message that launched the app once the home screen is there', async () => {
    await renderApp({}, { launchMessage: { data: { pagename: 'news', pageid: '102' } } });
    await expectStack(['/home', '/NewsDetail']);
    expect(await screen.findByText(NEWS_102)).toBeTruthy();
  });

  it('opens the item of a notification tapped in the background', async () => {
    await renderApp();
    // The app's listener starts the routing without handing back its promise, so the checks below
    // have to wait for the page themselves.
    await act(async () =>
      messagingFake.deliverOpened({ data: { pagename: 'news', pageid: '101' } }),
    );
    await expectStack(['/home', '/NewsDetail']);
    expect(await screen.findByText(NEWS_101)).toBeTruthy();
  });
});

describe('routing a banner message', () => {
  const BANNER_2 = 'خصم على تحويل العملات';

  it('opens the detail page of the banner with that id', async () => {
    await renderApp();
    await redirect('banner', '2');
    await expectStack(['/home', '/InfoBanner']);
    // The strip under it names the banner too: look in the detail page.
    expect(within(await screen.findByTestId('banner-detail')).getByText(BANNER_2)).toBeTruthy();
    expect(backend().queries('banner/getbanner_byid.php')).toEqual(['ban_id=2']);
  });

  it('keeps the kept banners in the strip while the lookup runs, then opens the banner', async () => {
    await renderApp();
    // Found afresh each time: the stack, drawn for the routing, draws home anew.
    const strip = () => screen.getByTestId('banner-strip');
    // The strip needs cards before the lookup starts, or there would be nothing for it to keep.
    await waitFor(() =>
      expect(within(strip()).getAllByTestId('banner-card').length).toBeGreaterThan(0),
    );
    // The 400 ms hold the lookup open long enough to look at the strip in the middle of it.
    backend().setFault('banner/getbanner_byid.php', { delayMs: 400 });
    await act(async () => {
      messagingFake.deliverOpened({ data: { pagename: 'banner', pageid: '2' } });
    });
    // Proves the lookup is under way; the strip checks that follow would mean little before that.
    await waitFor(() => expect(registry.find(ControllerBanner).isLoading).toBe(true));
    expect(within(strip()).queryByTestId('page-progress')).toBeNull();
    expect(within(strip()).getAllByTestId('banner-card').length).toBeGreaterThan(0);
    expect(stackPageNames()).toEqual(['/home']);
    await expectStack(['/home', '/InfoBanner']);
    // The strip under it names the banner too: look in the detail page.
    expect(within(await screen.findByTestId('banner-detail')).getByText(BANNER_2)).toBeTruthy();
  });
});

describe('a news or banner lookup that finds nothing', () => {
  // The last column is the address made to fail, or null when the back-end answers normally but
  // has no such row.
  it.each([
    ['news', 'an id the back-end does not know', '999', null],
    ['banner', 'an id the back-end does not know', '999', null],
    // Ids neither the feed nor the strip holds: nothing kept to open instead.
    ['news', 'a failing back-end', '150', 'news/getnews_byid.php'],
    ['banner', 'a failing back-end', '50', 'banner/getbanner_byid.php'],
  ])('%s with %s opens nothing, and the app keeps working', async (name, _case, id, failing) => {
    if (failing) backend().setFault(failing, { status: 500 });
    await renderApp();
    // Delivered through the fake rather than redirect(), which would wait for the routing and
    // receive its failure in the test itself.
    await act(async () => {
      messagingFake.deliverOpened({ data: { pagename: name, pageid: id } });
    });
    await settle();
    expect(stackPageNames()).toEqual(['/home']);
    // A failure stays in the routing's own task.
    if (failing) await waitFor(() => expect(uncaughtErrors).toHaveLength(1));
    else expect(uncaughtErrors).toEqual([]);
    // Changing tabs and seeing the new screen's text shows the app still responds after the lookup
    // came to nothing.
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(await screen.findByText('العيار')).toBeTruthy();
  });

  it('leaves a banner looked up with an unknown id registered with its empty result', async () => {
    await renderApp();
    await redirect('banner', '999');
    // With an empty list the first entry is undefined, so the routing has no row to build a page
    // from.
    expect(registry.find(ControllerBanner).entriesById).toEqual([]);
    expect(stackPageNames()).toEqual(['/home']);
  });
});

describe('messages in the order a person acted on them', () => {
  const opened = (pagename: string, pageid: string) =>
    act(async () => {
      messagingFake.deliverOpened({ data: { pagename, pageid } });
    });
  // Waits in real time inside act, so that updates arriving meanwhile are applied as usual.
  const pause = (ms: number) =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
    });

  it('shows gold for a gold message tapped after a news message whose lookup is slow', async () => {
    await renderApp();
    // News takes turn n and waits 2500 ms; gold takes turn n + 1 after about 300 ms and opens at
    // once. When the news row arrives, its turn is no longer the latest and it is dropped. The 15
    // second limit leaves room for the delay and the 5000 ms wait below.
    backend().setFault(BY_ID, { delayMs: 2500 });
    await opened('news', '101');
    // Lets the news lookup go out first. If gold came sooner, the news routing could stop before
    // its lookup, and the row awaited below would never arrive.
    await pause(300);
    await opened('gold', '0');
    await expectStack(['/home', 'gold']);
    // The news lookup answers later, and opens nothing.
    await waitFor(
      () => expect(registry.find(ControllerNews).entriesById).toMatchObject([{ new_id: '101' }]),
      { timeout: 5000 },
    );
    await settle();
    expect(stackPageNames()).toEqual(['/home', 'gold']);
    expect(uncaughtErrors).toEqual([]);
  }, 15_000);

  it('opens a banner tapped after a news message whose lookup answers later', async () => {
    await renderApp();
    // Only the news address is slowed, so the banner's lookup, started about 100 ms later,
    // overtakes it.
    backend().setFault(BY_ID, { delayMs: 800 });
    await opened('news', '101');
    await pause(100);
    await opened('banner', '2');
    await expectStack(['/home', '/InfoBanner']);
    await waitFor(() =>
      expect(registry.find(ControllerNews).entriesById).toMatchObject([{ new_id: '101' }]),
    );
    // Gives a late news page the chance to appear before the stack is checked for its absence.
    await settle();
    expect(stackPageNames()).toEqual(['/home', '/InfoBanner']);
  });
});
