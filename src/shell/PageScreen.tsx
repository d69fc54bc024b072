import { useNavigationState, usePreventRemove, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import type { ReportUncaught } from '@/engagement/crashReporting';

import { PageBackHandlers, decideBack, type BackOutcome } from './backNavigation';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageNavigationContext, type PageNavigation } from './pageNavigation';
import type { PageBuilder } from './routeTable';

/** A page's answer to a back press that reached it as the top page. */
export type PageBack = {
  /** What came of it: the page stayed, was popped, or may go with nothing below it ("leaveApp"). */
  back(): BackOutcome;
  /** Whether a back now would keep the page; nothing acts. */
  wouldStay(): boolean;
};

/** The pages on the stack by route key, so a back press from outside any page reaches the top one. */
export type PageBackRegistry = Map<string, PageBack>;

export type PageScreenProps = {
  readonly navigation: NativeStackNavigationProp<ParamListBase>;
  readonly route: RouteProp<ParamListBase>;
  readonly Page: PageBuilder;
  readonly registry: PageBackRegistry;
  readonly reportUncaught: ReportUncaught;
  /** Told whenever whether a back press would keep this page may have changed (the browser tab's history holds it). */
  readonly onBackAnswerChange?: () => void;
};

/** Leaves the app the platform's usual way: Android closes it; iOS and the web have nothing to leave to. */
export function leaveApp(): void {
  BackHandler.exitApp();
}

/** One page of the stack: its navigation value and its back handling around the page the route table builds. */
export function PageScreen({ navigation, route, Page, registry, reportUncaught, onBackAnswerChange }: PageScreenProps) {
  const [handlers] = useState(() => new PageBackHandlers());
  const wouldStay = useSyncExternalStore(handlers.subscribe, handlers.wouldStay);
  const canGoBack = useNavigationState((state) => state.routes.findIndex((entry) => entry.key === route.key) > 0);
  // Set while the page pops itself, which its handlers have already allowed (or which asks none).
  const isPoppingItself = useRef(false);

  const pageNavigation = useMemo((): PageNavigation & PageBack => {
    const popItself = () => {
      isPoppingItself.current = true;
      try {
        navigation.pop();
      } finally {
        isPoppingItself.current = false;
      }
    };
    const back = (): BackOutcome => {
      const outcome = decideBack(handlers, navigation.canGoBack());
      if (outcome === 'pop') popItself();
      return outcome;
    };
    return {
      route: route.name,
      canGoBack,
      pushRoute: (next) => navigation.push(next),
      pop: () => {
        if (navigation.canGoBack()) popItself();
      },
      requestBack: () => {
        if (back() === 'leaveApp') leaveApp();
      },
      addBackHandler: (handler) => handlers.add(handler),
      back,
      wouldStay: handlers.wouldStay,
    };
  }, [navigation, route.name, canGoBack, handlers]);

  useEffect(() => {
    registry.set(route.key, pageNavigation);
    return () => {
      if (registry.get(route.key) === pageNavigation) registry.delete(route.key);
    };
  }, [registry, route.key, pageNavigation]);

  useEffect(() => onBackAnswerChange?.(), [onBackAnswerChange, wouldStay]);

  // Removals that the page did not ask for itself (the iOS swipe, a pop
  // through the navigator) are held only while a handler would keep the page
  // (the search or the drawer is open, the web page can go back), and then
  // the handlers act first. A held page loses the interactive swipe, so every
  // other page keeps the platform's own gesture.
  usePreventRemove(wouldStay, ({ data }) => {
    // The action carries this page as asked already, so dispatching it again is not held.
    if (isPoppingItself.current || handlers.ask() === 'leave') navigation.dispatch(data.action);
  });

  return (
    <PageNavigationContext.Provider value={pageNavigation}>
      <PageErrorBoundary reportUncaught={reportUncaught} onBack={canGoBack ? pageNavigation.pop : undefined}>
        <Page />
      </PageErrorBoundary>
    </PageNavigationContext.Provider>
  );
}
