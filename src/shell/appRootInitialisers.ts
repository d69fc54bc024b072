import { createIncomingLinkInitialiser } from '@/activities/links/incomingLinks';
import { createIncomingLinks } from '@/platform/incomingLinks';
import type { Preferences } from '@/platform/preferences/types';

import { afterNextFrame, checkLaunchNotice } from './launchNotice';
import type { AppRootContext, AppRootInitialiser } from './navigatorKey';

export type AppRootSetUps = {
  readonly preferences: Preferences;
  /** `setUp` of the rate-prompt controller with the configuration. */
  readonly setUpRatePrompt?: AppRootInitialiser;
  /** The push client's set-up with the navigator key and the activities. */
  readonly setUpPush?: AppRootInitialiser;
  /** Replaces the wait for the next drawn frame before the launch notice opens. */
  readonly afterNextFrame?: (run: () => void) => void;
  /** Opens the activities that incoming links of the app's scheme name; the platform's links unless given. */
  readonly openIncomingLinks?: AppRootInitialiser;
};

const notYetWired: AppRootInitialiser = () => {};

/** The app root's initialisation, in the order it starts the steps. */
export function createAppRootInitialisers(setUps: AppRootSetUps): readonly AppRootInitialiser[] {
  const {
    preferences,
    setUpRatePrompt = notYetWired,
    setUpPush = notYetWired,
    openIncomingLinks = createIncomingLinkInitialiser(createIncomingLinks()),
  } = setUps;
  const checkNotice: AppRootInitialiser = ({ appConfig, navigatorKey, reportUncaught }) =>
    checkLaunchNotice(appConfig.launchNotice, {
      preferences,
      navigatorKey,
      theme: appConfig.theme,
      afterNextFrame: setUps.afterNextFrame ?? afterNextFrame,
      reportUncaught,
    });
  return [setUpRatePrompt, setUpPush, checkNotice, openIncomingLinks];
}

/**
 * Starts every step in order, none waiting for another. Failures are not
 * caught here: thrown or rejected, they go to the guarded zone's handler, and
 * the steps after a failing one still start.
 */
export function runAppRootInitialisers(initialisers: readonly AppRootInitialiser[], root: AppRootContext): void {
  for (const initialise of initialisers) {
    try {
      const running = initialise(root);
      if (running !== undefined) running.catch(root.reportUncaught);
    } catch (error) {
      root.reportUncaught(error);
    }
  }
}
