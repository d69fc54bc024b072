import type { ActivityDocument, AppDocument, CardDocument, MenuEntryDocument } from '@/config/document/AppDocument';
import { isRouteName } from '@/config/validateConfig';
import { counted, DocumentEditError, findPage, pageName, quoted, type DocumentEdit, type FileChange } from './documentEdit';
import { countPageLinks, renamePageLinks } from './pageLinks';
import { ABOUT_ROUTE, appFolderPathOf, isPackagedFile, packagedFolderOf } from './pageRoutes';

export type RenameOptions = {
  /** The files in the app's folder, relative to it: the page's folder moves when it holds any. */
  readonly appFiles?: readonly string[];
  /**
   * The texts of the app's packaged pages by path relative to the app's folder:
   * their activity links to the page are renamed too.
   */
  readonly pageTexts?: ReadonlyMap<string, string>;
};

/**
 * The document with the page at `from` moved to the route `to`, and every
 * reference to it with it: the first page, drawer entries, menu entries, card
 * targets, the keys of the cards a dashboard shows, the dashboards' grid
 * edges, and the paths of the page's folder of packaged files, which moves
 * too (its entry file with it). Activity links in packaged pages follow when
 * their texts are given.
 */
export function renameRoute(document: AppDocument, from: string, to: string, options: RenameOptions = {}): DocumentEdit {
  const page = findPage(document, from);
  if (!isRouteName(to)) {
    throw new DocumentEditError(
      `${quoted(to)} is not a route: a route is "/" + a kind + "_" + seconds + "_" + 10 lower-case hexadecimal digits.`,
    );
  }
  if (to === from) throw new DocumentEditError(`${pageName(page)} already has the route ${to}.`);
  const holder = document.activities.find((activity) => activity.route === to);
  if (holder !== undefined) throw new DocumentEditError(`${pageName(holder)} already has the route ${to}.`);
  if (from === ABOUT_ROUTE || to === ABOUT_ROUTE) {
    throw new DocumentEditError(`The route ${ABOUT_ROUTE} is the About page's, and only its.`);
  }

  const fromFolder = packagedFolderOf(from);
  const toFolder = packagedFolderOf(to);
  const appFiles = options.appFiles ?? [];
  const isUnder = (path: string, folder: string) => path.startsWith(`${folder}/`);
  if (namedPaths(document).some((path) => isUnder(path, toFolder)) || appFiles.some((file) => isUnder(file, appFolderPathOf(toFolder)))) {
    throw new DocumentEditError(`The folder assets/${toFolder} is already in use; choose another route.`);
  }

  const counts = { drawer: 0, menu: 0, targets: 0, keys: 0, edges: 0, paths: 0 };
  const rename = (route: string, count: keyof typeof counts): string => {
    if (route !== from) return route;
    counts[count]++;
    return to;
  };
  const menu = (entries: readonly MenuEntryDocument[]): readonly MenuEntryDocument[] =>
    changedOr(
      entries,
      entries.map((entry) =>
        entry.action.kind === 'pushRoute' && entry.action.route === from
          ? { ...entry, action: { ...entry.action, route: rename(entry.action.route, 'menu') } }
          : entry,
      ),
    );
  const card = (value: CardDocument): CardDocument =>
    value.kind === 'activity' && value.target === from ? { ...value, target: rename(value.target, 'targets') } : value;
  const activity = (value: ActivityDocument): ActivityDocument => {
    let next: ActivityDocument = value.route === from ? { ...value, route: to } : value;
    if (next.appBarMenu !== undefined) {
      const appBarMenu = menu(next.appBarMenu);
      if (appBarMenu !== next.appBarMenu) next = { ...next, appBarMenu };
    }
    if (next.cards !== undefined) {
      const entries = Object.entries(next.cards);
      const renamed = entries.map(([key, value]) => [rename(key, 'keys'), card(value)] as const);
      if (renamed.some(([key, value], index) => key !== entries[index][0] || value !== entries[index][1])) {
        next = { ...next, cards: Object.fromEntries(renamed) };
      }
    }
    if (next.kind === 'dashboard') {
      const edges = next.cardEdges.map((edge) => {
        if (edge.ownerRoute !== from && edge.cardKey !== from) return edge;
        counts.edges++;
        return { ownerRoute: edge.ownerRoute === from ? to : edge.ownerRoute, cardKey: edge.cardKey === from ? to : edge.cardKey };
      });
      const cardEdges = changedOr(next.cardEdges, edges);
      if (cardEdges !== next.cardEdges) next = { ...next, cardEdges };
    }
    return next;
  };

  let renamed: AppDocument = {
    ...document,
    homeRoute: document.homeRoute === from ? to : document.homeRoute,
    appBarMenu: menu(document.appBarMenu),
    activities: changedOr(document.activities, document.activities.map(activity)),
    drawer: {
      ...document.drawer,
      entries: changedOr(
        document.drawer.entries,
        document.drawer.entries.map((entry) => ('route' in entry && entry.route === from ? { route: rename(entry.route, 'drawer') } : entry)),
      ),
    },
  };
  // Packaged files are named inside assets/, the app's own icons inside the app's folder.
  renamed = mapStrings(renamed, (text) => {
    for (const [old, next] of [[fromFolder, toFolder], [appFolderPathOf(fromFolder), appFolderPathOf(toFolder)]] as const) {
      if (!isUnder(text, old)) continue;
      counts.paths++;
      return next + text.slice(old.length);
    }
    return text;
  });

  const fileChanges: FileChange[] = [];
  const linkedPages: string[] = [];
  for (const [path, text] of options.pageTexts ?? []) {
    if (!isPackagedFile(path) || countPageLinks(text, from) === 0) continue;
    fileChanges.push({ kind: 'write', path, text: renamePageLinks(text, from, to), previousText: text });
    linkedPages.push(path);
  }
  const folderInApp = appFolderPathOf(fromFolder);
  const hasFolder = options.appFiles !== undefined ? appFiles.some((file) => isUnder(file, folderInApp)) : counts.paths > 0;
  if (hasFolder) fileChanges.push({ kind: 'move', from: folderInApp, to: appFolderPathOf(toFolder) });

  const changes = [`${pageName(page)} from ${from} to ${to}`];
  if (document.homeRoute === from) changes.push('the page the app opens with');
  if (counts.drawer > 0) changes.push(counted(counts.drawer, 'drawer entry', 'drawer entries'));
  if (counts.menu > 0) changes.push(counted(counts.menu, 'menu entry', 'menu entries'));
  if (counts.targets > 0) changes.push(counted(counts.targets, 'card that opens it', 'cards that open it'));
  if (counts.keys > 0) changes.push(counted(counts.keys, 'card on it', 'cards on it'));
  if (counts.edges > 0) changes.push(counted(counts.edges, 'place in a dashboard grid', 'places in dashboard grids'));
  if (hasFolder) changes.push(`its files, from assets/${fromFolder} to assets/${toFolder}`);
  if (linkedPages.length > 0) changes.push(`the links to it in ${linkedPages.join(', ')}`);
  return { document: renamed, label: `Change the route of ${pageName(page)}`, changes, fileChanges };
}

/** The new list when any item changed, else the old one, so unchanged parts stay shared. */
function changedOr<T>(old: readonly T[], next: readonly T[]): readonly T[] {
  return next.some((item, index) => item !== old[index]) ? next : old;
}

/** Every text of the value passed through `change`; a part with no changed text is kept as it is. */
function mapStrings<T>(value: T, change: (text: string) => string): T {
  if (typeof value === 'string') return change(value) as T;
  if (Array.isArray(value)) return changedOr(value, value.map((item: unknown) => mapStrings(item, change))) as T;
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  const mapped = entries.map(([key, item]) => [key, mapStrings(item, change)] as const);
  return mapped.some(([, item], index) => item !== entries[index][1]) ? (Object.fromEntries(mapped) as T) : value;
}

/** Every text of the document that looks like a packaged file's path. */
function namedPaths(document: AppDocument): string[] {
  const paths: string[] = [];
  mapStrings(document, (text) => {
    if (text.includes('/')) paths.push(text);
    return text;
  });
  return paths;
}
