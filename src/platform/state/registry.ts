import { publishDiagnostic } from '../diagnostics';
import { log } from '../log';
import { Controller, nameOf } from './controller';

// The registry keeps one object per type. A screen offers a controller each
// time it is built; only the first offer is kept and started. A controller
// belongs to the page whose screen first offered it and is disposed when that
// page leaves the stack; one registered outside any page lives for the run.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any arity
export type Type<T> = abstract new (...args: any[]) => T;

/** Identifies a page of the navigation stack; null means "no page": the whole run. */
export type PageKey = string | null;

interface Entry {
  instance: object;
  owner: PageKey;
}

class Registry {
  private readonly entries = new Map<Type<object>, Entry>();
  /** Pages with a part on screen that offers controllers, and how many such parts. */
  private readonly drawnPages = new Map<string, number>();
  /**
   * Closed pages whose offering parts are still on screen (closing). Only
   * those can offer again: a key comes back only with its page (the web's
   * forward button), so it is dropped with its last part and a long run
   * remembers none.
   */
  private readonly removedPages = new Set<string>();

  /**
   * Registers `instance` under its type unless one is held already, and starts
   * it when it is a controller. Gives the registered object (the first one).
   */
  put<T extends object>(instance: T, owner: PageKey = null): T {
    const type = instance.constructor as Type<T>;
    const held = this.entries.get(type);
    if (held) return held.instance as T;
    this.entries.set(type, { instance, owner });
    if (instance instanceof Controller) instance.onInit();
    return instance;
  }

  /** Asynchronous registration: the factory's result is registered under its type. */
  async putAsync<T extends object>(factory: () => Promise<T>, owner: PageKey = null): Promise<T> {
    const instance = await factory();
    return this.put(instance, owner);
  }

  /**
   * A screen's offer. The controller is only constructed when none of the type
   * is held, so rebuilding a screen costs nothing. Gives null for an offer from
   * a page that has already left the stack (a screen redrawn while it closes),
   * so nothing is started that no page would ever dispose of.
   */
  offer<T extends object>(type: Type<T>, create: () => T, owner: PageKey): T | null {
    const held = this.entries.get(type);
    if (held) return held.instance as T;
    if (owner !== null && this.removedPages.has(owner)) return null;
    return this.put(create(), owner);
  }

  find<T extends object>(type: Type<T>): T {
    const held = this.entries.get(type);
    if (!held) throw new Error(`${nameOf(type)} is not registered`);
    return held.instance as T;
  }

  /** How many objects are held, controllers and services alike. */
  get size(): number {
    return this.entries.size;
  }

  isRegistered(type: Type<object>): boolean {
    return this.entries.has(type);
  }

  /** Disposes of one type at once, whatever its owner. */
  delete(type: Type<object>): void {
    const held = this.entries.get(type);
    if (!held) return;
    this.entries.delete(type);
    dispose(held.instance);
  }

  /**
   * A part of `page`'s screen that offers controllers is on screen; call the
   * function given back when it leaves.
   */
  holdPage(page: string): () => void {
    this.drawnPages.set(page, (this.drawnPages.get(page) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.drawnPages.get(page) ?? 1) - 1;
      if (left > 0) {
        this.drawnPages.set(page, left);
        return;
      }
      this.drawnPages.delete(page);
      this.removedPages.delete(page);
    };
  }

  /** Closed pages still remembered because something of them is on screen (tests). */
  get closingPages(): number {
    return this.removedPages.size;
  }

  /** The navigator calls this when a page has left the stack for good. */
  pageRemoved(page: string): void {
    if (this.drawnPages.has(page)) this.removedPages.add(page);
    for (const [type, entry] of Array.from(this.entries)) {
      if (entry.owner === page) {
        this.entries.delete(type);
        dispose(entry.instance);
      }
    }
  }

  /** What `from` started belongs to `to` from now on: the same page, under the key its stack gave it. */
  pageMoved(from: string, to: string): void {
    for (const entry of this.entries.values()) if (entry.owner === from) entry.owner = to;
  }

  /**
   * A page that left the stack is back under its old key: the browser's
   * forward button puts back the page the back button took away.
   */
  pageRestored(page: string): void {
    this.removedPages.delete(page);
  }

  /** Forgets everything (tests only: each test starts from an empty registry). */
  reset(): void {
    for (const entry of Array.from(this.entries.values())) dispose(entry.instance);
    this.entries.clear();
    this.drawnPages.clear();
    this.removedPages.clear();
  }
}

function dispose(instance: object): void {
  if (!(instance instanceof Controller)) return;
  instance.markClosed();
  try {
    instance.onClose();
  } catch (error) {
    log(`dispose ${instance.controllerName}: ${String(error)}`);
  }
}

export const registry = new Registry();

publishDiagnostic('registrySize', () => registry.size);
