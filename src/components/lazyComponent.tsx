import type { ComponentType } from 'react';

// Modules run when one of their values is first read (inline requires). A page
// named in a table is read when the table is built; behind this wrapper it is
// read when the page is first drawn, so the start runs only the first screen's code.

/** A component whose module is loaded the first time it is drawn. */
export function lazyComponent<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function LazyComponent(props: P) {
    loaded ??= load();
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  return LazyComponent;
}
