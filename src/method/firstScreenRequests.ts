// The GETs start-up sends ahead, and where: read by the app's start-up and by
// the web export's page script (config/earlyRequests.ts), so the two can never
// disagree and double the dashboard's first two requests. Plain data only: the
// build step imports this file under Node.

/** The page addresses that open on the dashboard. */
export const FIRST_SCREEN_PAGES: readonly string[] = ['/', '/home'];

/**
 * The dashboard's first requests, after the back-end's base address: the
 * summary first (start-up waits a little for its reply), then the banner strip.
 */
export const FIRST_SCREEN_PATHS: readonly string[] = [
  'v1/pricehome/getpricehome.php',
  'v1/banner/getbanner.php?cat_id=1',
];

/** The whole addresses of those requests for one back-end base address. */
export function firstScreenAddresses(apiBaseUrl: string): string[] {
  return FIRST_SCREEN_PATHS.map((path) => apiBaseUrl + path);
}
