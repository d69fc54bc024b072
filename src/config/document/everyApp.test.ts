/*
 * Holds the document that appDocuments gives for each app to the same rules: it validates without
 * problems, and a release build refuses to start on missing variables or on default ad ids.
 */
import { appDocuments } from '../testing/appDocuments';
import { deploymentVariables, readDeploymentSettings } from '../deploymentSettings';
import { validateAppDocument } from './validateAppDocument';

const apps = appDocuments();

describe.each(apps)('the app in apps/%s', (_name, document) => {
  // Worked out while the tests are being collected, so an error here fails the whole file, not one
  // test.
  const variables = deploymentVariables(document);

  test('has a document without problems', () => {
    expect(validateAppDocument(document)).toEqual([]);
  });

  test('names its ad ids and its release values, so the release rules apply to it', () => {
    // Without this the lists expected below could be empty and would prove nothing.
    expect(variables.filter((spec) => spec.adId !== undefined).length).toBeGreaterThan(0);
    expect(variables.filter((spec) => spec.isRequiredForRelease).length).toBeGreaterThan(0);
  });

  test('a release build without its variables stops, naming every required value and ad id', () => {
    // One filter, so a variable that is both is named once, in the order of the list.
    const expected = variables.filter((spec) => spec.isRequiredForRelease || spec.adId !== undefined).map((spec) => spec.variable);
    expect(() => readDeploymentSettings({ BRISVALE_BUILD_PROFILE: 'release' }, variables)).toThrow(
      `A release build needs these environment variables: ${expected.join(', ')}`,
    );
  });

  test('a release build with the default (test or placeholder) ad ids stops, naming each', () => {
    // An empty default becomes "set", so no variable counts as missing and the ad id rule is the
    // one that stops the build.
    const env = Object.fromEntries([
      ...variables.map((spec) => [spec.variable, spec.defaultValue || 'set']),
      ['BRISVALE_BUILD_PROFILE', 'release'],
    ]);
    const adIds = variables.filter((spec) => spec.adId !== undefined).map((spec) => spec.variable);
    expect(() => readDeploymentSettings(env, variables)).toThrow(
      `A release build refuses test or placeholder ad ids in: ${adIds.join(', ')}`,
    );
  });
});
