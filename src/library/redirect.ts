import { navigatorReady, toNamed } from '../platform/navigation';

// Turns a push message's page name and page id into a screen change. The name
// is compared letter for letter; anything the table does not know opens home.

const NAMED: ReadonlySet<string> = new Set(['gold', 'fuel', 'exchange', 'home']);

/**
 * Opens the page a push message names. Routing asked for before the home
 * screen exists (the message that launched the app) waits for it, so the tap
 * that started the app still opens its page.
 */
export async function redirectPageNotification(pageName: string, pageId: string): Promise<void> {
  await navigatorReady();
  void pageId;
  toNamed(NAMED.has(pageName) ? pageName : 'home');
}
