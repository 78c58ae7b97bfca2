// Named routes: the page opened for a requested name, the way the app's links,
// tiles and push messages rely on.

export interface RouteGuard {
  /** Gives the name to go to instead, or null to let the route open. */
  redirect(requested: string): string | null;
}

export interface RouteDef<S = unknown> {
  name: string;
  screen: S;
  guard?: RouteGuard;
}

export interface ResolvedRoute<S = unknown> {
  route: RouteDef<S>;
  /** The page's own name: the requested one, or the one a guard gave. */
  pageName: string;
}

const MAX_REDIRECTS = 16;

function cumulativePaths(name: string): string[] {
  const path = name.split('?')[0];
  const segments = path.split('/').filter((segment) => segment !== '');
  const paths = ['/'];
  let current = '';
  for (const segment of segments) {
    current += `/${segment}`;
    paths.push(current);
  }
  return paths;
}

function matchPath<S>(path: string, routes: readonly RouteDef<S>[]): RouteDef<S> | undefined {
  return routes.find((route) => route.name === path || `${route.name}/` === path);
}

export function resolveRoute<S>(
  name: string,
  routes: readonly RouteDef<S>[],
): ResolvedRoute<S> | null {
  let requested = name;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
    let winner: RouteDef<S> | undefined;
    for (const path of cumulativePaths(requested)) winner = matchPath(path, routes) ?? winner;
    if (!winner) return null;
    const redirect = winner.guard?.redirect(requested) ?? null;
    if (redirect === null) return { route: winner, pageName: requested };
    requested = redirect;
  }
  throw new Error(`route guards keep redirecting "${name}"`);
}
