import { ModelBanner } from '../model/modelBanner';
import { ModelNews } from '../model/modelNews';
import { navigatorReady, to, toNamed, topPageKey } from '../platform/navigation';
import { registry } from '../platform/state';
import { ControllerBanner, ControllerNews } from './controllers';

// Turns a push message's page name and page id into a screen change: a price
// list or the home screen by name, or the detail page of one news item or one
// banner looked up by id. The name is compared letter for letter; anything the
// table does not know opens home.

const NAMED: ReadonlySet<string> = new Set(['gold', 'fuel', 'exchange', 'home']);

/** Counts the routings started, so each knows whether a later one has begun. */
let latestTurn = 0;

interface ByIdLookup {
  entriesById: unknown[];
  getDataitem_byid(id: string): Promise<void>;
}

/**
 * Looks one row up by id through the registered controller of its kind (the
 * one a screen already started, or a new one started here and kept like a
 * screen's) and gives the first row found, or undefined.
 */
async function lookUp<T extends ByIdLookup>(
  type: new () => T,
  id: string,
): Promise<Record<string, unknown> | undefined> {
  const controller = registry.offer(type, () => new type(), topPageKey() ?? null);
  if (controller === null) return undefined;
  await controller.getDataitem_byid(id);
  const first: unknown = controller.entriesById[0];
  return typeof first === 'object' && first !== null
    ? (first as Record<string, unknown>)
    : undefined;
}

/**
 * Opens the page a push message names. Routing asked for before the home
 * screen exists (the message that launched the app) waits for it, so the tap
 * that started the app still opens its page. A lookup that fails or finds no
 * row opens nothing; its failure goes to the caller's task.
 */
export async function redirectPageNotification(pageName: string, pageId: string): Promise<void> {
  // The last message a person acted on decides the page: a routing still
  // waiting (for the home screen, for its lookup) when a later one starts opens
  // nothing, so a slow lookup never lands on top of a newer message's page.
  const turn = ++latestTurn;
  const isLatest = () => turn === latestTurn;
  await navigatorReady();
  if (!isLatest()) return;
  if (pageName === 'news') {
    const row = await lookUp(ControllerNews, pageId);
    if (row !== undefined && isLatest()) to('NewsDetail', { model: ModelNews.fromJson(row) });
    return;
  }
  if (pageName === 'banner') {
    const row = await lookUp(ControllerBanner, pageId);
    if (row !== undefined && isLatest()) to('InfoBanner', { model: ModelBanner.fromJson(row) });
    return;
  }
  toNamed(NAMED.has(pageName) ? pageName : 'home');
}
