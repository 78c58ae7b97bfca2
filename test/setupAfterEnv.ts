import { configure } from '@testing-library/react-native';

import { setLogSink, setUncaughtHandler } from '../src/platform/log';
import { logLines, uncaughtErrors } from './log';

// Cold caches make the first renders slow; waiting longer beats a flaky failure.
configure({ asyncUtilTimeout: 10000 });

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
