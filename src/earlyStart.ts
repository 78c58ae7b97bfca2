// The app's entry (index.ts) imports this first, and registers a root that
// loads the rest of the app only at its first draw (appRoot.tsx). A fetch
// reaches the network a few microtasks after it is called, so a request sent
// here waits behind every module loaded in the same task; with the rest of the
// app loaded in a later task, these leave before the navigator, the screens and
// the SDK bindings are even loaded.
import { sendFirstScreenRequests } from './firstRequests';
import { holdSplash } from './platform/splash';

// Asked for in the entry's first lines, before anything could be drawn.
holdSplash();
sendFirstScreenRequests();
