import { withAndroidManifest, withInfoPlist, type AndroidConfig, type ConfigPlugin, type InfoPlist } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type QueryIntent = NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number];

/** One request the app makes of another app: an intent action on URLs of one scheme. */
export type LinkQuery = {
  readonly action: 'VIEW' | 'DIAL' | 'SENDTO';
  readonly scheme: string;
  /** Browsers declare their web links browsable; asking for that finds browsers only. */
  readonly isBrowsable?: boolean;
};

/**
 * What the URL launcher asks Android about. Since Android 11 the can-open
 * query only sees apps the manifest says it looks for, so without these every
 * telephone, mail, SMS and store link would be "Could not launch". The launcher
 * asks with VIEW; DIAL and SENDTO cover dialers and mail or message apps that
 * declare only those.
 */
export const ANDROID_LINK_QUERIES: readonly LinkQuery[] = [
  { action: 'VIEW', scheme: 'http', isBrowsable: true },
  { action: 'VIEW', scheme: 'https', isBrowsable: true },
  { action: 'VIEW', scheme: 'tel' },
  { action: 'DIAL', scheme: 'tel' },
  { action: 'VIEW', scheme: 'mailto' },
  { action: 'SENDTO', scheme: 'mailto' },
  { action: 'VIEW', scheme: 'sms' },
  { action: 'SENDTO', scheme: 'sms' },
  { action: 'VIEW', scheme: 'market' },
];

/** iOS answers the can-open query only for schemes the app lists; web links need no entry. */
export const IOS_QUERIED_SCHEMES: readonly string[] = ['tel', 'mailto', 'sms', 'itms-apps'];

const ACTION_PREFIX = 'android.intent.action.';
const BROWSABLE = 'android.intent.category.BROWSABLE';

function asIntent(query: LinkQuery): QueryIntent {
  return {
    action: [{ $: { 'android:name': ACTION_PREFIX + query.action } }],
    ...(query.isBrowsable ? { category: [{ $: { 'android:name': BROWSABLE } }] } : {}),
    data: [{ $: { 'android:scheme': query.scheme } }],
  };
}

function hasQuery(intent: QueryIntent, query: LinkQuery): boolean {
  const actions = (intent.action ?? []).map((action) => action.$['android:name']);
  const schemes = (intent.data ?? []).map((data) => data.$?.['android:scheme']);
  return actions.includes(ACTION_PREFIX + query.action) && schemes.includes(query.scheme);
}

/** Adds each query the manifest lacks to its first `<queries>`; an equal one already there (the template's https) stays as it is. */
export function addLinkQueries(manifest: AndroidManifest, queries: readonly LinkQuery[] = ANDROID_LINK_QUERIES): AndroidManifest {
  const root = manifest.manifest;
  if (root.queries === undefined || root.queries.length === 0) root.queries = [{}];
  const all = root.queries.flatMap((element) => element.intent ?? []);
  const target = root.queries[0];
  for (const query of queries) {
    if (all.some((intent) => hasQuery(intent, query))) continue;
    target.intent = [...(target.intent ?? []), asIntent(query)];
    all.push(asIntent(query));
  }
  return manifest;
}

/** Lists each scheme once, after whatever other plugins listed. */
export function addQueriedSchemes(infoPlist: InfoPlist, schemes: readonly string[] = IOS_QUERIED_SCHEMES): InfoPlist {
  const listed = infoPlist.LSApplicationQueriesSchemes ?? [];
  infoPlist.LSApplicationQueriesSchemes = [...listed, ...schemes.filter((scheme) => !listed.includes(scheme))];
  return infoPlist;
}

const withLinkQueries: ConfigPlugin = (config) => {
  const withAndroid = withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults);
    return modConfig;
  });
  return withInfoPlist(withAndroid, (modConfig) => {
    addQueriedSchemes(modConfig.modResults);
    return modConfig;
  });
};

export default withLinkQueries;
