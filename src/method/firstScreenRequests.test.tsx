/*
 * Holds three views of the start-up requests together: what the lists of the rendered app ask for
 * first, what the web page's script asks for, and the addresses firstScreenAddresses builds. The
 * app side is watched through spies on Database.prototype; the page side runs the script's code
 * against a fake window, location and fetch. Both sides are sorted before comparing, so the tests
 * pin which addresses are asked for, not their order.
 */
import { earlyRequestScript } from '../../config/earlyRequests';
import { renderApp, screen } from '../../test/app';
import { withBackend } from '../../test/backend';
import { settings } from '../constant/settings';
import { ListController } from '../controller/listController';
import { Database } from './database';
import { FIRST_SCREEN_PATHS, firstScreenAddresses } from './firstScreenRequests';

const backend = withBackend();

/** The addresses the page script asks for when the page is opened at `pathname`. */
function pageScriptAddresses(pathname: string): string[] {
  const script = earlyRequestScript({ ...settings });
  if (script === undefined) throw new Error('no page script for the test back-end');
  // The script comes wrapped in its tag, and Function takes bare code only.
  const code = script.replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '');
  const asked: string[] = [];
  const fakeFetch = (address: string) => {
    asked.push(address);
    // A reply that never settles stops the script at the request, since only the addresses matter
    // here.
    return new Promise<never>(() => undefined);
  };
  const page: Record<string, unknown> = {};
  // The parameter names shadow the globals, so the script's own mentions of window, location and
  // fetch reach the fakes.
  new Function('window', 'location', 'fetch', code)(
    page,
    { pathname, origin: 'http://unused.invalid' },
    fakeFetch,
  );
  return asked;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe("the requests sent ahead and the dashboard's first requests", () => {
  it('are the same addresses: each list on the first screen asks first for one sent ahead', async () => {
    // Which list asked for which address first, by controller.
    const firstAsked = new Map<object, string>();
    // Later addresses of the same list are ignored, as only the first can match one sent ahead.
    const record = (controller: Database, url: string) => {
      if (controller instanceof ListController && !firstAsked.has(controller)) {
        firstAsked.set(controller, url);
      }
    };
    // Taken before the spies go in; read afterwards they would be the spies, and each call would
    // call itself without end.
    const { getData, replyAtHand } = Database.prototype;
    // A plain function, because an arrow function would not receive the controller as `this`.
    jest.spyOn(Database.prototype, 'getData').mockImplementation(function (this: Database, url) {
      record(this, url);
      return getData.call(this, url);
    });
    jest.spyOn(Database.prototype, 'replyAtHand').mockImplementation(function (
      this: Database,
      url,
    ) {
      record(this, url);
      return replyAtHand.call(this, url);
    });
    await renderApp();
    expect(await screen.findByText('الدولار')).toBeTruthy();
    expect(await screen.findByText('عروض الذهب لنهاية السنة')).toBeTruthy();

    const expected = firstScreenAddresses(settings.apiBaseUrl).sort();
    // Fails as well when a further list asks for something, since its address would be an extra
    // entry.
    expect([...firstAsked.values()].sort()).toEqual(expected);
    // Sent ahead and taken: the back-end saw each address once.
    for (const path of FIRST_SCREEN_PATHS) {
      // The hit counter is asked without version prefix and query:
      // 'v1/banner/getbanner.php?cat_id=1' becomes 'banner/getbanner.php'. A count of 2 would mean
      // the reply sent ahead was not used.
      expect(backend().hits(path.replace(/^v1\//, '').replace(/\?.*$/, ''))).toBe(1);
    }
  });

  it.each(['/', '/home'])('are what the page script asks for at %s', (pathname) => {
    expect(pageScriptAddresses(pathname).sort()).toEqual(
      firstScreenAddresses(settings.apiBaseUrl).sort(),
    );
  });

  it.each(['/gold', '/news', '/banner/1'])('are not asked for by the page at %s', (pathname) => {
    expect(pageScriptAddresses(pathname)).toEqual([]);
  });
});
