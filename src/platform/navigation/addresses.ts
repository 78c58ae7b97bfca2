// Page addresses for the web preview: the browser's address bar, back,
// forward and reload follow the app's stack. Phones have no addresses.
//
// "/" is the home page; each named route has its own address ("/gold"); a
// page that shows one record by id ("/news/12") has one when its kind is
// given a PageAddress. Any other address opens home.

/** How a page that carries its own props gets an address, and is opened from one. */
export interface PageAddress {
  /** The page class, as registered with `registerPage`. */
  page: string;
  /** Its address before the id, one or more parts: "/" + segment + "/" + id. */
  segment: string;
  /** The id its props stand for; undefined gives the page no address of its own. */
  idOf(props: object | undefined): string | undefined;
  /** Opens the page for an id read from an address, fetching what it shows. */
  open(id: string): void;
}

export interface AddressBook {
  /** The page the app opens with, below every other page opened from an address. */
  home: { route: string; pageName: string };
  /** Named routes that have an address of their own ("/gold"). */
  named: readonly string[];
  pages: readonly PageAddress[];
}

export interface AddressRoute {
  name: string;
  params?: { pageName?: string; props?: object };
}

export interface AddressState {
  index: number;
  routes: AddressRoute[];
}

function segmentsOf(path: string): string[] | undefined {
  const bare = path.split(/[?#]/)[0];
  try {
    return bare
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined; // a broken escape: no address we know
  }
}

/** The stack an address opens: home, with the named page over it when it has one. */
export function stateForPath(path: string, book: AddressBook): AddressState {
  const home: AddressRoute = { name: book.home.route, params: { pageName: book.home.pageName } };
  const segments = segmentsOf(path);
  if (segments?.length === 1) {
    const name = `/${segments[0]}`;
    if (book.named.includes(name))
      return { index: 1, routes: [home, { name, params: { pageName: name } }] };
  }
  return { index: 0, routes: [home] };
}

/** The page behind a record's address ("/news/12"), to be opened once home is up. */
export function pageForPath(
  path: string,
  book: AddressBook,
): { address: PageAddress; id: string } | undefined {
  const segments = segmentsOf(path);
  if (segments === undefined || segments.length < 2) return undefined;
  // A segment may span parts of the path ("convert/gold"); the id is the last part.
  const prefix = segments.slice(0, -1).join('/');
  const address = book.pages.find((page) => page.segment === prefix);
  return address ? { address, id: segments[segments.length - 1] } : undefined;
}

/** The address of the page on top. */
export function pathForState(
  state: { index?: number; routes: readonly AddressRoute[] } | undefined,
  book: AddressBook,
): string {
  const routes = state?.routes ?? [];
  const top = routes[state?.index ?? routes.length - 1];
  if (top === undefined) return '/';
  if (book.named.includes(top.name)) return top.name;
  const address = book.pages.find((page) => page.page === top.name);
  const id = address?.idOf(top.params?.props);
  if (address && id !== undefined && id !== '')
    return `/${address.segment}/${encodeURIComponent(id)}`;
  return '/';
}
