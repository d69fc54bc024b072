/*
 * The documents a new app starts from. Both validate (a unit test checks it),
 * name the app after its folder, and give its deployment variables the app's
 * own first word, as the README's rule for variables asks.
 */

/** "harbour-radio" → "Harbour Radio". */
export function titleOf(folder: string): string {
  // The filter drops the empty words that doubled or trailing dashes leave, which a folder's name
  // may have: "my--app-" gives "My App".
  return folder
    .split('-')
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The first word of the app's variables: "harbour-radio" → "HARBOURRADIO"; a leading digit gets "APP" before it. */
export function variableWordOf(folder: string): string {
  // Every dash goes, so "my-app" and "myapp" both give MYAPP.
  const word = folder.replace(/-/g, '').toUpperCase();
  // A variable's name cannot start with a digit: "2-day" becomes 2DAY and then APP2DAY.
  return /^[A-Z]/.test(word) ? word : `APP${word}`;
}

/**
 * Built from the variable word and not from the folder, because a part of an Android application
 * id may hold no dash and must start with a letter: "2-day" gives com.example.app2day.
 */
function applicationIdOf(folder: string): string {
  return `com.example.${variableWordOf(folder).toLowerCase()}`;
}

/**
 * What JSON can hold, without undefined, so a document of this type survives being written and
 * read back.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The showcase's document for a copy of its folder: the copy's name, id and variables. */
export function showcaseCopy(showcase: Json, folder: string): Json {
  const word = variableWordOf(folder);
  // Rebuilds arrays and objects on the way down and returns other values as they are, so the
  // showcase passed in is not changed.
  const renamed = (value: Json): Json => {
    if (Array.isArray(value)) return value.map(renamed);
    if (value === null || typeof value !== 'object') return value;
    // Only a string under the key "env" is rewritten, and only up to its first underscore: for
    // "harbour-radio", DEMO_STATS_APP_KEY becomes HARBOURRADIO_STATS_APP_KEY. A name without an
    // underscore stays, and an object under "env" is walked like any other. The keys keep their
    // order.
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        key === 'env' && typeof item === 'string' ? item.replace(/^[A-Z][A-Z0-9]*_/, `${word}_`) : renamed(item),
      ]),
    );
  };
  // The cast checks nothing at run time; the showcase must be an object, or the assignments below
  // fail.
  const copy = renamed(showcase) as { [key: string]: Json } & { app: { [key: string]: Json }; ratePrompt: { [key: string]: Json } };
  // The new name and id stand after the spread, so they win over the showcase's own while its
  // other app fields stay.
  copy.app = { ...copy.app, name: titleOf(folder), id: applicationIdOf(folder) };
  // Must be the same id as app.id above; minimalDocument also uses one id for both.
  copy.ratePrompt = { ...copy.ratePrompt, storeId: applicationIdOf(folder) };
  return copy;
}

/**
 * A constant and not the clock, so the same folder gives the same document each time.
 */
const ROUTE_STAMP = '1735689600';

/** The palette a new app starts from: blue and amber on light surfaces. */
export const STARTER_PALETTE = {
  primary: '#ff1565c0',
  primaryVariant: '#ff0d47a1',
  secondary: '#ffff8f00',
  secondaryVariant: '#ffc56000',
  surface: '#ffffffff',
  background: '#fff5f7fa',
  error: '#ffb00020',
  onPrimary: '#ffffffff',
  onSecondary: '#ff000000',
  onSurface: '#ff1c1c1c',
  onBackground: '#ff1c1c1c',
  onError: '#ffffffff',
  brightness: 'light',
} as const;

/** The smallest app that builds: a dashboard with one heading, an About page, no ads. */
export function minimalDocument(folder: string): Json {
  // Expects a folder name that assertAppName accepts. Each call builds a new document, but its
  // palette is the shared STARTER_PALETTE object, so changing it in place would change later
  // documents too.
  const word = variableWordOf(folder);
  const name = titleOf(folder);
  const id = applicationIdOf(folder);
  // The route serves as homeRoute, as the dashboard's own route and as ownerRoute of its card
  // edge, and heading is both the card's key and the edge's cardKey. Each is made once so that
  // these references agree.
  const dashboard = `/dashboard_${ROUTE_STAMP}_0000000001`;
  const heading = `titlelistgroup_${ROUTE_STAMP}_0000000002`;
  const text = (size: number, weight: number, colour: string) => ({ family: 'Lato', size, weight, slant: 'normal', colour });
  // Its name parameter hides the app's name: variable('ABOUT_TEXT', …) gives
  // HARBOURRADIO_ABOUT_TEXT for "harbour-radio". Without release the key requiredForRelease is
  // left out, not set to false.
  const variable = (name: string, value: string, release = false) => ({
    env: `${word}_${name}`,
    default: value,
    ...(release ? { requiredForRelease: true } : {}),
  });
  // The route must match that of the about activity below, or the menu entry would lead nowhere.
  const about = { label: 'About', icon: { font: 'MaterialIcons', glyph: 'e88e' }, action: { kind: 'pushRoute', route: '/about' } };
  return {
    $schema: '../app.schema.json',
    app: {
      name,
      id,
      version: '1.0',
      versionCode: 1,
      builderVersion: '2.0.10',
      trackingPermissionText: `${name} uses this to show you ads that are more relevant to you. Your choice does not change which pages you can use.`,
    },
    homeRoute: dashboard,
    themes: {
      app: {
        palette: STARTER_PALETTE,
        cardShape: { radius: 12, borderColour: '#ff90a4ae', borderWidth: 1, borderStyle: 'solid' },
        topBar: { background: '#ff1565c0', title: text(20, 700, '#ffffffff') },
      },
      variants: {},
    },
    appBarMenu: [about],
    activities: [
      {
        kind: 'dashboard',
        route: dashboard,
        icon: { font: 'FontAwesome5_Solid', glyph: 'f015' },
        title: name,
        navigationButton: 'none',
        bannerEnabled: false,
        bannerPlacements: [],
        interstitialPlacements: [],
        headerHeight: 180,
        cardEdges: [{ ownerRoute: dashboard, cardKey: heading }],
        gridColumns: 4,
        cards: {
          [heading]: {
            kind: 'titleListGroup',
            title: `Welcome to ${name}`,
            titleStyle: text(24, 700, '#ff1c1c1c'),
            secondStyle: text(16, 400, '#ff1c1c1c'),
            innerSpacing: { left: 16, top: 16, right: 16, bottom: 8 },
            columnSpan: 4,
          },
        },
      },
      {
        kind: 'about',
        route: '/about',
        icon: { font: 'FontAwesome5_Solid', glyph: 'f129' },
        title: 'About',
        navigationButton: 'null',
        bannerEnabled: false,
        bannerPlacements: [],
        interstitialPlacements: [],
        developerName: variable('DEVELOPER_NAME', name),
        developerWebsite: variable('DEVELOPER_WEBSITE_URL', 'https://www.example.com/'),
        aboutText: variable('ABOUT_TEXT', `${name} is made with the app builder.`),
      },
    ],
    drawer: { headerTitle: name, headerSubtitle: '', entries: [] },
    ads: {
      admobAppIds: {
        android: { ...variable('ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'), adId: 'admobApp' },
        ios: { ...variable('ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'), adId: 'admobApp' },
      },
      bannerSources: [],
      interstitialSources: [],
      nativeSources: [],
      interstitialIntervalMs: 60000,
    },
    pushAppId: variable('PUSH_APP_ID', '00000000-0000-4000-8000-000000000000', true),
    crashReport: { crashUserId: variable('CRASH_USER_ID', '100000', true), dsn: variable('SENTRY_DSN', '', true) },
    stats: {
      baseUrl: variable('STATS_BASE_URL', 'https://stats.example.invalid', true),
      appKey: variable('STATS_APP_KEY', '00000000-0000-4000-8000-000000000000', true),
      signingKey: variable('STATS_SIGNING_KEY', '', true),
      enabled: true,
    },
    ratePrompt: { enabled: false, minDays: 3, remindDays: 2, storeId: id, message: `Enjoying ${name}? Please rate it.` },
  };
}
