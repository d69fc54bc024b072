/*
 * Turns a checked app document, together with deployment settings and fonts, into one frozen
 * AppConfig that is built on first use. Calling createBuiltInConfig mainly registers lazy
 * builders; reading the returned value runs them, starting with the activities and ending with the
 * root record. Activity configs are looked up by route, so the activity list, the cards and the
 * drawer entries hold the same config object instead of copies. Values the document gives by
 * variable name are read from the deployment settings when their record is built, so a missing one
 * throws then, not when the builder is created.
 */
import { lazy, type Lazy } from '../core/lazy';
import type { FontLoader } from '@/platform/fonts/types';
import type { DeploymentSettings } from './deploymentSettings';
import { deepFreeze } from './deepFreeze';
import type {
  ActivityDocument,
  AdSourceDocument,
  AppDocument,
  CardDocument,
  InsetsDocument,
  MenuEntryDocument,
  ShapeDocument,
  TextStyleDocument,
  TextValue,
} from './document/AppDocument';
import { settingNameOf } from './document/deploymentValues';
import { argb, iconGlyph, textStyle } from './document/documentValues';
import { ImmutableMap } from './ImmutableMap';
import { statsBaseUrlOf } from './statisticsService';
import { createThemeCatalog, type ThemeCatalog } from './theme/themes';
import type { TextStyleSpec } from './theme/types';
import type {
  Activity,
  ActivityConfig,
  AppBarMenuEntry,
  AppConfig,
  BannerSourceConfig,
  DashboardCard,
  DrawerConfig,
  Insets,
  InterstitialSourceConfig,
  NativeSourceConfig,
  RatePromptSettings,
  StatsSettings,
  TileShape,
} from './types';

/** The shared records, named as `onFirstUse` reports them. */
export type BuiltInRecord =
  | 'activities'
  | `activityConfig ${string}`
  | `cards ${string}`
  | 'bannerSources'
  | 'interstitialSources'
  | 'drawer'
  | 'nativeSources'
  | 'statsSettings'
  | 'ratePrompt'
  | 'appConfig';

export type BuiltInConfigInputs = {
  readonly deployment: DeploymentSettings;
  /**
   * Loads the cards' own text styles as well as the default themes, so it is needed even when
   * `themes` is given.
   */
  readonly fonts: FontLoader;
  /** The app's document, checked (validateAppDocument). */
  readonly document: AppDocument;
  /** The app theme and the activities' own themes; by default the catalogue of the document built on `fonts`. */
  readonly themes?: ThemeCatalog;
  /** Told of each shared record just before it is built (once each). */
  readonly onFirstUse?: (record: BuiltInRecord) => void;
  /**
   * Called when an AdMob banner or interstitial source has been built: the ad
   * layer requests the AdMob SDK initialisation there (once per process).
   */
  readonly onAdMobSourceBuilt?: (format: 'banner' | 'interstitial') => void;
};

/** Brisvale's dashboard, the default app's home page. */
export const DASHBOARD_ROUTE = '/dashboard_1615977921_f9daf92e25';
export const ABOUT_ROUTE = '/about';

/**
 * Copies field by field, as `shape` does: deepFreeze freezes in place, and passing the document's
 * own object on would freeze part of the document.
 */
const insets = (value: InsetsDocument): Insets => ({
  left: value.left,
  top: value.top,
  right: value.right,
  bottom: value.bottom,
});
const shape = (value: ShapeDocument): TileShape => ({
  radius: value.radius,
  borderColour: argb(value.borderColour),
  borderWidth: value.borderWidth,
  borderStyle: value.borderStyle,
});

/**
 * The configuration of an app, assembled once on first use from its document.
 * Shared records are built lazily in the order start-up expects: the activity
 * list (with every activity config, card and activity theme, and through those
 * the app theme), the banner, interstitial sources, the drawer, the native
 * sources, the statistics settings, the rate prompt, and the root last.
 */
export function createBuiltInConfig(inputs: BuiltInConfigInputs): Lazy<AppConfig> {
  const { deployment, fonts } = inputs;
  const { document } = inputs;
  const themes = inputs.themes ?? createThemeCatalog(fonts, document.themes);
  // Wraps a builder so that its first use is reported under the record's name. Helpers that call
  // `lazy` directly, such as the default menu, are not reported.
  const shared = <T>(record: BuiltInRecord, build: () => T): Lazy<T> =>
    lazy(build, () => inputs.onFirstUse?.(record));

  // A plain string is used as it stands; otherwise `env` names the variable to read. The `default`
  // a value may carry is not consulted here, so an absent setting throws instead of falling back
  // to it.
  const text = (value: TextValue): string => (typeof value === 'string' ? value : deploymentValue(deployment, value.env));
  const style = (value: TextStyleDocument | undefined): TextStyleSpec | undefined =>
    value === undefined ? undefined : textStyle(fonts, value);
  // Gives an object to spread, so that an absent value leaves no key at all rather than a key
  // holding undefined: `optional('rowSpan', undefined)` is {} and `optional('rowSpan', 2)` is {
  // rowSpan: 2 }. Only undefined counts as absent; 0 and '' are kept.
  const optional = <K extends string, V>(key: K, value: V | undefined) =>
    (value === undefined ? {} : { [key]: value }) as { [key in K]?: V };

  const menu = (entries: readonly MenuEntryDocument[]): readonly AppBarMenuEntry[] =>
    deepFreeze(entries.map((entry) => ({ label: entry.label, icon: iconGlyph(entry.icon), action: { ...entry.action } })));
  // Shared by the activities that declare no menu of their own. An activity with an empty list
  // keeps its empty menu, because only undefined selects this one.
  const appMenu = lazy(() => menu(document.appBarMenu));

  // Keyed by route, so a later activity with the same route would replace the earlier builder.
  const configs = new Map<string, Lazy<ActivityConfig>>();
  // Builds the config on demand, so a card that targets a later activity has that config built,
  // and reported, before its turn in the list. `at` says where the route was used and only appears
  // in the error.
  const configOf = (route: string, at: string): ActivityConfig => {
    const config = configs.get(route);
    if (config === undefined) throw new Error(`${at}: no activity has the route "${route}"`);
    return config();
  };

  const buildActivityConfig = (activity: ActivityDocument): ActivityConfig => {
    // The optional call gives undefined for a name the catalogue lacks. The check below tells that
    // apart from an activity that names no theme, which is allowed and simply gets no `theme` key.
    const theme = activity.theme === undefined ? undefined : themes[activity.theme]?.();
    if (activity.theme !== undefined && theme === undefined) {
      throw new Error(`${activity.route}: no theme is named "${activity.theme}"`);
    }
    // The fields every kind shares. Lists are copied before freezing, and absent keywords or
    // permissions become empty lists, so readers need no undefined check.
    const common = {
      route: activity.route,
      icon: iconGlyph(activity.icon),
      title: text(activity.title),
      keywords: [...(activity.keywords ?? [])],
      navigationButton: activity.navigationButton,
      ...(activity.kind === 'dashboard' ? optional('appBarImage', activity.appBarImage && { ...activity.appBarImage }) : {}),
      appBarMenu: activity.appBarMenu === undefined ? appMenu() : menu(activity.appBarMenu),
      ...optional('theme', theme),
      bannerEnabled: activity.bannerEnabled,
      bannerPlacements: [...activity.bannerPlacements],
      interstitialPlacements: [...activity.interstitialPlacements],
      permissions: [...(activity.permissions ?? [])],
    };
    switch (activity.kind) {
      case 'website':
        return deepFreeze({
          kind: 'website',
          ...common,
          address: text(activity.address),
          isLocalFile: activity.isLocalFile,
          openLinksExternally: activity.openLinksExternally,
        });
      case 'dashboard':
        return deepFreeze({
          kind: 'dashboard',
          ...common,
          ...optional('nativeAdCard', activity.nativeAdCard && { nativePlacements: [...activity.nativeAdCard.nativePlacements] }),
          headerHeight: activity.headerHeight,
          cardEdges: activity.cardEdges.map((edge) => ({ ownerRoute: edge.ownerRoute, cardKey: edge.cardKey })),
          gridColumns: activity.gridColumns,
        });
      case 'about':
        return deepFreeze({
          kind: 'about',
          ...common,
          developerName: text(activity.developerName),
          developerWebsite: text(activity.developerWebsite),
          aboutText: text(activity.aboutText),
        });
    }
  };

  // Builds one card of `owner`. The card kinds with their own case return early; the rest share
  // the tile fields and differ only in their kind and in what a tap needs: a number, an address or
  // an activity.
  const buildCard = (owner: ActivityDocument, key: string, card: CardDocument): DashboardCard => {
    const at = `${owner.route} card ${key}`;
    switch (card.kind) {
      case 'nativeAd':
        return deepFreeze({
          kind: 'nativeAd',
          dashboardRoute: owner.route,
          colour: argb(card.colour),
          shape: shape(card.shape),
          margin: insets(card.margin),
          columnSpan: card.columnSpan,
          ...optional('rowSpan', card.rowSpan),
        });
      case 'titleListGroup':
        return deepFreeze({
          kind: 'titleListGroup',
          title: card.title,
          ...optional('titleStyle', style(card.titleStyle)),
          ...optional('secondStyle', style(card.secondStyle)),
          innerSpacing: insets(card.innerSpacing),
          columnSpan: card.columnSpan,
          ...optional('rowSpan', card.rowSpan),
        });
      default: {
        // An activity card without a target points to the activity that owns it. This cannot loop,
        // because building a config never looks at cards. Phone and mail cards have no target.
        const target = card.kind === 'activity' ? configOf(card.target ?? owner.route, at) : undefined;
        // The card's own title wins, then the target's title, then ''. A card without a title that
        // targets an activity titled "Website" is therefore titled "Website", while an untitled
        // phone card gets ''. An empty title in the document is kept, since ?? passes over only
        // null and undefined.
        const tile = {
          title: card.title ?? target?.title ?? '',
          subtitle: card.subtitle ?? '',
          ...optional('image', card.image),
          margin: insets(card.margin),
          shape: shape(card.shape),
          colour: argb(card.colour),
          secondColour: argb(card.secondColour),
          ...optional('titleStyle', style(card.titleStyle)),
          ...optional('secondStyle', style(card.secondStyle)),
          iconStyle: { colour: argb(card.iconStyle.colour), opacity: card.iconStyle.opacity, size: card.iconStyle.size },
          columnSpan: card.columnSpan,
          ...optional('rowSpan', card.rowSpan),
        };
        if (card.kind === 'phone') return deepFreeze({ kind: 'phone', ...tile, phoneNumber: text(card.phoneNumber) });
        if (card.kind === 'mail') return deepFreeze({ kind: 'mail', ...tile, emailAddress: text(card.emailAddress) });
        // The cast relies on the lookup above: for kind 'activity' it either returned a config or
        // threw.
        return deepFreeze({ kind: 'activity', ...tile, target: target as ActivityConfig });
      }
    }
  };

  // Registers builders without running them. All routes must be in the map before the first config
  // is asked for, since cards and drawer entries may name any activity, including a later one.
  for (const activity of document.activities) {
    configs.set(
      activity.route,
      shared(`activityConfig ${activity.route}`, () => buildActivityConfig(activity)),
    );
  }

  // Takes the config first and then the cards, so a card pointing back to its own activity finds a
  // config that is already built.
  const activityOf = (activity: ActivityDocument): Lazy<Activity> =>
    lazy(() => {
      const config = configOf(activity.route, 'activities');
      const cardEntries = Object.entries(activity.cards ?? {});
      // An activity without cards gets an empty map, and no `cards` record is reported for it.
      if (cardEntries.length === 0) return deepFreeze({ config, cards: new ImmutableMap<string, DashboardCard>() });
      // Keeps the document's card keys, because a dashboard's `cardEdges` find a card by owner
      // route and this key.
      const cards = shared(
        `cards ${activity.route}`,
        () => new ImmutableMap<string, DashboardCard>(cardEntries.map(([key, card]) => [key, buildCard(activity, key, card)])),
      );
      return deepFreeze({ config, cards: cards() });
    });

  // Each activity is finished, config and cards, before the next one starts.
  const activities = shared('activities', (): readonly Activity[] =>
    deepFreeze(document.activities.map((activity) => activityOf(activity)())),
  );

  // Builds a list of ad sources in document order. With two AdMob sources `onAdMob` runs twice, so
  // the receiver must cope with repeated calls.
  const sources = <T>(
    list: readonly AdSourceDocument[],
    build: (source: AdSourceDocument) => T,
    onAdMob?: () => void,
  ): readonly T[] =>
    deepFreeze(
      list.map((source) => {
        const built = deepFreeze(build(source));
        // Runs after the build, so a source whose ad unit id is missing throws before anything is
        // announced.
        if (source.network === 'admob') onAdMob?.();
        return built;
      }),
    );

  // The document calls Facebook's id `placementId`; it is stored as `adUnitId` so that both
  // networks are read through the same field.
  const bannerSources = shared('bannerSources', () =>
    sources<BannerSourceConfig>(
      document.ads.bannerSources,
      (source) =>
        source.network === 'admob'
          ? { network: 'admob', placementName: 'adMobBanner', adUnitId: text(source.adUnitId), personalized: source.personalized }
          : { network: 'facebook', placementName: 'facebookBanner', adUnitId: text(source.placementId) },
      () => inputs.onAdMobSourceBuilt?.('banner'),
    ),
  );

  const interstitialSources = shared('interstitialSources', () =>
    sources<InterstitialSourceConfig>(
      document.ads.interstitialSources,
      (source) =>
        source.network === 'admob'
          ? {
              network: 'admob',
              placementName: 'adMobInterstitial',
              networkName: 'admob',
              adUnitId: text(source.adUnitId),
              personalized: source.personalized,
            }
          : {
              network: 'facebook',
              placementName: 'facebookInterstitial',
              networkName: 'facebook',
              adUnitId: text(source.placementId),
            },
      () => inputs.onAdMobSourceBuilt?.('interstitial'),
    ),
  );

  // An entry with a `route` key becomes an activity link and any other a divider. The index goes
  // into the error, so an unknown route in the third entry is reported as `drawer.entries[2]`.
  const drawer = shared(
    'drawer',
    (): DrawerConfig =>
      deepFreeze({
        entries: document.drawer.entries.map((entry, index) =>
          'route' in entry
            ? { kind: 'activity' as const, activity: configOf(entry.route, `drawer.entries[${index}]`) }
            : { kind: 'divider' as const, ...entry.divider },
        ),
        headerTitle: document.drawer.headerTitle,
        headerSubtitle: document.drawer.headerSubtitle,
      }),
  );

  // No AdMob callback is passed, so building native sources announces nothing.
  const nativeSources = shared('nativeSources', () =>
    sources<NativeSourceConfig>(document.ads.nativeSources, (source) =>
      source.network === 'admob'
        ? { network: 'admob', placementName: 'adMobNative', adUnitId: text(source.adUnitId), personalized: source.personalized }
        : { network: 'facebook', placementName: 'facebookNative', adUnitId: text(source.placementId) },
    ),
  );

  // The URL is passed on together with the document's default for it, so the two can be compared;
  // a URL written directly in the document has no placeholder.
  const statsSettings = shared(
    'statsSettings',
    (): StatsSettings =>
      deepFreeze({
        baseUrl: statsBaseUrlOf({
          buildProfile: deployment.buildProfile,
          statsBaseUrl: text(document.stats.baseUrl),
          placeholder: typeof document.stats.baseUrl === 'string' ? undefined : document.stats.baseUrl.default,
        }),
        appKey: text(document.stats.appKey),
        signingKey: text(document.stats.signingKey),
        enabled: document.stats.enabled,
      }),
  );

  const ratePrompt = shared('ratePrompt', (): RatePromptSettings => deepFreeze({ ...document.ratePrompt }));

  // The calls in `parts` fix the build order. Moving them into the root literal would change it,
  // since that literal lists the interstitial sources before the banner sources.
  return lazy((): AppConfig => {
    // The sub-records first, in the order of first use; the root record last.
    const parts = {
      activities: activities(),
      bannerSources: bannerSources(),
      interstitialSources: interstitialSources(),
      drawer: drawer(),
      nativeSources: nativeSources(),
      statsSettings: statsSettings(),
      ratePrompt: ratePrompt(),
    };
    // Reported by hand, after the parts. Wrapping the root in `shared` would announce it before
    // them.
    inputs.onFirstUse?.('appConfig');
    const { app } = document;
    return deepFreeze({
      appName: app.name,
      appVersion: app.version,
      versionCode: app.versionCode,
      appId: app.id,
      builderVersion: app.builderVersion,
      activities: parts.activities,
      theme: themes.app(),
      drawer: parts.drawer,
      interstitialSources: parts.interstitialSources,
      bannerSources: parts.bannerSources,
      nativeSources: parts.nativeSources,
      interstitialIntervalMs: document.ads.interstitialIntervalMs,
      homeRoute: document.homeRoute,
      statsSettings: parts.statsSettings,
      ...optional('analyticsUserId', document.analyticsUserId),
      ratePrompt: parts.ratePrompt,
      pushAppId: text(document.pushAppId),
      crashReport: { crashUserId: text(document.crashReport.crashUserId), dsn: text(document.crashReport.dsn) },
      ...optional('launchNotice', document.launchNotice && { ...document.launchNotice }),
    });
  });
}

/**
 * Reads the setting that belongs to a variable name. An empty string is a valid value and is
 * returned; an absent setting or one that is not a string, such as a boolean switch, throws with
 * the variable's name.
 */
function deploymentValue(deployment: DeploymentSettings, variable: string): string {
  const value = deployment[settingNameOf(variable)];
  if (typeof value !== 'string') throw new Error(`The deployment settings have no value of ${variable}`);
  return value;
}
