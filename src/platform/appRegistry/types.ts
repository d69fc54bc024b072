import type { ComponentType } from 'react';

export type AppRegistry = {
  /**
   * Makes `component` the app's root view. On a phone the native side asks for
   * it soon after the bundle has loaded, so this must happen at once at entry.
   */
  registerRoot(component: ComponentType): void;
};
