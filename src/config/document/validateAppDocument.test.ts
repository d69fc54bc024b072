/*
 * Breaks a copy of a valid document in one place at a time and checks that the validator names the
 * fault by its path and says what is wrong. The shared document is never changed: broken copies
 * it, applies the change and hands the copy to validateAppDocument. Further tests cover values
 * that may take several forms, the audience flags on their way into the configuration, the error
 * that lists all problems at once, and values nested too deep to recurse into.
 */
import type { AppDocument } from './AppDocument';
import { buildTestAppConfig, testDocument } from '../testing/builtInTestConfig';
import { assertValidAppDocument, validateAppDocument } from './validateAppDocument';

const brisvale = testDocument();

/**
 * The loose type lets a change assign values and delete fields that the document's own type would
 * forbid.
 */
type Loose = Record<string, any>;
const broken = (change: (document: Loose) => void): Loose => {
  // A deep copy, so a change to a nested field cannot leak into the document the other tests
  // share. It is made before the change runs, so JSON.stringify never meets the broken value.
  const copy = JSON.parse(JSON.stringify(brisvale)) as Loose;
  change(copy);
  return copy;
};
/**
 * A position in the document's list of activities; the rows that use it need the activity there to
 * hold the phone card below, so reordering the activities breaks them.
 */
const DASHBOARD = 5;
const PHONE_CELL = 'phonecard_1626013055_1f49490b78';

// The baseline for the rest: a problem in the unchanged document would also turn up in the broken
// copies and upset the tests that compare the whole list.
test('the Brisvale document has no problems', () => {
  expect(validateAppDocument(brisvale)).toEqual([]);
});

// Each row holds a name, the change, the expected path and a pattern for the message. A missing or
// unknown field is reported at the object around it, so deleting app.name is a problem at "app",
// not "app.name". Numbers in brackets are list positions, while keys of a record follow a dot even
// when they look like numbers: the theme "2" gives themes.variants.2. Of two activities on one
// route, the later one is named.
test.each<[string, (document: Loose) => void, string, RegExp]>([
  ['a colour not written #AARRGGBB', (d) => (d.themes.app.palette.primary = '#44cb60'), 'themes.app.palette.primary', /pattern/],
  ['a missing field', (d) => delete d.app.name, 'app', /lacks the field "name"/],
  ['a field the schema does not know', (d) => (d.drawer.colour = '#ff000000'), 'drawer', /"colour"/],
  ['a card of an unknown kind', (d) => (d.activities[DASHBOARD].cards[PHONE_CELL].kind = 'fax'), `activities[${DASHBOARD}].cards.${PHONE_CELL}.kind`, /"phone"/],
  ['a wrong value inside a card', (d) => (d.activities[DASHBOARD].cards[PHONE_CELL].columnSpan = 0), `activities[${DASHBOARD}].cards.${PHONE_CELL}.columnSpan`, />= 1/],
  ['a wrong value inside a tile keyed by its dashboard\'s route', (d) => (d.activities[1].cards[d.homeRoute].columnSpan = 0), `activities[1].cards.${brisvale.homeRoute}.columnSpan`, />= 1/],
  ['a wrong value in a theme named like a list index', (d) => (d.themes.variants['2'] = { cardBorderColour: 'red' }), 'themes.variants.2.cardBorderColour', /pattern/],
  ['a route of the wrong form', (d) => (d.activities[1].route = '/Website_1'), 'activities[1].route', /pattern/],
  ['a drawer entry to no activity', (d) => (d.drawer.entries[2].route = '/website_1000000000_0000000000'), 'drawer.entries[2].route', /no activity has the route "\/website_1000000000_0000000000"/],
  ['a theme nobody defines', (d) => (d.activities[0].theme = 'sunset'), 'activities[0].theme', /"sunset"/],
  ['a variable with two defaults', (d) => (d.activities[3].address.env = 'BRISVALE_STATION_WEBSITE_URL'), 'activities[3].address', /BRISVALE_STATION_WEBSITE_URL has another default/],
  ['two activities on one route', (d) => (d.activities[1].route = d.activities[2].route), 'activities[2].route', /website_1626011639_a50cc8e0aa/],
  ['an ad content rating the networks do not know', (d) => (d.ads.audience = { maxAdContentRating: 'R' }), 'ads.audience.maxAdContentRating', /must be one of "G", "PG", "T", "MA"/],
  ['an audience flag that is not a boolean', (d) => (d.ads.audience = { childDirected: 'yes' }), 'ads.audience.childDirected', /boolean/],
  ['an edge to a card that is not there', (d) => (d.activities[DASHBOARD].cardEdges[3].cardKey = 'titlelistgroup_1000000000_0000000000'), `activities[${DASHBOARD}].cardEdges[3]`, /titlelistgroup_1000000000_0000000000/],
  ['an interstitial interval above a day', (d) => (d.ads.interstitialIntervalMs = 86_400_001), 'ads.interstitialIntervalMs', /<= 86400000/],
  ['an interstitial interval that is no whole number', (d) => (d.ads.interstitialIntervalMs = 2.5), 'ads.interstitialIntervalMs', /integer/],
  ['a negative day count of the rate prompt', (d) => (d.ratePrompt.minDays = -5), 'ratePrompt.minDays', />= 0/],
  ['a day count of the rate prompt beyond ten years', (d) => (d.ratePrompt.remindDays = 1_000_000), 'ratePrompt.remindDays', /<= 3650/],
  ['a column span that is no whole number', (d) => (d.activities[DASHBOARD].cards[PHONE_CELL].columnSpan = 1.5), `activities[${DASHBOARD}].cards.${PHONE_CELL}.columnSpan`, /integer/],
  ['a row span of 0', (d) => (d.activities[DASHBOARD].cards[PHONE_CELL].rowSpan = 0), `activities[${DASHBOARD}].cards.${PHONE_CELL}.rowSpan`, /> 0/],
  ['grid columns that are no whole number', (d) => (d.activities[DASHBOARD].gridColumns = 2.5), `activities[${DASHBOARD}].gridColumns`, /integer/],
  ['a drawer line without its thickness', (d) => delete d.drawer.entries[1].divider.thickness, 'drawer.entries[1].divider', /^lacks the field "thickness"$/],
  ['a drawer row with a misspelt field', (d) => (d.drawer.entries[0].colour = 'red'), 'drawer.entries[0]', /^has a field the schema does not know: "colour"$/],
  ['a menu entry that opens a page but names none', (d) => (d.appBarMenu[0].action = { kind: 'pushRoute' }), 'appBarMenu[0].action', /^lacks the field "route"$/],
  ['a deployment value without its default', (d) => (d.activities[3].address = { env: d.activities[3].address.env }), 'activities[3].address', /^lacks the field "default"$/],
  ['a text that is a number', (d) => (d.activities[3].address = 5), 'activities[3].address', /a text, or \{"env", "default"\}/],
])('names %s by its path in the document', (_, change, at, message) => {
  const problems = validateAppDocument(broken(change));
  // The expected problem need only be among those found, since one change may give rise to others,
  // and its path need only contain the expected text.
  expect(problems).toContainEqual({ at: expect.stringContaining(at), message: expect.stringMatching(message) });
});

// A drawer entry is either a page with a route or a line with a divider. When neither form fits,
// the message gives the reason for each, so an entry with both fields is told which one is unknown
// to which form.
test.each<[string, unknown, string]>([
  ['an empty drawer row', {}, 'matches none of the forms it may take: as one it lacks the field "route"; as another it lacks the field "divider"'],
  ['a drawer row that is both a page and a line', { route: '/about', divider: { height: 10, thickness: 1, indent: 15 } }, 'matches none of the forms it may take: as one it has a field the schema does not know: "divider"; as another it has a field the schema does not know: "route"'],
])('says what %s lacks for each form it may take, not that it must be a text', (_, entry, message) => {
  const problems = validateAppDocument(broken((d) => d.drawer.entries.push(entry)));
  // The entry is pushed onto the copy, so the length of the untouched list is its index: after
  // entries 0 to 3 it would be 4. Comparing the whole list also proves that the fault is reported
  // once.
  expect(problems).toEqual([{ at: `drawer.entries[${brisvale.drawer.entries.length}]`, message }]);
});

test('the audience flags are optional, and the configuration carries those given', () => {
  // The flag is false on purpose: a truthiness check on the way to the configuration would drop it
  // as if it had not been given.
  const document = broken((d) => (d.ads.audience = { childDirected: false, maxAdContentRating: 'T' })) as AppDocument;

  expect(validateAppDocument(document)).toEqual([]);
  expect(buildTestAppConfig({ document }).adAudience).toEqual({ childDirected: false, maxAdContentRating: 'T' });
  // With no document passed in, the field must be undefined and not an empty object, so absent
  // flags stay distinct from given ones.
  expect(buildTestAppConfig().adAudience).toBeUndefined();
});

test('a broken document stops with every problem listed', () => {
  const document = broken((d) => {
    delete d.app.name;
    d.homeRoute = 'home';
  });
  // Both faults must appear in a single error, after the source name and their count, with "app"
  // before "homeRoute"; stopping at the first fault would fail here.
  expect(() => assertValidAppDocument(document, 'apps/brisvale/app.json')).toThrow(
    /^apps\/brisvale\/app.json has 2 problems:\n- app: lacks the field "name"\n- homeRoute: .*pattern/,
  );
});

describe('a value nested far deeper than any call stack', () => {
  // Built from the inside out in a loop, so making the value needs no recursion. Even levels wrap
  // in an array and odd ones in an object: deep(2) is { env: ['bottom'] }. At 20,000 levels the
  // outermost is therefore an object with the field "env", the same field a deployment value has.
  const deep = (depth: number): unknown => {
    let value: unknown = 'bottom';
    for (let level = 0; level < depth; level++) value = level % 2 === 0 ? [value] : { env: value };
    return value;
  };
  // Puts the same value where different parts of the schema apply. A field unknown at the top
  // level has no path of its own, so it is reported at "document".
  test.each<[string, (document: Loose, value: unknown) => void, string]>([
    ['at the top', (d, value) => (d.extra = value), 'document'],
    ['as a text', (d, value) => (d.app.name = value), 'app.name'],
    ['as a deployment value', (d, value) => (d.stats.baseUrl = { env: value, default: value }), 'stats.baseUrl'],
    ['as a card', (d, value) => (d.activities[DASHBOARD].cards[PHONE_CELL] = value), `activities[${DASHBOARD}].cards.${PHONE_CELL}`],
    ['as a theme', (d, value) => (d.themes.variants = { deep: value }), 'themes.variants.deep'],
    ['as a drawer entry', (d, value) => (d.drawer.entries[0] = value), 'drawer.entries[0]'],
  ])('is named as a problem %s', (_, change, at) => {
    // The deep value is added after broken has made its copy; copying it through JSON.stringify,
    // which recurses, could exhaust the call stack before the validator ran.
    const problems = validateAppDocument(broken((d) => change(d, deep(20_000))));
    // The wording is left open; what counts is that a problem comes back with its path instead of
    // a RangeError being thrown.
    expect(problems).toContainEqual({ at: expect.stringContaining(at), message: expect.any(String) });
  });
});
