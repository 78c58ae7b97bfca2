/*
 * Checks how a requested name becomes a route and a page name: growing path prefixes are matched,
 * then the winner's guard may restart the search. In the shared table `/` guards itself with a
 * redirect, so unmatched names end at `/home`. The later tests use small tables of their own.
 */
import { resolveRoute, type RouteDef } from './resolve';

const toHome = { redirect: () => '/home' };
const routes: RouteDef<string>[] = [
  { name: '/', screen: 'board', guard: toHome },
  { name: '/exchange', screen: 'exchange' },
  { name: '/gold', screen: 'gold' },
  { name: '/fuel', screen: 'fuel' },
  { name: '/news', screen: 'news' },
  { name: '/home', screen: 'home' },
];

describe('resolveRoute', () => {
  // The page name keeps the request's exact spelling unless a guard redirects: `/gold/x` stays as
  // it is, while `/nothing` matches only `/` and becomes `/home`.
  it.each([
    ['/', 'home', '/home'],
    ['', 'home', '/home'],
    ['/home', 'home', '/home'],
    ['home', 'home', 'home'],
    ['gold', 'gold', 'gold'],
    ['/gold', 'gold', '/gold'],
    ['/gold/', 'gold', '/gold/'],
    ['/gold/x', 'gold', '/gold/x'],
    ['/gold/x/y', 'gold', '/gold/x/y'],
    ['/gold?x=1', 'gold', '/gold?x=1'],
    ['/nothing', 'home', '/home'],
    ['/nothing/gold', 'home', '/home'],
    ['//gold', 'gold', '//gold'],
  ])('%j opens %s as a page named %j', (name, screen, pageName) => {
    expect(resolveRoute(name, routes)).toEqual({
      route: expect.objectContaining({ screen }),
      pageName,
    });
  });

  it('takes the longest matching path', () => {
    const nested: RouteDef<string>[] = [
      { name: '/', screen: 'root' },
      { name: '/a', screen: 'a' },
      { name: '/a/b', screen: 'ab' },
    ];
    // The paths tried are `/`, `/a`, `/a/b` and `/a/b/c`; the last match wins, whatever the
    // table's order.
    expect(resolveRoute('/a/b/c', nested)?.route.screen).toBe('ab');
    expect(resolveRoute('/a/x', nested)?.route.screen).toBe('a');
  });

  it('gives null when not even "/" is a route', () => {
    expect(resolveRoute('/gold', [{ name: '/fuel', screen: 'fuel' }])).toBeNull();
  });

  it('stops a guard that redirects for ever', () => {
    const loop: RouteDef<string>[] = [
      { name: '/', screen: 'root', guard: { redirect: () => '/' } },
    ];
    // The guard is asked 17 times, hops 0 to 16, before the throw.
    expect(() => resolveRoute('/', loop)).toThrow(/redirect/);
  });
});
