// First, on purpose: see src/earlyStart.ts.
import './src/earlyStart';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/appRoot';

registerRootComponent(AppRoot);
