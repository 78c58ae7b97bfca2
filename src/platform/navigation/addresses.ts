import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

// Page addresses for the web preview: what the address bar shows for the page
// on top, and the stack an address opens. React Navigation's linking keeps the
// browser's history with them (linking.ts); phones have no addresses.
//
// "/" is the home page; each named route has its own address ("/gold"); a
// page that shows one record by id ("/news/12", "/convert/gold/3") has one
// when its kind is given a PageAddress. Any other address opens home.

/** How a page that carries its own props gets an address, and is opened from one. */
export interface PageAddress {
  /** The page class, as registered with `registerPage`. */
  page: string;
  /**
   * The address before the id, one segment or more: "news" gives "/news/<id>",
   * "convert/gold" gives "/convert/gold/<id>".
   */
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

const partsOf = (segment: string) => segment.split('/').filter((part) => part !== '');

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
  if (segments === undefined) return undefined;
  const id = segments.at(-1);
  if (id === undefined || id === '') return undefined;
  const prefix = segments.slice(0, -1);
  const address = book.pages.find((page) => {
    const parts = partsOf(page.segment);
    return parts.length === prefix.length && parts.every((part, i) => part === prefix[i]);
  });
  return address ? { address, id } : undefined;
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
    return `/${partsOf(address.segment).join('/')}/${encodeURIComponent(id)}`;
  return '/';
}

/**
 * The addresses of an app whose first page is `home` (the route it resolved
 * to, and the page's name): every other named route but "/" has its own.
 */
export function addressBook(
  routeNames: readonly string[],
  home: { route: string; pageName: string },
  pages: readonly PageAddress[],
): AddressBook {
  return {
    home,
    named: routeNames.filter((name) => name !== '/' && name !== home.route),
    pages,
  };
}

/** What the navigator is given on the web: its linking, and a record to open at start. */
export interface Addressing {
  linking: LinkingOptions<ParamListBase>;
  /** A record's address the app was opened at: opened, fetched by id, once home is up. */
  opening?: { address: PageAddress; id: string };
  /** The address the app was opened at shows the first page alone. */
  startsAtHome: boolean;
}
