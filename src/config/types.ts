import type { ConsentDebugGeography } from '../platform/consent/types';

import type { AppTheme, Argb, TextStyleSpec } from './theme/types';

/** The records of the generated configuration. Every record is immutable once built. */

export type IconGlyph = {
  readonly codePoint: number;
  /** "FontAwesome5_Solid", "FontAwesome5" (regular) or "MaterialIcons". */
  readonly fontFamily: string;
  /** The package that carries the font files. */
  readonly fontPackage: string;
  readonly mirrored: boolean;
};

export type ImageDecoration = {
  /** Path of a packaged image, relative to the app's assets/ folder ("downloaded_assets/..."). */
  readonly path: string;
  readonly fit: 'fill' | 'cover' | 'contain';
  readonly alignment: 'center';
  readonly repeat: 'noRepeat';
};

/** What an app bar menu entry does when chosen; the shell maps it to its action. */
export type AppBarMenuAction =
  | { readonly kind: 'pushRoute'; readonly route: string }
  /** Opens the page's search overlay. */
  | { readonly kind: 'openSearch' };

export type AppBarMenuEntry = {
  readonly label: string;
  readonly icon: IconGlyph;
  readonly action: AppBarMenuAction;
};

export type NativeAdCardSettings = {
  readonly nativePlacements: readonly string[];
};

type ActivityConfigBase = {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  /** "drawer", "none", or any other text (a back button when there is a page below). */
  readonly navigationButton: string;
  readonly appBarImage?: ImageDecoration;
  readonly appBarMenu: readonly AppBarMenuEntry[];
  readonly theme?: AppTheme;
  readonly bannerEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly string[];
  readonly nativeAdCard?: NativeAdCardSettings;
};

export type WebsiteConfig = ActivityConfigBase & {
  readonly kind: 'website';
  readonly address: string;
  readonly isLocalFile: boolean;
  readonly openLinksExternally: boolean;
};

export type DashboardConfig = ActivityConfigBase & {
  readonly kind: 'dashboard';
  readonly headerHeight: number;
  readonly cardEdges: readonly NavigationEdge[];
  readonly gridColumns: number;
};

export type AboutConfig = ActivityConfigBase & {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerWebsite: string;
  readonly aboutText: string;
};

export type ActivityConfig = WebsiteConfig | DashboardConfig | AboutConfig;

export type ActivityKind = ActivityConfig['kind'];

export type NavigationEdge = {
  readonly ownerRoute: string;
  readonly cardKey: string;
};

export type Insets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export type TileShape = {
  readonly radius: number;
  readonly borderColour: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
};

export type IconStyleSpec = {
  readonly colour: Argb;
  readonly opacity: number;
  readonly size: number;
};

type GridTileFields = {
  readonly columnSpan: number;
  /** Absent: the cell is as tall as its content ("fit"). */
  readonly rowSpan?: number;
};

type TileCardFields = GridTileFields & {
  readonly title: string;
  readonly subtitle: string;
  readonly image?: string;
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly colour: Argb;
  readonly secondColour: Argb;
  readonly titleStyle?: TextStyleSpec;
  readonly secondStyle?: TextStyleSpec;
  readonly iconStyle: IconStyleSpec;
};

export type ActivityCard = TileCardFields & {
  readonly kind: 'activity';
  readonly target: ActivityConfig;
};

export type PhoneCard = TileCardFields & {
  readonly kind: 'phone';
  readonly phoneNumber: string;
};

export type MailCard = TileCardFields & {
  readonly kind: 'mail';
  readonly emailAddress: string;
};

export type NativeAdCard = GridTileFields & {
  readonly kind: 'nativeAd';
  /** The route of the dashboard it belongs to (the record itself would be circular). */
  readonly dashboardRoute: string;
  readonly colour: Argb;
  readonly shape: TileShape;
  readonly margin: Insets;
};

export type TitleListGroupCard = GridTileFields & {
  readonly kind: 'titleListGroup';
  readonly title: string;
  readonly titleStyle?: TextStyleSpec;
  readonly secondStyle?: TextStyleSpec;
  readonly innerSpacing: Insets;
};

export type TileCard = ActivityCard | PhoneCard | MailCard;
export type DashboardCard = TileCard | NativeAdCard | TitleListGroupCard;

export type Activity = {
  readonly config: ActivityConfig;
  /** Card key to cell: the dashboard's route for an activity's own tile, a cell id for the dashboard's cells. */
  readonly cards: ReadonlyMap<string, DashboardCard>;
};

export type DrawerEntry =
  | { readonly kind: 'activity'; readonly activity: ActivityConfig }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export type DrawerConfig = {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
};

export type RatePromptSettings = {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
};

export type CrashReportSettings = {
  readonly crashUserId: string;
  /** Empty when the build has no DSN: crash reporting stays off. */
  readonly dsn: string;
};

export type StatsSettings = {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
};

export type AdNetwork = 'admob' | 'facebook';

export type BannerPlacementName = 'adMobBanner' | 'facebookBanner' | 'mopubBanner';
export type InterstitialPlacementName = 'adMobInterstitial' | 'facebookInterstitial' | 'mopubInterstitial';
export type NativePlacementName = 'adMobNative' | 'facebookNative';

/** The configured part of an ad source; the ad layer gives it its run-time behaviour. */
export type BannerSourceConfig =
  | { readonly network: 'admob'; readonly placementName: 'adMobBanner'; readonly adUnitId: string; readonly personalized: boolean }
  | { readonly network: 'facebook'; readonly placementName: 'facebookBanner'; readonly adUnitId: string };

export type InterstitialSourceConfig =
  | {
      readonly network: 'admob';
      readonly placementName: 'adMobInterstitial';
      readonly networkName: 'admob';
      readonly adUnitId: string;
      readonly personalized: boolean;
    }
  | {
      readonly network: 'facebook';
      readonly placementName: 'facebookInterstitial';
      readonly networkName: 'facebook';
      readonly adUnitId: string;
    };

export type NativeSourceConfig =
  | { readonly network: 'admob'; readonly placementName: 'adMobNative'; readonly adUnitId: string; readonly personalized: boolean }
  | { readonly network: 'facebook'; readonly placementName: 'facebookNative'; readonly adUnitId: string };

/** Who the ads are for, as the document says; each flag absent leaves the networks' default. */
export type AdAudience = {
  readonly childDirected?: boolean;
  readonly underAgeOfConsent?: boolean;
  readonly maxAdContentRating?: 'G' | 'PG' | 'T' | 'MA';
};

/** The consent platform's test settings of a deployment: where test devices are taken to be. */
export type ConsentTesting = {
  readonly debugGeography?: ConsentDebugGeography;
  readonly testDeviceIds: readonly string[];
};

/** Left undefined by this app's configuration; the fields are the notice's own. */
export type LaunchNotice = {
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
};

export type AppConfig = {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialSources: readonly InterstitialSourceConfig[];
  readonly bannerSources: readonly BannerSourceConfig[];
  readonly nativeSources: readonly NativeSourceConfig[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: string;
  readonly statsSettings: StatsSettings;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptSettings;
  readonly pushAppId: string;
  readonly crashReport: CrashReportSettings;
  readonly launchNotice?: LaunchNotice;
  /** Absent: no flag is set. */
  readonly adAudience?: AdAudience;
  /** Absent: no debug geography and no test devices. */
  readonly consentTesting?: ConsentTesting;
};
