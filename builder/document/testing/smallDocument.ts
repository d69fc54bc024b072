/*
 * Holds one complete app document as a literal, plus the packaged files and page text that go with
 * it. The route and cell constants serve both as identities and as keys: a grid place names an
 * owner page and a key, and the card is found in that owner's `cards`. Shared pieces for style,
 * tile, icon and page settings are spread into the entries, so each entry spells out only what
 * sets it apart. The packaged page's paths and its link repeat route ids as plain text, so they
 * have to change together with the constants.
 */
import type { AppDocument, CardDocument, TextStyleDocument } from '@/config/document/AppDocument';

import { STARTER_PALETTE } from '../../server/newApp';

/*
 * A small app whose pages refer to each other in every way a document can: a
 * home dashboard showing a website's tile, its own phone card and a card that
 * opens the website; a second dashboard showing the website's tile again and a
 * packaged page's tile; menus and drawer entries to the website; dividers that
 * only the website keeps apart; no About page.
 */

export const HOME = '/dashboard_1700000000_aaaaaaaaaa';
/**
 * Also the key under which the website and the packaged page keep their tiles for this dashboard:
 * the place `{ ownerRoute: NEWS, cardKey: SECOND }` means the NEWS page's `cards[SECOND]`.
 */
export const SECOND = '/dashboard_1700000100_bbbbbbbbbb';
/**
 * The link in `smallPageTexts` spells this id out without the slash, so changing it here alone
 * breaks that reference.
 */
export const NEWS = '/website_1700000200_cccccccccc';
export const TOUR = '/custompage_1700000300_dddddddddd';
/**
 * Cell keys carry no leading slash, unlike routes. They name cards that the home dashboard holds
 * itself, so their grid places have HOME as owner.
 */
export const PHONE_CELL = 'phonecard_1700000400_eeeeeeeeee';
export const NEWS_CELL = 'activitycard_1700000500_ffffffffff';

const style: TextStyleDocument = { family: 'Lato', size: 18, weight: 700, colour: '#ffffffff' };
/**
 * `as const` keeps 'solid' a literal type rather than a plain string, so the spread still fits
 * CardDocument.
 */
const tile = {
  margin: { left: 6, top: 6, right: 6, bottom: 6 },
  shape: { radius: 8, borderColour: '#ff000000', borderWidth: 1, borderStyle: 'solid' },
  colour: '#ff1565c0',
  secondColour: '#ff0d47a1',
  titleStyle: style,
  iconStyle: { colour: '#ffffffff', opacity: 1, size: 24 },
  columnSpan: 2,
  rowSpan: 1,
} as const;
/**
 * The website holds this very object under both dashboards, so changing one tile in place changes
 * the other. The packaged page spreads it into a new object to add an image, but the nested margin
 * and shape stay shared.
 */
const activityTile: CardDocument = { kind: 'activity', ...tile };
const icon = { font: 'FontAwesome5_Solid', glyph: 'f0ac' } as const;
/**
 * Spread ahead of an entry's own fields, so that they win: home ends up with 'drawer' instead of
 * 'backButton'.
 */
const page = {
  icon,
  navigationButton: 'backButton',
  bannerEnabled: false,
  bannerPlacements: [],
  interstitialPlacements: [],
} as const;
/**
 * One object stands at two places in the drawer, so identity cannot tell the two dividers apart.
 */
const divider = { divider: { height: 10, thickness: 1, indent: 16 } };

/**
 * The order of activities counts wherever a page is named by index: home is 0, the website 1, the
 * second dashboard 2 and the packaged page 3.
 */
export const smallDocument: AppDocument = {
  app: {
    name: 'Small Radio',
    id: 'com.example.small',
    version: '1.0',
    versionCode: 1,
    builderVersion: '2.0.10',
    trackingPermissionText: 'Ads that fit you.',
  },
  homeRoute: HOME,
  themes: {
    app: {
      palette: STARTER_PALETTE,
      cardShape: { radius: 12, borderColour: '#ff90a4ae', borderWidth: 1, borderStyle: 'solid' },
      topBar: { background: '#ff1565c0', title: style },
    },
  },
  appBarMenu: [{ label: 'News', icon, action: { kind: 'pushRoute', route: NEWS } }],
  activities: [
    {
      kind: 'dashboard',
      route: HOME,
      ...page,
      title: 'Home',
      navigationButton: 'drawer',
      headerHeight: 180,
      gridColumns: 4,
      cardEdges: [
        { ownerRoute: NEWS, cardKey: HOME },
        { ownerRoute: HOME, cardKey: PHONE_CELL },
        { ownerRoute: HOME, cardKey: NEWS_CELL },
      ],
      cards: {
        [PHONE_CELL]: { kind: 'phone', ...tile, title: 'Call us', phoneNumber: '+15555550100' },
        [NEWS_CELL]: { kind: 'activity', ...tile, title: 'Latest news', target: NEWS },
      },
    },
    {
      kind: 'website',
      route: NEWS,
      ...page,
      title: 'News',
      appBarMenu: [{ label: 'Tour', icon, action: { kind: 'pushRoute', route: TOUR } }],
      address: 'https://news.example.com/',
      isLocalFile: false,
      openLinksExternally: false,
      cards: { [HOME]: activityTile, [SECOND]: activityTile },
    },
    {
      kind: 'dashboard',
      route: SECOND,
      ...page,
      title: 'More',
      headerHeight: 120,
      gridColumns: 2,
      cardEdges: [
        { ownerRoute: NEWS, cardKey: SECOND },
        { ownerRoute: TOUR, cardKey: SECOND },
      ],
      appBarMenu: [{ label: 'Back to the news', icon, action: { kind: 'pushRoute', route: NEWS } }],
    },
    {
      kind: 'website',
      route: TOUR,
      ...page,
      title: 'Tour',
      address: 'downloaded_assets/custompage_1700000300_dddddddddd/index.html',
      isLocalFile: true,
      openLinksExternally: true,
      cards: { [SECOND]: { ...activityTile, image: 'downloaded_assets/custompage_1700000300_dddddddddd/front.png' } },
    },
  ],
  drawer: {
    headerTitle: 'Small Radio',
    headerSubtitle: '',
    entries: [{ route: HOME }, divider, { route: NEWS }, divider, { route: TOUR }, { route: SECOND }],
  },
  ads: {
    admobAppIds: { android: 'ca-app-pub-3940256099942544~3347511713', ios: 'ca-app-pub-3940256099942544~1458002511' },
    bannerSources: [],
    interstitialSources: [],
    nativeSources: [],
    interstitialIntervalMs: 60000,
  },
  stats: { baseUrl: 'https://stats.example.invalid', appKey: 'key', signingKey: '', enabled: false },
  ratePrompt: { enabled: false, minDays: 3, remindDays: 2, storeId: 'com.example.small', message: 'Rate us?' },
  pushAppId: '00000000-0000-4000-8000-000000000000',
  crashReport: { crashUserId: '1', dsn: '' },
};

/** The small app's files, relative to its folder. */
export const smallAppFiles = [
  'app.json',
  'assets/downloaded_assets/custompage_1700000300_dddddddddd/index.html',
  'assets/downloaded_assets/custompage_1700000300_dddddddddd/front.png',
];

/** Its packaged page, which links to the news. */
export const smallPageTexts = new Map([
  ['assets/downloaded_assets/custompage_1700000300_dddddddddd/index.html', '<a href="velmoraV3://website_1700000200_cccccccccc">News</a>'],
]);
