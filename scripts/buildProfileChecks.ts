/**
 * The store build's profiles (eas.json) and the device commands (package.json scripts, the README)
 * must make the native projects the way the native project check does: from the pinned project
 * template, with the build profile each one names, and with no secret or own id committed (those
 * come from the build service's environment).
 */

/** What each EAS build profile must set BRISVALE_BUILD_PROFILE to. */
export const PROFILE_SWITCHES: Readonly<Record<string, string>> = {
  development: 'development',
  preview: 'preview',
  production: 'release',
};

type EasProfile = {
  readonly extends?: string;
  readonly prebuildCommand?: string;
  readonly env?: Readonly<Record<string, string>>;
  readonly android?: { readonly env?: Readonly<Record<string, string>> };
  readonly ios?: { readonly env?: Readonly<Record<string, string>> };
};

export type BuildProfileFiles = {
  /** eas.json, parsed. */
  readonly easJson: unknown;
  /** package.json's scripts. */
  readonly scripts: Readonly<Record<string, string>>;
  readonly readme: string;
};

export type BuildProfileExpectations = {
  /** "expo-template-bare-minimum@56.0.9", as devDependencies pins it. */
  readonly templateSpec: string;
  /** Variables whose values only the build service's environment may give: secrets and own ids. */
  readonly serviceVariables: readonly string[];
  /** The script that generates the native projects from the pinned template. */
  readonly generateScript: string;
};

export function findBuildProfileProblems(files: BuildProfileFiles, expected: BuildProfileExpectations): string[] {
  const problems: string[] = [];
  const profiles = ((files.easJson as { build?: Record<string, EasProfile> } | null)?.build ?? {}) as Record<string, EasProfile>;

  for (const [name, value] of Object.entries(PROFILE_SWITCHES)) {
    if (profiles[name] === undefined) {
      problems.push(`eas.json has no "${name}" build profile`);
      continue;
    }
    const resolved = resolveProfile(profiles, name);
    const given = resolved.env.BRISVALE_BUILD_PROFILE;
    if (given !== value) problems.push(`eas.json's "${name}" profile sets BRISVALE_BUILD_PROFILE to ${describe(given)}, expected "${value}"`);
  }
  for (const name of Object.keys(profiles).filter((key) => profiles[key] !== undefined)) {
    const resolved = resolveProfile(profiles, name);
    const template = resolved.prebuildCommand === undefined ? undefined : /--template\s+(\S+)/.exec(resolved.prebuildCommand)?.[1];
    if (template !== expected.templateSpec) {
      problems.push(
        `eas.json's "${name}" profile prebuilds from ${template === undefined ? "the expo package's own template" : `"${template}"`}, expected --template ${expected.templateSpec}`,
      );
    }
    for (const variable of expected.serviceVariables) {
      if (variable in resolved.env) problems.push(`eas.json's "${name}" profile commits ${variable}, which belongs in the build service's environment`);
    }
  }

  for (const platform of ['android', 'ios']) {
    const script = files.scripts[platform];
    if (script === undefined || !script.includes(expected.generateScript)) {
      problems.push(`npm run ${platform} does not generate the native project with ${expected.generateScript} first`);
    }
  }
  // A device command in the README that calls expo run:* or expo prebuild itself would use the expo package's template.
  for (const line of files.readme.split('\n')) {
    if (/^\s*(?:[A-Z_]+=\S+\s+)*npx\s+expo\s+(?:run:|prebuild\b)/.test(line)) {
      problems.push(`the README's device command "${line.trim()}" bypasses the pinned template`);
    }
  }
  return problems;
}

type ResolvedProfile = { readonly prebuildCommand?: string; readonly env: Readonly<Record<string, string>> };

/** A profile with what it extends merged under it, env included, and both platforms' env. */
function resolveProfile(profiles: Record<string, EasProfile>, name: string, seen: ReadonlySet<string> = new Set()): ResolvedProfile {
  const profile = profiles[name];
  if (profile === undefined || seen.has(name)) return { env: {} };
  const base = profile.extends === undefined ? { env: {} } : resolveProfile(profiles, profile.extends, new Set([...seen, name]));
  return {
    prebuildCommand: profile.prebuildCommand ?? base.prebuildCommand,
    env: { ...base.env, ...profile.env, ...profile.android?.env, ...profile.ios?.env },
  };
}

function describe(value: string | undefined): string {
  return value === undefined ? 'nothing' : `"${value}"`;
}
