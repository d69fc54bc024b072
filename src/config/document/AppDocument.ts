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
 * A colour written "#AARRGGBB": opacity, red, green and blue as two
 * hexadecimal digits each. "#FF1565C0" is an opaque blue, "#80000000" a
 * half-transparent black, "#00FFFFFF" fully transparent.
 * @pattern ^#[0-9a-fA-F]{8}$
 */
export type ColourText = string;

/**
 * The address of a page inside the app: "/", the kind of page, "_", the time
 * it was made in seconds, "_" and 10 lower-case hexadecimal digits
 * ("/website_1700000000_0123456789"); the About page's is "/about".
 * @pattern ^(/about|/[a-z]+_[0-9]+_[0-9a-f]{10})$
 */
export type RouteText = string;

/**
 * A value set at build time: the build variable's value when the build sets
 * it, else the default. For keys and addresses that differ between test and
 * release builds, or that should not be written in the document.
 */
export type DeploymentValue = {
  /**
   * The name of the build variable that sets this value: the app's own word,
   * then the value's name, in capitals joined by underscores
   * (for example "RADIO_PHONE_NUMBER"). Without its first word it names the
   * value in the build's settings ("phoneNumber").
   * @pattern ^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$
   */
  readonly env: string;
  /** The value the app uses when the build does not set the variable, as in the preview and in test builds. */
  readonly default: string;
  /** A release build stops when the variable is not set: for what a published app cannot do without. */
  readonly requiredForRelease?: boolean;
  /**
   * The value is an ad id of this kind: "admobApp" (an AdMob app id),
   * "admobUnit" (an AdMob ad unit id) or "facebookPlacement" (an Audience
   * Network placement id). A release build stops while it is missing or still
   * a test or placeholder id.
   */
  readonly adId?: 'admobApp' | 'admobUnit' | 'facebookPlacement';
};

/** A text written here, or {"env", "default"} for one set at build time. */
export type TextValue = string | DeploymentValue;

/** An icon: a glyph of one of the app's icon fonts. */
export type IconDocument = {
  /** The icon font: "FontAwesome5_Solid" (Font Awesome 5, solid), "FontAwesome5" (Font Awesome 5, regular) or "MaterialIcons". */
  readonly font: 'FontAwesome5_Solid' | 'FontAwesome5' | 'MaterialIcons';
  /**
   * Which icon of the font: its code point in lower-case hexadecimal ("f0ac"
   * is Font Awesome's globe).
   * @pattern ^[0-9a-f]{4,5}$
   */
  readonly glyph: string;
  /**
   * Mirror the icon in right-to-left layouts. Kept with the icon; the app is
   * laid out left to right on every phone, so it changes nothing you see.
   */
  readonly mirrored?: boolean;
};

/** How a text is drawn: font, size, weight, slant and colour. */
export type TextStyleDocument = {
  /** The font: "Roboto" or "Lato". */
  readonly family: 'Roboto' | 'Lato';
  /**
   * The text's size in points (16 reads as body text, 20 as a title).
   * @exclusiveMinimum 0
   */
  readonly size: number;
  /** How bold the letters are: 100 is thin, 400 regular, 700 bold, 900 the heaviest. */
  readonly weight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  /** "italic" for slanted letters; upright ("normal") when absent. */
  readonly slant?: 'normal' | 'italic';
  /** The colour of the letters. */
  readonly colour: ColourText;
};

/** Space on each side, in points. */
export type InsetsDocument = {
  /** Space on the left, in points. */
  readonly left: number;
  /** Space above, in points. */
  readonly top: number;
  /** Space on the right, in points. */
  readonly right: number;
  /** Space below, in points. */
  readonly bottom: number;
};

/** The outline of a card: its rounded corners and its border. */
export type ShapeDocument = {
  /**
   * How round the corners are: their radius in points; 0 gives square corners.
   * @minimum 0
   */
  readonly radius: number;
  /** The colour of the border. */
  readonly borderColour: ColourText;
  /**
   * The border's thickness in points; 0 draws none.
   * @minimum 0
   */
  readonly borderWidth: number;
  /** "solid" draws the border; "none" leaves it out whatever its width. */
  readonly borderStyle: 'solid' | 'none';
};

/**
 * The app's colours. Each "on…" colour is for text and icons drawn on the
 * colour it names ("onPrimary" on "primary").
 */
export type PaletteDocument = {
  /** The app's main colour: the drawer's header and the buttons of the app's notices. */
  readonly primary: ColourText;
  /** A darker or lighter shade of the main colour: the icon of the drawer's About entry. */
  readonly primaryVariant: ColourText;
  /** The accent colour, for highlights that stand out from the main colour. */
  readonly secondary: ColourText;
  /** A shade of the accent colour. */
  readonly secondaryVariant: ColourText;
  /** The colour of cards and panels. */
  readonly surface: ColourText;
  /** The colour behind every page. */
  readonly background: ColourText;
  /** The colour that marks an error. */
  readonly error: ColourText;
  /** Text and icons drawn on the main colour. */
  readonly onPrimary: ColourText;
  /** Text and icons drawn on the accent colour. */
  readonly onSecondary: ColourText;
  /** Text and icons drawn on cards and panels; also the titles of tiles that set no title style. */
  readonly onSurface: ColourText;
  /** Text and icons drawn on the page background. */
  readonly onBackground: ColourText;
  /** Text and icons drawn on the error colour. */
  readonly onError: ColourText;
  /** Whether the palette is "light" (dark text on light colours) or "dark" (light text on dark colours). */
  readonly brightness: 'light' | 'dark';
};

/** The bar at the top of a page, with its title, menu and back or drawer button. */
export type TopBarDocument = {
  /** The bar's colour; a transparent one ("#00…") lets the dashboard's header image show through. */
  readonly background: ColourText;
  /** How the page's title is drawn in the bar. */
  readonly title: TextStyleDocument;
  /** The colour of the bar's buttons and menu icon; white when absent. */
  readonly iconColour?: ColourText;
  /**
   * How light the bar is, which decides the phone's status bar above it: "light"
   * gives dark clock and icons, "dark" light ones; "light" when absent.
   */
  readonly brightness?: 'light' | 'dark';
};

/** A page's own theme: the app theme with its own card border colour and, if given, its own top bar. */
export type ThemeVariantDocument = {
  /** The border colour of the app theme's card shape on pages in this theme. */
  readonly cardBorderColour: ColourText;
  /** The top bar of pages in this theme; the app theme's top bar when absent. */
  readonly topBar?: TopBarDocument;
};

/** The look of the app: one app theme, and named themes that pages may choose instead. */
export type ThemesDocument = {
  /** The theme of every page that names no theme of its own, and of the drawer. */
  readonly app: {
    /** The app's colours. */
    readonly palette: PaletteDocument;
    /** The corners and border of cards in the app theme. */
    readonly cardShape: ShapeDocument;
    /** The bar at the top of every page in the app theme. */
    readonly topBar: TopBarDocument;
  };
  /**
   * Themes that pages choose by name (a page's "theme"), each the app theme
   * with its own card border and top bar. The name is yours ("dark",
   * "newsPages").
   */
  readonly variants?: { readonly [name: string]: ThemeVariantDocument };
};

/** An entry of the menu in a page's top bar. */
export type MenuEntryDocument = {
  /** The entry's text ("About"). */
  readonly label: string;
  /** The entry's icon in the top bar. Up to three entries show there; with more, the first two do and the rest go to the bar's overflow menu. */
  readonly icon: IconDocument;
  /** What choosing the entry does: open a page of the app, or open the search over the page. */
  readonly action:
    | {
        /** "pushRoute": open a page of the app. */
        readonly kind: 'pushRoute';
        /** The page the entry opens. */
        readonly route: RouteText;
      }
    | {
        /** "openSearch": open the search over the page, which finds pages by their keywords. */
        readonly kind: 'openSearch';
      };
};

type TileLook = {
  /**
   * The picture that fills the tile, a file of the app's assets/ folder
   * ("downloaded_assets/website_1700000000_0123456789/file.png"); no picture when absent.
   */
  readonly image?: string;
  /** Space between the tile and its neighbours in the grid, in points. */
  readonly margin: InsetsDocument;
  /** The tile's corners and border. */
  readonly shape: ShapeDocument;
  /** The tile's colour, seen where its picture does not cover it. */
  readonly colour: ColourText;
  /** The colour of the caption panel at the bottom of the tile, behind its title. */
  readonly secondColour: ColourText;
  /** How the title is drawn; the page theme's tile title style when absent. */
  readonly titleStyle?: TextStyleDocument;
  /** How the line below the title is drawn, which sets its height (the line shows no text); the page theme's style when absent. */
  readonly secondStyle?: TextStyleDocument;
  /** The style of the tile's icon. Kept with the tile; tiles draw no icon, so it changes nothing you see. */
  readonly iconStyle: {
    /** The icon's colour. */
    readonly colour: ColourText;
    /** How opaque the icon is, from 0 (invisible) to 1 (fully drawn). */
    readonly opacity: number;
    /** The icon's size in points. */
    readonly size: number;
  };
  /**
   * How many of the grid's columns the tile covers (2 of 4 is half the width).
   * @asType integer
   * @minimum 1
   */
  readonly columnSpan: number;
  /**
   * The tile's height, counted in grid cells as wide as one column (a
   * column span of 2 with a row span of 2 is square); as tall as its content
   * when absent.
   * @exclusiveMinimum 0
   */
  readonly rowSpan?: number;
};

/** A dashboard tile that opens a page. */
export type ActivityCardDocument = TileLook & {
  /** "activity": a tile that opens a page. */
  readonly kind: 'activity';
  /** The page the tile opens; the page whose tile it is when absent. */
  readonly target?: RouteText;
  /** The text on the tile; the title of the page it opens when absent. */
  readonly title?: string;
  /** A second line below the title. Kept with the tile; the line keeps its room but shows no text. */
  readonly subtitle?: string;
};

/** A dashboard tile that dials a phone number. */
export type PhoneCardDocument = TileLook & {
  /** "phone": a tile that dials a number. */
  readonly kind: 'phone';
  /** The text on the tile ("Call the newsroom"). */
  readonly title: string;
  /** A second line below the title. Kept with the tile; the line keeps its room but shows no text. */
  readonly subtitle?: string;
  /** The number the phone dials when the tile is tapped, best with its country code ("+15555550100"). */
  readonly phoneNumber: TextValue;
};

/** A dashboard tile that writes an e-mail. */
export type MailCardDocument = TileLook & {
  /** "mail": a tile that starts an e-mail. */
  readonly kind: 'mail';
  /** The text on the tile ("Write to us"). */
  readonly title: string;
  /** A second line below the title. Kept with the tile; the line keeps its room but shows no text. */
  readonly subtitle?: string;
  /** The address the phone's mail app writes to when the tile is tapped ("newsroom@example.com"). */
  readonly emailAddress: TextValue;
};

/** A cell of the dashboard that shows a native ad; it leaves the grid when its ad fails to load. */
export type NativeAdCardDocument = {
  /** "nativeAd": a cell that shows an ad. */
  readonly kind: 'nativeAd';
  /** The cell's colour behind the ad. */
  readonly colour: ColourText;
  /** The cell's corners and border. */
  readonly shape: ShapeDocument;
  /** Space between the cell and its neighbours, in points. */
  readonly margin: InsetsDocument;
  /**
   * How many of the grid's columns the ad covers.
   * @asType integer
   * @minimum 1
   */
  readonly columnSpan: number;
  /**
   * The ad's height, counted in grid cells as wide as one column; as tall as
   * the ad when absent.
   * @exclusiveMinimum 0
   */
  readonly rowSpan?: number;
};

/** A heading between the dashboard's tiles. */
export type TitleListGroupCardDocument = {
  /** "titleListGroup": a heading. */
  readonly kind: 'titleListGroup';
  /** The heading's text ("Latest news"). */
  readonly title: string;
  /** How the heading is drawn; the page theme's style when absent. */
  readonly titleStyle?: TextStyleDocument;
  /** A second style kept with the heading; a heading draws only its title. */
  readonly secondStyle?: TextStyleDocument;
  /** Space around the heading's text inside its cell, in points. */
  readonly innerSpacing: InsetsDocument;
  /**
   * How many of the grid's columns the heading covers.
   * @asType integer
   * @minimum 1
   */
  readonly columnSpan: number;
  /**
   * The heading's height, counted in grid cells as wide as one column; as
   * tall as its text when absent.
   * @exclusiveMinimum 0
   */
  readonly rowSpan?: number;
};

/** A cell of a dashboard's grid: a tile that opens a page, dials or writes an e-mail, an ad, or a heading. */
export type CardDocument =
  | ActivityCardDocument
  | PhoneCardDocument
  | MailCardDocument
  | NativeAdCardDocument
  | TitleListGroupCardDocument;

type ActivityDocumentBase = {
  /**
   * The page's address inside the app, which menus, tiles, the drawer and
   * links ("velmoraV3://website_…") use to open it; unique among the pages.
   */
  readonly route: RouteText;
  /** The page's icon in the drawer. */
  readonly icon: IconDocument;
  /** The page's title: in its top bar, in the drawer, and on its tiles unless a tile has its own. */
  readonly title: TextValue;
  /** Words that find this page in the search ("news", "weather"); the search never finds it when absent or empty. */
  readonly keywords?: readonly string[];
  /**
   * The button at the left of the top bar: "drawer" gives the page the drawer
   * and a button that opens it, "none" no button, any other text ("backButton")
   * a back button when there is a page to go back to.
   */
  readonly navigationButton: string;
  /** The entries of this page's top-bar menu; the app's menu when absent. */
  readonly appBarMenu?: readonly MenuEntryDocument[];
  /** The name of one of the named themes for this page; the app theme when absent. */
  readonly theme?: string;
  /** Show a banner ad at the bottom of the page. */
  readonly bannerEnabled: boolean;
  /** The ad networks whose banners may show on this page: AdMob, Audience Network, MoPub (no MoPub ads exist, so it selects none). */
  readonly bannerPlacements: readonly ('adMobBanner' | 'facebookBanner' | 'mopubBanner')[];
  /**
   * The ad networks whose full-screen ads may show as this page opens: AdMob,
   * Audience Network, MoPub (no MoPub ads exist, so it selects none); never
   * when empty. Two of them are at least the ads' interval apart.
   */
  readonly interstitialPlacements: readonly ('adMobInterstitial' | 'facebookInterstitial' | 'mopubInterstitial')[];
  /** Phone permissions the page would ask for before it opens. Kept with the page; the app asks for none. */
  readonly permissions?: readonly string[];
  /**
   * The page's cells in dashboard grids: its own tile under the route of the
   * dashboard that shows it; for a dashboard, also its own cells (ads,
   * headings, phone and mail tiles) under their ids ("phonecard_1700000000_abcdef0123").
   */
  readonly cards?: { readonly [cardKey: string]: CardDocument };
};

/** A page that shows a web page, or a page packaged with the app, inside the app. */
export type WebsiteDocument = ActivityDocumentBase & {
  /** "website": a web page or a packaged page. */
  readonly kind: 'website';
  /**
   * The web address the page opens ("https://www.example.com/news"); for a
   * packaged page, its file in the app's assets/ folder
   * ("downloaded_assets/custompage_1700000000_9876543210/index.html").
   */
  readonly address: TextValue;
  /** The address is a page packaged with the app, not a web address; links tapped in it leave the app. */
  readonly isLocalFile: boolean;
  /** Web links tapped in the page open in the phone's browser instead of inside the app. */
  readonly openLinksExternally: boolean;
};

/** The home screen kind of page: a tall header with a picture, over a grid of tiles. */
export type DashboardDocument = ActivityDocumentBase & {
  /** "dashboard": a header over a grid of tiles. */
  readonly kind: 'dashboard';
  /** The picture behind the dashboard's header; no picture when absent. */
  readonly appBarImage?: {
    /** The picture, a file of the app's assets/ folder ("downloaded_assets/header.jpg"). */
    readonly path: string;
    /**
     * How the picture fills the header: "fill" stretches it to the header,
     * "cover" fills the header and crops what overflows, "contain" shows it
     * whole inside the header.
     */
    readonly fit: 'fill' | 'cover' | 'contain';
    /** Where the picture sits in the header: "center". */
    readonly alignment: 'center';
    /** Whether the picture repeats: "noRepeat", it is drawn once. */
    readonly repeat: 'noRepeat';
  };
  /** The ad cell of the grid; the grid has no ad when absent. */
  readonly nativeAdCard?: {
    /** The ad networks that may fill the ad cell; one of them is picked at random each time the grid is drawn. None: the cell stays empty. */
    readonly nativePlacements: readonly ('adMobNative' | 'facebookNative')[];
  };
  /**
   * The header's height in points, above the grid; it scrolls away with the grid (350 is about half a phone's screen).
   * @minimum 0
   */
  readonly headerHeight: number;
  /** The grid's cells in the order they are shown: each names a page and the key of its cell. */
  readonly cardEdges: readonly {
    /** The page whose cell this is: a page's own tile, or this dashboard for its own cells. */
    readonly ownerRoute: RouteText;
    /** The cell's key in that page's cards: this dashboard's route for a page's tile, a cell's id for the dashboard's own cells. */
    readonly cardKey: string;
  }[];
  /**
   * How many equal columns the grid has (for example 4).
   * @asType integer
   * @minimum 1
   */
  readonly gridColumns: number;
};

/** The About page: the app's name, version, a text and a button to its maker's website. */
export type AboutDocument = ActivityDocumentBase & {
  /** "about": the About page. */
  readonly kind: 'about';
  /** The name of the app's maker, shown on the About page. */
  readonly developerName: TextValue;
  /** The web address the About page's developer button opens ("https://www.example.com"). */
  readonly developerWebsite: TextValue;
  /** The paragraph that describes the app on the About page. */
  readonly aboutText: TextValue;
};

/** A page of the app: a web or packaged page, a dashboard, or the About page. */
export type ActivityDocument = WebsiteDocument | DashboardDocument | AboutDocument;

/** A row of the drawer: a page to open, or a line between rows. */
export type DrawerEntryDocument =
  | {
      /** The page the row opens; the row shows that page's icon and title. */
      readonly route: RouteText;
    }
  | {
      /** A line between the drawer's rows. */
      readonly divider: {
        /** The height of the row the line sits in, in points (10). */
        readonly height: number;
        /** The line's thickness in points (1). */
        readonly thickness: number;
        /** How far from the drawer's left edge the line starts, in points (15). */
        readonly indent: number;
      };
    };

/** An AdMob ad unit. */
export type AdMobSourceDocument = {
  /** "admob": Google's AdMob. */
  readonly network: 'admob';
  /** The ad unit's id from the AdMob console ("ca-app-pub-…/…"). */
  readonly adUnitId: TextValue;
  /** Ask AdMob for ads chosen for the user's interests; off asks for non-personalised ads. */
  readonly personalized: boolean;
};

/** An Audience Network placement. */
export type AudienceNetworkSourceDocument = {
  /** "facebook": Meta's Audience Network. */
  readonly network: 'facebook';
  /** The placement's id from Meta's monetisation manager ("1234567890_1234567890"). */
  readonly placementId: TextValue;
};

/** An ad unit of one network. */
export type AdSourceDocument = AdMobSourceDocument | AudienceNetworkSourceDocument;

/**
 * Who the app's ads are for, told to both networks. Every flag is optional and
 * absent by default: leave out what has not been decided with the app's owner,
 * as each one certifies something about the app's audience to the networks.
 */
export type AdAudienceDocument = {
  /**
   * The app is directed at children (COPPA): AdMob's child-directed treatment,
   * and Meta's mixed-audience setting.
   */
  readonly childDirected?: boolean;
  /**
   * Treat users as under the age of consent (GDPR): AdMob's request
   * configuration and the consent platform's information update.
   */
  readonly underAgeOfConsent?: boolean;
  /** The highest content rating of AdMob's ads: G, PG, T or MA. */
  readonly maxAdContentRating?: 'G' | 'PG' | 'T' | 'MA';
};

/** One app: its name and ids, its pages, its look, its ads and the services it reports to. */
export type AppDocument = {
  /** Where editors find the rules of this file ("../app.schema.json"); leave it as it is. */
  readonly $schema?: string;
  /** The app itself: its name, ids, version and icons. */
  readonly app: {
    /** The app's name under its icon on the phone and on its About page (for example "City Radio"). */
    readonly name: string;
    /**
     * The app's id in the stores, its Android package and iOS bundle id, which
     * cannot change once published (for example "com.example.radio").
     * @pattern ^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$
     */
    readonly id: string;
    /** The version people see in the store and on the About page ("1.0"). */
    readonly version: string;
    /**
     * The build number: a whole number that each build sent to the stores must raise (for example 12).
     * @asType integer
     * @minimum 1
     */
    readonly versionCode: number;
    /** The version of the app runtime, shown on the About page ("2.0.10"). */
    readonly builderVersion: string;
    /** The app's icon on the phone's home screen, a square PNG in the app's folder ("icon.png"); the runtime's own when absent. */
    readonly icon?: string;
    /** The web preview's tab icon, a square PNG in the app's folder ("favicon.png"). */
    readonly favicon?: string;
    /** The sentence iOS shows when it asks whether the app may track the user for ads. */
    readonly trackingPermissionText: string;
  };
  /** The page the app opens on: its home page, usually the dashboard. */
  readonly homeRoute: RouteText;
  /** The app's colours, card shapes and top bars. */
  readonly themes: ThemesDocument;
  /** The entries of every page's top-bar menu, unless the page has its own. */
  readonly appBarMenu: readonly MenuEntryDocument[];
  /** The app's pages: web pages, packaged pages, dashboards and the About page. */
  readonly activities: readonly ActivityDocument[];
  /** The menu that slides in from the left on pages whose navigation button is "drawer". */
  readonly drawer: {
    /** The large text in the drawer's coloured header. */
    readonly headerTitle: string;
    /** The smaller line below the header's title; may be empty. */
    readonly headerSubtitle: string;
    /** The drawer's rows, top to bottom: pages to open and lines between them. An About row always comes last. */
    readonly entries: readonly DrawerEntryDocument[];
  };
  /** The ad networks and how often full-screen ads may show. */
  readonly ads: {
    /** The app's AdMob app ids, one per platform ("ca-app-pub-…~…"), from the AdMob console. */
    readonly admobAppIds: {
      /** The AdMob app id of the Android app. */
      readonly android: TextValue;
      /** The AdMob app id of the iOS app. */
      readonly ios: TextValue;
    };
    /** The banner ad units, one per network. */
    readonly bannerSources: readonly AdSourceDocument[];
    /** The full-screen ad units, shown as pages open, taking turns between networks. */
    readonly interstitialSources: readonly AdSourceDocument[];
    /** The native ad units that fill the dashboard's ad cell. */
    readonly nativeSources: readonly AdSourceDocument[];
    /**
     * The least time between two full-screen ads, in milliseconds (30000 is
     * half a minute): at most a day. The statistics service may set another.
     * @asType integer
     * @minimum 0
     * @maximum 86400000
     */
    readonly interstitialIntervalMs: number;
    /** Who the ads are for; absent, the networks' defaults apply. */
    readonly audience?: AdAudienceDocument;
  };
  /** The builder's statistics service, which counts launches and ads and may change the ad settings. */
  readonly stats: {
    /** The service's web address ("https://stats.example.com"). */
    readonly baseUrl: TextValue;
    /** The app's key at the service. */
    readonly appKey: TextValue;
    /** The secret the app signs its reports with. */
    readonly signingKey: TextValue;
    /** Send reports to the service. */
    readonly enabled: boolean;
  };
  /** The user id handed to the analytics service; none when absent. */
  readonly analyticsUserId?: string;
  /** The prompt that asks people to rate the app in its store. */
  readonly ratePrompt: {
    /** Ask people to rate the app. */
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
    /** The app's id in Google Play, whose listing the prompt opens (for example "com.example.radio"). */
    readonly storeId: string;
    /** The prompt's text, asking for a rating. */
    readonly message: string;
  };
  /** The app's id at the push-notification service, OneSignal (36 characters, "00000000-0000-4000-8000-000000000000"). */
  readonly pushAppId: TextValue;
  /** Where the app reports its crashes: the crash-reporting service, Sentry. */
  readonly crashReport: {
    /** The customer number the crash reports carry ("100000"). */
    readonly crashUserId: TextValue;
    /** The address Sentry gives the app to report to, its DSN ("https://<key>@<host>/<project number>"). */
    readonly dsn: TextValue;
  };
  /** A notice shown once, the first time the app opens; none when absent. */
  readonly launchNotice?: {
    /** The notice's title. */
    readonly title: string;
    /** The notice's text. */
    readonly message: string;
    /** The text of the button that closes it ("OK"). */
    readonly buttonLabel: string;
  };
};
