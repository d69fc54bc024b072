import { DEPLOYMENT_VARIABLES, variableOf, type DeploymentSettings } from './deploymentSettings';

const PLACEHOLDER_BASE_URL = DEPLOYMENT_VARIABLES.find((spec) => spec.key === 'statsBaseUrl')!.defaultValue;

export const STATISTICS_OFF_NOTICE = `Statistics are off: this development build has no statistics service (${variableOf('statsBaseUrl')} is not set).`;

/**
 * The statistics service address of the build. A development build left at the
 * placeholder address has none (empty: the client then skips every request),
 * instead of asking a host that cannot exist and filling the console with
 * failed requests. Any other build keeps what it was given.
 */
export function statsBaseUrlOf(
  deployment: Pick<DeploymentSettings, 'buildProfile'> & { readonly statsBaseUrl?: string | boolean },
): string {
  const statsBaseUrl = String(deployment.statsBaseUrl);
  const isPlaceholder = statsBaseUrl === PLACEHOLDER_BASE_URL;
  return deployment.buildProfile === 'development' && isPlaceholder ? '' : statsBaseUrl;
}

/** Whether the build runs without a statistics service (see `statsBaseUrlOf`). */
export function isStatisticsOff(settings: { readonly baseUrl: string }): boolean {
  return settings.baseUrl === '';
}
