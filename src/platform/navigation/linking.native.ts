import type { Addressing, PageAddress } from './addresses';

// Phones have no page addresses: the stack starts at the first route.
export function addressing(
  _routeNames: readonly string[],
  _home: { route: string; pageName: string },
  _pages: readonly PageAddress[],
): Addressing | undefined {
  return undefined;
}
