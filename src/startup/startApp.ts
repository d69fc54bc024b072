import { createElement, Fragment, type ComponentType, type ReactNode } from 'react';

import { parseDeploymentSettings, type DeploymentSettings, type DeploymentVariable } from '@/config/deploymentSettings';
import { isStatisticsOff, statisticsOffNotice } from '@/config/statisticsService';
import { argbToCss } from '@/config/theme/colours';
import type { AppConfig } from '@/config/types';
import { assertValidAppConfig } from '@/config/validateConfig';
import { setLogHook, silentLog } from '@/core/logHook';
import { AnalyticsInterceptor } from '@/engagement/AnalyticsInterceptor';
import { setAnalyticsUser, startGuarded, type ReportBuildFault, type ReportUncaught } from '@/engagement/crashReporting';
import type { AnalyticsClient } from '@/platform/analytics/types';
import type { AppRegistry } from '@/platform/appRegistry/types';
import type { BuildSettings } from '@/platform/buildSettings/types';
import type { CrashReporter } from '@/platform/crashReporter/types';
import type { Preferences } from '@/platform/preferences/types';
import { activityNavigator } from '@/shell/ActivityNavigator';
import type { AppRootProps } from '@/shell/AppRoot';
import type { AppRootSetUps } from '@/shell/appRootInitialisers';
import type { AppRootInitialiser } from '@/shell/navigatorKey';
import type { PageComponents } from '@/shell/routeTable';

import { createRootGate } from './RootGate';
import { whenViewsChunkArrives } from './requestViewsChunk';

export type StartAppPorts = {
  readonly appRegistry: AppRegistry;
  readonly buildSettings: BuildSettings;
  /** The deployment values of the app's document, which the build filled from its environment. */
  readonly deploymentVariables: readonly DeploymentVariable[];
  /** Assembles the built-in configuration around this build's deployment values. */
  readonly createAppConfig: (deployment: DeploymentSettings) => AppConfig;
  readonly crashReporter: CrashReporter;
  readonly preferences: Preferences;
  readonly analytics: AnalyticsClient;
  /**
   * The ad start-up: completes once the ad managers are filled and registered
   * as interceptors. What it lets go on past a failure goes to `reportUncaught`;
   * a native part that the build lacks, to `reportBuildFault`.
   */
  readonly startAds: (appConfig: AppConfig, reportUncaught: ReportUncaught, reportBuildFault: ReportBuildFault) => Promise<void>;
  /** The rate-prompt set-up that the app root starts first; none until it is wired. */
  readonly setUpRatePrompt?: AppRootInitialiser;
  /** The push-notification set-up that the app root starts second; none until it is wired. */
  readonly setUpPush?: AppRootInitialiser;
  /**
   * The app root, its pages and the views wired into them, which nothing needs
   * before the app runs. Asked for at once, awaited when the ad start-up has
   * completed: the web build loads them as a chunk of their own, evaluated
   * while the ad start-up waits instead of before it.
   */
  readonly loadViews: () => Promise<StartViews>;
  /**
   * Starts fetching what the first page draws (its fonts and images). Called
   * as soon as the views chunk is in, before it is evaluated: while the views
   * are built and the ad start-up waits, not a round trip after the page has
   * been laid out, and without sharing the link with the chunk.
   */
  readonly prepareFirstPage?: (appConfig: AppConfig) => void;
};

export type StartViews = {
  readonly AppRoot: ComponentType<AppRootProps>;
  readonly pages: PageComponents;
  readonly createAppRootInitialisers: (setUps: AppRootSetUps) => readonly AppRootInitialiser[];
  /** Drawn over every page of the app root, e.g. the rate prompt's dialog. */
  readonly renderOverlay?: (appConfig: AppConfig) => ReactNode;
};

/**
 * The start-up sequence. Returns once every step has been started; the app is
 * shown when the ad start-up has completed, or failed and been reported.
 */
export function startApp(ports: StartAppPorts): void {
  const gate = createRootGate();
  ports.appRegistry.registerRoot(gate.Root);

  let appConfig: AppConfig;
  try {
    appConfig = ports.createAppConfig(parseDeploymentSettings(ports.buildSettings.readDeployment(), ports.deploymentVariables));
    assertValidAppConfig(appConfig);
  } catch (error) {
    // Crash reporting cannot start without a configuration, so this is the one
    // failure that the developer sees only on the console and on the screen.
    console.error('Start-up failed before crash reporting could start:', error);
    gate.fail(error instanceof Error ? error.message : String(error));
    return;
  }
  gate.setBackground(argbToCss(appConfig.theme.colours.pageBackground));

  setLogHook(silentLog);
  if (isStatisticsOff(appConfig.statsSettings)) console.info(statisticsOffNotice(ports.deploymentVariables));

  const views = ports.loadViews();
  // A failed load is reported once, through the start-up below that awaits it.
  views.catch(() => undefined);

  const config = appConfig;
  const startUp = (reportUncaught: ReportUncaught, reportBuildFault: ReportBuildFault) => {
    whenViewsChunkArrives(() => {
      try {
        ports.prepareFirstPage?.(config);
      } catch (error) {
        reportUncaught(error);
      }
    });
    // Ads are no reason to leave the app blank: a failed ad start-up is reported
    // and the app runs with the formats it did set up.
    return Promise.all([ports.startAds(config, reportUncaught, reportBuildFault).catch(reportUncaught), views]).then(([, loaded]) => {
      const { AppRoot, pages, createAppRootInitialisers, renderOverlay } = loaded;
      activityNavigator().addInterceptor(new AnalyticsInterceptor(ports.preferences, reportUncaught));
      const initialisers = createAppRootInitialisers({
        preferences: ports.preferences,
        setUpRatePrompt: ports.setUpRatePrompt,
        setUpPush: ports.setUpPush,
      });
      gate.run(
        createElement(
          Fragment,
          null,
          createElement(AppRoot, {
            appConfig: config,
            crashReporter: ports.crashReporter,
            initialisers,
            reportUncaught,
            pages,
          }),
          renderOverlay?.(config),
        ),
      );
      if (config.analyticsUserId !== undefined) {
        setAnalyticsUser(ports.analytics, config.analyticsUserId).catch(reportUncaught);
      }
    });
  };
  void startGuarded(config, startUp, { crashReporter: ports.crashReporter, deploymentVariables: ports.deploymentVariables });
}
