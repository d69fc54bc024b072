/*
 * Builds the app's built-in configuration from test deployment values and checks it in two ways.
 * The first group covers construction: records are made on demand, once each, in a fixed order,
 * shared by identity and deeply frozen. The second group compares the finished values with literal
 * tables, following the links from activities to their cards, the drawer and the ad sources. Apart
 * from the construction test, which makes its own builder, the tests read one configuration built
 * when the module loads.
 */
import { createBuiltInConfig, type BuiltInRecord } from './builtInConfig';
import { createThemeCatalog } from './theme/themes';
import { buildTestAppConfig, stubFontLoader, testDeployment, testDocument } from './testing/builtInTestConfig';
import type { ActivityCard, AppConfig, DashboardCard, TileCard, WebsiteConfig } from './types';
import { validateAppConfig } from './validateConfig';

const DASHBOARD = '/dashboard_1615977921_f9daf92e25';

/**
 * Each value differs from the others, so a deployment field wired to the wrong place in the
 * configuration shows up as a mismatch in the value tests below.
 */
const deployment = testDeployment({
  videoChannelUrl: 'https://video.test/channel',
  stationWebsiteUrl: 'https://station.test/',
  facebookPageUrl: 'https://facebook.test/station',
  twitterProfileUrl: 'https://twitter.test/station',
  developerWebsiteUrl: 'https://developer.test/',
  phoneNumber: '+15555550123',
  emailAddress: 'desk@station.test',
  developerName: 'Test Developer',
  aboutText: 'About the test station.',
  dashboardTitle: 'Jamie Doe',
  pushAppId: '11111111-2222-4333-8444-555555555555',
  crashUserId: '654321',
  sentryDsn: 'https://0123456789abcdef0123456789abcdef@crash.test/42',
  statsBaseUrl: 'https://stats.test',
  statsAppKey: '99999999-8888-4777-8666-555555555555',
  statsSigningKey: 'a1b2c3d4',
  admobBannerUnitId: 'ca-app-pub-1111111111111111/1111111111',
  admobInterstitialUnitId: 'ca-app-pub-1111111111111111/2222222222',
  admobNativeUnitId: 'ca-app-pub-1111111111111111/3333333333',
  facebookBannerPlacementId: '2222222222222222_1111111111111111',
  facebookInterstitialPlacementId: '2222222222222222_2222222222222222',
  facebookNativePlacementId: '2222222222222222_3333333333333333',
});

/**
 * Sharing one instance between tests works because the records are frozen, which a test below
 * verifies.
 */
const config = buildTestAppConfig({ deployment });

/**
 * Throwing on an unknown route makes a mistyped or removed route fail with its name, instead of as
 * a property read on undefined.
 */
const byRoute = (route: string) => {
  const activity = config.activities.find((candidate) => candidate.config.route === route);
  if (activity === undefined) throw new Error(`no activity ${route}`);
  return activity;
};
/**
 * The cast hides a missing key: the result is then undefined, and the comparison in the calling
 * test is what fails.
 */
const dashboardCell = (key: string) => byRoute(DASHBOARD).cards.get(key) as DashboardCard;

describe('building the configuration', () => {
  test('builds the shared records once, in the order of first use', () => {
    // The theme catalog, the record hook and the AdMob hook all write to this one list, so the
    // order between the three kinds of event can be checked as well as the order within each.
    const events: string[] = [];
    const fonts = stubFontLoader();
    const build = createBuiltInConfig({
      deployment,
      fonts,
      document: testDocument(),
      themes: createThemeCatalog(fonts, testDocument().themes, (name) => events.push(`theme ${name}`)),
      onFirstUse: (record: BuiltInRecord) => events.push(record),
      onAdMobSourceBuilt: (format) => events.push(`admob ${format}`),
    });
    // Creating the builder must build nothing; work starts with the first call of build.
    expect(events).toEqual([]);

    const first = build();
    // The second call returns the same object, and the uniqueness check at the end shows that no
    // record was reported again.
    expect(build()).toBe(first);

    // Names with one of these prefixes are parts built while a larger record is being made.
    // Removing them leaves the top-level records in the order in which they were first needed.
    const topLevel = events.filter((event) => !/^(theme|activityConfig|cards|admob) /.test(event));
    expect(topLevel).toEqual([
      'activities',
      'bannerSources',
      'interstitialSources',
      'drawer',
      'nativeSources',
      'statsSettings',
      'ratePrompt',
      'appConfig',
    ]);
    // The activity list builds every config, card and theme (the app theme through the variants).
    const beforeBanners = events.slice(0, events.indexOf('bannerSources'));
    // Both sides are sorted because only the set of themes matters here: all seven must exist
    // before the banner sources are reached, in whatever order the activities asked for them.
    expect(beforeBanners.filter((event) => event.startsWith('theme ')).sort()).toEqual(
      ['app', 'customPage', 'dashboard', 'facebookWebsite', 'stationWebsite', 'twitter', 'videoWebsite']
        .map((name) => `theme ${name}`)
        .sort(),
    );
    // One config is reported for each of the seven activities, but only six card maps.
    expect(beforeBanners.filter((event) => event.startsWith('activityConfig '))).toHaveLength(7);
    expect(beforeBanners.filter((event) => event.startsWith('cards '))).toHaveLength(6);
    // The first AdMob source is the banner source; the ad layer's seam hears of it there.
    expect(events.slice(events.indexOf('bannerSources'), events.indexOf('drawer'))).toEqual([
      'bannerSources',
      'admob banner',
      'interstitialSources',
      'admob interstitial',
    ]);
    // A set drops duplicates, so equal sizes mean that no event was reported twice, even after the
    // second build call.
    expect(new Set(events).size).toBe(events.length);
  });

  test('an ActivityConfig is one instance for its activity, its tile and its drawer entry', () => {
    const drawerTargets = config.drawer.entries.flatMap((entry) => (entry.kind === 'activity' ? [entry.activity] : []));
    // The first five activities each keep their own dashboard tile, stored in their card map under
    // the dashboard's route. The dashboard itself and the about page have no such tile and are
    // left out.
    for (const activity of config.activities.slice(0, 5)) {
      const tile = activity.cards.get(DASHBOARD) as ActivityCard;
      // Identity is required, not equality: a tile or drawer entry holding an equal copy of the
      // config would fail.
      expect(tile.target).toBe(activity.config);
      expect(drawerTargets).toContain(activity.config);
    }
    expect(drawerTargets[0]).toBe(byRoute(DASHBOARD).config);
  });

  test('every record is frozen all the way down, card maps included', () => {
    const unfrozen: string[] = [];
    // Collects the path of each unfrozen object instead of stopping at the first, so a failure
    // lists them all. Marking a value as seen before descending keeps shared configs from being
    // walked twice and would end a cycle.
    const walk = (value: unknown, path: string, seen: Set<unknown>) => {
      if (typeof value !== 'object' || value === null || seen.has(value)) return;
      seen.add(value);
      if (!Object.isFrozen(value)) unfrozen.push(path);
      // A card map keeps its entries in a private field that Object.entries cannot see, so its
      // contents are reached through its own iterator. Asking for "size" as well keeps arrays out
      // of this branch, since they have an entries method but no size.
      if (value instanceof Object && 'entries' in value && typeof value.entries === 'function' && 'size' in value) {
        for (const [key, item] of (value as ReadonlyMap<string, unknown>).entries()) walk(item, `${path}[${key}]`, seen);
      }
      for (const [key, item] of Object.entries(value)) walk(item, `${path}.${key}`, seen);
    };
    walk(config, 'config', new Set());
    expect(unfrozen).toEqual([]);
    // Freezing alone would not stop a Map's set method, so the card map must not offer one at all.
    expect('set' in byRoute(DASHBOARD).cards).toBe(false);
  });

  test('passes its own validation', () => {
    expect(validateAppConfig(config)).toEqual([]);
  });
});

describe('the configured values', () => {
  test('root record', () => {
    expect(config).toMatchObject({
      appName: 'Brisvale',
      appVersion: '1.0',
      versionCode: 9407,
      appId: 'com.brisvale.TV',
      builderVersion: '2.0.10',
      interstitialIntervalMs: 30000,
      homeRoute: DASHBOARD,
      analyticsUserId: '123',
      pushAppId: deployment.pushAppId,
      crashReport: { crashUserId: '654321', dsn: deployment.sentryDsn },
      statsSettings: { baseUrl: 'https://stats.test', appKey: deployment.statsAppKey, signingKey: 'a1b2c3d4', enabled: true },
      ratePrompt: {
        enabled: true,
        minDays: 1,
        remindDays: 1,
        storeId: 'com.brisvale.TV',
        message:
          "If you enjoy Brisvale, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      },
    });
    // Needs its own check because toMatchObject ignores fields it was not told about.
    expect('launchNotice' in config).toBe(false);
  });

  test.each([
    // route, kind, title, family, code point, navigationButton, bannerEnabled, banners, interstitials
    ['/custompage_1615979662_d05b2962bb', 'website', 'BIO', 'FontAwesome5', 0xf1c9, 'backButton', true, 'ab,fb,mb', 'ai,fi,mi'],
    ['/website_1635791769_dd17e1f1c9', 'website', 'Brisvale Online', 'FontAwesome5_Solid', 0xf0ac, 'backButton', false, '', 'mi,ai,fi'],
    ['/website_1626011639_a50cc8e0aa', 'website', 'Website', 'FontAwesome5_Solid', 0xf0ac, 'backButton', true, 'ab,fb,mb', 'ai,fi,mi'],
    ['/website_1623796975_260478599e', 'website', 'Website', 'FontAwesome5_Solid', 0xf0ac, 'backButton', false, 'ab,fb', 'ai,fi,mi'],
    ['/website_1623797154_8e2d5ae4ff', 'website', 'Twitter', 'FontAwesome5_Solid', 0xf0ac, 'backButton', false, 'ab,fb', 'ai,fi,mi'],
    [DASHBOARD, 'dashboard', 'Jamie Doe', 'FontAwesome5_Solid', 0xf00a, 'none', true, 'ab,fb,mb', 'ai,fi,mi'],
    ['/about', 'about', 'About', 'FontAwesome5_Solid', 0xf129, 'null', false, '', ''],
  ] as const)(
    'activity %s',
    (route, kind, title, fontFamily, codePoint, navigationButton, bannerEnabled, banners, interstitials) => {
      const names: Record<string, string> = {
        ab: 'adMobBanner', fb: 'facebookBanner', mb: 'mopubBanner',
        ai: 'adMobInterstitial', fi: 'facebookInterstitial', mi: 'mopubInterstitial',
      };
      // Splitting an empty string gives a list with one empty string, so the empty case is handled
      // first. Otherwise "ab,fb" becomes adMobBanner and facebookBanner, in that order.
      const expand = (list: string) => (list === '' ? [] : list.split(',').map((code) => names[code]));
      const index = config.activities.findIndex((activity) => activity.config.route === route);
      const activity = config.activities[index];
      // Fields not named here are ignored, but arrays must match in length and order, so an extra
      // placement, keyword or menu entry fails.
      expect(activity.config).toMatchObject({
        kind,
        title,
        icon: { codePoint, fontFamily, fontPackage: '@expo/vector-icons', mirrored: false },
        keywords: [],
        permissions: [],
        navigationButton,
        bannerEnabled,
        bannerPlacements: expand(banners),
        interstitialPlacements: expand(interstitials),
        appBarMenu: [
          {
            label: 'About',
            icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', fontPackage: '@expo/vector-icons', mirrored: false },
            action: { kind: 'pushRoute', route: '/about' },
          },
        ],
      });
      // Comparing the two booleans tests both directions: the about page must have no theme, and
      // every other row must have one.
      expect(activity.config.theme === undefined).toBe(route === '/about');
    },
  );

  test('the activities are listed in the order of the configuration', () => {
    expect(config.activities.map((activity) => activity.config.route)).toEqual([
      '/custompage_1615979662_d05b2962bb',
      '/website_1635791769_dd17e1f1c9',
      '/website_1626011639_a50cc8e0aa',
      '/website_1623796975_260478599e',
      '/website_1623797154_8e2d5ae4ff',
      DASHBOARD,
      '/about',
    ]);
  });

  test('pages take their addresses and texts from the deployment', () => {
    // The cast relies on the list order: the first five activities are the website pages, followed
    // by the dashboard and the about page.
    const pages = config.activities.slice(0, 5).map((activity) => activity.config as WebsiteConfig);
    expect(pages.map(({ address, isLocalFile, openLinksExternally }) => [address, isLocalFile, openLinksExternally])).toEqual([
      ['downloaded_assets/custompage_1615979662_d05b2962bb/index.html', true, true],
      ['https://video.test/channel', false, false],
      ['https://station.test/', false, false],
      ['https://facebook.test/station', false, false],
      ['https://twitter.test/station', false, false],
    ]);
    expect(byRoute('/about').config).toMatchObject({
      developerName: 'Test Developer',
      developerWebsite: 'https://developer.test/',
      aboutText: 'About the test station.',
    });
    expect(dashboardCell('phonecard_1626013055_1f49490b78')).toMatchObject({ kind: 'phone', phoneNumber: '+15555550123' });
    expect(dashboardCell('mailcard_1626012951_404436b3b5')).toMatchObject({ kind: 'mail', emailAddress: 'desk@station.test' });
  });

  test('the dashboard', () => {
    const dashboard = byRoute(DASHBOARD).config;
    expect(dashboard).toMatchObject({
      headerHeight: 350,
      gridColumns: 4,
      appBarImage: { path: 'downloaded_assets/file_1635233400759.jpg', fit: 'fill', alignment: 'center', repeat: 'noRepeat' },
      nativeAdCard: { nativePlacements: ['adMobNative', 'facebookNative'] },
    });
    // The kind check narrows the type so that cardEdges can be read. For another kind the
    // expression is false, which cannot equal the list. Each edge names the activity that owns a
    // card and the key in that owner's map: a page's tile is filed under the dashboard route, the
    // dashboard's own cells under their own keys.
    expect(dashboard.kind === 'dashboard' && dashboard.cardEdges.map((edge) => `${edge.ownerRoute} ${edge.cardKey}`)).toEqual([
      `/custompage_1615979662_d05b2962bb ${DASHBOARD}`,
      `/website_1635791769_dd17e1f1c9 ${DASHBOARD}`,
      `${DASHBOARD} nativeadcard_1622564514_baa7e9a88f`,
      `${DASHBOARD} titlelistgroup_1622976862_eb900aab08`,
      `/website_1626011639_a50cc8e0aa ${DASHBOARD}`,
      `${DASHBOARD} titlelistgroup_1623796765_f0c3460b7e`,
      `/website_1623796975_260478599e ${DASHBOARD}`,
      `/website_1623797154_8e2d5ae4ff ${DASHBOARD}`,
      `${DASHBOARD} phonecard_1626013055_1f49490b78`,
      `${DASHBOARD} mailcard_1626012951_404436b3b5`,
    ]);
    // These are the five edges above that the dashboard owns, in the same relative order; the map
    // yields its keys in insertion order.
    expect([...byRoute(DASHBOARD).cards.keys()]).toEqual([
      'nativeadcard_1622564514_baa7e9a88f',
      'titlelistgroup_1622976862_eb900aab08',
      'titlelistgroup_1623796765_f0c3460b7e',
      'phonecard_1626013055_1f49490b78',
      'mailcard_1626012951_404436b3b5',
    ]);
    expect(byRoute('/about').cards.size).toBe(0);
  });

  const tile = (owner: string, key = DASHBOARD) => (owner === DASHBOARD ? dashboardCell(key) : byRoute(owner).cards.get(key)) as TileCard;

  test.each([
    // owner, cell, title, image, margin, border, card, second, title colour, second style colour, spans
    ['/custompage_1615979662_d05b2962bb', DASHBOARD, 'BIO', 'custompage_1615979662_d05b2962bb/file_1635233330890.png', [10, 30, 10, 10], 0xfffafdfc, 0x03b5daea, 0x00f1f7f5, 0x03000000, 0xff000000, [4, 1]],
    ['/website_1635791769_dd17e1f1c9', DASHBOARD, 'Brisvale Online', 'website_1635791769_dd17e1f1c9/file_1635791908988.png', [10, 10, 10, 30], 0xffffffff, 0x05b5daea, 0x03f1f7f5, 0x05000000, 0x05000000, [4, 1]],
    ['/website_1626011639_a50cc8e0aa', DASHBOARD, 'Website', 'website_1626011639_a50cc8e0aa/file_1635233331257.jpg', [10, 10, 10, 10], 0x0515473a, 0x05b5daea, 0x03f1f7f5, 0x03000000, 0x03000000, [4, 2]],
    ['/website_1623796975_260478599e', DASHBOARD, 'Website', 'website_1623796975_260478599e/file_1635233331456.png', [10, 10, 10, 10], 0x0515473a, 0x05b5daea, 0x05f1f7f5, 0x05000000, 0x0a000000, [2, 2]],
    ['/website_1623797154_8e2d5ae4ff', DASHBOARD, 'Twitter', 'website_1623797154_8e2d5ae4ff/file_1635233331644.png', [10, 10, 10, 10], 0x0515473a, 0x05b5daea, 0x05f1f7f5, 0x05000000, 0x0a000000, [2, 2]],
    [DASHBOARD, 'phonecard_1626013055_1f49490b78', 'Phone Card', 'phonecard_1626013055_1f49490b78/file_1635233331788.PNG', [10, 10, 10, 10], 0x0815473a, 0x05b5daea, 0x00f1f7f5, 0x03000000, 0x05000000, [2, 2]],
    [DASHBOARD, 'mailcard_1626012951_404436b3b5', 'Mail Card', 'mailcard_1626012951_404436b3b5/file_1635233331994.PNG', [10, 10, 10, 10], 0x0a15473a, 0x03b5daea, 0x05f1f7f5, 0x05000000, 0xff000000, [2, 2]],
  ] as const)(
    'tile of %s under %s',
    (owner, key, title, image, [left, top, right, bottom], borderColour, colour, secondColour, titleColour, secondStyleColour, [columnSpan, rowSpan]) => {
      // The title style and the second style of a tile share everything checked here except the
      // colour, so each row supplies only two colours.
      const lato = (styleColour: number) => ({ family: 'Lato', size: 20, weight: 700, slant: 'normal', colour: styleColour, inherits: true });
      // The match is partial, so the kind, the target and the contact details of a tile are not
      // compared here. Margins are read as left, top, right, bottom and spans as columns, then
      // rows: the BIO tile has 30 above it and takes 4 columns by 1 row, the full width of the
      // four-column grid.
      expect(tile(owner, key)).toEqual(
        expect.objectContaining({
          title,
          subtitle: '',
          image: `downloaded_assets/${image}`,
          margin: { left, top, right, bottom },
          shape: { radius: 5, borderColour, borderWidth: 1, borderStyle: 'solid' },
          colour,
          secondColour,
          titleStyle: expect.objectContaining(lato(titleColour)),
          secondStyle: expect.objectContaining(lato(secondStyleColour)),
          iconStyle: { colour: 0xff000000, opacity: 1, size: 20 },
          columnSpan,
          rowSpan,
        }),
      );
    },
  );

  test('the native ad cell and the section titles', () => {
    expect(dashboardCell('nativeadcard_1622564514_baa7e9a88f')).toEqual({
      kind: 'nativeAd',
      dashboardRoute: DASHBOARD,
      colour: 0x00b5daea,
      shape: { radius: 5, borderColour: 0xff15473a, borderWidth: 1, borderStyle: 'solid' },
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      columnSpan: 4,
      rowSpan: 2,
    });
    // Only the two text styles are matched partially. The cell itself is compared whole, so any
    // further defined field on it fails. Title, title colour and left spacing are the parts that
    // differ between the two sections.
    const section = (title: string, titleColour: number, left: number) => ({
      kind: 'titleListGroup',
      title,
      titleStyle: expect.objectContaining({ family: 'Lato', size: 30, weight: 400, slant: 'normal', colour: titleColour }),
      secondStyle: expect.objectContaining({ family: 'Lato', size: 20, weight: 700, slant: 'italic', colour: 0xffff0000 }),
      innerSpacing: { left, top: 0, right: 0, bottom: 0 },
      columnSpan: 3,
    });
    expect(dashboardCell('titlelistgroup_1622976862_eb900aab08')).toEqual(section('Popular News', 0xfff0eaea, 80));
    expect(dashboardCell('titlelistgroup_1623796765_f0c3460b7e')).toEqual(section('Follow Us', 0xfffcf7f7, 90));
  });

  test('the drawer', () => {
    expect(config.drawer.headerTitle).toBe('Header Title');
    expect(config.drawer.headerSubtitle).toBe('');
    // Activity entries are reduced to their routes, while the divider stays whole so that its
    // measurements are compared too.
    expect(config.drawer.entries.map((entry) => (entry.kind === 'activity' ? entry.activity.route : entry))).toEqual([
      DASHBOARD,
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      '/custompage_1615979662_d05b2962bb',
      '/website_1635791769_dd17e1f1c9',
      '/website_1626011639_a50cc8e0aa',
      '/website_1623796975_260478599e',
      '/website_1623797154_8e2d5ae4ff',
    ]);
  });

  test('ad sources: AdMob, then Facebook, with the deployment ids', () => {
    // The spread copies only a source's own fields and leaves out methods on its prototype. The
    // expected lists must therefore name every own field that has a value, including networkName,
    // which only the interstitial sources carry.
    const sources = (list: AppConfig['bannerSources' | 'interstitialSources' | 'nativeSources']) => list.map((source) => ({ ...source }));
    expect(sources(config.bannerSources)).toEqual([
      { network: 'admob', placementName: 'adMobBanner', adUnitId: deployment.admobBannerUnitId, personalized: false },
      { network: 'facebook', placementName: 'facebookBanner', adUnitId: deployment.facebookBannerPlacementId },
    ]);
    expect(sources(config.interstitialSources)).toEqual([
      { network: 'admob', placementName: 'adMobInterstitial', networkName: 'admob', adUnitId: deployment.admobInterstitialUnitId, personalized: false },
      { network: 'facebook', placementName: 'facebookInterstitial', networkName: 'facebook', adUnitId: deployment.facebookInterstitialPlacementId },
    ]);
    expect(sources(config.nativeSources)).toEqual([
      { network: 'admob', placementName: 'adMobNative', adUnitId: deployment.admobNativeUnitId, personalized: false },
      { network: 'facebook', placementName: 'facebookNative', adUnitId: deployment.facebookNativePlacementId },
    ]);
  });

  test('no activity opens the drawer and none has search keywords', () => {
    // Runs over the whole list rather than the table rows, so an activity added later is held to
    // the same two rules.
    for (const { config: activity } of config.activities) {
      expect(activity.navigationButton).not.toBe('drawer');
      expect(activity.keywords).toEqual([]);
    }
  });
});
