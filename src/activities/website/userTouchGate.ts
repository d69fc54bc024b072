import type { ActivityConfig } from '@/config/types';

import type { LinkDecisionDeps } from './linkDecision';

/**
 * How long after a touch on its view a page may start one outside action.
 * A tapped link's request reaches the app within a fraction of a second, and a
 * page that first runs a short script or passes through a redirect still
 * needs well under this. It is the time a browser itself gives a tap for
 * opening a window (Chromium's transient user activation lasts 5 s), so a page
 * here gets no more from a tap than it would in a browser, and a frame cannot
 * ride on a touch the user made long before.
 */
export const TOUCH_WINDOW_MS = 5_000;

/** Touches on one page's view, each good for one outside action. */
export type UserTouchGate = {
  noteTouch(): void;
  /** Whether a touch of the last few seconds is unused; it is used up by asking. */
  takeTouch(): boolean;
};

export function createUserTouchGate(now: () => number, windowMs = TOUCH_WINDOW_MS): UserTouchGate {
  let touchedAt: number | undefined;
  return {
    noteTouch() {
      touchedAt = now();
    },
    takeTouch() {
      if (touchedAt === undefined) return false;
      const age = now() - touchedAt;
      touchedAt = undefined;
      // A clock set back counts as no touch.
      return age >= 0 && age <= windowMs;
    },
  };
}

/**
 * The link decision's side effects, each needing a fresh touch on the page:
 * a page or any frame in it cannot start other apps or pile up pages by
 * itself. The decision's answer stays the same; what is held back is logged.
 */
export function touchGatedLinkDeps(deps: LinkDecisionDeps, gate: UserTouchGate): LinkDecisionDeps {
  return {
    ...deps,
    openActivity: (target: ActivityConfig) => {
      if (gate.takeTouch()) deps.openActivity(target);
      else deps.log('Not opened without a touch on the page: ' + target.route);
    },
    launchExternalUrl: (url: string) => {
      if (gate.takeTouch()) return deps.launchExternalUrl(url);
      deps.log('Not launched without a touch on the page: ' + url);
      return Promise.resolve();
    },
  };
}
