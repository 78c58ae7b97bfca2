// The app's entry (index.ts) imports this first. Imports run in order, so the
// dashboard's first requests leave before the modules of the screen binding,
// the navigator and the screens are even loaded; only the request layer is.
import { sendFirstScreenRequests } from './firstRequests';

sendFirstScreenRequests();
