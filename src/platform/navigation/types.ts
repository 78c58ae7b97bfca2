import type { ComponentType, ReactNode } from 'react';

import type { Addressing, PageAddress } from './addresses';
import type { RouteDef } from './resolve';

// One stack for the whole app, on React Navigation's native stack: on phones
// with their transitions, back gestures and Android back button; on the web
// preview with page addresses that the browser's back, forward and reload follow.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages take their own props
export type PageComponent = ComponentType<any>;

/**
 * What a stack entry carries: a named route's page as it was requested, or a
 * page pushed with its own props, named "/" + its class name.
 */
export interface PageParams {
  pageName: string;
  props?: object;
}

export interface AppNavigatorProps {
  /** The app's name, shown as the browser tab's title whatever page is on top. */
  title: string;
  /** The name the app opens with, resolved through the route table. */
  initialName: string;
  direction: 'ltr' | 'rtl';
  /** Web only: the pushed pages that have an address of their own. */
  pageAddresses?: readonly PageAddress[];
  /**
   * Draws the first page alone, without the stack (nor its library), until a
   * move to another page is asked for; otherwise the stack is drawn at once.
   */
  firstPageAlone?: boolean;
  /** Stands in for the pages while the stack's code is still on its way (the web's script). */
  loading?: ReactNode;
}

export interface PageBack {
  /** True on a page opened over another. */
  canGoBack: boolean;
  goBack(): void;
}

export interface NavigationFacility {
  /** The stack, drawn once at the app's root. */
  AppNavigator: ComponentType<AppNavigatorProps>;
  installRoutes(table: readonly RouteDef<PageComponent>[]): void;
  /** Makes a page class reachable with `to`. */
  registerPage(name: string, component: PageComponent): void;
  /** Settles once the navigator exists with its first page; at once when it does already. */
  navigatorReady(): Promise<void>;
  /** Opens the page for a route name; does nothing when that very name is on top. */
  toNamed(name: string): void;
  /** Pushes a page that carries its own props, named "/" + its class name. */
  to(pageClass: string, props: object): void;
  back(): void;
  /** Called with a page's key once it has left the stack; gives the way to stop listening. */
  onPageRemoved(listener: (pageKey: string) => void): () => void;
  topPageName(): string | undefined;
  /** The page on top, as the owner of a controller started while it shows. */
  topPageKey(): string | undefined;
  /** The page names on the stack, bottom first (tests and diagnostics). */
  stackPageNames(): string[];
  /** For a page's own app bar: whether it can go back, and the way back. */
  usePageBack(): PageBack;
  /** The path the app was opened at: on the web the page's own address, on a phone the root. */
  startPath(): string;
  /**
   * Fetches the stack's own script ahead of the first move, once the browser
   * is idle (the web); a phone has it in its bundle already.
   */
  prefetchStack(): void;
}

/** Everything the stack is built from, once, when the app first draws it. */
export interface StackSetup {
  home: { route: string; pageName: string; screen: PageComponent };
  /** Every page the stack can hold, by route or class name. */
  screens: readonly (readonly [string, PageComponent])[];
  /** The web's page addresses; none on a phone. */
  addresses: Addressing | undefined;
}

/** The stack's own module, which alone touches React Navigation. */
export type StackModule = typeof import('./navigator');

/**
 * How the stack's module comes in: with the bundle on a phone, as a script of
 * its own on the web.
 */
export interface StackLoader {
  /** The module, once it is in; undefined while it is still to be fetched. */
  loaded(): StackModule | undefined;
  /** Fetches it once; a fetch that failed is made again at the next call. */
  load(): Promise<StackModule>;
  /** Fetches it once the browser is idle; a phone has it already. */
  prefetch(): void;
}
