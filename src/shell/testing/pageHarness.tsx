import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { thawConfig } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig, AppConfig } from '@/config/types';

import { AppConfigContext, PageNavigationContext, type BackAnswer, type BackHandler, type PageNavigation } from '../pageNavigation';

/** A page's navigation that records what the page asked of its stack, in order. */
export type FakePageNavigation = PageNavigation & {
  /** "push <route>", "pop" and "back" entries. */
  readonly log: readonly string[];
  /** The system back button: the page's handlers in order, the first that would keep the page acts. */
  pressBack(): BackAnswer;
  /** Whether the page's handlers would keep it on a back now (the question alone, nothing acts). */
  wouldStay(): boolean;
};

export function createFakePageNavigation(route: string, canGoBack: boolean): FakePageNavigation {
  const log: string[] = [];
  const handlers: BackHandler[] = [];
  const pressBack = (): BackAnswer => {
    const keeping = handlers.find((handler) => handler.wouldStay());
    keeping?.stay();
    return keeping === undefined ? 'leave' : 'stay';
  };
  return {
    route,
    canGoBack,
    log,
    pushRoute: (next) => log.push('push ' + next),
    pop: () => log.push('pop'),
    requestBack: () => {
      log.push('back');
      pressBack();
    },
    addBackHandler: (handler) => {
      handlers.push(handler);
      return () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    pressBack,
    wouldStay: () => handlers.some((handler) => handler.wouldStay()),
  };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** Renders a page's view as the app root would place it: safe area, configuration and page navigation. */
export function renderInPage(ui: ReactElement, appConfig: AppConfig, navigation: PageNavigation) {
  const wrap = (element: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppConfigContext.Provider value={appConfig}>
        <PageNavigationContext.Provider value={navigation}>{element}</PageNavigationContext.Provider>
      </AppConfigContext.Provider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** An activity of the configuration by route, with fields replaced (a loose copy, as a test fixture). */
export function activityWith<T extends ActivityConfig>(config: T, overrides: Record<string, unknown>): T {
  return { ...thawConfig(config), ...overrides } as T;
}

export function activityByRoute(appConfig: AppConfig, route: string): ActivityConfig {
  const activity = appConfig.activities.find((entry) => entry.config.route === route);
  if (activity === undefined) throw new Error('no activity ' + route);
  return activity.config;
}
