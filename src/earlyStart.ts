// The app's entry (index.ts) imports this first, and registers a root that
// loads the rest of the app only when the platform first draws it (appRoot.tsx).
// A fetch reaches the network a few microtasks after it is asked for, so
// requests sent here would wait behind any module load in this same task: they
// leave before the navigator, the screens and the SDK bindings are even loaded.
import { sendFirstScreenRequests } from './firstRequests';
import { holdSplash } from './platform/splash';

// Asked for in the entry's first lines, before anything could be drawn.
holdSplash();
sendFirstScreenRequests();
