import { createContext, useContext } from 'react';

import type { AppConfig } from '@/config/types';

export type BackAnswer = 'stay' | 'leave';

/**
 * Asked before the page is left by any back action; the first that would keep
 * the page ends the press. The question and the action are apart, so the page
 * can ask at any time, without effect, whether it must hold a removal that the
 * platform starts by itself (the iOS swipe).
 */
export type BackHandler = {
  /** Whether a back now would keep the page; never acts. */
  wouldStay(): boolean;
  /** The back it keeps: closes the search, moves the history. Called only right after `wouldStay` said yes. */
  stay(): void;
  /** Tells when the answer of `wouldStay` may have changed; without it the answer is taken to change only on registration. */
  subscribe?(listener: () => void): () => void;
};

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
