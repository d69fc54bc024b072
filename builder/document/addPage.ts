import type {
  AboutDocument,
  ActivityCardDocument,
  ActivityDocument,
  AppDocument,
  DashboardDocument,
  IconDocument,
  WebsiteDocument,
} from '@/config/document/AppDocument';
import { DocumentEditError, findPage, pageName, type DocumentEdit, type FileChange } from './documentEdit';
import { ABOUT_ROUTE, appFolderPathOf, freshRoute, packagedFolderOf, type RouteKind, type RouteSources } from './pageRoutes';

/** The pages a customer can add: a website, a packaged page of the app's own, a dashboard, the About page. */
export type NewPageKind = 'website' | 'custompage' | 'dashboard' | 'about';

export const NEW_PAGE_KINDS: readonly NewPageKind[] = ['website', 'custompage', 'dashboard', 'about'];

export type AddPageOptions = {
  readonly kind: NewPageKind;
  /** The page's title; each kind has one of its own when absent. */
  readonly title?: string;
  /** A dashboard's route: the page gets a card there, at the end of its grid. */
  readonly cardOn?: string;
  /** The page gets an entry at the end of the drawer. */
  readonly inDrawer?: boolean;
  /** The files in the app's folder, relative to it: a new page's folder must not exist yet. */
  readonly appFiles?: readonly string[];
};

export type AddedPage = DocumentEdit & { readonly route: string };

const DEFAULT_TITLES: Record<NewPageKind, string> = {
  website: 'New website',
  custompage: 'New page',
  dashboard: 'New dashboard',
  about: 'About',
};

const ICONS: Record<NewPageKind, IconDocument> = {
  website: { font: 'FontAwesome5_Solid', glyph: 'f0ac' },
  custompage: { font: 'FontAwesome5', glyph: 'f1c9' },
  dashboard: { font: 'FontAwesome5_Solid', glyph: 'f00a' },
  about: { font: 'FontAwesome5_Solid', glyph: 'f129' },
};

/** A web address that answers, for the customer to replace. */
const PLACEHOLDER_ADDRESS = 'https://www.example.com/';

const ENTRY_FILE = 'index.html';

/**
 * The document with a new page of `kind` at the end of its pages: a fresh
 * route, a title and sound settings (no banner, no interstitial, a back
 * button), and when asked a card on a dashboard and an entry in the drawer. A
 * packaged page comes with its entry file, for the server to write.
 */
export function addPage(document: AppDocument, options: AddPageOptions, sources: RouteSources): AddedPage {
  const { kind } = options;
  const title = options.title?.trim() || DEFAULT_TITLES[kind];
  if (kind === 'about' && document.activities.some((page) => page.route === ABOUT_ROUTE)) {
    throw new DocumentEditError('The app already has its About page.');
  }
  const dashboard = options.cardOn === undefined ? undefined : findPage(document, options.cardOn);
  if (dashboard !== undefined && dashboard.kind !== 'dashboard') {
    throw new DocumentEditError(`${pageName(dashboard)} is not a dashboard: only a dashboard shows cards.`);
  }
  const route = kind === 'about' ? ABOUT_ROUTE : freshRoute(document, routeKindOf(kind), sources, folderTaken(document, options.appFiles));

  const common = {
    route,
    icon: ICONS[kind],
    title,
    navigationButton: 'backButton',
    bannerEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
  } as const;
  const fileChanges: FileChange[] = [];
  let page: ActivityDocument;
  switch (kind) {
    case 'website':
      page = { kind: 'website', ...common, address: PLACEHOLDER_ADDRESS, isLocalFile: false, openLinksExternally: false } satisfies WebsiteDocument;
      break;
    case 'custompage': {
      const address = `${packagedFolderOf(route)}/${ENTRY_FILE}`;
      // Links in a packaged page leave the app, as they do in every packaged page the builder made.
      page = { kind: 'website', ...common, address, isLocalFile: true, openLinksExternally: true } satisfies WebsiteDocument;
      fileChanges.push({ kind: 'write', path: appFolderPathOf(address), text: starterPage(title) });
      break;
    }
    case 'dashboard':
      page = { kind: 'dashboard', ...common, headerHeight: 200, cardEdges: [], gridColumns: 4 } satisfies DashboardDocument;
      break;
    case 'about':
      page = {
        kind: 'about',
        ...common,
        developerName: document.app.name,
        developerWebsite: PLACEHOLDER_ADDRESS,
        aboutText: '',
      } satisfies AboutDocument;
      break;
  }

  const changes = [`${pageName(page)} at ${route}`];
  if (dashboard !== undefined && dashboard.kind === 'dashboard') {
    page = { ...page, cards: { [dashboard.route]: cardFor(document, dashboard) } };
    changes.push(`its card at the end of ${pageName(dashboard)}`);
  }
  let activities = [...document.activities, page];
  if (dashboard !== undefined && dashboard.kind === 'dashboard') {
    activities = activities.map((activity) =>
      activity === dashboard
        ? { ...dashboard, cardEdges: [...dashboard.cardEdges, { ownerRoute: route, cardKey: dashboard.route }] }
        : activity,
    );
  }
  let drawer = document.drawer;
  if (options.inDrawer === true) {
    drawer = { ...drawer, entries: [...drawer.entries, { route }] };
    changes.push('its entry at the end of the drawer');
  }
  return {
    document: { ...document, activities, drawer },
    label: `Add ${pageName(page)}`,
    changes,
    fileChanges,
    route,
  };
}

function routeKindOf(kind: Exclude<NewPageKind, 'about'>): RouteKind {
  return kind;
}

/** A route whose folder already holds files, or whose folder the document already names. */
function folderTaken(document: AppDocument, appFiles: readonly string[] | undefined): (route: string) => boolean {
  const text = JSON.stringify(document);
  return (route) => {
    const folder = packagedFolderOf(route);
    const inApp = appFolderPathOf(folder) + '/';
    return text.includes(`"${folder}/`) || (appFiles ?? []).some((file) => file.startsWith(inApp));
  };
}

/**
 * A tile in the app's own colours, so it reads on any dashboard: the primary
 * colour with its text colour, the app's card shape, half the grid's width.
 */
function cardFor(document: AppDocument, dashboard: DashboardDocument): ActivityCardDocument {
  const { palette, cardShape, topBar } = document.themes.app;
  const style = (size: number, weight: 400 | 700) => ({
    family: topBar.title.family,
    size,
    weight,
    slant: 'normal' as const,
    colour: palette.onPrimary,
  });
  return {
    kind: 'activity',
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
    shape: { ...cardShape },
    colour: palette.primary,
    secondColour: palette.primaryVariant,
    titleStyle: style(18, 700),
    secondStyle: style(14, 400),
    iconStyle: { colour: palette.onPrimary, opacity: 1, size: 24 },
    columnSpan: Math.max(1, Math.floor(dashboard.gridColumns / 2)),
    rowSpan: 1,
  };
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The first text of a new packaged page: the customer replaces it with the page's own. */
export function starterPage(title: string): string {
  const name = escapeHtml(title);
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; line-height: 1.5; }
</style>
</head>
<body>
<h1>${name}</h1>
<p>This page is packaged with the app. Replace this text with your own.</p>
</body>
</html>
`;
}
