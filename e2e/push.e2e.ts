import type { Page } from '@playwright/test';

import type { TestBackend } from '../server/app';
import { expect, test, visible } from './fixtures';

const NOTICE = '#qimtal-local-notification';

/** Opens the app and waits until it listens to the back-end's push stream. */
async function openApp(page: Page, backend: TestBackend): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tile-gold').waitFor();
  await expect.poll(() => backend.pushListeners()).toBe(1);
}

test('a gold message while the app is open shows a notice and opens the gold page', async ({
  page,
  backend,
  saveScreenshot,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openApp(page, backend);
  const delivered = backend.push('message', {
    data: { pagename: 'gold', pageid: '0' },
    notification: { title: 'الذهب يرتفع', body: 'عيار 21 بسعر جديد اليوم' },
  });
  expect(delivered).toBe(1);
  await visible(page, 'ذهب عيار 24');
  await page.getByTestId('appbar-back').filter({ visible: true }).waitFor();
  const notice = page.locator(NOTICE);
  await expect(notice).toContainText('الذهب يرتفع');
  await expect(notice).toContainText('عيار 21 بسعر جديد اليوم');
  await saveScreenshot('push-gold');
  // A tap removes the notice, writes its payload and leaves the page as it is.
  await notice.click();
  await expect(notice).toHaveCount(0);
  await expect.poll(() => logged).toContain('item');
  await visible(page, 'ذهب عيار 24');
});

test('an opened news message opens that item', async ({ page, backend, saveScreenshot }) => {
  await openApp(page, backend);
  backend.push('opened', { data: { pagename: 'news', pageid: '103' } });
  await visible(page, 'تراجع أسعار النفط عالمياً بعد اجتماع أوبك بلس');
  await visible(page, 'التفاصيل');
  // The system showed that notification: the page gets no notice of its own.
  await expect(page.locator(NOTICE)).toHaveCount(0);
  await saveScreenshot('push-news');
});

test('a banner message with an unknown id opens nothing and the app keeps working', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  backend.push('opened', { data: { pagename: 'banner', pageid: '999' } });
  await expect.poll(() => backend.queries('banner/getbanner_byid.php')).toEqual(['ban_id=999']);
  await page.getByTestId('tab-1').click();
  await visible(page, 'ذهب عيار 24');
  await expect(page.getByTestId('appbar-back').filter({ visible: true })).toHaveCount(0);
});

test('a page served without the push mark opens no push stream', async ({ page, backend }) => {
  const streams: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/__push/stream') streams.push(request.url());
  });
  // The page as any other host would serve the export: without the back-end's mark.
  await page.route(
    // Only the app's pages: not the API, files or the stream itself.
    (url) => !/^\/(v1|__push)\/|\./.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/<meta name="qimtal-push-stream"[^>]*>/, '');
      await route.fulfill({ response, body });
    },
  );
  await page.goto('/');
  await page.getByTestId('tile-gold').waitFor();
  await visible(page, 'الدولار');
  expect(streams).toEqual([]);
  expect(backend.pushListeners()).toBe(0);
});
