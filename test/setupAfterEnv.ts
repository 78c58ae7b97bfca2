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
