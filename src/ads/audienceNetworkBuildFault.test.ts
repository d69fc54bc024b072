/*
 * Checks when a build without some Audience Network formats is reported as a build fault, and how
 * the message names them. A helper collects the reported faults in an array, so the tables can
 * state both the single fault and its absence. The rows vary three inputs: the configured sources,
 * the formats in the build and the operating system.
 */
import type { AppConfig } from '@/config/types';
import { BuildFault, type ReportBuildFault } from '@/engagement/crashReporting';
import { ALL_AUDIENCE_NETWORK_FORMATS, NO_AUDIENCE_NETWORK_FORMATS, type AudienceNetworkFormats } from '@/platform/audienceNetwork/types';
import type { OperatingSystem } from '@/platform/deviceInfo/types';

import { reportMissingAudienceNetworkFormats } from './audienceNetworkBuildFault';
import { testAppConfig } from './testing/adTestKit';

/**
 * Interstitials work but neither kind of view exists, so only banner and native sources can cause
 * a fault.
 */
const WITHOUT_VIEWS: AudienceNetworkFormats = { interstitial: true, banner: false, native: false };
type SourceLists = Pick<AppConfig, 'bannerSources' | 'interstitialSources' | 'nativeSources'>;

/**
 * The interstitial list stays unfiltered: it cannot matter, because this configuration is paired
 * with formats that include interstitials.
 */
const adMobOnly: SourceLists = {
  bannerSources: testAppConfig.bannerSources.filter(({ network }) => network === 'admob'),
  interstitialSources: testAppConfig.interstitialSources,
  nativeSources: testAppConfig.nativeSources.filter(({ network }) => network === 'admob'),
};

function reported(appConfig: SourceLists, formats: AudienceNetworkFormats, os: OperatingSystem): BuildFault[] {
  const faults: BuildFault[] = [];
  const report: ReportBuildFault = (fault) => faults.push(fault);
  reportMissingAudienceNetworkFormats(appConfig, formats, os, report);
  return faults;
}

// Names follow the order banner, interstitial, native. Two are joined by "and", three become
// "banner, interstitial and native formats", and a single one keeps the singular "format".
test.each<[string, OperatingSystem, AudienceNetworkFormats, string]>([
  ['an Android build without the views', 'android', WITHOUT_VIEWS, "This android build's Audience Network module lacks the banner and native formats that the configuration's Facebook placements need; they go to the other network"],
  ['an iOS build without the module', 'ios', NO_AUDIENCE_NETWORK_FORMATS, "This ios build's Audience Network module lacks the banner, interstitial and native formats"],
  ['a build without the interstitial calls', 'android', { ...ALL_AUDIENCE_NETWORK_FORMATS, interstitial: false }, 'lacks the interstitial format that'],
])('%s is one build fault naming every missing format', (_case, os, formats, text) => {
  const faults = reported(testAppConfig, formats, os);

  expect(faults).toHaveLength(1);
  expect(faults[0]).toBeInstanceOf(BuildFault);
  expect(faults[0].name).toBe('BuildFault');
  expect(faults[0].message).toContain(text);
});

// Each row stops the report for a different reason: nothing is missing, what is missing is not
// configured for Facebook, or the system is not a phone, which returns before the formats are
// compared.
test.each<[string, SourceLists, AudienceNetworkFormats, OperatingSystem]>([
  ['a complete phone build', testAppConfig, ALL_AUDIENCE_NETWORK_FORMATS, 'android'],
  ['a phone build whose configuration has no Facebook banner or native source', adMobOnly, WITHOUT_VIEWS, 'android'],
  ['the web preview', testAppConfig, NO_AUDIENCE_NETWORK_FORMATS, 'web'],
])('%s has no build fault', (_case, appConfig, formats, os) => {
  expect(reported(appConfig, formats, os)).toEqual([]);
});
