/*
 * Walks an unknown value as an app configuration and collects a list of problems, each with a path
 * and a sentence. A node pairs a value with its path and appends to one shared problem list, so
 * nested checks report without passing results back. The walk runs in two stages: first the parts
 * are checked one by one, while route references and dashboard edges are noted, then those are
 * resolved against the activities found. Activities must be read before the drawer, and routes
 * resolved last. Guards around the parts turn an exception into a problem, so a failing part does
 * not stop the others.
 */
import type { AppConfig } from './types';

/** One fault of a configuration: where it is and what is wrong. */
export type ConfigProblem = {
  /** Path of the faulty value, e.g. "activities[2].config.route" or "homeRoute". */
  readonly at: string;
  /** A sentence naming the route or key at fault. */
  readonly message: string;
};

/**
 * Anchored at both ends, so a trailing slash or space fails. It has no global flag, which would
 * make test() remember a position between calls.
 */
const ROUTE_NAME = /^\/[a-z]+_[0-9]+_[0-9a-f]{10}$/;
const CELL_ID = /^[a-z]+_[0-9]+_[0-9a-f]{10}$/;
const ABOUT_ROUTE = '/about';

/**
 * These texts describe the patterns above inside messages, so a change to a pattern has to be
 * repeated here.
 */
const ROUTE_FORM = '"/" + kind + "_" + seconds + "_" + 10 lower-case hexadecimal digits, or "/about"';
const CELL_ID_FORM = 'kind + "_" + seconds + "_" + 10 lower-case hexadecimal digits';

/** "/" + kind + "_" + seconds + "_" + 10 lower-case hex digits, or "/about". */
export function isRouteName(text: string): boolean {
  return text === ABOUT_ROUTE || ROUTE_NAME.test(text);
}

/** The id of a dashboard's own cell: the form of a route name without its slash. */
export function isCellId(text: string): boolean {
  return CELL_ID.test(text);
}

/**
 * These lists supply both the accepted values and the wording of the messages. Being constant
 * tuples, they also give oneOf its literal result type, on which the switches over kind rely.
 */
const ACTIVITY_KINDS = ['website', 'dashboard', 'about'] as const;
const CARD_KINDS = ['activity', 'phone', 'mail', 'nativeAd', 'titleListGroup'] as const;
const BANNER_PLACEMENTS = ['adMobBanner', 'facebookBanner', 'mopubBanner'] as const;
const INTERSTITIAL_PLACEMENTS = ['adMobInterstitial', 'facebookInterstitial', 'mopubInterstitial'] as const;
const NATIVE_PLACEMENTS = ['adMobNative', 'facebookNative'] as const;

/** The sources that may be configured: one per network and format (MoPub has none). */
const SOURCE_PLACEMENTS = {
  banner: { admob: 'adMobBanner', facebook: 'facebookBanner' },
  interstitial: { admob: 'adMobInterstitial', facebook: 'facebookInterstitial' },
  native: { admob: 'adMobNative', facebook: 'facebookNative' },
} as const;

/**
 * Checks a configuration for the faults that would otherwise surface deep in
 * the app: duplicate routes, a home route, edge or link that resolves to
 * nothing, malformed route names and cell ids, and missing or mistyped fields.
 * It reports every fault it finds and never throws, whatever it is given.
 */
export function validateAppConfig(value: unknown): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  // The outermost guard catches whatever escapes the guards around single parts. The check and the
  // root node receive the same array, so problems appear in the order they are found.
  guarded(problems, 'configuration', () => new ConfigCheck(problems).run(new Node(value, '', problems)));
  return problems;
}

/** Throws one error listing every problem; returns normally for a sound configuration. */
export function assertValidAppConfig(value: unknown): asserts value is AppConfig {
  const problems = validateAppConfig(value);
  // Returning normally is what narrows the caller's value to AppConfig, so this must happen only
  // for an empty list.
  if (problems.length === 0) return;
  const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
  throw new Error(`The app configuration has ${count}:\n${problems.map((p) => `- ${p.message}`).join('\n')}`);
}

/** Runs one part of the check; whatever it throws (a hostile getter, say) becomes a problem of that part. */
function guarded(problems: ConfigProblem[], at: string, check: () => void): void {
  // Problems reported before the exception stay in the list; the exception adds one more, placed
  // at the part as a whole.
  try {
    check();
  } catch (error) {
    problems.push({ at, message: `${at} could not be read: ${errorText(error)}.` });
  }
}

function errorText(error: unknown): string {
  // Describing an error can itself throw: String() fails on an object without a prototype, and a
  // message may be a throwing getter. An exception here would escape the catch block that called
  // this.
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return 'an unreadable error';
  }
}

/**
 * Completes the phrase "but it is". An absent field and one explicitly set to undefined both read
 * as "missing", while null is named separately.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    // Long text is cut to 40 UTF-16 units plus an ellipsis, so one bad value cannot flood the
    // message. The text "4" and the number 4 are worded differently, which makes a wrong type
    // visible.
    return `the text ${quote(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return `the ${typeof value} ${String(value)}`;
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * JSON quoting escapes quotes and line breaks, so odd text in a route or key still gives a
 * one-line message.
 */
const quote = (text: string) => JSON.stringify(text);

type Fields = Readonly<Record<string, unknown>>;

/**
 * Lists are excluded, but maps, dates and other objects pass. Callers find such values out through
 * the fields they lack.
 */
function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type MapLike = { has(key: unknown): boolean; entries(): Iterable<readonly [unknown, unknown]> };

/**
 * Goes by methods instead of instanceof, so a map-like object of another class is accepted. Having
 * the methods does not prove they work; a bad entries() shows up when the cards are iterated.
 */
function isMapLike(value: unknown): value is MapLike {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Record<'get' | 'has' | 'entries', unknown>>;
  return [candidate.get, candidate.has, candidate.entries].every((member) => typeof member === 'function');
}

/** A value at a place in the configuration, with the checks that report faults there. */
class Node {
  constructor(
    readonly value: unknown,
    readonly path: string,
    private readonly problems: ConfigProblem[],
    /** How messages name the activity this value belongs to. */
    private readonly owner: string = '',
  ) {}

  /**
   * On a value that is no object this gives a node holding undefined, so chained calls do not fail
   * on null and the absence is reported by whichever check follows. Reading a real property may
   * run a getter that throws, which is left to the surrounding guard. Paths grow from the empty
   * root: "drawer", then "drawer.entries".
   */
  field(key: string): Node {
    const value = isRecord(this.value) ? this.value[key] : undefined;
    return new Node(value, this.path ? `${this.path}.${key}` : key, this.problems, this.owner);
  }

  /** The list's items; reports and gives none when the value is not a list. */
  items(): Node[] {
    if (!Array.isArray(this.value)) {
      this.fail(`must be a list, but it is ${describe(this.value)}`);
      return [];
    }
    // Array.from, not map: a hole in a sparse list must be checked (as missing), not skipped into an empty slot.
    return Array.from(this.value, (item: unknown, index) => new Node(item, `${this.path}[${index}]`, this.problems, this.owner));
  }

  /**
   * Takes the value from the caller instead of looking it up, as the caller is already iterating
   * the map. The quoted key keeps the path unambiguous, as in cards["/about"].
   */
  entry(key: string, value: unknown): Node {
    return new Node(value, `${this.path}[${quote(key)}]`, this.problems, this.owner);
  }

  /**
   * Nodes derived from the result inherit the owner, so one call makes the messages below it name
   * the activity. With no usable route the node stays as it is and messages carry the path alone.
   */
  ofActivity(route: string | undefined): Node {
    return route === undefined ? this : new Node(this.value, this.path, this.problems, ` of activity ${quote(route)}`);
  }

  get isPresent(): boolean {
    return this.value !== undefined;
  }

  /**
   * Builds the sentence from the path, the owner and the given predicate, and adds the full stop
   * itself, so callers pass text without one.
   */
  fail(what: string): void {
    this.report(`${this.path}${this.owner} ${what}.`);
  }

  /**
   * Takes a finished sentence, for messages that do not start with the path. The root has an empty
   * path and is reported as "configuration".
   */
  report(message: string): void {
    this.problems.push({ at: this.path || 'configuration', message });
  }

  /**
   * The empty string is valid text and is returned, so callers must compare the result with
   * undefined rather than test its truth.
   */
  text(): string | undefined {
    if (typeof this.value === 'string') return this.value;
    this.fail(`must be text, but it is ${describe(this.value)}`);
    return undefined;
  }

  boolean(): void {
    if (typeof this.value !== 'boolean') this.fail(`must be true or false, but it is ${describe(this.value)}`);
  }

  number(): void {
    // NaN and the infinities are of type number, hence the extra test.
    if (typeof this.value !== 'number' || !Number.isFinite(this.value)) {
      this.fail(`must be a number, but it is ${describe(this.value)}`);
    }
  }

  positiveNumber(): void {
    if (typeof this.value !== 'number' || !Number.isFinite(this.value) || this.value <= 0) {
      this.fail(`must be a number above 0, but it is ${describe(this.value)}`);
    }
  }

  /**
   * Nothing is converted, so the text "4" fails. Values beyond the safe integer range, such as 2
   * ** 53, fail as well. The message mentions a minimum only when the caller gave one.
   */
  integer(minimum = Number.MIN_SAFE_INTEGER): void {
    if (!Number.isSafeInteger(this.value) || (this.value as number) < minimum) {
      const range = minimum === Number.MIN_SAFE_INTEGER ? '' : ` of at least ${minimum}`;
      this.fail(`must be a whole number${range}, but it is ${describe(this.value)}`);
    }
  }

  argb(): void {
    const value = this.value;
    // Both ends are allowed, 0 and 0xffffffff. The comparison is numeric because bit operators
    // would turn colours with a high alpha into negative numbers.
    if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 0xffffffff) {
      this.fail(`must be a colour 0xAARRGGBB, but it is ${describe(value)}`);
    }
  }

  /**
   * Returns the value with its narrowed type, or undefined once the fault is reported, so a caller
   * can branch on the result without reporting again.
   */
  oneOf<T extends string>(allowed: readonly T[]): T | undefined {
    const value = this.value;
    if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
    this.fail(`must be one of ${allowed.map(quote).join(', ')}, but it is ${describe(value)}`);
    return undefined;
  }

  /** Reports and answers false when the value is not an object. */
  record(): boolean {
    if (isRecord(this.value)) return true;
    this.fail(`must be an object, but it is ${describe(this.value)}`);
    return false;
  }

  texts(): void {
    for (const item of this.items()) item.text();
  }
}

/** A route named somewhere in the configuration; it must be an activity's route. */
type RouteReference = { readonly node: Node; readonly route: string; readonly role: string };
/**
 * Keeps the position in the original list, because malformed edges are dropped: if edge 0 is
 * unusable, edge 1 comes first here but must still be reported as cardEdges[1].
 */
type CheckedEdge = { readonly index: number; readonly node: Node; readonly ownerRoute: string; readonly cardKey: string };
/**
 * A missing route or missing cards means the fault is already reported, and the route check then
 * leaves out what it cannot decide.
 */
type CheckedActivity = {
  readonly path: string;
  readonly route?: string;
  readonly config: unknown;
  readonly edges: readonly CheckedEdge[];
  readonly cards?: MapLike;
};

class ConfigCheck {
  /**
   * Filled during the walk and resolved at the end, since a reference may name an activity that
   * comes later in the list.
   */
  private readonly references: RouteReference[] = [];
  /** The configs of the activity list, which cards and drawer entries normally share. */
  private readonly listedConfigs = new Set<unknown>();

  constructor(private readonly problems: ConfigProblem[]) {}

  run(root: Node): void {
    if (!isRecord(root.value)) {
      root.report(`The configuration must be an object, but it is ${describe(root.value)}.`);
      return;
    }
    // Each part is read on its own, so one unreadable part hides no fault of the others.
    const part = (key: string, check: (node: Node) => void) =>
      guarded(this.problems, key, () => check(root.field(key)));
    // For homeRoute this checks the type alone; whether an activity holds it is decided once the
    // activities are known.
    for (const key of ['appName', 'appVersion', 'appId', 'builderVersion', 'homeRoute', 'pushAppId']) {
      part(key, (node) => node.text());
    }
    part('versionCode', (node) => node.integer());
    part('interstitialIntervalMs', (node) => node.integer());
    part('theme', (node) => node.record());
    // Absent is fine here, but null counts as present and is reported as not being text.
    part('analyticsUserId', (node) => node.isPresent && node.text());
    part('launchNotice', (notice) => {
      if (!notice.isPresent || !notice.record()) return;
      for (const key of ['title', 'message', 'buttonLabel']) notice.field(key).text();
    });
    part('statsSettings', (stats) => {
      if (!stats.record()) return;
      for (const key of ['baseUrl', 'appKey', 'signingKey']) stats.field(key).text();
      stats.field('enabled').boolean();
    });
    part('ratePrompt', (ratePrompt) => {
      if (!ratePrompt.record()) return;
      ratePrompt.field('enabled').boolean();
      ratePrompt.field('minDays').integer();
      ratePrompt.field('remindDays').integer();
      ratePrompt.field('storeId').text();
      ratePrompt.field('message').text();
    });
    part('crashReport', (crashReport) => {
      if (!crashReport.record()) return;
      crashReport.field('crashUserId').text();
      crashReport.field('dsn').text();
    });
    part('bannerSources', (list) => checkSources(list, 'banner'));
    part('interstitialSources', (list) => checkSources(list, 'interstitial'));
    part('nativeSources', (list) => checkSources(list, 'native'));

    // Starts empty so that the route check can still run when reading the activities fails. In
    // that case homeRoute and the noted references are reported as naming no activity.
    let activities: CheckedActivity[] = [];
    part('activities', (list) => (activities = this.checkActivities(list)));
    // Must follow the activities: drawer entries usually point to listed configs, which are
    // recognised only after the list has been read.
    part('drawer', (drawer) => this.checkDrawer(drawer));
    guarded(this.problems, 'configuration', () => this.checkRoutes(root, activities));
  }

  private checkActivities(list: Node): CheckedActivity[] {
    const checked: CheckedActivity[] = [];
    const items = list.items();
    // A separate first pass, because a card of the first activity may open the config of a later
    // one. Collecting and checking in one loop would treat that shared record as a copy and check
    // it again.
    for (const item of items) {
      if (isRecord(item.value)) this.listedConfigs.add(item.value.config);
    }
    for (const item of items) {
      // A guard per activity, so that one unreadable activity does not end the loop. Such an
      // activity never reaches the push below, and its route then counts as held by nobody.
      guarded(this.problems, item.path, () => {
        if (!isRecord(item.value)) {
          item.fail(`must be an activity, but it is ${describe(item.value)}`);
          return;
        }
        const config = item.field('config');
        // The config comes first because its route is used to name the activity in messages about
        // its cards.
        const { route, edges } = this.checkActivityConfig(config);
        const cards = this.checkCards(item.field('cards').ofActivity(route));
        checked.push({ path: item.path, route, config: config.value, edges, cards });
      });
    }
    return checked;
  }

  /**
   * Serves listed activities and copied targets alike; for a target only the route is used. It
   * does not look into cards, so a target cannot lead to endless nesting.
   */
  private checkActivityConfig(node: Node): { route?: string; edges: CheckedEdge[] } {
    if (!isRecord(node.value)) {
      node.fail(`must be an activity configuration, but it is ${describe(node.value)}`);
      return { edges: [] };
    }
    const route = node.field('route').text();
    const config = node.ofActivity(route);
    // A malformed route is reported but still returned. Duplicates and references are therefore
    // compared with the text as it stands, and a reference using the same malformed text resolves.
    if (route !== undefined && !isRouteName(route)) {
      node.field('route').fail(`is ${quote(route)}, which is not a route name (${ROUTE_FORM})`);
    }
    const kind = config.field('kind').oneOf(ACTIVITY_KINDS);
    checkIcon(config.field('icon'));
    config.field('title').text();
    config.field('keywords').texts();
    config.field('navigationButton').text();
    const image = config.field('appBarImage');
    // An optional record: absence is accepted, but when present it must be an object with all four
    // fields.
    if (image.isPresent && image.record()) {
      image.field('path').text();
      image.field('fit').oneOf(['fill', 'cover', 'contain']);
      image.field('alignment').oneOf(['center']);
      image.field('repeat').oneOf(['noRepeat']);
    }
    for (const entry of config.field('appBarMenu').items()) {
      if (!entry.record()) continue;
      entry.field('label').text();
      checkIcon(entry.field('icon'));
      const action = entry.field('action');
      if (action.record()) {
        // Just this action carries a route. For an unknown kind oneOf has already reported, and
        // the comparison with undefined skips the rest.
        if (action.field('kind').oneOf(['pushRoute', 'openSearch']) === 'pushRoute') {
          this.reference(action.field('route'), 'The menu entry');
        }
      }
    }
    const theme = config.field('theme');
    if (theme.isPresent) theme.record();
    config.field('bannerEnabled').boolean();
    for (const item of config.field('bannerPlacements').items()) item.oneOf(BANNER_PLACEMENTS);
    for (const item of config.field('interstitialPlacements').items()) item.oneOf(INTERSTITIAL_PLACEMENTS);
    config.field('permissions').texts();
    const nativeAdCard = config.field('nativeAdCard');
    if (nativeAdCard.isPresent && nativeAdCard.record()) {
      for (const item of nativeAdCard.field('nativePlacements').items()) item.oneOf(NATIVE_PLACEMENTS);
    }
    const edges: CheckedEdge[] = [];
    // Fields that depend on the kind are checked only when the kind is known; otherwise one wrong
    // kind would bring a string of misleading follow-up problems.
    switch (kind) {
      case 'website':
        config.field('address').text();
        config.field('isLocalFile').boolean();
        config.field('openLinksExternally').boolean();
        break;
      case 'dashboard':
        config.field('headerHeight').number();
        config.field('gridColumns').integer(1);
        config.field('cardEdges').items().forEach((edge, index) => {
          if (!edge.record()) return;
          const ownerRoute = edge.field('ownerRoute').text();
          const cardKey = edge.field('cardKey').text();
          // An edge lacking either text is already reported and could not be resolved, so it is
          // not passed on.
          if (ownerRoute !== undefined && cardKey !== undefined) edges.push({ index, node: edge, ownerRoute, cardKey });
        });
        break;
      case 'about':
        for (const key of ['developerName', 'developerWebsite', 'aboutText']) config.field(key).text();
        break;
      case undefined:
        break;
    }
    return { route, edges };
  }

  /**
   * Returns the same map it was given, whose has() is needed later for the edges. The result is
   * undefined when the value is no map, which keeps the edge check from reporting that fault again
   * for each edge.
   */
  private checkCards(node: Node): MapLike | undefined {
    const cards = node.value;
    if (!isMapLike(cards)) {
      node.fail(`must be a map from card key to card, but it is ${describe(cards)}`);
      return undefined;
    }
    for (const [key, card] of cards.entries()) {
      if (typeof key !== 'string') {
        node.fail(`has a card key that is not text but ${describe(key)}`);
        // Without a text key there is no readable path for the card, so its contents are skipped.
        continue;
      }
      const entry = node.entry(key, card);
      // Wrong form does not end the check; the card below the bad key is still examined.
      if (!isRouteName(key) && !isCellId(key)) {
        entry.report(
          `Card key ${quote(key)} at ${entry.path} is neither a dashboard's route (${ROUTE_FORM}) nor a cell id (${CELL_ID_FORM}).`,
        );
      }
      this.checkCard(entry);
    }
    return cards;
  }

  private checkCard(card: Node): void {
    if (!isRecord(card.value)) {
      card.fail(`must be a card, but it is ${describe(card.value)}`);
      return;
    }
    const kind = card.field('kind').oneOf(CARD_KINDS);
    card.field('columnSpan').integer(1);
    const rowSpan = card.field('rowSpan');
    // Optional, and unlike columnSpan it may be a fraction: 0.5 passes, 0 does not.
    if (rowSpan.isPresent) rowSpan.positiveNumber();
    switch (kind) {
      case 'activity':
      case 'phone':
      // The three tile kinds share their fields and differ in the one checked at the end of this
      // block.
      case 'mail': {
        card.field('title').text();
        card.field('subtitle').text();
        const image = card.field('image');
        if (image.isPresent) image.text();
        checkInsets(card.field('margin'));
        checkShape(card.field('shape'));
        card.field('colour').argb();
        card.field('secondColour').argb();
        checkOptionalStyles(card);
        const iconStyle = card.field('iconStyle');
        if (iconStyle.record()) {
          iconStyle.field('colour').argb();
          iconStyle.field('opacity').number();
          iconStyle.field('size').number();
        }
        if (kind === 'activity') this.checkTarget(card.field('target'), 'The activity card');
        if (kind === 'phone') card.field('phoneNumber').text();
        if (kind === 'mail') card.field('emailAddress').text();
        break;
      }
      case 'nativeAd':
        this.reference(card.field('dashboardRoute'), 'The native ad card');
        card.field('colour').argb();
        checkShape(card.field('shape'));
        checkInsets(card.field('margin'));
        break;
      case 'titleListGroup':
        card.field('title').text();
        checkOptionalStyles(card);
        checkInsets(card.field('innerSpacing'));
        break;
      case undefined:
        break;
    }
  }

  /** The ActivityConfig that a card or drawer entry opens. */
  private checkTarget(node: Node, role: string): void {
    // The generated configuration shares the listed record, already checked;
    // a copy of it is checked in full.
    const route = this.listedConfigs.has(node.value)
      ? (node.value as Fields).route
      : this.checkActivityConfig(node).route;
    // For a shared record the route is a raw value that may not be text, a fault reported with the
    // activity itself. A copy's route is noted too, so a well-formed copy whose route no activity
    // holds is still reported.
    if (typeof route === 'string') this.references.push({ node, route, role });
  }

  private checkDrawer(drawer: Node): void {
    if (!drawer.record()) return;
    drawer.field('headerTitle').text();
    drawer.field('headerSubtitle').text();
    for (const entry of drawer.field('entries').items()) {
      if (!entry.record()) continue;
      const kind = entry.field('kind').oneOf(['activity', 'divider']);
      if (kind === 'activity') this.checkTarget(entry.field('activity'), 'The drawer entry');
      // An unknown kind matches neither branch, so it causes the one problem from oneOf and
      // nothing more.
      if (kind === 'divider') {
        for (const key of ['height', 'thickness', 'indent']) entry.field(key).number();
      }
    }
  }

  /**
   * Notes the route for later instead of resolving it now. The role becomes the start of the
   * message, as in "The menu entry at …".
   */
  private reference(node: Node, role: string): void {
    const route = node.text();
    if (route !== undefined) this.references.push({ node, route, role });
  }

  private checkRoutes(root: Node, activities: readonly CheckedActivity[]): void {
    // Lookups by route search the list from the front, so the first holder counts.
    const firstByRoute = new Map<string, CheckedActivity>();
    for (const activity of activities) {
      // Two activities without a usable route are not duplicates of each other.
      if (activity.route === undefined) continue;
      const first = firstByRoute.get(activity.route);
      if (first === undefined) {
        firstByRoute.set(activity.route, activity);
        continue;
      }
      // Here the whole path serves as one key. No such property is expected to exist, and none is
      // needed, since report uses only the path. With the same route at 1, 2 and 4, problems
      // appear at 2 and 4, each naming activities[1] as the holder.
      root
        .field(`${activity.path}.config.route`)
        .report(`Route ${quote(activity.route)} is held by ${first.path} and ${activity.path}; every route must be unique.`);
    }
    const homeRoute = root.field('homeRoute');
    // A homeRoute that is not text was reported by its own part, so it is passed over here.
    if (typeof homeRoute.value === 'string' && !firstByRoute.has(homeRoute.value)) {
      homeRoute.report(`homeRoute ${quote(homeRoute.value)} names no activity.`);
    }
    for (const { node, route, role } of this.references) {
      if (!firstByRoute.has(route)) {
        node.report(`${role} at ${node.path} names the route ${quote(route)}, which is no activity's route.`);
      }
    }
    for (const dashboard of activities) {
      for (const edge of dashboard.edges) {
        // The shared opening of both messages below. A dashboard without a usable route is named
        // by its path.
        const name =
          `Edge ${edge.index} of dashboard ${quote(dashboard.route ?? dashboard.path)} ` +
          `(ownerRoute ${quote(edge.ownerRoute)}, cardKey ${quote(edge.cardKey)}) does not resolve`;
        const owner = firstByRoute.get(edge.ownerRoute);
        if (owner === undefined) {
          edge.node.report(`${name}: no activity has the route ${quote(edge.ownerRoute)}.`);
        } else if (owner.cards !== undefined && !owner.cards.has(edge.cardKey)) {
          edge.node.report(`${name}: activity ${quote(edge.ownerRoute)} has no card under ${quote(edge.cardKey)}.`);
        }
      }
    }
  }
}

function checkSources(list: Node, format: keyof typeof SOURCE_PLACEMENTS): void {
  for (const source of list.items()) {
    if (!source.record()) continue;
    const network = source.field('network').oneOf(['admob', 'facebook'] as const);
    source.field('adUnitId').text();
    // Without a known network the matching placement cannot be determined, so the remaining fields
    // are left alone.
    if (network === undefined) continue;
    // Exactly one name fits each pair of format and network. For a banner source with network
    // "admob" that is "adMobBanner", so "facebookBanner" is reported at placementName even though
    // it is a real placement.
    source.field('placementName').oneOf([SOURCE_PLACEMENTS[format][network]]);
    // Interstitial sources state their network twice, and the two values must agree.
    if (format === 'interstitial') source.field('networkName').oneOf([network]);
    if (network === 'admob') source.field('personalized').boolean();
  }
}

function checkIcon(icon: Node): void {
  if (!icon.record()) return;
  // Zero is allowed, negative and fractional values are not.
  icon.field('codePoint').integer(0);
  icon.field('fontFamily').text();
  icon.field('fontPackage').text();
  icon.field('mirrored').boolean();
}

/**
 * Each side must be given, even when it is 0; negative numbers pass.
 */
function checkInsets(insets: Node): void {
  if (!insets.record()) return;
  for (const side of ['left', 'top', 'right', 'bottom']) insets.field(side).number();
}

function checkShape(shape: Node): void {
  if (!shape.record()) return;
  // Any finite number passes for the radius and the border width, including a negative one.
  shape.field('radius').number();
  shape.field('borderColour').argb();
  shape.field('borderWidth').number();
  shape.field('borderStyle').oneOf(['solid', 'none']);
}

/**
 * A style may be absent, but null is reported. The fields inside a style are not examined.
 */
function checkOptionalStyles(card: Node): void {
  for (const key of ['titleStyle', 'secondStyle']) {
    const style = card.field(key);
    if (style.isPresent) style.record();
  }
}
