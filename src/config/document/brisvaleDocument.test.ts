/*
 * Holds the configuration built from the Brisvale document against a reference configuration
 * written in code. Both sides get the same deployment values and the same font stub, so a
 * difference can only come from the records or themes themselves. One test compares the finished
 * results, the other the order in which their parts are first built.
 */
import { createBuiltInConfig, type BuiltInRecord } from '../builtInConfig';
import { createThemeCatalog } from '../theme/themes';
import { createBuiltInConfig as createReferenceConfig } from '../testing/reference/brisvaleRecords';
import { createThemeCatalog as createReferenceThemes } from '../testing/reference/brisvaleThemes';
import { readTestDeployment, stubFontLoader, testDeployment, testDeploymentVariables, testDocument } from '../testing/builtInTestConfig';

const brisvale = testDocument();

/** Every deployment value set to a text naming its variable, so a value read from the wrong variable shows. */
const distinctDeployment = readTestDeployment(
  Object.fromEntries(testDeploymentVariables().map((spec) => [spec.variable, `value of ${spec.variable}`])),
);

// Two sets of deployment values are used because defaults can coincide: two variables with equal
// defaults could be swapped unnoticed, while the distinct set gives each variable its own text.
describe('Brisvale built from its document', () => {
  test.each([
    ['the default deployment values', testDeployment()],
    ['a deployment value of its own for every variable', distinctDeployment],
  ])('deep-equals the configuration written in code, with %s', (_, deployment) => {
    const fonts = stubFontLoader();
    const built = createBuiltInConfig({ deployment, fonts, document: brisvale })();
    const reference = createReferenceConfig({ deployment, fonts, themes: createReferenceThemes(fonts) })();
    expect(built).toEqual(reference);
    // Maps compare by their entries in order; the grid and the drawer rely on the order of the activities.
    expect(built.activities.map((activity) => [...activity.cards.entries()])).toEqual(
      reference.activities.map((activity) => [...activity.cards.entries()]),
    );
  });

  test('builds its records and themes in the same order of first use as before', () => {
    const fonts = stubFontLoader();
    // Records and AdMob sources report into one array, and the theme callbacks below push to the
    // same one, so the comparison covers how the three kinds interleave, not just the order within
    // each.
    const observe = (events: string[]) => ({
      deployment: testDeployment(),
      fonts,
      document: brisvale,
      onFirstUse: (record: BuiltInRecord) => events.push(record),
      onAdMobSourceBuilt: (format: string) => events.push(`admob ${format}`),
    });
    const built: string[] = [];
    // The catalog is made here, unlike in the test above, so that its callback can log each theme.
    // The final call runs the returned function, which builds the configuration.
    createBuiltInConfig({ ...observe(built), themes: createThemeCatalog(fonts, brisvale.themes, (name) => built.push(`theme ${name}`)) })();
    const reference: string[] = [];
    createReferenceConfig({
      ...observe(reference),
      themes: createReferenceThemes(fonts, (name) => reference.push(`theme ${name}`)),
    })();
    expect(built).toEqual(reference);
  });
});
