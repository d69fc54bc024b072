import plist from '@expo/plist';

/** What the generated iOS project must carry for this app to be the one in the stores. */
export type IosExpectations = {
  readonly bundleIdentifier: string;
  /** The name under the home screen icon. */
  readonly displayName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly admobAppId: string;
  readonly trackingUsageText: string;
  /** File names of the fonts the app bundles, e.g. "Lato_700Bold.ttf". */
  readonly fonts: readonly string[];
  /** Schemes the app asks "can open" about. */
  readonly queriedSchemes: readonly string[];
};

export type IosProjectFiles = {
  /** Path of the app's Info.plist inside ios/, as the Xcode project names it (e.g. "Brisvale/Info.plist"). */
  readonly infoPlistPath: string;
  readonly infoPlist: string;
  /** Text of ios/<App>.xcodeproj/project.pbxproj. */
  readonly pbxproj: string;
  /** Info.plists of the app's extensions (the push service extension), by their path inside ios/. */
  readonly extensionInfoPlists: readonly { readonly path: string; readonly text: string }[];
  /** Whether a path relative to ios/ names an existing file. */
  readonly fileExists: (path: string) => boolean;
};

type Plist = Readonly<Record<string, unknown>>;
type BuildSettings = ReadonlyMap<string, string>;

/** Every difference between the generated project and the expectations, one sentence each. */
export function findIosProjectProblems(files: IosProjectFiles, expected: IosExpectations): string[] {
  const problems: string[] = [];
  const info = parsePlist(files.infoPlist, files.infoPlistPath, problems);
  if (info === undefined) return problems;
  const appSettings = buildConfigurations(files.pbxproj).filter(
    (settings) => settings.get('INFOPLIST_FILE') === files.infoPlistPath,
  );
  if (appSettings.length === 0) {
    problems.push(`project.pbxproj has no build configuration whose INFOPLIST_FILE is ${files.infoPlistPath}`);
    return problems;
  }

  const resolved = (key: string, label: string, wanted: string, plistFile: string, values: Plist) => {
    for (const value of resolveAcross(values[key], appSettings)) {
      if (value !== wanted) problems.push(`${label} (${key} in ${plistFile}) is ${describe(value)}, expected "${wanted}"`);
    }
  };
  resolved('CFBundleIdentifier', 'the bundle identifier', expected.bundleIdentifier, files.infoPlistPath, info);
  resolved('CFBundleDisplayName', 'the display name', expected.displayName, files.infoPlistPath, info);
  resolved('CFBundleShortVersionString', 'the version', expected.version, files.infoPlistPath, info);
  resolved('CFBundleVersion', 'the build number', expected.buildNumber, files.infoPlistPath, info);
  // The store refuses an app whose extensions carry another version than the app itself.
  for (const extension of files.extensionInfoPlists) {
    const values = parsePlist(extension.text, extension.path, problems);
    if (values === undefined) continue;
    const settings = buildConfigurations(files.pbxproj).filter((s) => s.get('INFOPLIST_FILE') === extension.path);
    // An extension's bundle id must sit under the app's, or the store will not take the pair.
    for (const value of resolveAcross(values.CFBundleIdentifier ?? '$(PRODUCT_BUNDLE_IDENTIFIER)', settings)) {
      if (!value?.startsWith(`${expected.bundleIdentifier}.`)) {
        problems.push(`the bundle identifier of ${extension.path} is ${describe(value)}, expected "${expected.bundleIdentifier}." and a name`);
      }
    }
    for (const [key, label, wanted] of [
      ['CFBundleShortVersionString', 'the version', expected.version],
      ['CFBundleVersion', 'the build number', expected.buildNumber],
    ] as const) {
      for (const value of resolveAcross(values[key], settings)) {
        if (value !== wanted) problems.push(`${label} (${key} in ${extension.path}) is ${describe(value)}, expected "${wanted}"`);
      }
    }
  }

  if (info.GADApplicationIdentifier !== expected.admobAppId) {
    problems.push(`GADApplicationIdentifier is ${describe(info.GADApplicationIdentifier)}, expected "${expected.admobAppId}"`);
  }
  if (info.NSUserTrackingUsageDescription !== expected.trackingUsageText) {
    problems.push(
      `NSUserTrackingUsageDescription is ${describe(info.NSUserTrackingUsageDescription)}, expected "${expected.trackingUsageText}"`,
    );
  }

  const appFonts = stringList(info.UIAppFonts);
  const references = fileReferences(files.pbxproj);
  const resourcesPhases = [...files.pbxproj.matchAll(/isa = PBXResourcesBuildPhase;[^}]*?files = \(([^)]*)\)/g)].map(([, list]) => list);
  for (const font of expected.fonts) {
    if (!appFonts.includes(font)) problems.push(`UIAppFonts does not list ${font}`);
    const path = references.get(font);
    if (path === undefined) {
      problems.push(`project.pbxproj has no file reference to ${font}`);
    } else if (!files.fileExists(path)) {
      problems.push(`project.pbxproj refers to ${font} at ${path}, which does not exist`);
    }
    if (!resourcesPhases.some((phase) => phase.includes(`/* ${font} in Resources */`))) {
      problems.push(`${font} is not copied into the app's resources`);
    }
  }

  const schemes = stringList(info.LSApplicationQueriesSchemes);
  for (const scheme of expected.queriedSchemes) {
    if (!schemes.includes(scheme)) problems.push(`LSApplicationQueriesSchemes does not list "${scheme}"`);
  }
  return problems;
}

function parsePlist(text: string, path: string, problems: string[]): Plist | undefined {
  try {
    const value: unknown = plist.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Plist;
    problems.push(`${path} is not a property list dictionary`);
  } catch (error) {
    problems.push(`${path} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  return undefined;
}

/** The value as each build configuration of the target sees it: "$(NAME)" and "${NAME}" come from its build settings. */
function resolveAcross(value: unknown, settings: readonly BuildSettings[]): (string | undefined)[] {
  if (typeof value !== 'string') return [undefined];
  const variable = /^\$[({](\w+)[)}]$/.exec(value)?.[1];
  if (variable === undefined) return [value];
  if (settings.length === 0) return [undefined];
  return settings.map((configuration) => configuration.get(variable));
}

/** The build settings of every XCBuildConfiguration; quotes removed. */
function buildConfigurations(pbxproj: string): BuildSettings[] {
  const configurations: BuildSettings[] = [];
  for (const [, body] of pbxproj.matchAll(/isa = XCBuildConfiguration;\s*buildSettings = \{([^{}]*)\}/g)) {
    const settings = new Map<string, string>();
    for (const [, key, value] of body.matchAll(/^\s*([A-Za-z0-9_]+(?:\[[^\]]*\])?) = ("(?:[^"\\]|\\.)*"|[^;\n]*);/gm)) {
      settings.set(key, unquote(value));
    }
    configurations.push(settings);
  }
  return configurations;
}

/** File references by name, each with its path. */
function fileReferences(pbxproj: string): Map<string, string> {
  const references = new Map<string, string>();
  for (const [, body] of pbxproj.matchAll(/= \{isa = PBXFileReference;([^}]*)\}/g)) {
    const path = /\bpath = ("(?:[^"\\]|\\.)*"|[^;]*);/.exec(body)?.[1];
    if (path === undefined) continue;
    const name = /\bname = ("(?:[^"\\]|\\.)*"|[^;]*);/.exec(body)?.[1];
    const unquotedPath = unquote(path);
    references.set(unquote(name ?? unquotedPath.split('/').pop() ?? unquotedPath), unquotedPath);
  }
  return references;
}

function unquote(value: string): string {
  const trimmed = value.trim();
  return trimmed.startsWith('"') && trimmed.endsWith('"') ? trimmed.slice(1, -1).replace(/\\(.)/g, '$1') : trimmed;
}

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function describe(value: unknown): string {
  return value === undefined ? 'missing' : JSON.stringify(value);
}
