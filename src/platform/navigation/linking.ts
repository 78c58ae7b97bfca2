import {
  addressBook,
  type Addressing,
  type AddressRoute,
  type PageAddress,
  pageForPath,
  pathForState,
  stateForPath,
} from './addresses';
import { startPath } from './startPath';

// The web preview's addresses, handed to React Navigation's linking: it keeps
// the browser's history in step with the stack (back, forward and reload), and
// asks us only which stack an address opens and which address a stack shows.

export function addressing(
  routeNames: readonly string[],
  home: { route: string; pageName: string },
  pages: readonly PageAddress[],
): Addressing | undefined {
  const book = addressBook(routeNames, home, pages);
  const opened = startPath();
  const opening = pageForPath(opened, book);
  const opens = stateForPath(opened, book);
  return {
    linking: {
      prefixes: [],
      getStateFromPath: (path) => stateForPath(path, book),
      getPathFromState: (state) =>
        pathForState(state as { index?: number; routes: readonly AddressRoute[] }, book),
    },
    opening,
    // Only at home's own address: any other the stack's linking opens, and shows as it should.
    startsAtHome:
      opening === undefined && opens.routes.length === 1 && pathForState(opens, book) === opened,
  };
}
