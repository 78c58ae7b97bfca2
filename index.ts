import { main } from './src/main';
import { unawaited } from './src/platform/log';

unawaited(main());
