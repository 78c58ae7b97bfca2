import { apiBaseUrl } from './constant/settings';
import { getEarly } from './method/database';
import { FIRST_SCREEN_PAGES, firstScreenAddresses } from './method/firstScreenRequests';
import { log } from './platform/log';
// Its own module: the navigator behind the facility's index need not load for it.
import { startPath } from './platform/navigation/startPath';

/**
 * Opened at its root, the app shows the dashboard first: the requests of its
 * summary and banner strip go out now, so their round trip runs while the
 * first screen is built, and their controllers take the replies when they ask
 * for the same addresses. Nothing waits for them: the dashboard draws its
 * loading state (or its kept rows) and the replies fill it. A request sent
 * ahead goes out once.
 */
export function sendFirstScreenRequests(): void {
  if (!FIRST_SCREEN_PAGES.includes(startPath())) return;
  try {
    for (const address of firstScreenAddresses(apiBaseUrl())) getEarly(address);
  } catch (error) {
    // No usable back-end address: the controller's own request will say so.
    log(`no early request: ${String(error)}`);
  }
}
