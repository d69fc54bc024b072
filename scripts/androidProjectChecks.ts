/** What the generated Android project must carry for this app to be the one in the stores. */
export type AndroidExpectations = {
  readonly applicationId: string;
  /** The name under the launcher icon. */
  readonly displayName: string;
  readonly versionCode: number;
  readonly versionName: string;
  readonly admobAppId: string;
  /** File names of the fonts the app bundles, e.g. "Lato_700Bold.ttf". */
  readonly fonts: readonly string[];
  /** The intents the can-open query must see apps for (Android 11 and later). */
  readonly linkQueries: readonly LinkQueryExpectation[];
};

/** An intent action, short ("VIEW") or in full, on URLs of one scheme. */
export type LinkQueryExpectation = { readonly action: string; readonly scheme: string };

export type AndroidProjectFiles = {
  /** Text of android/app/build.gradle. */
  readonly appBuildGradle: string;
  /** Text of android/app/src/main/AndroidManifest.xml. */
  readonly manifest: string;
  /** Text of android/app/src/main/res/values/strings.xml. */
  readonly strings: string;
  /** Names of the files in android/app/src/main/assets/fonts. */
  readonly fontAssets: readonly string[];
};

const ADMOB_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

/** Every difference between the generated project and the expectations, one sentence each. */
export function findAndroidProjectProblems(files: AndroidProjectFiles, expected: AndroidExpectations): string[] {
  const problems: string[] = [];
  const gradle = stripGradleComments(files.appBuildGradle);

  const applicationId = gradleValue(gradle, 'applicationId');
  if (applicationId !== expected.applicationId) {
    problems.push(`applicationId is ${describe(applicationId)}, expected "${expected.applicationId}"`);
  }
  const namespace = gradleValue(gradle, 'namespace');
  if (namespace !== expected.applicationId) {
    problems.push(`namespace is ${describe(namespace)}, expected "${expected.applicationId}"`);
  }
  const versionCode = gradleValue(gradle, 'versionCode');
  if (versionCode !== String(expected.versionCode)) {
    problems.push(`versionCode is ${describe(versionCode)}, expected ${expected.versionCode}`);
  }
  const versionName = gradleValue(gradle, 'versionName');
  if (versionName !== expected.versionName) {
    problems.push(`versionName is ${describe(versionName)}, expected "${expected.versionName}"`);
  }

  const displayName = stringResource(files.strings, 'app_name');
  if (displayName !== expected.displayName) {
    problems.push(`the app_name string is ${describe(displayName)}, expected "${expected.displayName}"`);
  }

  const admobAppIds = manifestMetaData(files.manifest, ADMOB_APP_ID_KEY);
  if (admobAppIds.length === 0) {
    problems.push(`AndroidManifest.xml has no <meta-data android:name="${ADMOB_APP_ID_KEY}">`);
  } else if (admobAppIds.length > 1 || admobAppIds[0] !== expected.admobAppId) {
    problems.push(
      `${ADMOB_APP_ID_KEY} is ${admobAppIds.map((id) => `"${id}"`).join(', ')}, expected "${expected.admobAppId}"`,
    );
  }

  for (const font of expected.fonts) {
    if (!files.fontAssets.includes(font)) problems.push(`assets/fonts has no ${font}`);
  }

  const intents = queryIntents(files.manifest);
  for (const { action, scheme } of expected.linkQueries) {
    const fullAction = action.includes('.') ? action : `android.intent.action.${action}`;
    if (!intents.some((intent) => intent.actions.includes(fullAction) && intent.schemes.includes(scheme))) {
      problems.push(`AndroidManifest.xml <queries> has no intent ${fullAction} for "${scheme}:" links`);
    }
  }
  return problems;
}

/** The actions and data schemes of each <intent> inside <queries>. */
function queryIntents(manifest: string): { actions: string[]; schemes: string[] }[] {
  const intents: { actions: string[]; schemes: string[] }[] = [];
  for (const [, queries] of manifest.matchAll(/<queries\b[^>]*>([\s\S]*?)<\/queries>/g)) {
    for (const [, intent] of queries.matchAll(/<intent(?:\s[^>]*)?>([\s\S]*?)<\/intent>/g)) {
      const valuesOf = (tag: string, name: string) =>
        [...intent.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map(([element]) => attribute(element, name) ?? '');
      intents.push({ actions: valuesOf('action', 'android:name'), schemes: valuesOf('data', 'android:scheme') });
    }
  }
  return intents;
}

function stripGradleComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/** The value of a `key value` or `key = value` line inside defaultConfig or android, quotes removed. */
function gradleValue(gradle: string, key: string): string | undefined {
  const match = new RegExp(`^\\s*${key}\\s*=?\\s*(?:"([^"]*)"|'([^']*)'|(\\S+))\\s*$`, 'm').exec(gradle);
  if (!match) return undefined;
  return match[1] ?? match[2] ?? match[3];
}

function manifestMetaData(manifest: string, name: string): string[] {
  const values: string[] = [];
  for (const [element] of manifest.matchAll(/<meta-data\b[^>]*>/g)) {
    if (attribute(element, 'android:name') !== name) continue;
    values.push(attribute(element, 'android:value') ?? '');
  }
  return values;
}

/** A <string> of a resource file, its XML entities and Android's backslash escapes undone. */
function stringResource(resources: string, name: string): string | undefined {
  for (const [, attributes, text] of resources.matchAll(/<string\b([^>]*)>([\s\S]*?)<\/string>/g)) {
    if (attribute(attributes, 'name') !== name) continue;
    return text
      .replace(/&(lt|gt|quot|apos|amp);/g, (_entity, entity: string) => ({ lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' })[entity] ?? '')
      .replace(/\\(.)/g, '$1');
  }
  return undefined;
}

function attribute(element: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(element)?.[1];
}

function describe(value: string | undefined): string {
  return value === undefined ? 'missing' : `"${value}"`;
}

/** One source set of android/app/src: "main", or a debug variant's ("debug", "debugOptimized"). */
export type AndroidSourceSet = {
  readonly name: string;
  /** Its AndroidManifest.xml, when it has one. */
  readonly manifest?: string;
  /** The files of its res/xml, by resource name ("network_security_config"). */
  readonly xmlResources: Readonly<Record<string, string>>;
};

/** Where the Audience Network SDK's media cache serves its videos over plain HTTP, on the device itself. */
export const MEDIA_CACHE_HOST = '127.0.0.1';

/**
 * Cleartext in the build variants (Android 7 and later, the app's lowest): a
 * release allows it to the SDK's media cache and nowhere else; a debug variant
 * allows it everywhere, for the development server. Once
 * android:networkSecurityConfig is set, usesCleartextTraffic no longer counts,
 * and a debug source set's resource of the same name replaces main's.
 */
export function findCleartextProblems(main: AndroidSourceSet, debugSets: readonly AndroidSourceSet[]): string[] {
  const problems: string[] = [];
  const mainConfig = networkSecurityConfigName(main.manifest);
  if (mainConfig === undefined) {
    problems.push(
      `main: <application> has no android:networkSecurityConfig, so a release allows no cleartext to ${MEDIA_CACHE_HOST} (the Audience Network SDK's media cache)`,
    );
  } else {
    const xml = main.xmlResources[mainConfig];
    if (xml === undefined) {
      problems.push(`main: android:networkSecurityConfig names @xml/${mainConfig}, which res/xml does not have`);
    } else {
      const rules = cleartextRules(xml);
      if (rules.isPermittedEverywhere) problems.push(`main: @xml/${mainConfig} allows cleartext to every host in a release`);
      if (!rules.hosts.includes(MEDIA_CACHE_HOST)) {
        problems.push(`main: @xml/${mainConfig} allows no cleartext to ${MEDIA_CACHE_HOST}, so the Audience Network SDK's media cache fails in a release`);
      }
      const others = rules.hosts.filter((host) => host !== MEDIA_CACHE_HOST);
      if (others.length > 0) problems.push(`main: @xml/${mainConfig} also allows cleartext to ${others.join(', ')} in a release`);
    }
  }

  for (const set of debugSets) {
    if (set.manifest === undefined) continue;
    const configName = networkSecurityConfigName(set.manifest) ?? mainConfig;
    if (configName === undefined) {
      if (applicationAttribute(set.manifest, 'android:usesCleartextTraffic') !== 'true') {
        problems.push(`${set.name}: neither a network security configuration nor usesCleartextTraffic lets the build reach the development server`);
      }
      continue;
    }
    const xml = set.xmlResources[configName] ?? main.xmlResources[configName];
    if (xml === undefined) {
      problems.push(`${set.name}: android:networkSecurityConfig names @xml/${configName}, which res/xml does not have`);
    } else if (!cleartextRules(xml).isPermittedEverywhere) {
      const source = set.xmlResources[configName] === undefined ? 'main' : set.name;
      problems.push(
        `${set.name}: @xml/${configName} (from ${source}) allows no cleartext to the development server, and Android 7+ ignores usesCleartextTraffic once a network security configuration is set`,
      );
    }
  }
  return problems;
}

function networkSecurityConfigName(manifest: string | undefined): string | undefined {
  const value = manifest === undefined ? undefined : applicationAttribute(manifest, 'android:networkSecurityConfig');
  return value === undefined ? undefined : /^@xml\/(.+)$/.exec(value)?.[1] ?? value;
}

function applicationAttribute(manifest: string, name: string): string | undefined {
  const application = /<application\b[^>]*>/.exec(manifest.replace(/<!--[\s\S]*?-->/g, ''))?.[0];
  return application === undefined ? undefined : attribute(application, name);
}

/** Whether the base configuration permits cleartext (it does not, unless it says so), and the hosts whose domain configuration does. */
function cleartextRules(xml: string): { isPermittedEverywhere: boolean; hosts: string[] } {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const base = /<base-config\b[^>]*>/.exec(text)?.[0];
  const hosts: string[] = [];
  for (const [, attributes, body] of text.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    if (attribute(attributes, 'cleartextTrafficPermitted') !== 'true') continue;
    for (const [, host] of body.matchAll(/<domain\b[^>]*>\s*([^<\s]+)\s*<\/domain>/g)) hosts.push(host);
  }
  return { isPermittedEverywhere: base !== undefined && attribute(base, 'cleartextTrafficPermitted') === 'true', hosts };
}
