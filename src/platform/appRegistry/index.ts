/*
 * Hands the root component straight to Expo's registration, with no wrapper.
 */
import { registerRootComponent } from 'expo';

import type { AppRegistry } from './types';

export const appRegistry: AppRegistry = {
  registerRoot: (component) => registerRootComponent(component),
};
