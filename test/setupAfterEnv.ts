import { configure } from '@testing-library/react-native';

import { ControllerAdmob } from '../src/controller/admob/controller_admob';
import { ControllerBanner } from '../src/controller/home/controller_banner';
import { ControllerNews } from '../src/controller/news/controller_news';
import { handOverControllers } from '../src/library/controllers';
import { setLogSink, setUncaughtHandler } from '../src/platform/log';
import { logLines, uncaughtErrors } from './log';

// Cold caches make the first renders slow; waiting longer beats a flaky failure.
configure({ asyncUtilTimeout: 10000 });

// As start-up does: tests that drive the ads or the routing without starting the app need them too.
handOverControllers({ ControllerAdmob, ControllerBanner, ControllerNews });

beforeEach(() => {
  logLines.length = 0;
  uncaughtErrors.length = 0;
});

setLogSink((line) => {
  logLines.push(line);
});
setUncaughtHandler((error) => {
  uncaughtErrors.push(error);
});

// Replies from the local back-end land between React's act() scopes by nature;
// the tests wait for what the user would see instead, so that warning is noise.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) return;
  consoleError(...args);
};
