/*
 * Checks the translation between page addresses and stacks against one small hand-made book, with
 * no navigator or browser involved. stateForPath and pageForPath read the same address for
 * different purposes: the first yields home with at most a named page over it, the second finds a
 * record to open by its id. So "/news/12" gives home alone in one table and the id "12" in the
 * other. pathForState is then checked in the opposite direction, from the page on top back to its
 * address.
 */
import {
  addressBook,
  type AddressBook,
  pageForPath,
  pathForState,
  stateForPath,
} from './addresses';

const opened: string[] = [];
const book: AddressBook = {
  home: { route: '/home', pageName: '/home' },
  named: ['/exchange', '/gold', '/fuel', '/news'],
  pages: [
    {
      page: 'NewsDetail',
      segment: 'news',
      idOf: (props) => (props as { id?: string } | undefined)?.id,
      open: (id) => opened.push(id),
    },
    {
      // A kind whose address has a prefix of two segments.
      page: 'GoldSheet',
      segment: 'sheet/gold',
      idOf: (props) => (props as { id?: string } | undefined)?.id,
      open: (id) => opened.push(id),
    },
  ],
};

const home = { name: '/home', params: { pageName: '/home' } };

describe('stateForPath', () => {
  // Empty segments are dropped, so "/gold/" equals "/gold", and the text from the first "?" or "#"
  // is cut before matching. Names match by exact case. The broken escape "/%E0%A4%A" makes
  // decodeURIComponent throw, which has to end at home rather than fail the start.
  it.each<[string, string[]]>([
    ['/', ['/home']],
    ['', ['/home']],
    ['/gold', ['/home', '/gold']],
    ['/gold/', ['/home', '/gold']],
    ['/gold?x=1', ['/home', '/gold']],
    ['/fuel', ['/home', '/fuel']],
    ['/exchange', ['/home', '/exchange']],
    ['/news', ['/home', '/news']],
    ['/home', ['/home']],
    ['/nothing', ['/home']],
    ['/gold/x', ['/home']],
    ['/news/12', ['/home']],
    ['/%E0%A4%A', ['/home']],
    ['/GOLD', ['/home']],
  ])('%j opens %j', (path, names) => {
    const state = stateForPath(path, book);
    expect(state.routes.map((route) => route.name)).toEqual(names);
    // The index must point at the last route: "/gold" gives two routes and index 1, so home lies
    // beneath and back has somewhere to go.
    expect(state.index).toBe(names.length - 1);
    expect(state.routes[0]).toEqual(home);
    // Each page is named as the app would name it when opened by that name.
    for (const route of state.routes) expect(route.params?.pageName).toBe(route.name);
  });
});

describe('pageForPath', () => {
  // The last segment is taken as the id and the rest as the prefix. "/news" thus reads as id
  // "news" with an empty prefix, which matches no page.
  it.each<[string, string | undefined]>([
    ['/news/12', '12'],
    ['/news/12/', '12'],
    ['/news/%D8%B0%201', 'ذ 1'],
    ['/news', undefined],
    ['/news/12/x', undefined],
    ['/banner/3', undefined],
    ['/gold', undefined],
    ['/', undefined],
  ])('%j stands for the news item %j', (path, id) => {
    const found = pageForPath(path, book);
    expect(found?.id).toBe(id);
    if (id !== undefined) expect(found?.address.page).toBe('NewsDetail');
  });

  // The whole prefix must match in length and order: "/sheet/gold" leaves only "sheet" before its
  // id, one part short of "sheet/gold".
  it.each<[string, string | undefined]>([
    ['/sheet/gold/3', '3'],
    ['/sheet/gold/3/', '3'],
    ['/sheet/gold', undefined],
    ['/sheet/3', undefined],
    ['/sheet/gold/3/x', undefined],
    ['/gold/sheet/3', undefined],
    ['/sheet/fuel/3', undefined],
  ])('%j stands for the record %j of a two-segment address', (path, id) => {
    const found = pageForPath(path, book);
    expect(found?.id).toBe(id);
    if (id !== undefined) expect(found?.address.page).toBe('GoldSheet');
  });
});

describe('pathForState', () => {
  // A named route's address comes from the route name, not the page name it was requested by, so
  // "gold" still gives "/gold".
  it.each<[string, { name: string; params?: { pageName?: string; props?: object } }, string]>([
    ['the home page', home, '/'],
    ['a page opened as "gold"', { name: '/gold', params: { pageName: 'gold' } }, '/gold'],
    ['the news feed', { name: '/news', params: { pageName: 'news' } }, '/news'],
    ['a news item', { name: 'NewsDetail', params: { props: { id: '12' } } }, '/news/12'],
    [
      'a news item with a space',
      { name: 'NewsDetail', params: { props: { id: '1 2' } } },
      '/news/1%202',
    ],
    ['a news item without an id', { name: 'NewsDetail', params: { props: {} } }, '/'],
    [
      'a two-segment record',
      { name: 'GoldSheet', params: { props: { id: '3' } } },
      '/sheet/gold/3',
    ],
    ['a page with no address', { name: 'Other', params: { props: { id: '1' } } }, '/'],
  ])('%s is at %j', (_name, top, path) => {
    expect(pathForState({ index: 1, routes: [home, top] }, book)).toBe(path);
  });

  it('gives "/" for an empty stack', () => {
    // With no index the last route counts as the top; an empty list makes that -1, which finds
    // nothing and falls back to "/".
    expect(pathForState(undefined, book)).toBe('/');
    expect(pathForState({ routes: [] }, book)).toBe('/');
  });
});

describe('addressBook', () => {
  it('gives every named route but "/" and the first page an address of its own', () => {
    const made = addressBook(
      ['/', '/exchange', '/gold', '/fuel', '/home', '/news'],
      { route: '/home', pageName: '/home' },
      [],
    );
    expect(made.named).toEqual(['/exchange', '/gold', '/fuel', '/news']);
    expect(made.home).toEqual({ route: '/home', pageName: '/home' });
  });
});
