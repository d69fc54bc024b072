import { DASHBOARD_ROUTE } from '@/config/builtInConfig';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig, AppConfig } from '@/config/types';
import { setLogHook } from '@/core/logHook';
import { resetServices } from '@/core/registry';

type AdFields = Partial<
  Pick<ActivityConfig, 'bannerEnabled' | 'bannerPlacements' | 'interstitialPlacements' | 'nativeAdCard'>
>;

/** This app's configuration, built once for the ad tests. */
export const testAppConfig: AppConfig = buildTestAppConfig();

/** This app's dashboard with other ad fields. */
export function activityWith(fields: AdFields): ActivityConfig {
  const dashboard = testAppConfig.activities.find(({ config }) => config.route === DASHBOARD_ROUTE)?.config;
  if (dashboard === undefined) throw new Error('The test configuration has no dashboard');
  return { ...dashboard, ...fields } as ActivityConfig;
}

/** A fresh registry whose debug log is collected. */
export function freshServicesWithLog(): string[] {
  resetServices();
  const lines: string[] = [];
  setLogHook((line) => lines.push(line));
  return lines;
}

/** Lets every promise callback and SDK answer that is already due run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
