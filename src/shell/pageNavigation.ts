import { createContext, useContext } from 'react';

import type { AppConfig } from '@/config/types';

export type BackAnswer = 'stay' | 'leave';

/** Asked before the page is left by any back action; the first "stay" ends the press. */
export type BackHandler = () => BackAnswer;

/**
 * What a page may do with the navigation stack it sits on. Each page of the
 * stack gets its own value from the app root.
 */
export type PageNavigation = {
  /** The page's route name. */
  readonly route: string;
  /** There is a page below this one on the stack. */
  readonly canGoBack: boolean;
  /** A named push straight onto the stack (no interceptor is asked). */
  pushRoute(route: string): void;
  /** One pop (closes a drawer when one is open, else the page). */
  pop(): void;
  /**
   * The back action of the app bar's back button, the system back button and
   * Android's hardware back: asks the page's back handlers, then pops or
   * leaves the app the platform's usual way.
   */
  requestBack(): void;
  /** Registers a back handler with this page's route; returns its removal. */
  addBackHandler(handler: BackHandler): () => void;
};

export const PageNavigationContext = createContext<PageNavigation | undefined>(undefined);

export function usePageNavigation(): PageNavigation {
  const navigation = useContext(PageNavigationContext);
  if (navigation === undefined) throw new Error('usePageNavigation is used outside a page of the app root');
  return navigation;
}

export const AppConfigContext = createContext<AppConfig | undefined>(undefined);

/** The configuration the app root provides to every page. */
export function useAppConfig(): AppConfig {
  const appConfig = useContext(AppConfigContext);
  if (appConfig === undefined) throw new Error('useAppConfig is used outside the app root');
  return appConfig;
}
