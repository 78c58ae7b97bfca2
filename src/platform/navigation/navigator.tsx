import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../log';
import { PageContext } from '../state/useController';
import { registry } from '../state/registry';
import {
  type AddressBook,
  type PageAddress,
  pageForPath,
  pathForState,
  stateForPath,
} from './addresses';
import { PageFrame } from './pageFrame';
import { resolveRoute, type RouteDef } from './resolve';
import type { AppNavigatorProps, PageBack, PageComponent, PageParams } from './types';

// The web preview's stack, kept here on the browser's History API: a navigation
// library would add a sixth to the bundle and its state machinery to the first
// render, for a stack that only ever pushes and pops.
//
// Each history entry this run made remembers the stack it showed, so back and
// forward put that very stack back: a page the forward button brings back
// keeps its old key. The address follows the page on top (addresses.ts); an
// entry of an earlier run, met after a reload, is opened from its address.

interface Entry {
  /** Unique in the run; the owner key of the page's controllers. */
  key: string;
  /** The route's name, or the page class of a page pushed with props. */
  name: string;
  params: PageParams;
}

type Stack = readonly Entry[];

interface HistoryRecord {
  id: string;
  stack: Stack;
}

let routes: readonly RouteDef<PageComponent>[] = [];
const pages = new Map<string, PageComponent>();
const removedListeners = new Set<(pageKey: string) => void>();
const stackListeners = new Set<() => void>();
let pending: (() => void)[] = [];

let ready = false;
let stack: Stack = [];
let book: AddressBook = { home: { route: '/', pageName: '/' }, named: [], pages: [] };
// This run's history entries, oldest first, and the one the browser shows.
let records: HistoryRecord[] = [];
let at = 0;
// A traversal the app started itself (its own back) until the browser reports
// it; history changes asked for meanwhile wait for it, or they would land on
// the entry being left.
let traversal: { id: string; timer: ReturnType<typeof setTimeout> } | undefined;
let afterTraversal: (() => void)[] = [];

const runId = Math.random().toString(36).slice(2, 8);
let serial = 0;
const freshKey = (name: string) => `${name}-${runId}-${(serial += 1)}`;

export function installRoutes(table: readonly RouteDef<PageComponent>[]): void {
  routes = table;
}

/** Makes a page class reachable with `to`. */
export function registerPage(name: string, component: PageComponent): void {
  pages.set(name, component);
}

function whenReady(action: () => void): void {
  if (ready) action();
  else pending.push(action);
}

export function topPageName(): string | undefined {
  return ready ? stack.at(-1)?.params.pageName : undefined;
}

/** The page on top, as the owner of a controller started while it shows. */
export function topPageKey(): string | undefined {
  return ready ? stack.at(-1)?.key : undefined;
}

/** Settles once the navigator exists with its first page; at once when it does already. */
export function navigatorReady(): Promise<void> {
  return new Promise((resolve) => whenReady(resolve));
}

/** The page names on the stack, bottom first (tests and diagnostics). */
export function stackPageNames(): string[] {
  return ready ? stack.map((entry) => entry.params.pageName) : [];
}

export function onPageRemoved(listener: (pageKey: string) => void): () => void {
  removedListeners.add(listener);
  return () => {
    removedListeners.delete(listener);
  };
}

function subscribeStack(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => {
    stackListeners.delete(listener);
  };
}

const currentStack = () => stack;

/** Shows `next`: pages that left it are closed for good, pages back in it own again. */
function commit(next: Stack): void {
  const previous = new Set(stack.map((entry) => entry.key));
  const kept = new Set(next.map((entry) => entry.key));
  // Before the restored page draws, so its screen may start controllers again.
  for (const entry of next) if (!previous.has(entry.key)) registry.pageRestored(entry.key);
  stack = next;
  for (const key of previous) {
    if (kept.has(key)) continue;
    registry.pageRemoved(key);
    for (const listener of Array.from(removedListeners)) listener(key);
  }
  for (const listener of Array.from(stackListeners)) listener();
}

function pathOf(entries: Stack): string {
  return pathForState({ routes: entries.map(({ name, params }) => ({ name, params })) }, book);
}

/** The stack an address opens, with keys of its own. */
function stackForPath(path: string): Stack {
  return stateForPath(path, book).routes.map(({ name, params }) => ({
    key: freshKey(name),
    name,
    params: { pageName: params?.pageName ?? name, props: params?.props },
  }));
}

const newRecordId = () => freshKey('entry');

function recordIdShown(): string | undefined {
  const state: unknown = window.history.state;
  const id = (state as { qimtal?: unknown } | null)?.qimtal;
  return typeof id === 'string' ? id : undefined;
}

function changeHistory(change: () => void): void {
  if (traversal) afterTraversal.push(change);
  else change();
}

function traversalDone(): void {
  if (traversal) clearTimeout(traversal.timer);
  traversal = undefined;
  const queued = afterTraversal;
  afterTraversal = [];
  for (const change of queued) change();
}

function pushRecord(entries: Stack): void {
  changeHistory(() => {
    const id = newRecordId();
    // Entries after the one shown can no longer be reached: the browser drops them too.
    records = [...records.slice(0, at + 1), { id, stack: entries }];
    at = records.length - 1;
    window.history.pushState({ qimtal: id }, '', pathOf(entries));
  });
}

function replaceRecord(entries: Stack): void {
  changeHistory(() => {
    const id = records[at]?.id ?? newRecordId();
    records[at] = { id, stack: entries };
    window.history.replaceState({ qimtal: id }, '', pathOf(entries));
  });
}

const sameKeys = (a: Stack, b: Stack) =>
  a.length === b.length && a.every((entry, i) => entry.key === b[i].key);

/** Leaves the pages from `depth` up; the browser steps back to the entry that showed the rest. */
function popTo(depth: number): void {
  if (depth < 1 || depth >= stack.length) return;
  const next = stack.slice(0, depth);
  commit(next);
  changeHistory(() => {
    let target = -1;
    for (let i = at - 1; i >= 0 && target < 0; i -= 1)
      if (sameKeys(records[i].stack, next)) target = i;
    if (target < 0) {
      // Opened at the page's own address: no entry of this run shows the stack below.
      replaceRecord(next);
      return;
    }
    const id = records[target].id;
    // Should the browser never report the step, later changes go ahead anyway.
    traversal = { id, timer: setTimeout(traversalDone, 1000) };
    window.history.go(target - at);
  });
}

function push(entry: Entry): void {
  const next = [...stack, entry];
  commit(next);
  pushRecord(next);
}

/** Back, forward, or an address typed over this one within the same document. */
function handlePopState(): void {
  const id = recordIdShown();
  const index = id === undefined ? -1 : records.findIndex((record) => record.id === id);
  if (traversal && traversal.id === id) {
    // The app's own back, whose stack already shows.
    at = index;
    traversalDone();
    return;
  }
  traversalDone();
  if (index >= 0) {
    at = index;
    commit(records[index].stack);
    return;
  }
  // An entry from before a reload: its address is all that is left of it.
  const next = stackForPath(window.location.pathname);
  records = [{ id: id ?? newRecordId(), stack: next }];
  at = 0;
  commit(next);
  window.history.replaceState({ qimtal: records[0].id }, '', pathOf(next) + window.location.hash);
}

/** Opens the page for a route name; does nothing when that very name is on top. */
export function toNamed(name: string): void {
  whenReady(() => {
    if (topPageName() === name) return;
    const resolved = resolveRoute(name, routes);
    if (!resolved) {
      log(`no route for ${name}`);
      return;
    }
    const routeName = resolved.route.name;
    push({ key: freshKey(routeName), name: routeName, params: { pageName: resolved.pageName } });
  });
}

/** Pushes a page that carries its own props, named "/" + its class name. */
export function to(pageClass: string, props: object): void {
  whenReady(() => {
    const pageName = `/${pageClass}`;
    if (topPageName() === pageName) return;
    if (!pages.has(pageClass)) {
      log(`no page ${pageClass}`);
      return;
    }
    push({ key: freshKey(pageClass), name: pageClass, params: { pageName, props } });
  });
}

export function back(): void {
  whenReady(() => popTo(stack.length - 1));
}

/** For a page's own app bar: whether it can go back, and the way back, from that page. */
export function usePageBack(): PageBack {
  const pageKey = useContext(PageContext);
  const depth = stack.findIndex((entry) => entry.key === pageKey);
  return {
    canGoBack: depth > 0,
    goBack: () => {
      // From the page itself, wherever it now stands: it and any page over it close.
      const now = stack.findIndex((entry) => entry.key === pageKey);
      if (now > 0) popTo(now);
    },
  };
}

function componentOf(name: string): PageComponent | undefined {
  return routes.find((route) => route.name === name)?.screen ?? pages.get(name);
}

/** Sets up the stack of the address the app was opened at, replacing its history entry. */
function open(initialName: string, pageAddresses: readonly PageAddress[]): void {
  const initial = resolveRoute(initialName, routes);
  if (!initial) throw new Error(`no route for ${initialName}`);
  book = {
    home: { route: initial.route.name, pageName: initial.pageName },
    named: routes
      .map((route) => route.name)
      .filter((name) => name !== '/' && name !== initial.route.name),
    pages: pageAddresses,
  };
  stack = stackForPath(window.location.pathname);
  records = [{ id: newRecordId(), stack }];
  at = 0;
}

export function AppNavigator({ title, initialName, pageAddresses = [] }: AppNavigatorProps) {
  // The first stack comes from the address before the first build draws it.
  useState(() => open(initialName, pageAddresses));
  const shown = useSyncExternalStore(subscribeStack, currentStack, currentStack);

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => {
    const { hash, pathname } = window.location;
    window.history.replaceState({ qimtal: records[at].id }, '', pathOf(stack) + hash);
    window.addEventListener('popstate', handlePopState);
    ready = true;
    const queued = pending;
    pending = [];
    for (const action of queued) action();
    // A record's address opened afresh: home first, then the record fetched by id.
    const opening = pageForPath(pathname, book);
    if (opening) opening.address.open(opening.id);
    return () => {
      window.removeEventListener('popstate', handlePopState);
      ready = false;
      traversalDone();
    };
  }, []);

  return (
    <>
      {shown.map((entry, i) => {
        const Page = componentOf(entry.name);
        const top = i === shown.length - 1;
        // Pages under the top one stay mounted, as on a phone, but hidden.
        return (
          <View
            key={entry.key}
            aria-hidden={!top}
            style={[StyleSheet.absoluteFill, styles.page, !top && styles.hidden]}
          >
            <View style={styles.content}>
              {Page ? (
                <PageFrame pageKey={entry.key} component={Page} props={entry.params.props} />
              ) : null}
            </View>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  // The page colour the navigation library laid under every page.
  page: { backgroundColor: 'rgb(242, 242, 242)' },
  hidden: { display: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
