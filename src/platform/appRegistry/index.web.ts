import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';

import { ScreenFrame } from '../screen/ScreenFrame';

import type { AppRegistry } from './types';

/** The preview's root view sits in the screen frame, which keeps it phone-wide on a wide screen. */
export const appRegistry: AppRegistry = {
  registerRoot: (component: ComponentType) =>
    registerRootComponent(function FramedRoot() {
      return createElement(ScreenFrame, null, createElement(component));
    }),
};
