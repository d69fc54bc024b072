/**
 * What a builder writes for one app: `apps/<app>/app.json`. Plain data that
 * JSON can hold: records refer to each other by route or card key, colours are
 * "#AARRGGBB" texts and themes are named. `buildAppConfig` turns it into the
 * resolved records of `../types.ts`.
 *
 * The JSON Schema `apps/app.schema.json` is generated from this file
 * (`npm run schema`); a test fails when the two differ.
 */

/**
 * A colour written "#AARRGGBB".
 * @pattern ^#[0-9a-fA-F]{8}$
 */
export type ColourText = string;

/**
 * A route: "/" + kind + "_" + seconds + "_" + 10 lower-case hexadecimal digits, or "/about".
 * @pattern ^(/about|/[a-z]+_[0-9]+_[0-9a-f]{10})$
 */
export type RouteText = string;

/**
 * A value that the build environment fills: the variable's value when it is
 * set, else the default.
 */
export type DeploymentValue = {
  /**
   * The environment variable's name: the app's own word, then the value's
   * name ("BRISVALE_PHONE_NUMBER"), which names the value in the build's
   * deployment settings ("phoneNumber").
   * @pattern ^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$
   */
  readonly env: string;
  readonly default: string;
  /** A release build stops when the variable is not set. */
  readonly requiredForRelease?: boolean;
  /**
   * An ad id of this kind: a release build stops while it is missing or still
   * a test or placeholder id.
   */
  readonly adId?: 'admobApp' | 'admobUnit' | 'facebookPlacement';
};

/** A text written in the document, or one the build environment fills. */
export type TextValue = string | DeploymentValue;

export type IconDocument = {
  readonly font: 'FontAwesome5_Solid' | 'FontAwesome5' | 'MaterialIcons';
  /**
   * The glyph's code point in hexadecimal ("f0ac").
   * @pattern ^[0-9a-f]{4,5}$
   */
  readonly glyph: string;
  readonly mirrored?: boolean;
};

export type TextStyleDocument = {
  readonly family: 'Roboto' | 'Lato';
  /** @exclusiveMinimum 0 */
  readonly size: number;
  readonly weight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  readonly slant?: 'normal' | 'italic';
  readonly colour: ColourText;
};

export type InsetsDocument = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export type ShapeDocument = {
  /** @minimum 0 */
  readonly radius: number;
  readonly borderColour: ColourText;
  /** @minimum 0 */
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
};

export type PaletteDocument = {
  readonly primary: ColourText;
  readonly primaryVariant: ColourText;
  readonly secondary: ColourText;
  readonly secondaryVariant: ColourText;
  readonly surface: ColourText;
  readonly background: ColourText;
  readonly error: ColourText;
  readonly onPrimary: ColourText;
  readonly onSecondary: ColourText;
  readonly onSurface: ColourText;
  readonly onBackground: ColourText;
  readonly onError: ColourText;
  readonly brightness: 'light' | 'dark';
};

export type TopBarDocument = {
  readonly background: ColourText;
  readonly title: TextStyleDocument;
  /** Colour of the bar's icons; white when absent. */
  readonly iconColour?: ColourText;
  /** The brightness the status bar is drawn for; "light" when absent. */
  readonly brightness?: 'light' | 'dark';
};

export type ThemeVariantDocument = {
  /** The border of cards drawn in this theme. */
  readonly cardBorderColour: ColourText;
  /** Absent: the page has no top bar style of its own. */
  readonly topBar?: TopBarDocument;
};

export type ThemesDocument = {
  readonly app: {
    readonly palette: PaletteDocument;
    readonly cardShape: ShapeDocument;
    readonly topBar: TopBarDocument;
  };
  /** An activity's own theme by name: the app theme with its own card border and top bar. */
  readonly variants?: { readonly [name: string]: ThemeVariantDocument };
};

export type MenuEntryDocument = {
  readonly label: string;
  readonly icon: IconDocument;
  /** "pushRoute" opens the page at `route`; "openSearch" opens the search over the page. */
  readonly action: { readonly kind: 'pushRoute'; readonly route: RouteText } | { readonly kind: 'openSearch' };
};

type TileLook = {
  /** Path of a packaged image in the app's assets/ folder ("downloaded_assets/..."). */
  readonly image?: string;
  readonly margin: InsetsDocument;
  readonly shape: ShapeDocument;
  readonly colour: ColourText;
  readonly secondColour: ColourText;
  readonly titleStyle?: TextStyleDocument;
  readonly secondStyle?: TextStyleDocument;
  readonly iconStyle: { readonly colour: ColourText; readonly opacity: number; readonly size: number };
  /**
   * @asType integer
   * @minimum 1
   */
  readonly columnSpan: number;
  /**
   * Absent: the cell is as tall as its content.
   * @exclusiveMinimum 0
   */
  readonly rowSpan?: number;
};

export type ActivityCardDocument = TileLook & {
  readonly kind: 'activity';
  /** The activity the tile opens; the activity whose card it is when absent. */
  readonly target?: RouteText;
  /** The target's title when absent. */
  readonly title?: string;
  readonly subtitle?: string;
};

export type PhoneCardDocument = TileLook & {
  readonly kind: 'phone';
  readonly title: string;
  readonly subtitle?: string;
  readonly phoneNumber: TextValue;
};

export type MailCardDocument = TileLook & {
  readonly kind: 'mail';
  readonly title: string;
  readonly subtitle?: string;
  readonly emailAddress: TextValue;
};

export type NativeAdCardDocument = {
  readonly kind: 'nativeAd';
  readonly colour: ColourText;
  readonly shape: ShapeDocument;
  readonly margin: InsetsDocument;
  /**
   * @asType integer
   * @minimum 1
   */
  readonly columnSpan: number;
  /** @exclusiveMinimum 0 */
  readonly rowSpan?: number;
};

export type TitleListGroupCardDocument = {
  readonly kind: 'titleListGroup';
  readonly title: string;
  readonly titleStyle?: TextStyleDocument;
  readonly secondStyle?: TextStyleDocument;
  readonly innerSpacing: InsetsDocument;
  /**
   * @asType integer
   * @minimum 1
   */
  readonly columnSpan: number;
  /** @exclusiveMinimum 0 */
  readonly rowSpan?: number;
};

export type CardDocument =
  | ActivityCardDocument
  | PhoneCardDocument
  | MailCardDocument
  | NativeAdCardDocument
  | TitleListGroupCardDocument;

type ActivityDocumentBase = {
  readonly route: RouteText;
  readonly icon: IconDocument;
  readonly title: TextValue;
  /** Words the search matches; none when absent. */
  readonly keywords?: readonly string[];
  /** "drawer", "none", or any other text (a back button when there is a page below). */
  readonly navigationButton: string;
  /** The app's `appBarMenu` when absent. */
  readonly appBarMenu?: readonly MenuEntryDocument[];
  /** A name of `themes.variants`; the app theme when absent. */
  readonly theme?: string;
  readonly bannerEnabled: boolean;
  readonly bannerPlacements: readonly ('adMobBanner' | 'facebookBanner' | 'mopubBanner')[];
  readonly interstitialPlacements: readonly ('adMobInterstitial' | 'facebookInterstitial' | 'mopubInterstitial')[];
  readonly permissions?: readonly string[];
  /**
   * The activity's cells by card key: a tile of its own under the route of the
   * dashboard that shows it, or a dashboard's own cells under their cell ids.
   */
  readonly cards?: { readonly [cardKey: string]: CardDocument };
};

export type WebsiteDocument = ActivityDocumentBase & {
  readonly kind: 'website';
  /** A web address, or a packaged page's path in the app's assets/ folder ("downloaded_assets/.../index.html") when `isLocalFile`. */
  readonly address: TextValue;
  readonly isLocalFile: boolean;
  readonly openLinksExternally: boolean;
};

export type DashboardDocument = ActivityDocumentBase & {
  readonly kind: 'dashboard';
  readonly appBarImage?: {
    readonly path: string;
    readonly fit: 'fill' | 'cover' | 'contain';
    readonly alignment: 'center';
    readonly repeat: 'noRepeat';
  };
  readonly nativeAdCard?: { readonly nativePlacements: readonly ('adMobNative' | 'facebookNative')[] };
  /** @minimum 0 */
  readonly headerHeight: number;
  /** The grid's cells in order: which activity's card, under which key. */
  readonly cardEdges: readonly { readonly ownerRoute: RouteText; readonly cardKey: string }[];
  /**
   * @asType integer
   * @minimum 1
   */
  readonly gridColumns: number;
};

export type AboutDocument = ActivityDocumentBase & {
  readonly kind: 'about';
  readonly developerName: TextValue;
  readonly developerWebsite: TextValue;
  readonly aboutText: TextValue;
};

export type ActivityDocument = WebsiteDocument | DashboardDocument | AboutDocument;

export type DrawerEntryDocument =
  | { readonly route: RouteText }
  | { readonly divider: { readonly height: number; readonly thickness: number; readonly indent: number } };

export type AdMobSourceDocument = {
  readonly network: 'admob';
  readonly adUnitId: TextValue;
  readonly personalized: boolean;
};

export type AudienceNetworkSourceDocument = {
  readonly network: 'facebook';
  readonly placementId: TextValue;
};

export type AdSourceDocument = AdMobSourceDocument | AudienceNetworkSourceDocument;

export type AppDocument = {
  /** The schema's path, for editors. */
  readonly $schema?: string;
  readonly app: {
    readonly name: string;
    /**
     * The application id (Android package, iOS bundle id).
     * @pattern ^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$
     */
    readonly id: string;
    readonly version: string;
    /**
     * @asType integer
     * @minimum 1
     */
    readonly versionCode: number;
    readonly builderVersion: string;
    /** The launcher icon, relative to the app's folder. */
    readonly icon?: string;
    /** The web preview's tab icon (a square PNG), relative to the app's folder. */
    readonly favicon?: string;
    /** The text iOS shows when it asks for tracking authorisation. */
    readonly trackingPermissionText: string;
  };
  readonly homeRoute: RouteText;
  readonly themes: ThemesDocument;
  /** Every page's menu unless the page names its own. */
  readonly appBarMenu: readonly MenuEntryDocument[];
  readonly activities: readonly ActivityDocument[];
  readonly drawer: {
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    readonly entries: readonly DrawerEntryDocument[];
  };
  readonly ads: {
    readonly admobAppIds: { readonly android: TextValue; readonly ios: TextValue };
    readonly bannerSources: readonly AdSourceDocument[];
    readonly interstitialSources: readonly AdSourceDocument[];
    readonly nativeSources: readonly AdSourceDocument[];
    /**
     * The least time between two interstitials, in milliseconds: at most a day.
     * @asType integer
     * @minimum 0
     * @maximum 86400000
     */
    readonly interstitialIntervalMs: number;
  };
  readonly stats: {
    readonly baseUrl: TextValue;
    readonly appKey: TextValue;
    readonly signingKey: TextValue;
    readonly enabled: boolean;
  };
  readonly analyticsUserId?: string;
  readonly ratePrompt: {
    readonly enabled: boolean;
    /**
     * Days after the first launch before the prompt may appear: at most ten years.
     * @asType integer
     * @minimum 0
     * @maximum 3650
     */
    readonly minDays: number;
    /**
     * Days to wait after the user chose "later": at most ten years.
     * @asType integer
     * @minimum 0
     * @maximum 3650
     */
    readonly remindDays: number;
    readonly storeId: string;
    readonly message: string;
  };
  readonly pushAppId: TextValue;
  readonly crashReport: { readonly crashUserId: TextValue; readonly dsn: TextValue };
  readonly launchNotice?: { readonly title: string; readonly message: string; readonly buttonLabel: string };
};
