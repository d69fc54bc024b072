import { variableOf, type DeploymentVariable } from '@/config/deploymentSettings';
import type { AppConfig } from '@/config/types';
import type { AnalyticsClient } from '@/platform/analytics/types';
import type { BeforeSendHook, CrashReporter, CrashReportOptions, CrashScope } from '@/platform/crashReporter/types';
import type { DeviceInfo } from '@/platform/deviceInfo/types';
import type { TrackingAuthorisation, TrackingStatus } from '@/platform/tracking/types';

/** Hands an error that no code of the app caught to the guarded zone's handler. */
export type ReportUncaught = (error: unknown) => void;

/**
 * The rest of the start-up, run as the crash-reporting client's app runner. It
 * returns at once; a promise it returns is not waited for, only watched for
 * failure. Work it starts and does not wait for reports its failures through
 * `reportUncaught`.
 */
export type StartUp = (reportUncaught: ReportUncaught) => void | Promise<void>;

export type CrashReportingPorts = {
  readonly crashReporter: CrashReporter;
  /** The app's deployment values, to name the variable that gives a build its DSN. */
  readonly deploymentVariables: readonly DeploymentVariable[];
};

type ReleaseParts = Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>;

export function releaseText({ appId, appVersion, versionCode, builderVersion }: ReleaseParts): string {
  return `${appId}+${appVersion}+${versionCode.toString(10)}@${builderVersion}`;
}

/** Tags a report with the activity it was captured in, when the capture named one. */
export const tagActivityFromHint: BeforeSendHook = (report, hint) => {
  if (typeof hint !== 'string') return report;
  return { ...report, tags: { ...report.tags, activity: hint } };
};

/** What a build without a DSN says on the console, once, at info level. */
export function crashReportingOffNotice(variables: readonly DeploymentVariable[]): string {
  return `Crash reporting is off: this build has no Sentry DSN (${variableOf('sentryDsn', variables)} is empty). Uncaught errors are only logged.`;
}

/**
 * Runs `startUp` under crash reporting. The guarded zone comes first, so that
 * even a failing initialisation of the client is caught. Never rejects: every
 * failure on the way goes to the zone's handler.
 */
export async function startGuarded(appConfig: AppConfig, startUp: StartUp, ports: CrashReportingPorts): Promise<void> {
  const { crashReporter } = ports;
  // A release build cannot get here without a DSN (its build stops first); a
  // development or preview build without one still runs, only unreported.
  const isReporting = appConfig.crashReport.dsn !== '';

  const handleUncaught = isReporting
    ? (error: unknown, stackTrace: string | undefined) => captureQuietly(crashReporter, error, stackTrace)
    : (error: unknown) => console.error('Uncaught error (crash reporting is off):', error);
  crashReporter.installGuardedZone(handleUncaught);

  const reportUncaught: ReportUncaught = (error) => {
    void handleUncaught(error, error instanceof Error ? error.stack : undefined);
  };
  const appRunner = () => {
    try {
      const running = startUp(reportUncaught);
      if (running !== undefined) running.catch(reportUncaught);
    } catch (error) {
      reportUncaught(error);
    }
  };

  if (!isReporting) {
    // A development notice, not a fault: the build simply has no DSN.
    console.info(crashReportingOffNotice(ports.deploymentVariables));
    appRunner();
    return;
  }

  try {
    await crashReporter.init((options) => configureOptions(options, appConfig), appRunner);
    crashReporter.configureScope((scope) => configureScope(scope, appConfig));
  } catch (error) {
    reportUncaught(error);
  }
}

function configureOptions(options: CrashReportOptions, appConfig: AppConfig): void {
  options.dsn = appConfig.crashReport.dsn;
  options.release = releaseText(appConfig);
  options.beforeSend = tagActivityFromHint;
}

function configureScope(scope: CrashScope, appConfig: AppConfig): void {
  scope.setUser({ id: appConfig.crashReport.crashUserId });
  scope.setTag('builderVersion', appConfig.builderVersion);
  scope.setTag('appId', appConfig.appId);
  scope.setTag('appVersion', appConfig.appVersion);
  scope.setTag('versionCode', appConfig.versionCode.toString(10));
}

async function captureQuietly(
  crashReporter: CrashReporter,
  error: unknown,
  stackTrace: string | undefined,
): Promise<void> {
  try {
    await crashReporter.captureException(error, { stackTrace });
  } catch {
    // A report that cannot be sent is the client's affair. Letting this escape
    // would bring it back to this handler, and round again.
  }
}

export type TrackingPorts = {
  readonly deviceInfo: DeviceInfo;
  readonly tracking: TrackingAuthorisation;
};

/** The tracking authorisation status; only iOS has a question to ask. */
export async function requestTrackingAuthorisation({ deviceInfo, tracking }: TrackingPorts): Promise<TrackingStatus> {
  if (deviceInfo.os !== 'ios') return 4;
  return tracking.request();
}

export async function setAnalyticsUser(analytics: AnalyticsClient, userId: string): Promise<void> {
  await analytics.userId({ userId });
}
