import { serviceKey, services } from '@/core/registry';

import type { NavigationInterceptor } from './NavigationInterceptor';

/**
 * Opens activities after its interceptors have had their say. Start-up appends
 * the interceptors; nothing removes one, so the list lives for the process.
 */
export class ActivityNavigator {
  private readonly registered: NavigationInterceptor[] = [];

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.registered.push(interceptor);
  }

  /** In registration order, the order in which they are consulted. */
  get interceptors(): readonly NavigationInterceptor[] {
    return this.registered;
  }
}

export const activityNavigatorKey = serviceKey('activityNavigator', () => new ActivityNavigator());

export function activityNavigator(): ActivityNavigator {
  return services().get(activityNavigatorKey);
}
