import { createContext, useContext } from 'react';

import { log } from '../log';
import { registry } from '../state/registry';
import { resolveRoute, type RouteDef } from './resolve';
import type { PageBack, PageComponent, PageParams } from './types';

// What the app asks of its one stack, kept apart from the stack itself
// (navigator.tsx, on React Navigation): the first page is drawn before
// React Navigation is even loaded (appNavigator.tsx), so these answer for that
// page alone until the stack is drawn, and a move to another page asked for
// meanwhile waits for the stack and has it drawn at once.

/** The drawn stack, as navigator.tsx hands it over once React Navigation has it ready. */
export interface LiveStack {
  push(name: string, params: PageParams): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Bottom first, as React Navigation holds them. */
  routes(): readonly StackRoute[];
  /** The route on top: the one focused. */
  top(): StackRoute | undefined;
}

export interface StackRoute {
  key: string;
  name: string;
  params?: PageParams;
}

let routes: readonly RouteDef<PageComponent>[] = [];
const pages = new Map<string, PageComponent>();
const removedListeners = new Set<(pageKey: string) => void>();
let knownKeys = new Set<string>();
/** What waits for the stack: moves a person or the app asked for, and waits for the stack itself. */
let pending: { action: () => void; move: boolean }[] = [];
let live: LiveStack | undefined;
/** The stack drawn and about to be taken up (see stackDrawn). */
let drawing: LiveStack | undefined;

/** The page on view while the stack is not drawn yet, and the way to have it drawn. */
let alone: { name: string; key: string; drawStack: () => void } | undefined;

export function installRoutes(table: readonly RouteDef<PageComponent>[]): void {
  routes = table;
}

export function routeTable(): readonly RouteDef<PageComponent>[] {
  return routes;
}

/** Makes a page class reachable with `to`. */
export function registerPage(name: string, component: PageComponent): void {
  pages.set(name, component);
}

export function registeredPages(): ReadonlyMap<string, PageComponent> {
  return pages;
}

function whenReady(action: () => void, move = true): void {
  if (live) {
    action();
    return;
  }
  pending.push({ action, move });
  alone?.drawStack();
}

/**
 * The stack could not be loaded (on the web its script did not come): the
 * moves asked for are dropped, so the page on view stays as it is and the next
 * move asks for the stack again; what waits for the stack itself waits on.
 */
export function stackNotLoaded(): void {
  pending = pending.filter((entry) => !entry.move);
}

/**
 * The first page is on view alone, under `key`; `drawStack` draws the stack
 * in its place. Gives the way to say it has left.
 */
export function firstPageAlone(name: string, key: string, drawStack: () => void): () => void {
  const entry = { name, key, drawStack };
  alone = entry;
  // A move asked for before the page was drawn waits no longer than it.
  if (pending.length > 0) drawStack();
  return () => {
    if (alone === entry) alone = undefined;
  };
}

/**
 * The stack is drawn, with the first page at its bottom: what that page
 * started while alone belongs to its entry on the stack from now on, and the
 * moves asked for meanwhile are made.
 */
export function stackDrawn(stack: LiveStack, firstKey: string | undefined): void {
  // Taken up once the stack's other first effects have run: the web's address
  // keeping records the first page as its entry then, and a page pushed before
  // would replace that entry instead of coming after it.
  drawing = stack;
  queueMicrotask(() => {
    if (drawing !== stack) return;
    live = stack;
    const drawn = stack.routes();
    knownKeys = new Set(drawn.map((route) => route.key));
    const bottom = drawn[0];
    if (firstKey !== undefined && bottom !== undefined) registry.pageMoved(firstKey, bottom.key);
    const queued = pending;
    pending = [];
    for (const { action } of queued) action();
  });
}

/** The stack has left the screen (the root was taken down). */
export function stackGone(stack: LiveStack): void {
  if (drawing === stack) drawing = undefined;
  if (live !== stack) return;
  live = undefined;
  knownKeys = new Set();
}

export function topPageName(): string | undefined {
  if (!live) return alone?.name;
  return live.top()?.params?.pageName;
}

/** The page on top, as the owner of a controller started while it shows. */
export function topPageKey(): string | undefined {
  if (!live) return alone?.key;
  return live.top()?.key;
}

/** Settles once the stack is drawn with its first page; at once when it is already. */
export function navigatorReady(): Promise<void> {
  return new Promise((resolve) => whenReady(resolve, false));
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
    live?.push(resolved.route.name, { pageName: resolved.pageName });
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
    live?.push(pageClass, { pageName, props });
  });
}

export function back(): void {
  // The first page alone is at the bottom: there is nowhere to go back to.
  if (!live) return;
  if (live.canGoBack()) live.goBack();
}

export function onPageRemoved(listener: (pageKey: string) => void): () => void {
  removedListeners.add(listener);
  return () => {
    removedListeners.delete(listener);
  };
}

/** The page names on the stack, bottom first (tests and diagnostics). */
export function stackPageNames(): string[] {
  if (!live) return alone ? [alone.name] : [];
  return live.routes().map((route) => route.params?.pageName ?? route.name);
}

/** Pages that left the stack are closed for good; one back under its old key owns again. */
export function stackChanged(keys: readonly string[]): void {
  const next = new Set(keys);
  // The browser's forward button puts back the very page (and key) its back button took.
  for (const key of next) if (!knownKeys.has(key)) registry.pageRestored(key);
  for (const key of knownKeys) {
    if (next.has(key)) continue;
    registry.pageRemoved(key);
    for (const listener of Array.from(removedListeners)) listener(key);
  }
  knownKeys = next;
}

const noWayBack: PageBack = { canGoBack: false, goBack: () => undefined };

/** Given by the stack to each of its pages; a page drawn outside it has no way back. */
export const PageBackContext = createContext<PageBack>(noWayBack);

/** For a page's own app bar: whether it can go back, and the way back, from the page's place. */
export function usePageBack(): PageBack {
  return useContext(PageBackContext);
}
