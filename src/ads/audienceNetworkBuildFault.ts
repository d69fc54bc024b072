import type { AppConfig } from '@/config/types';
import { BuildFault, type ReportBuildFault } from '@/engagement/crashReporting';
import type { AudienceNetworkFormats } from '@/platform/audienceNetwork/types';
import type { OperatingSystem } from '@/platform/deviceInfo/types';

type SourceLists = Pick<AppConfig, 'bannerSources' | 'interstitialSources' | 'nativeSources'>;
type Format = keyof AudienceNetworkFormats;

const SOURCE_LISTS: Readonly<Record<Format, keyof SourceLists>> = {
  banner: 'bannerSources',
  interstitial: 'interstitialSources',
  native: 'nativeSources',
};

/** The Audience Network formats this build lacks although the configuration has Facebook sources of them. */
export function missingAudienceNetworkFormats(appConfig: SourceLists, formats: AudienceNetworkFormats): Format[] {
  return (Object.keys(SOURCE_LISTS) as Format[]).filter(
    (format) => !formats[format] && appConfig[SOURCE_LISTS[format]].some((source) => source.network === 'facebook'),
  );
}

/**
 * A phone build whose module lacks a format that the configuration's Facebook
 * placements need was made wrongly: the app serves those placements with the
 * other network, and says so only in the silenced debug log. Reported once per
 * run, as a build fault, so that a broken store build is seen at once.
 */
export function reportMissingAudienceNetworkFormats(
  appConfig: SourceLists,
  formats: AudienceNetworkFormats,
  os: OperatingSystem,
  reportBuildFault: ReportBuildFault | undefined,
): void {
  if ((os !== 'android' && os !== 'ios') || reportBuildFault === undefined) return;
  const missing = missingAudienceNetworkFormats(appConfig, formats);
  if (missing.length === 0) return;
  const names = missing.length > 1 ? `${missing.slice(0, -1).join(', ')} and ${missing.at(-1)}` : missing[0];
  reportBuildFault(
    new BuildFault(
      `This ${os} build's Audience Network module lacks the ${names} format${missing.length > 1 ? 's' : ''} that the configuration's Facebook placements need; they go to the other network`,
    ),
  );
}
