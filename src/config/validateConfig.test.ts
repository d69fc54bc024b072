/*
 * Pins the validator's exact answers on hand-picked faults, with the path and wording each one
 * must produce. Table rows corrupt a fresh thawed copy of the built-in configuration and look for
 * the expected problem among those returned. Further cases feed in values that are no
 * configuration at all or that throw when read, and check the asserting wrapper and the two name
 * tests. The expected paths and routes are written out literally, so they depend on the order and
 * contents of the built-in configuration.
 */
import { buildTestAppConfig, thawConfig, type Thawed } from './testing/builtInTestConfig';
import { assertValidAppConfig, isCellId, isRouteName, validateAppConfig } from './validateConfig';

/**
 * Serves in two roles: it is the route of the dashboard at index 5, and the key under which other
 * activities keep their card for that dashboard.
 */
const DASHBOARD = '/dashboard_1615977921_f9daf92e25';
const builtIn = buildTestAppConfig();

/** Indexes of the built-in activity list. */
const CUSTOM_PAGE = 0;
const VIDEO = 1;
const STATION = 2;
/**
 * The expected paths below spell these positions as plain numbers, so moving an activity in the
 * built-in list means changing both.
 */
const DASH = 5;

/**
 * Takes a new copy each time; the table rows can therefore damage anything without affecting one
 * another.
 */
const corrupted = (corrupt: (config: Thawed) => void): Thawed => {
  const config = thawConfig(builtIn);
  corrupt(config);
  return config;
};

describe('validateAppConfig', () => {
  test('a faithful copy of the built-in configuration passes', () => {
    expect(validateAppConfig(thawConfig(builtIn))).toEqual([]);
  });

  // Each row gives a name, the corruption, the expected path and a pattern for the message. Rows
  // that spread a target or menu entry into a new object leave the original record untouched,
  // which other places may share. Such a new target is also not one of the listed records, so the
  // validator checks it in full instead of skipping it. The sparse list has a hole at index 0 and
  // a valid name at index 1, so the problem must be at [0]. The colour 0x1ffffffff needs 33 bits,
  // one more than 0xAARRGGBB has.
  test.each<[string, (config: Thawed) => void, string, RegExp]>([
    [
      'duplicate routes',
      (c) => (c.activities[STATION].config.route = c.activities[VIDEO].config.route),
      'activities[2].config.route',
      /^Route "\/website_1635791769_dd17e1f1c9" is held by activities\[1\] and activities\[2\]; every route must be unique\.$/,
    ],
    ['a home route that names no activity', (c) => (c.homeRoute = '/dashboard_1600000000_0123456789'), 'homeRoute', /^homeRoute "\/dashboard_1600000000_0123456789" names no activity\.$/],
    [
      'an edge whose owner is no activity',
      (c) => (c.activities[DASH].config.cardEdges[4].ownerRoute = '/website_1600000000_0123456789'),
      'activities[5].config.cardEdges[4]',
      /^Edge 4 of dashboard "\/dashboard_1615977921_f9daf92e25" .* does not resolve: no activity has the route "\/website_1600000000_0123456789"\.$/,
    ],
    [
      'an edge whose card key the owner lacks',
      (c) => c.activities[STATION].cards.delete(DASHBOARD),
      'activities[5].config.cardEdges[4]',
      /does not resolve: activity "\/website_1626011639_a50cc8e0aa" has no card under "\/dashboard_1615977921_f9daf92e25"\.$/,
    ],
    [
      'a malformed route',
      (c) => (c.activities[CUSTOM_PAGE].config.route = '/CustomPage_1615979662'),
      'activities[0].config.route',
      /^activities\[0\]\.config\.route is "\/CustomPage_1615979662", which is not a route name \("\/" \+ kind/,
    ],
    [
      'a malformed cell id',
      (c) => {
        const cards: Map<string, unknown> = c.activities[DASH].cards;
        // Adds the same card under a second key and keeps the first, so no lookup by the old key
        // starts failing. The new key differs in letter case alone, which is enough to break the
        // cell id form.
        cards.set('nativeadcard_1622564514_BAA7E9A88F', cards.get('nativeadcard_1622564514_baa7e9a88f'));
      },
      'activities[5].cards["nativeadcard_1622564514_BAA7E9A88F"]',
      /^Card key "nativeadcard_1622564514_BAA7E9A88F" at .* is neither a dashboard's route .* nor a cell id/,
    ],
    [
      'a missing field',
      (c) => delete c.activities[VIDEO].config.title,
      'activities[1].config.title',
      /^activities\[1\]\.config\.title of activity "\/website_1635791769_dd17e1f1c9" must be text, but it is missing\.$/,
    ],
    [
      'a field of the wrong type',
      (c) => (c.activities[DASH].config.gridColumns = '4'),
      'activities[5].config.gridColumns',
      /must be a whole number of at least 1, but it is the text "4"\.$/,
    ],
    ['a null record', (c) => (c.statsSettings = null), 'statsSettings', /^statsSettings must be an object, but it is null\.$/],
    ['an unknown activity kind', (c) => (c.activities[VIDEO].config.kind = 'webpage'), 'activities[1].config.kind', /must be one of "website", "dashboard", "about", but it is the text "webpage"\.$/],
    ['cards that are no map', (c) => (c.activities[CUSTOM_PAGE].cards = {}), 'activities[0].cards', /must be a map from card key to card, but it is an object\.$/],
    ['an unknown placement name', (c) => c.activities[VIDEO].config.interstitialPlacements.push('adMobInterstial'), 'activities[1].config.interstitialPlacements[3]', /must be one of "adMobInterstitial", "facebookInterstitial", "mopubInterstitial"/],
    ['a source of the wrong network', (c) => (c.bannerSources[1].network = 'admob'), 'bannerSources[1].placementName', /must be one of "adMobBanner", but it is the text "facebookBanner"\.$/],
    [
      'a drawer entry that names no activity',
      (c) => (c.drawer.entries[2].activity = { ...c.drawer.entries[2].activity, route: '/custompage_1600000000_0123456789' }),
      'drawer.entries[2].activity',
      /^The drawer entry at drawer\.entries\[2\]\.activity names the route "\/custompage_1600000000_0123456789", which is no activity's route\.$/,
    ],
    [
      'a menu entry that pushes an unknown route',
      (c) => (c.activities[VIDEO].config.appBarMenu = [{ ...c.activities[VIDEO].config.appBarMenu[0], action: { kind: 'pushRoute', route: '/help' } }]),
      'activities[1].config.appBarMenu[0].action.route',
      /names the route "\/help", which is no activity's route\.$/,
    ],
    [
      "a tile whose target is broken",
      (c) => (c.activities[VIDEO].cards.get(DASHBOARD).target = { ...c.activities[VIDEO].config, bannerPlacements: null }),
      'activities[1].cards["/dashboard_1615977921_f9daf92e25"].target.bannerPlacements',
      /must be a list, but it is null\.$/,
    ],
    [
      'a hole in a list',
      (c) => (c.activities[VIDEO].config.bannerPlacements = Object.assign(new Array(2), { 1: 'adMobBanner' })),
      'activities[1].config.bannerPlacements[0]',
      /must be one of "adMobBanner", "facebookBanner", "mopubBanner", but it is missing\.$/,
    ],
    ['a colour out of range', (c) => (c.activities[DASH].cards.get('phonecard_1626013055_1f49490b78').colour = 0x1ffffffff), 'activities[5].cards["phonecard_1626013055_1f49490b78"].colour', /must be a colour 0xAARRGGBB/],
  ])('rejects %s', (_, corrupt, at, message) => {
    const problems = validateAppConfig(corrupted(corrupt));
    // Looks for one problem among possibly several, because a single corruption can have side
    // effects. Overwriting the route of activity 2 makes a duplicate, and it also leaves edge 4 of
    // the dashboard pointing at a route nobody holds.
    expect(problems).toContainEqual({ at, message: expect.stringMatching(message) });
  });

  // The rows fail at different depths. Null, undefined, the number, the list and the function are
  // turned away at the root. The proxy counts as an object, so each part then fails on its own
  // read. The fake cards have the three methods of a map, but iterating 7 throws, which the guard
  // around that activity catches. The cyclic icon ends quickly because an icon is checked by its
  // four named fields and not walked recursively.
  test.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['a list', []],
    ['a function', () => builtIn],
    ['an activity list of nulls', { ...thawConfig(builtIn), activities: [null, null] }],
    ['a getter that throws', Object.defineProperty(thawConfig(builtIn), 'drawer', { get: () => { throw new Error('boom'); } })],
    ['a proxy that throws on every read', new Proxy({}, { get: () => { throw new Error('trap'); }, has: () => { throw new Error('trap'); } })],
    ['cards whose entries cannot be iterated', corrupted((c) => (c.activities[0].cards = { get() {}, has() {}, entries: () => 7 }))],
    ['a cyclic record', corrupted((c) => (c.activities[1].config.icon = c))],
  ])('never throws, and reports a problem, for %s', (_, value) => {
    let problems: ReturnType<typeof validateAppConfig> = [];
    expect(() => (problems = validateAppConfig(value))).not.toThrow();
    // Unlike the random mutations, these inputs are known to be wrong, so an empty answer would be
    // a failure.
    expect(problems.length).toBeGreaterThan(0);
    for (const problem of problems) {
      expect(typeof problem.at).toBe('string');
      expect(problem.message).toMatch(/\.$/);
    }
  });

  // Depends on each top-level part being guarded separately and on the route check still running
  // after the drawer has failed.
  test('a part that cannot be read does not hide the problems of the others', () => {
    // As text this passes the type check, so the problem can come only from resolving the route at
    // the end.
    const config = corrupted((c) => (c.homeRoute = '/about_1'));
    Object.defineProperty(config, 'drawer', { get: () => { throw new Error('boom'); } });
    const problems = validateAppConfig(config);
    expect(problems.map((problem) => problem.at)).toEqual(expect.arrayContaining(['homeRoute', 'drawer']));
  });
});

describe('assertValidAppConfig', () => {
  test('returns for the built-in configuration', () => {
    // Passes the built-in object itself rather than a thawed copy.
    expect(() => assertValidAppConfig(builtIn)).not.toThrow();
  });

  test('throws one error that lists every problem', () => {
    const config = corrupted((c) => {
      // The order of these assignments does not matter. The message lists appName first because
      // field types are checked before routes are resolved. The pattern is anchored at both ends,
      // so a third problem would fail the test; "/nowhere" counts once because homeRoute is
      // checked for being held, not for its form.
      c.homeRoute = '/nowhere';
      c.appName = 7;
    });
    expect(() => assertValidAppConfig(config)).toThrow(
      /^The app configuration has 2 problems:\n- appName must be text, but it is the number 7\.\n- homeRoute "\/nowhere" names no activity\.$/,
    );
  });
});

describe('route names and cell ids', () => {
  // Columns are the text, whether it is a route name and whether it is a cell id. No text is both,
  // since the leading slash decides. The failing rows each break one rule: nine digits instead of
  // ten, upper-case digits, an upper-case kind, a letter among the seconds, a trailing slash. A
  // bare "about" is neither, as the exception covers "/about" alone.
  test.each([
    ['/website_1635791769_dd17e1f1c9', true, false],
    ['/about', true, false],
    ['website_1635791769_dd17e1f1c9', false, true],
    ['/website_1635791769_dd17e1f1c', false, false],
    ['/website_1635791769_DD17E1F1C9', false, false],
    ['/Website_1635791769_dd17e1f1c9', false, false],
    ['/website_16357x1769_dd17e1f1c9', false, false],
    ['/website_1635791769_dd17e1f1c9/', false, false],
    ['about', false, false],
  ])('%s: route %s, cell id %s', (text, isRoute, isCell) => {
    expect(isRouteName(text)).toBe(isRoute);
    expect(isCellId(text)).toBe(isCell);
  });
});
