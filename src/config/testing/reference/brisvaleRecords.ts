/*
 * Brisvale's configuration as it was written in code before it became the
 * document apps/brisvale/app.json: the reference the built document is
 * compared with, value for value. Not used by the app.
 */
import { lazy, type Lazy } from '@/core/lazy';
import type { FontLoader, FontSlant, FontWeight } from '@/platform/fonts/types';
import type { DeploymentSettings } from '@/config/deploymentSettings';
import { deepFreeze } from '@/config/deepFreeze';
import { ImmutableMap } from '@/config/ImmutableMap';
import { statsBaseUrlOf } from '@/config/statisticsService';
import { resolveTextStyle } from '@/config/theme/fontResolution';
import { createThemeCatalog, type ThemeCatalog } from './brisvaleThemes';
import type { AppTheme, Argb, TextStyleSpec } from '@/config/theme/types';
import type {
  AboutConfig,
  Activity,
  ActivityCard,
  ActivityConfig,
  AppBarMenuEntry,
  AppConfig,
  BannerSourceConfig,
  DashboardCard,
  DashboardConfig,
  DrawerConfig,
  IconGlyph,
  Insets,
  InterstitialSourceConfig,
  MailCard,
  NativeAdCard,
  NativeSourceConfig,
  PhoneCard,
  RatePromptSettings,
  StatsSettings,
  TileShape,
  TitleListGroupCard,
  WebsiteConfig,
} from '@/config/types';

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

/**
 * Only `deployment` and `fonts` are required. The callbacks are called through `?.`, so leaving
 * one out changes nothing in the records that are built.
 */
export type BuiltInConfigInputs = {
  readonly deployment: DeploymentSettings;
  readonly fonts: FontLoader;
  /** The app theme and the activities' own themes; by default the catalogue built on `fonts`. */
  readonly themes?: ThemeCatalog;
  /** Told of each shared record just before it is built (once each). */
  readonly onFirstUse?: (record: BuiltInRecord) => void;
  /**
   * Called when an AdMob banner or interstitial source has been built: the ad
   * layer requests the AdMob SDK initialisation there (once per process).
   */
  readonly onAdMobSourceBuilt?: (format: 'banner' | 'interstitial') => void;
};

/**
 * This route identifies the dashboard activity, is the key of the single card in each tile
 * activity's map, and is the root's `homeRoute`. These uses have to agree, so refer to the
 * constant and do not repeat the text.
 */
export const DASHBOARD_ROUTE = '/dashboard_1615977921_f9daf92e25';
export const ABOUT_ROUTE = '/about';

/**
 * Each of these routes is also the `ownerRoute` of one card edge and the tail of two record names
 * reported to `onFirstUse`: `activityConfig` and `cards`, each followed by the route.
 */
const CUSTOM_PAGE_ROUTE = '/custompage_1615979662_d05b2962bb';
const VIDEO_WEBSITE_ROUTE = '/website_1635791769_dd17e1f1c9';
const STATION_WEBSITE_ROUTE = '/website_1626011639_a50cc8e0aa';
const FACEBOOK_WEBSITE_ROUTE = '/website_1623796975_260478599e';
const TWITTER_ROUTE = '/website_1623797154_8e2d5ae4ff';

/**
 * Keys of the dashboard's own cells. Each has to occur both in the dashboard's `cardEdges` and in
 * the map built by `dashboardCells`; a key changed on one side alone leaves an edge that names no
 * card.
 */
const NATIVE_AD_CELL = 'nativeadcard_1622564514_baa7e9a88f';
const POPULAR_NEWS_CELL = 'titlelistgroup_1622976862_eb900aab08';
const FOLLOW_US_CELL = 'titlelistgroup_1623796765_f0c3460b7e';
const PHONE_CELL = 'phonecard_1626013055_1f49490b78';
const MAIL_CELL = 'mailcard_1626012951_404436b3b5';

const ICON_PACKAGE = '@expo/vector-icons';
/**
 * Colours are packed as alpha, red, green and blue from the high byte down. The leading ff makes
 * this black opaque; with a leading 00 it would be fully transparent.
 */
const BLACK: Argb = 0xff000000;

/**
 * The AdMob and Facebook names in these two lists are repeated as `placementName` in
 * `bannerSources` and `interstitialSources`, so a rename has to be made in both places.
 */
const ALL_BANNERS = ['adMobBanner', 'facebookBanner', 'mopubBanner'];
const ALL_INTERSTITIALS = ['adMobInterstitial', 'facebookInterstitial', 'mopubInterstitial'];

const glyph = (fontFamily: string, codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily,
  fontPackage: ICON_PACKAGE,
  mirrored: false,
});
/**
 * Fixes the family for the icons that share it. `customPage` calls `glyph` directly because its
 * icon belongs to the 'FontAwesome5' family instead.
 */
const solidIcon = (codePoint: number) => glyph('FontAwesome5_Solid', codePoint);

/**
 * Built and frozen once when the module loads, then shared by each config that `activityFields`
 * makes, including the About page's own. The drawer has no About entry, so this menu is what leads
 * there.
 */
const ABOUT_MENU: readonly AppBarMenuEntry[] = deepFreeze([
  { label: 'About', icon: glyph('MaterialIcons', 0xe33d), action: { kind: 'pushRoute', route: ABOUT_ROUTE } },
]);

/**
 * The order is left, top, right, bottom: `insets(10, 30, 10, 10)` gives 30 at the top and 10 on
 * the other three sides.
 */
const insets = (left: number, top: number, right: number, bottom: number): Insets => ({ left, top, right, bottom });
const tileShape = (borderColour: Argb): TileShape => ({
  radius: 5,
  borderColour,
  borderWidth: 1,
  borderStyle: 'solid',
});

/**
 * `theme` is declared apart from the picked fields so that it can be omitted, as `about` does.
 */
type CommonActivityFields = Pick<
  ActivityConfig,
  'route' | 'icon' | 'title' | 'navigationButton' | 'bannerEnabled' | 'bannerPlacements' | 'interstitialPlacements'
> & { readonly theme?: AppTheme };

/** The fields every activity of this app carries, in the record's field order. */
function activityFields(fields: CommonActivityFields) {
  // A missing theme leaves the record with no `theme` key at all, not with a key holding
  // undefined; a strict comparison or a listing of keys would tell the two apart.
  return {
    route: fields.route,
    icon: fields.icon,
    title: fields.title,
    keywords: [],
    navigationButton: fields.navigationButton,
    appBarMenu: ABOUT_MENU,
    ...(fields.theme === undefined ? {} : { theme: fields.theme }),
    bannerEnabled: fields.bannerEnabled,
    bannerPlacements: fields.bannerPlacements,
    interstitialPlacements: fields.interstitialPlacements,
    permissions: [],
  };
}

type WebsiteFields = CommonActivityFields & Pick<WebsiteConfig, 'address' | 'isLocalFile' | 'openLinksExternally'>;

/**
 * Joins the shared activity fields to the three website fields and freezes the result.
 * `customPage` is made here too, so its kind is 'website' although its address is a local path;
 * `isLocalFile` is what distinguishes the two sorts of address.
 */
function websiteConfig(fields: WebsiteFields): WebsiteConfig {
  return deepFreeze({
    kind: 'website',
    ...activityFields(fields),
    address: fields.address,
    isLocalFile: fields.isLocalFile,
    openLinksExternally: fields.openLinksExternally,
  });
}

/**
 * Holds what varies from tile to tile. The title is passed separately, because an activity's tile
 * takes it from the activity. Many of the colours are almost transparent: 0x0515473a has an alpha
 * of 5 out of 255, about 2 percent.
 */
type TileAppearance = {
  readonly image: string;
  readonly margin: Insets;
  readonly borderColour: Argb;
  readonly colour: Argb;
  readonly secondColour: Argb;
  readonly titleColour: Argb;
  readonly secondStyleColour: Argb;
  readonly columnSpan: number;
  readonly rowSpan: number;
};

/**
 * The Velmora configuration of the Brisvale app, assembled once on first use.
 * Shared records are built lazily in the order start-up expects: the activity
 * list (with every activity config, card and activity theme, and through those
 * the app theme), the banner, interstitial sources, the drawer, the native
 * sources, the statistics settings, the rate prompt, and the root last.
 */
export function createBuiltInConfig(inputs: BuiltInConfigInputs): Lazy<AppConfig> {
  // The same loader serves the default theme catalogue and the text styles of the cards. The view
  // of `deployment` made next accepts any string as a key, so the compiler does not check the
  // names read from it below; compare them with the real settings when changing one.
  const { fonts } = inputs;
  // The values by the names they had when this app was the only one.
  const deployment = inputs.deployment as unknown as Readonly<Record<string, string>>;
  // Creating the catalogue builds no theme yet. It is created without a callback, so theme builds
  // are not reported to `onFirstUse`. A catalogue passed in replaces only the themes: card text is
  // still resolved with `fonts`.
  const themes = inputs.themes ?? createThemeCatalog(fonts);
  // Ties a record's name to its builder, so that the report comes from the first read and not from
  // this declaration. The order in which the constants below are declared therefore has no effect
  // on the order of reports; the order of the calls decides it.
  const shared = <T>(record: BuiltInRecord, build: () => T): Lazy<T> =>
    lazy(build, () => inputs.onFirstUse?.(record));

  // Each call requests a Lato face and throws if the loader does not have that family. Call it
  // only from inside a record's builder: a call made directly in `createBuiltInConfig` would
  // request fonts before the configuration is first read.
  const lato = (size: number, weight: FontWeight, slant: FontSlant, colour: Argb): TextStyleSpec =>
    resolveTextStyle(fonts, 'Lato', { size, weight, slant, colour });

  // Covers the fields common to activity, phone and mail tiles. Both text styles are Lato 20 at
  // weight 700 and differ only in colour. The result is a plain object, which the caller spreads
  // into its card and freezes.
  const tileFields = (title: string, look: TileAppearance) => ({
    title,
    subtitle: '',
    image: look.image,
    margin: look.margin,
    shape: tileShape(look.borderColour),
    colour: look.colour,
    secondColour: look.secondColour,
    titleStyle: lato(20, 700, 'normal', look.titleColour),
    secondStyle: lato(20, 700, 'normal', look.secondStyleColour),
    iconStyle: { colour: BLACK, opacity: 1.0, size: 20 },
    columnSpan: look.columnSpan,
    rowSpan: look.rowSpan,
  });

  // The tile's title is read from its target, so renaming an activity renames its tile as well.
  // The card holds the config object itself, whereas the dashboard's edges refer to cards by route
  // and key.
  const activityCard = (target: ActivityConfig, look: TileAppearance): ActivityCard =>
    deepFreeze({ kind: 'activity', ...tileFields(target.title, look), target });

  /** A tile's own activity: it sits on the dashboard under the dashboard's route. */
  const tileActivity = (config: Lazy<ActivityConfig>, look: TileAppearance): Lazy<Activity> =>
    lazy(() => {
      // The config has to be read first, because the name of the cards record contains its route
      // and the card points to it. This also fixes the order of the reports: config, then cards.
      const activityConfig = config();
      // Declared inside the outer lazy value, which runs once, so each activity gets one cards
      // record and one report. The map has a single entry, keyed by the dashboard's route and not
      // by the activity's own.
      const cards = shared(`cards ${activityConfig.route}`, () => {
        return new ImmutableMap<string, DashboardCard>([[DASHBOARD_ROUTE, activityCard(activityConfig, look)]]);
      });
      return deepFreeze({ config: activityConfig, cards: cards() });
    });

  const customPage = shared(`activityConfig ${CUSTOM_PAGE_ROUTE}`, () =>
    websiteConfig({
      route: CUSTOM_PAGE_ROUTE,
      icon: glyph('FontAwesome5', 0xf1c9),
      title: 'BIO',
      navigationButton: 'backButton',
      theme: themes.customPage(),
      bannerEnabled: true,
      bannerPlacements: ALL_BANNERS,
      interstitialPlacements: ALL_INTERSTITIALS,
      address: 'downloaded_assets/custompage_1615979662_d05b2962bb/index.html',
      isLocalFile: true,
      openLinksExternally: true,
    }),
  );

  // Banners are off and the placement list is empty as well. `facebookWebsite` and `twitter` also
  // have banners off but keep two placements; the difference is part of the reference values, so
  // do not even it out.
  const videoWebsite = shared(`activityConfig ${VIDEO_WEBSITE_ROUTE}`, () =>
    websiteConfig({
      route: VIDEO_WEBSITE_ROUTE,
      icon: solidIcon(0xf0ac),
      title: 'Brisvale Online',
      navigationButton: 'backButton',
      theme: themes.videoWebsite(),
      bannerEnabled: false,
      bannerPlacements: [],
      // The generator listed MoPub first here; only membership counts.
      interstitialPlacements: ['mopubInterstitial', 'adMobInterstitial', 'facebookInterstitial'],
      address: deployment.videoChannelUrl,
      isLocalFile: false,
      openLinksExternally: false,
    }),
  );

  const stationWebsite = shared(`activityConfig ${STATION_WEBSITE_ROUTE}`, () =>
    websiteConfig({
      route: STATION_WEBSITE_ROUTE,
      icon: solidIcon(0xf0ac),
      title: 'Website',
      navigationButton: 'backButton',
      theme: themes.stationWebsite(),
      bannerEnabled: true,
      bannerPlacements: ALL_BANNERS,
      interstitialPlacements: ALL_INTERSTITIALS,
      address: deployment.stationWebsiteUrl,
      isLocalFile: false,
      openLinksExternally: false,
    }),
  );

  const facebookWebsite = shared(`activityConfig ${FACEBOOK_WEBSITE_ROUTE}`, () =>
    websiteConfig({
      route: FACEBOOK_WEBSITE_ROUTE,
      icon: solidIcon(0xf0ac),
      title: 'Website',
      navigationButton: 'backButton',
      theme: themes.facebookWebsite(),
      bannerEnabled: false,
      bannerPlacements: ['adMobBanner', 'facebookBanner'],
      interstitialPlacements: ALL_INTERSTITIALS,
      address: deployment.facebookPageUrl,
      isLocalFile: false,
      openLinksExternally: false,
    }),
  );

  const twitter = shared(`activityConfig ${TWITTER_ROUTE}`, () =>
    websiteConfig({
      route: TWITTER_ROUTE,
      icon: solidIcon(0xf0ac),
      title: 'Twitter',
      navigationButton: 'backButton',
      theme: themes.twitter(),
      bannerEnabled: false,
      bannerPlacements: ['adMobBanner', 'facebookBanner'],
      interstitialPlacements: ALL_INTERSTITIALS,
      address: deployment.twitterProfileUrl,
      isLocalFile: false,
      openLinksExternally: false,
    }),
  );

  // Each edge finds a card in two steps: `ownerRoute` selects the activity and `cardKey` the entry
  // in that activity's map. The tile activities use the dashboard's route as the key, while the
  // dashboard's own cells use their cell keys. As the edges are only strings, this config can be
  // built without building any card, and the drawer can read it without `dashboardCells`.
  const dashboard = shared(
    `activityConfig ${DASHBOARD_ROUTE}`,
    (): DashboardConfig =>
      deepFreeze({
        kind: 'dashboard',
        ...activityFields({
          route: DASHBOARD_ROUTE,
          icon: solidIcon(0xf00a),
          title: deployment.dashboardTitle,
          navigationButton: 'none',
          theme: themes.dashboard(),
          bannerEnabled: true,
          bannerPlacements: ALL_BANNERS,
          interstitialPlacements: ALL_INTERSTITIALS,
        }),
        appBarImage: {
          path: 'downloaded_assets/file_1635233400759.jpg',
          fit: 'fill',
          alignment: 'center',
          repeat: 'noRepeat',
        },
        nativeAdCard: { nativePlacements: ['adMobNative', 'facebookNative'] },
        headerHeight: 350.0,
        // The grid's order, which is not the order of the activities.
        cardEdges: [
          { ownerRoute: CUSTOM_PAGE_ROUTE, cardKey: DASHBOARD_ROUTE },
          { ownerRoute: VIDEO_WEBSITE_ROUTE, cardKey: DASHBOARD_ROUTE },
          { ownerRoute: DASHBOARD_ROUTE, cardKey: NATIVE_AD_CELL },
          { ownerRoute: DASHBOARD_ROUTE, cardKey: POPULAR_NEWS_CELL },
          { ownerRoute: STATION_WEBSITE_ROUTE, cardKey: DASHBOARD_ROUTE },
          { ownerRoute: DASHBOARD_ROUTE, cardKey: FOLLOW_US_CELL },
          { ownerRoute: FACEBOOK_WEBSITE_ROUTE, cardKey: DASHBOARD_ROUTE },
          { ownerRoute: TWITTER_ROUTE, cardKey: DASHBOARD_ROUTE },
          { ownerRoute: DASHBOARD_ROUTE, cardKey: PHONE_CELL },
          { ownerRoute: DASHBOARD_ROUTE, cardKey: MAIL_CELL },
        ],
        gridColumns: 4,
      }),
  );

  // The one activity without a theme of its own, so its record has no `theme` key. Its navigation
  // button is the string 'null', a value distinct from both null and the dashboard's 'none'.
  const about = shared(
    `activityConfig ${ABOUT_ROUTE}`,
    (): AboutConfig =>
      deepFreeze({
        kind: 'about',
        ...activityFields({
          route: ABOUT_ROUTE,
          icon: solidIcon(0xf129),
          title: 'About',
          navigationButton: 'null',
          bannerEnabled: false,
          bannerPlacements: [],
          interstitialPlacements: [],
        }),
        developerName: deployment.developerName,
        developerWebsite: deployment.developerWebsiteUrl,
        aboutText: deployment.aboutText,
      }),
  );

  // Makes the two headings, which differ in title, colour and left inset. A span of 3 in the grid
  // of 4 leaves one column, narrower than the card that follows either heading: the website tile
  // after 'Popular News' spans 4 and the tile after 'Follow Us' spans 2.
  const sectionTitle = (title: string, titleColour: Argb, left: number): TitleListGroupCard =>
    deepFreeze({
      kind: 'titleListGroup',
      title,
      titleStyle: lato(30, 400, 'normal', titleColour),
      secondStyle: lato(20, 700, 'italic', 0xffff0000),
      innerSpacing: insets(left, 0, 0, 0),
      columnSpan: 3,
    });

  // Builds the cards that belong to the dashboard itself. They are kept apart from the dashboard's
  // config so that each has its own report, and the `activities` builder joins the two.
  const dashboardCells = shared(`cards ${DASHBOARD_ROUTE}`, () => {
    // This cell has no text or image of its own, so it does without `tileFields` and requests no
    // font. Its fill 0x00b5daea has alpha 0 and is invisible, while the border 0xff15473a is
    // opaque.
    const nativeAdCard: NativeAdCard = deepFreeze({
      kind: 'nativeAd',
      dashboardRoute: DASHBOARD_ROUTE,
      colour: 0x00b5daea,
      shape: tileShape(0xff15473a),
      margin: insets(0, 0, 0, 0),
      columnSpan: 4,
      rowSpan: 2.0,
    });
    // With no target activity to supply a title, the text is given here. Its title colour
    // 0x03000000 has an alpha of 3 out of 255, about 1 percent, so the words hardly show over the
    // image. At 2 columns each, this card and the mail card together fill the 4 columns.
    const phoneCard: PhoneCard = deepFreeze({
      kind: 'phone',
      ...tileFields('Phone Card', {
        image: 'downloaded_assets/phonecard_1626013055_1f49490b78/file_1635233331788.PNG',
        margin: insets(10, 10, 10, 10),
        borderColour: 0x0815473a,
        colour: 0x05b5daea,
        secondColour: 0x00f1f7f5,
        titleColour: 0x03000000,
        secondStyleColour: 0x05000000,
        columnSpan: 2,
        rowSpan: 2.0,
      }),
      phoneNumber: deployment.phoneNumber,
    });
    const mailCard: MailCard = deepFreeze({
      kind: 'mail',
      ...tileFields('Mail Card', {
        image: 'downloaded_assets/mailcard_1626012951_404436b3b5/file_1635233331994.PNG',
        margin: insets(10, 10, 10, 10),
        borderColour: 0x0a15473a,
        colour: 0x03b5daea,
        secondColour: 0x05f1f7f5,
        titleColour: 0x05000000,
        secondStyleColour: 0xff000000,
        columnSpan: 2,
        rowSpan: 2.0,
      }),
      emailAddress: deployment.emailAddress,
    });
    // The map only makes the cells available by key; where they stand in the grid is decided by
    // `cardEdges`, so moving an entry here does not move a card on the dashboard.
    return new ImmutableMap<string, DashboardCard>([
      [NATIVE_AD_CELL, nativeAdCard],
      [POPULAR_NEWS_CELL, sectionTitle('Popular News', 0xfff0eaea, 80)],
      [FOLLOW_US_CELL, sectionTitle('Follow Us', 0xfffcf7f7, 90)],
      [PHONE_CELL, phoneCard],
      [MAIL_CELL, mailCard],
    ]);
  });

  // The array's order is the order of the activities in the finished configuration and also the
  // order in which they are built. The grid has an order of its own in `cardEdges`.
  const activities = shared('activities', (): readonly Activity[] => {
    // Filling this array builds nothing: the configs are passed as uncalled lazy values and the
    // last two entries are plain functions. Those two need no lazy wrapper, since each is called
    // just once, below, and the records they read are shared.
    const list: Lazy<Activity>[] = [
      tileActivity(customPage, {
        image: 'downloaded_assets/custompage_1615979662_d05b2962bb/file_1635233330890.png',
        margin: insets(10, 30, 10, 10),
        borderColour: 0xfffafdfc,
        colour: 0x03b5daea,
        secondColour: 0x00f1f7f5,
        titleColour: 0x03000000,
        secondStyleColour: 0xff000000,
        columnSpan: 4,
        rowSpan: 1.0,
      }),
      tileActivity(videoWebsite, {
        image: 'downloaded_assets/website_1635791769_dd17e1f1c9/file_1635791908988.png',
        margin: insets(10, 10, 10, 30),
        borderColour: 0xffffffff,
        colour: 0x05b5daea,
        secondColour: 0x03f1f7f5,
        titleColour: 0x05000000,
        secondStyleColour: 0x05000000,
        columnSpan: 4,
        rowSpan: 1.0,
      }),
      tileActivity(stationWebsite, {
        image: 'downloaded_assets/website_1626011639_a50cc8e0aa/file_1635233331257.jpg',
        margin: insets(10, 10, 10, 10),
        borderColour: 0x0515473a,
        colour: 0x05b5daea,
        secondColour: 0x03f1f7f5,
        titleColour: 0x03000000,
        secondStyleColour: 0x03000000,
        columnSpan: 4,
        rowSpan: 2.0,
      }),
      tileActivity(facebookWebsite, {
        image: 'downloaded_assets/website_1623796975_260478599e/file_1635233331456.png',
        margin: insets(10, 10, 10, 10),
        borderColour: 0x0515473a,
        colour: 0x05b5daea,
        secondColour: 0x05f1f7f5,
        titleColour: 0x05000000,
        secondStyleColour: 0x0a000000,
        columnSpan: 2,
        rowSpan: 2.0,
      }),
      tileActivity(twitter, {
        image: 'downloaded_assets/website_1623797154_8e2d5ae4ff/file_1635233331644.png',
        margin: insets(10, 10, 10, 10),
        borderColour: 0x0515473a,
        colour: 0x05b5daea,
        secondColour: 0x05f1f7f5,
        titleColour: 0x05000000,
        secondStyleColour: 0x0a000000,
        columnSpan: 2,
        rowSpan: 2.0,
      }),
      () => deepFreeze({ config: dashboard(), cards: dashboardCells() }),
      () => deepFreeze({ config: about(), cards: new ImmutableMap<string, DashboardCard>() }),
    ];
    // Here the building happens, one activity after another. The reports run: the custom page's
    // config, its cards, the video website's config, its cards, and so on to the dashboard's
    // config and cards. The About config comes last and has no cards report, because its empty map
    // is made in place.
    return deepFreeze(list.map((activity) => activity()));
  });

  // The AdMob source is made on its own, ahead of the list, so that the callback can run between
  // it and the Facebook source.
  const bannerSources = shared('bannerSources', (): readonly BannerSourceConfig[] => {
    const adMob: BannerSourceConfig = deepFreeze({
      network: 'admob',
      placementName: 'adMobBanner',
      adUnitId: deployment.admobBannerUnitId,
      personalized: false,
    });
    // Runs while this record is still being built, so an exception thrown by the callback stops
    // the build of the whole configuration.
    inputs.onAdMobSourceBuilt?.('banner');
    return deepFreeze([
      adMob,
      { network: 'facebook', placementName: 'facebookBanner', adUnitId: deployment.facebookBannerPlacementId },
    ]);
  });

  const interstitialSources = shared('interstitialSources', (): readonly InterstitialSourceConfig[] => {
    const adMob: InterstitialSourceConfig = deepFreeze({
      network: 'admob',
      placementName: 'adMobInterstitial',
      networkName: 'admob',
      adUnitId: deployment.admobInterstitialUnitId,
      personalized: false,
    });
    // A full build calls the callback twice, first with 'banner' and then with 'interstitial'. A
    // receiver that must act only once has to keep track of that itself.
    inputs.onAdMobSourceBuilt?.('interstitial');
    return deepFreeze([
      adMob,
      {
        network: 'facebook',
        placementName: 'facebookInterstitial',
        networkName: 'facebook',
        adUnitId: deployment.facebookInterstitialPlacementId,
      },
    ]);
  });

  // Reads the same shared configs as the activity list, so both hold the same objects. In the
  // root's order they are already built by now; reading the drawer before `activities` would build
  // and report the dashboard's config first.
  const drawer = shared(
    'drawer',
    (): DrawerConfig =>
      deepFreeze({
        entries: [
          { kind: 'activity', activity: dashboard() },
          { kind: 'divider', height: 10, thickness: 1, indent: 15 },
          { kind: 'activity', activity: customPage() },
          { kind: 'activity', activity: videoWebsite() },
          { kind: 'activity', activity: stationWebsite() },
          { kind: 'activity', activity: facebookWebsite() },
          { kind: 'activity', activity: twitter() },
        ],
        headerTitle: 'Header Title',
        headerSubtitle: '',
      }),
  );

  // Built without calling `onAdMobSourceBuilt`, although it has an AdMob source: the callback's
  // type admits only the banner and interstitial formats.
  const nativeSources = shared(
    'nativeSources',
    (): readonly NativeSourceConfig[] =>
      deepFreeze([
        { network: 'admob', placementName: 'adMobNative', adUnitId: deployment.admobNativeUnitId, personalized: false },
        { network: 'facebook', placementName: 'facebookNative', adUnitId: deployment.facebookNativePlacementId },
      ]),
  );

  // `buildProfile` is read from `inputs.deployment` so that it keeps its declared type; the other
  // settings come through the view that types each value as a string.
  const statsSettings = shared(
    'statsSettings',
    (): StatsSettings =>
      deepFreeze({
        baseUrl: statsBaseUrlOf({
          buildProfile: inputs.deployment.buildProfile,
          statsBaseUrl: deployment.statsBaseUrl,
          placeholder: 'https://stats.example.invalid',
        }),
        appKey: deployment.statsAppKey,
        signingKey: deployment.statsSigningKey,
        enabled: true,
      }),
  );

  const ratePrompt = shared(
    'ratePrompt',
    (): RatePromptSettings =>
      deepFreeze({
        enabled: true,
        minDays: 1,
        remindDays: 1,
        storeId: 'com.brisvale.TV',
        message:
          "If you enjoy Brisvale, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      }),
  );

  // An object literal evaluates its properties from top to bottom, so the order of these lines is
  // the build order. Sorting them would change the sequence reported to `onFirstUse` and the
  // moment the AdMob callbacks run.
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
    // The root is reported by hand because `shared` would announce it before its builder ran, and
    // so ahead of all the parts. Keep this call after `parts` and before the record is assembled.
    inputs.onFirstUse?.('appConfig');
    // The order of the fields is free here, since the parts are already built. With the default
    // catalogue `themes.app()` also returns a finished theme, because the activities' themes were
    // derived from it.
    return deepFreeze({
      appName: 'Brisvale',
      appVersion: '1.0',
      versionCode: 9407,
      appId: 'com.brisvale.TV',
      builderVersion: '2.0.10',
      activities: parts.activities,
      theme: themes.app(),
      drawer: parts.drawer,
      interstitialSources: parts.interstitialSources,
      bannerSources: parts.bannerSources,
      nativeSources: parts.nativeSources,
      interstitialIntervalMs: 30000,
      homeRoute: DASHBOARD_ROUTE,
      statsSettings: parts.statsSettings,
      analyticsUserId: '123',
      ratePrompt: parts.ratePrompt,
      pushAppId: deployment.pushAppId,
      crashReport: { crashUserId: deployment.crashUserId, dsn: deployment.sentryDsn },
    });
  });
}
