import type { ComponentType } from 'react';

import type { AppRegistry } from './types';

/** Keeps the registered root so a test can render it. */
export class FakeAppRegistry implements AppRegistry {
  root: ComponentType | undefined;
  registrations = 0;

  registerRoot(component: ComponentType): void {
    this.root = component;
    this.registrations += 1;
  }
}
