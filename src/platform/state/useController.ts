import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { Controller, nameOf } from './controller';
import { type PageKey, registry } from './registry';

/** The page a screen is drawn in; null outside the navigation stack. */
export const PageContext = createContext<PageKey>(null);

type ControllerType<T> = new () => T;

/**
 * Offers a controller of `type` to the registry on every build (the registry
 * keeps and starts only the first) and gives the running one. For screens that
 * act on a controller without drawing from it.
 */
export function useOffer<T extends Controller>(type: ControllerType<T>): T {
  const page = useContext(PageContext);
  const offered = registry.offer(type, () => new type(), page);
  const [first] = useState(offered);
  // While this part is on screen its page may offer again after it has closed.
  useEffect(() => (page === null ? undefined : registry.holdPage(page)), [page]);
  // While a page closes its screen may still redraw; it keeps the controller it had.
  const controller = offered ?? first;
  if (controller === null) throw new Error(`${nameOf(type)} offered from a closed page`);
  return controller;
}

/** The controller-bound view: like `useOffer`, and redraws on the update signal. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const controller = useOffer(type);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
