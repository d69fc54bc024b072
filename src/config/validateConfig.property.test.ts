/*
 * Generates random faults in the built-in configuration and checks how the validator answers them.
 * One property applies up to four arbitrary changes and demands only well-formed problems; the
 * others plant one known kind of fault and demand a problem at the matching path. Each run takes a
 * fresh thawed copy and changes that, while the shared pristine copy is only read, for counts,
 * routes and field names. Those values are computed as the module loads, before a property runs,
 * because they bound the generators.
 */
import * as fc from 'fast-check';

import { buildTestAppConfig, thawConfig, type Thawed } from './testing/builtInTestConfig';
import { validateAppConfig, type ConfigProblem } from './validateConfig';

const builtIn = buildTestAppConfig();
const pristine = thawConfig(builtIn);
const ACTIVITY_COUNT = pristine.activities.length;
const routes: string[] = pristine.activities.map((activity: Thawed) => activity.config.route);
/**
 * The first dashboard in the list. Without one this is -1, and the next line throws as the module
 * loads.
 */
const DASH = pristine.activities.findIndex((activity: Thawed) => activity.config.kind === 'dashboard');
/**
 * Must be at least 1, since the edge property draws an index from 0 to EDGE_COUNT - 1.
 */
const EDGE_COUNT = pristine.activities[DASH].config.cardEdges.length;

/** The route form as the builder writes it, restated here so the check is not its own oracle. */
const isRouteForm = (text: string) => text === '/about' || /^\/[a-z]+_[0-9]+_[0-9a-f]{10}$/.test(text);

/**
 * fc.nat() gives no sign and no fraction, so each result has the route form, for example
 * "/ab_0_0123456789". The hexadecimal pattern is anchored and yields exactly ten digits.
 */
const routeFormed = fc
  .tuple(fc.stringMatching(/^[a-z]{1,10}$/), fc.nat(), fc.stringMatching(/^[0-9a-f]{10}$/))
  .map(([kind, seconds, hex]) => `/${kind}_${seconds}_${hex}`);
/**
 * A generated route could in principle equal a built-in one, and an edge naming that owner might
 * then resolve.
 */
const unknownRoute = routeFormed.filter((route) => !routes.includes(route));
const anyText = fc.string({ unit: 'binary' });

/** The well-formed answer of the validator: problems only, each naming where and ending as a sentence. */
function expectOnlyProblems(value: unknown): ConfigProblem[] {
  // The empty start value lets the assignment happen inside the closure below while the variable
  // stays definitely assigned for the type checker.
  let problems: ConfigProblem[] = [];
  expect(() => (problems = validateAppConfig(value))).not.toThrow();
  for (const problem of problems) {
    expect(typeof problem.at).toBe('string');
    expect(problem.message).toMatch(/\.$/);
    // That text is how the validator reports an exception of its own; plain data never causes one.
    expect(problem.message).not.toMatch(/could not be read/);
  }
  return problems;
}

/**
 * Builds a new copy per call, so one run's fault cannot leak into the next run or into shrinking.
 */
function corrupt(change: (config: Thawed) => void): Thawed {
  const config = thawConfig(builtIn);
  change(config);
  return config;
}

/**
 * A value is addressed by its holder and key rather than by a path, so a mutation can write to it
 * directly. The key is a number for lists, a string for plain records and whatever the map uses
 * for maps.
 */
type Slot = { readonly container: Record<string | number, unknown> | Map<unknown, unknown> | unknown[]; readonly key: unknown };

/** Every place in the configuration that holds a value, in a fixed order; shared records are visited once. */
function slotsOf(config: Thawed): Slot[] {
  const slots: Slot[] = [];
  // Besides visiting shared records once, this ends the walk on cycles, which a replacement value
  // may bring in.
  const seen = new Set<unknown>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const [key, item] of value) {
        slots.push({ container: value, key });
        visit(item);
      }
      // Map entries are not own properties, so a map is finished here and never reaches the walk
      // over Object.entries.
      return;
    }
    for (const [key, item] of Object.entries(value)) {
      slots.push({ container: value as Record<string, unknown>, key: Array.isArray(value) ? Number(key) : key });
      visit(item);
    }
  };
  visit(config);
  return slots;
}

const SLOT_COUNT = slotsOf(pristine).length;

type Mutation = { readonly slot: number; readonly action: 'delete' } | { readonly slot: number; readonly action: 'set'; readonly value: unknown };

/**
 * Slots are collected anew for each mutation, because an earlier one may have removed places or
 * added a nested value with places of its own.
 */
function mutate(config: Thawed, mutation: Mutation): void {
  const slots = slotsOf(config);
  // Without any slot the remainder below would be NaN and the destructuring would throw.
  if (slots.length === 0) return;
  // The remainder keeps a drawn number valid after the configuration has shrunk: slot 10 with 4
  // slots left picks 10 % 4 = 2.
  const { container, key } = slots[mutation.slot % slots.length];
  if (container instanceof Map) {
    if (mutation.action === 'delete') container.delete(key);
    else container.set(key, mutation.value);
  } else if (Array.isArray(container)) {
    // Splicing shortens the list and moves later items down; the delete operator would leave a
    // hole instead.
    if (mutation.action === 'delete') container.splice(key as number, 1);
    else container[key as number] = mutation.value;
  } else if (mutation.action === 'delete') {
    delete container[key as string];
  } else {
    container[key as string] = mutation.value;
  }
}

/**
 * Mixes arbitrary values with near misses: well-formed routes, routes in use and numbers at the
 * edge of a range. Purely random values would seldom get past the first type check. The shared
 * empty containers hold no slots, so later mutations cannot alter them.
 */
const replacement = fc.oneof(
  fc.anything({ withMap: true, withSet: true, withBigInt: true, withDate: true, withTypedArray: true, withSparseArray: true, withNullPrototype: true }),
  anyText,
  routeFormed,
  fc.constantFrom(...routes),
  fc.constantFrom(NaN, Infinity, -1, 0, 2 ** 53, 'null', [], {}, new Map()),
);
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ slot: fc.nat({ max: SLOT_COUNT * 2 }), action: fc.constant('delete' as const) }),
  fc.record({ slot: fc.nat({ max: SLOT_COUNT * 2 }), action: fc.constant('set' as const), value: replacement }),
);

describe('validateAppConfig over corruptions of the built-in configuration', () => {
  // Does not demand a problem, since a change may be harmless, such as a route replaced by itself.
  test('any value replaced or removed anywhere: problems, never an exception', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => {
        const config = thawConfig(builtIn);
        for (const change of mutations) mutate(config, change);
        expectOnlyProblems(config);
      }),
      { numRuns: 200 },
    );
  });

  test('a route held twice is named at its second holder', () => {
    fc.assert(
      fc.property(fc.nat({ max: ACTIVITY_COUNT - 1 }), fc.nat({ max: ACTIVITY_COUNT - 1 }), (from, to) => {
        // Equal indexes would copy a route onto itself and create no duplicate.
        fc.pre(from !== to);
        const config = corrupt((c) => (c.activities[to].config.route = routes[from]));
        // The copied route may land before its original. With from = 3 and to = 1, both hold
        // routes[3] and the problem belongs to activities[3].
        const second = Math.max(from, to);
        expect(expectOnlyProblems(config)).toContainEqual({
          at: `activities[${second}].config.route`,
          message: expect.stringMatching(/every route must be unique\.$/),
        });
      }),
    );
  });

  test('an edge to an owner or card key that does not exist is named as not resolving', () => {
    fc.assert(
      fc.property(
        fc.nat({ max: EDGE_COUNT - 1 }),
        fc.oneof(
          unknownRoute.map((ownerRoute) => ({ ownerRoute })),
          fc.oneof(anyText, routeFormed).map((cardKey) => ({ cardKey })),
        ),
        (index, change) => {
          // Replaces either the owner or the card key and leaves the other as it was, so both ways
          // of not resolving are reached.
          const config = corrupt((c) => Object.assign(c.activities[DASH].config.cardEdges[index], change));
          const edge = config.activities[DASH].config.cardEdges[index];
          const owner = config.activities.find((activity: Thawed) => activity.config.route === edge.ownerRoute);
          // Discards edges that still resolve, for instance when the generated card key happens to
          // exist. Like the validator, the lookup above takes the first activity holding the
          // route.
          fc.pre(owner === undefined || !owner.cards.has(edge.cardKey));
          expect(expectOnlyProblems(config)).toContainEqual({
            at: `activities[${DASH}].config.cardEdges[${index}]`,
            message: expect.stringMatching(/does not resolve/),
          });
        },
      ),
    );
  });

  test('a route not of the route form is named', () => {
    fc.assert(
      fc.property(fc.nat({ max: ACTIVITY_COUNT - 1 }), fc.oneof(anyText, routeFormed.map((route) => route.toUpperCase()), routeFormed.map((route) => route + ' ')), (index, route) => {
        // Arbitrary text may by chance be a valid route. The upper-cased and space-terminated
        // variants never are.
        fc.pre(!isRouteForm(route));
        const config = corrupt((c) => (c.activities[index].config.route = route));
        expect(expectOnlyProblems(config)).toContainEqual({
          at: `activities[${index}].config.route`,
          message: expect.stringContaining('which is not a route name'),
        });
      }),
    );
  });

  // Fields the validator accepts as absent, such as appBarImage, theme and nativeAdCard, must stay
  // out of these lists.
  const requiredOfEveryActivity = ['kind', 'route', 'icon', 'title', 'keywords', 'navigationButton', 'appBarMenu', 'bannerEnabled', 'bannerPlacements', 'interstitialPlacements', 'permissions'];
  const requiredByKind: Record<string, string[]> = {
    website: ['address', 'isLocalFile', 'openLinksExternally'],
    dashboard: ['headerHeight', 'cardEdges', 'gridColumns'],
    about: ['developerName', 'developerWebsite', 'aboutText'],
  };
  // Draws the activity first and then a field, so that the field is one its kind requires. For a
  // website the choice includes address but never gridColumns.
  const missingActivityField = fc.nat({ max: ACTIVITY_COUNT - 1 }).chain((index) =>
    fc.constantFrom(...requiredOfEveryActivity, ...requiredByKind[pristine.activities[index].config.kind]).map((field) => ({ index, field })),
  );

  test('a missing field of an activity is named where it is missing', () => {
    fc.assert(
      fc.property(missingActivityField, ({ index, field }) => {
        const config = corrupt((c) => delete c.activities[index].config[field]);
        expect(expectOnlyProblems(config)).toContainEqual({
          at: `activities[${index}].config.${field}`,
          message: expect.stringMatching(/ but it is missing\.$/),
        });
      }),
    );
  });

  test('a missing top-level field is named', () => {
    // Just these two top-level keys may be absent. A new optional key has to be excluded here too,
    // or this property fails once the built-in configuration carries it.
    const required = Object.keys(pristine).filter((key) => key !== 'analyticsUserId' && key !== 'launchNotice');
    fc.assert(
      fc.property(fc.subarray(required, { minLength: 1 }), (fields) => {
        const config = corrupt((c) => fields.forEach((field) => delete c[field]));
        // Tests for containment, not equality, because one removal can cause further problems:
        // without activities, homeRoute names nothing either.
        const named = new Set(expectOnlyProblems(config).map((problem) => problem.at));
        for (const field of fields) expect(named).toContain(field);
      }),
    );
  });
});
