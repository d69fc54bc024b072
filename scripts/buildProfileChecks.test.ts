/*
 * Feeds findBuildProfileProblems a consistent set of made-up inputs, then variants with one part
 * changed, and compares the whole list of problems each time. The helpers easJson and files supply
 * the consistent parts, so a case states only its difference. The last test runs the same check on
 * the repository's real files, with expectations taken from package.json and the apps' documents.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { deploymentVariables } from '@/config/deploymentSettings';
import type { AppDocument } from '@/config/document/AppDocument';
import { appNames, readAppDocument } from '@/config/document/appFolders';

import { findBuildProfileProblems, type BuildProfileExpectations, type BuildProfileFiles } from './buildProfileChecks';

const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
const expected: BuildProfileExpectations = {
  templateSpec: TEMPLATE,
  serviceVariables: ['BRISVALE_SENTRY_DSN', 'BRISVALE_ADMOB_ANDROID_APP_ID'],
  generateScript: 'scripts/generate-native.mjs',
};
/**
 * Built from the same constant as the expectation, since the check compares the text after
 * --template exactly.
 */
const PREBUILD = `prebuild --no-install --template ${TEMPLATE}`;
/**
 * Only production can be replaced. The other two take their template from base, and base itself is
 * checked for the template too, though it needs no BRISVALE_BUILD_PROFILE.
 */
const easJson = (production: Record<string, unknown> = { extends: 'base', env: { BRISVALE_BUILD_PROFILE: 'release' } }) => ({
  build: {
    base: { prebuildCommand: PREBUILD },
    development: { extends: 'base', env: { BRISVALE_BUILD_PROFILE: 'development' } },
    preview: { extends: 'base', env: { BRISVALE_BUILD_PROFILE: 'preview' } },
    production,
  },
});
const SCRIPTS = {
  android: 'node scripts/generate-native.mjs --platform android && expo run:android',
  ios: 'node scripts/generate-native.mjs --platform ios && expo run:ios',
};
/**
 * Overrides replace a whole key, not parts of it. The README's last line mentions expo prebuild in
 * prose and must not be reported: only lines that start with npx expo, after optional variable
 * settings, count as device commands.
 */
const files = (overrides: Partial<BuildProfileFiles> = {}): BuildProfileFiles => ({
  easJson: easJson(),
  scripts: SCRIPTS,
  readme: '```sh\nnpm run android\nBRISVALE_META_MEDIATION=on npm run android\n```\nexpo prebuild writes android/ and ios/.\n',
  ...overrides,
});

it('accepts profiles that extend a base with the pinned template, and device commands through the generating script', () => {
  expect(findBuildProfileProblems(files(), expected)).toEqual([]);
});

// Every case must yield exactly one problem, so the rest of its input stays valid. The profile
// without extends still sets release, or it would also be reported for its switch. The committed
// variable sits under android.env, which shows that platform env is merged in. The missing profile
// keeps its key with the value undefined, which must not bring a second problem about its
// template.
test.each<[string, Partial<BuildProfileFiles>, string]>([
  [
    'a production profile that builds as preview',
    { easJson: easJson({ extends: 'base', env: { BRISVALE_BUILD_PROFILE: 'preview' } }) },
    `eas.json's "production" profile sets BRISVALE_BUILD_PROFILE to "preview", expected "release"`,
  ],
  [
    "a profile on the expo package's template",
    { easJson: easJson({ env: { BRISVALE_BUILD_PROFILE: 'release' } }) },
    `eas.json's "production" profile prebuilds from the expo package's own template, expected --template ${TEMPLATE}`,
  ],
  [
    'a profile on another template version',
    { easJson: easJson({ prebuildCommand: 'prebuild --template expo-template-bare-minimum@57.0.9', env: { BRISVALE_BUILD_PROFILE: 'release' } }) },
    `eas.json's "production" profile prebuilds from "expo-template-bare-minimum@57.0.9", expected --template ${TEMPLATE}`,
  ],
  [
    'a committed secret',
    { easJson: easJson({ extends: 'base', env: { BRISVALE_BUILD_PROFILE: 'release' }, android: { env: { BRISVALE_SENTRY_DSN: 'https://key@host/1' } } }) },
    `eas.json's "production" profile commits BRISVALE_SENTRY_DSN, which belongs in the build service's environment`,
  ],
  ['a missing profile', { easJson: { build: { ...easJson().build, production: undefined } } }, 'eas.json has no "production" build profile'],
  [
    'npm run ios straight to expo',
    { scripts: { ...SCRIPTS, ios: 'expo run:ios' } },
    'npm run ios does not generate the native project with scripts/generate-native.mjs first',
  ],
  [
    'a README command that calls expo itself',
    { readme: '```sh\nBRISVALE_META_MEDIATION=on npx expo run:android\n```\n' },
    `the README's device command "BRISVALE_META_MEDIATION=on npx expo run:android" bypasses the pinned template`,
  ],
])('names %s', (_case, overrides, problem) => {
  expect(findBuildProfileProblems(files(overrides), expected)).toEqual([problem]);
});

it("holds for this repository's eas.json, scripts and README, for every app's secrets and ids", () => {
  const root = path.resolve(__dirname, '..');
  const packageJson = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  // Gathers the variables that a release requires or that hold an ad id, over all apps. A variable
  // shared by two apps appears twice, which could only repeat a problem.
  const serviceVariables = appNames().flatMap((name) =>
    deploymentVariables(readAppDocument(name) as AppDocument)
      .filter((spec) => spec.isRequiredForRelease || spec.adId !== undefined)
      .map((spec) => spec.variable),
  );

  // With an empty list the check for committed variables would pass without comparing anything.
  expect(serviceVariables.length).toBeGreaterThan(0);
  expect(
    findBuildProfileProblems(
      {
        easJson: JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')),
        scripts: packageJson.scripts,
        readme: readFileSync(path.join(root, 'README.md'), 'utf8'),
      },
      {
        templateSpec: `expo-template-bare-minimum@${packageJson.devDependencies['expo-template-bare-minimum']}`,
        serviceVariables: [...serviceVariables, 'SENTRY_AUTH_TOKEN'],
        generateScript: 'scripts/generate-native.mjs',
      },
    ),
  ).toEqual([]);
});
