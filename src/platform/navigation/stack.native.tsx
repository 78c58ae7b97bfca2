import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { PageParams } from './navigator';

// Phones: the platform's own stack, with its transitions and back gestures.
export const createStack = () => createNativeStackNavigator<Record<string, PageParams>>();
