// First, on purpose: see src/earlyStart.ts.
import './src/earlyStart';
import { main } from './src/main';
import { unawaited } from './src/platform/log';

unawaited(main());
