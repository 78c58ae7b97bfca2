import { createElement } from 'react';

import { unawaited } from './platform/log';

// The app's own modules (the navigator, the screens, the SDK bindings) load
// when the platform first draws this root, one task after the entry ran: by
// then the entry's first requests are on the wire (see earlyStart.ts).
let app: typeof import('./main') | undefined;

/** The root the entry registers: the first draw loads the app and starts it, once. */
export function AppRoot() {
  if (app === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first draw, see above
    app = require('./main') as typeof import('./main');
    unawaited(app.main());
  }
  return createElement(app.AppHost);
}
