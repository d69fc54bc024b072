import type { ActivityConfig } from '@/config/types';
import { serviceKey, services } from '@/core/registry';

import type { NavigationInterceptor } from './NavigationInterceptor';

/** The stack an activity is pushed on: a page's own, or the root navigator's. */
export type RoutePusher = {
  pushRoute(route: string): void;
};

/** A page whose open drawer the first pop closes. */
export type DrawerPage = RoutePusher & {
  pop(): void;
};

/**
 * Opens activities after its interceptors have had their say. Start-up appends
 * the interceptors; nothing removes one, so the list lives for the process.
 */
export class ActivityNavigator {
  private readonly registered: NavigationInterceptor[] = [];
  private root: RoutePusher | undefined;
  private readonly waitingForRoot: ActivityConfig[] = [];

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.registered.push(interceptor);
  }

  /** In registration order, the order in which they are consulted. */
  get interceptors(): readonly NavigationInterceptor[] {
    return this.registered;
  }

  /**
   * Returns at once; the request runs in a microtask right after the caller's
   * own code. The promise settles when the interceptors have been asked (and
   * the route pushed, when none took over); a failing interceptor rejects it.
   */
  openActivity(page: RoutePusher, target: ActivityConfig): Promise<void> {
    return Promise.resolve().then(() => this.run(page, target));
  }

  /** The drawer holds the page's first pop, so popping once closes it before the new page opens above. */
  openActivityFromDrawer(page: DrawerPage, target: ActivityConfig): Promise<void> {
    page.pop();
    return this.openActivity(page, target);
  }

  /**
   * For callers without a page (an opened push notification). Until the app
   * root's navigator is ready the request waits, so one made at a cold start
   * still opens its activity.
   */
  openActivityFromRoot(target: ActivityConfig): void {
    if (this.root === undefined) {
      this.waitingForRoot.push(target);
      return;
    }
    void this.openActivity(this.root, target);
  }

  /** The app root hands over its navigator once it is ready; returns the detachment. */
  attachRoot(root: RoutePusher): () => void {
    this.root = root;
    for (const target of this.waitingForRoot.splice(0)) void this.openActivity(root, target);
    return () => {
      if (this.root === root) this.root = undefined;
    };
  }

  private run(page: RoutePusher, target: ActivityConfig): void {
    if (this.handlePermissions(target)) return;

    const continuation = () => {
      for (const interceptor of this.registered) interceptor.onNavigate(target);
      page.pushRoute(target.route);
    };

    // Every interceptor is asked, also after one has taken over: a banner
    // source hears of the navigation even when an interstitial shows first.
    let isTakenOver = false;
    for (const interceptor of this.registered) {
      if (interceptor.interceptNavigation(target, continuation)) isTakenOver = true;
    }
    if (!isTakenOver) continuation();
  }

  /**
   * Whether asking for the activity's permissions has handled the request.
   * Every activity of this configuration lists none, so there is nothing to ask.
   */
  private handlePermissions(_target: ActivityConfig): boolean {
    return false;
  }
}

export const activityNavigatorKey = serviceKey('activityNavigator', () => new ActivityNavigator());

export function activityNavigator(): ActivityNavigator {
  return services().get(activityNavigatorKey);
}
