import { variableOf, type DeploymentSettings, type DeploymentVariable } from './deploymentSettings';

/** What a development build without a statistics service says on the console, naming the variable that gives it one. */
export function statisticsOffNotice(variables: readonly DeploymentVariable[]): string {
  return `Statistics are off: this development build has no statistics service (${variableOf('statsBaseUrl', variables)} is not set).`;
}

/**
 * The statistics service address of the build. A development build left at the
 * placeholder address (the default its document gives) has none (empty: the
 * client then skips every request), instead of asking a host that cannot
 * exist and filling the console with failed requests. Any other build keeps
 * what it was given.
 */
export function statsBaseUrlOf(address: {
  readonly buildProfile: DeploymentSettings['buildProfile'];
  readonly statsBaseUrl: string;
  /** The document's default address; none when the document writes the address itself. */
  readonly placeholder: string | undefined;
}): string {
  const isPlaceholder = address.placeholder !== undefined && address.statsBaseUrl === address.placeholder;
  return address.buildProfile === 'development' && isPlaceholder ? '' : address.statsBaseUrl;
}

/** Whether the build runs without a statistics service (see `statsBaseUrlOf`). */
export function isStatisticsOff(settings: { readonly baseUrl: string }): boolean {
  return settings.baseUrl === '';
}
