import type { ActivityDocument, AppDocument, DrawerEntryDocument, MenuEntryDocument } from '@/config/document/AppDocument';
import {
  cardName,
  DocumentEditError,
  findPage,
  pageName,
  quoted,
  textOf,
  type DocumentEdit,
} from './documentEdit';
import { countPageLinks } from './pageLinks';
import { appFolderPathOf, isPackagedFile, packagedFolderOf } from './pageRoutes';

export type RemovalOptions = {
  /** The files in the app's folder, relative to it. */
  readonly appFiles?: readonly string[];
  /** The texts of the app's packaged pages by path relative to the app's folder, to find links to the page. */
  readonly pageTexts?: ReadonlyMap<string, string>;
};

/** What removing a page takes with it, said before it is done. */
export type RemovalPlan = {
  readonly route: string;
  /** "the website “Brisvale Online”" */
  readonly page: string;
  /** Why the page cannot be removed; empty when it can. */
  readonly blockers: readonly string[];
  /** What goes with the page. */
  readonly removes: readonly string[];
  /** What stays and what it will do. */
  readonly keeps: readonly string[];
};

/** What removing the page at `route` would remove with it, in the customer's words. */
export function describePageRemoval(document: AppDocument, route: string, options: RemovalOptions = {}): RemovalPlan {
  return planRemoval(document, route, options).plan;
}

/**
 * The document without the page at `route` and without everything that
 * refers to it: its cards and every card that opens it, their places in the
 * dashboards' grids, its drawer entries (and a divider that would be left
 * dividing nothing), the menu entries that open it; for a dashboard, the
 * cards of other pages on it. The page the app opens with cannot be removed.
 * The page's files stay where they are.
 */
export function removePage(document: AppDocument, route: string, options: RemovalOptions = {}): DocumentEdit {
  const { plan, document: removed } = planRemoval(document, route, options);
  if (plan.blockers.length > 0) throw new DocumentEditError(plan.blockers.join(' '));
  return { document: removed, label: `Remove ${plan.page}`, changes: [plan.page, ...plan.removes], fileChanges: [] };
}

function planRemoval(document: AppDocument, route: string, options: RemovalOptions): { plan: RemovalPlan; document: AppDocument } {
  const page = findPage(document, route);
  const others = document.activities.filter((activity) => activity !== page);
  const blockers =
    document.homeRoute === route
      ? [`${capitalised(pageName(page))} is the page the app opens with: choose another first page before removing it.`]
      : [];

  // The cards that go: the page's own, the other pages' tiles on it (a dashboard), and every card that opens it.
  const goes = new Map<ActivityDocument, Set<string>>();
  for (const owner of others) {
    const keys = Object.entries(owner.cards ?? {})
      .filter(([key, card]) => key === route || (card.kind === 'activity' && card.target === route))
      .map(([key]) => key);
    if (keys.length > 0) goes.set(owner, new Set(keys));
  }
  const isGone = (ownerRoute: string, cardKey: string) =>
    ownerRoute === route || [...goes].some(([owner, keys]) => owner.route === ownerRoute && keys.has(cardKey));

  const removes: string[] = [];
  const described = new Set<string>();
  const cardAt = (ownerRoute: string, cardKey: string) => {
    const owner = document.activities.find((activity) => activity.route === ownerRoute);
    const card = owner?.cards?.[cardKey];
    return owner === undefined || card === undefined ? undefined : { owner, card };
  };
  if (page.kind === 'dashboard' && page.cardEdges.length > 0) {
    const names = page.cardEdges.map((edge) => {
      const found = cardAt(edge.ownerRoute, edge.cardKey);
      return found === undefined ? 'a card' : cardName(document, found.owner, found.card);
    });
    removes.push(`the ${names.length === 1 ? 'card' : `${names.length} cards`} on it: ${listed(names)}`);
    page.cardEdges.forEach((edge) => described.add(`${edge.ownerRoute}\n${edge.cardKey}`));
  }
  for (const dashboard of others) {
    if (dashboard.kind !== 'dashboard') continue;
    for (const edge of dashboard.cardEdges) {
      if (!isGone(edge.ownerRoute, edge.cardKey)) continue;
      described.add(`${edge.ownerRoute}\n${edge.cardKey}`);
      const found = cardAt(edge.ownerRoute, edge.cardKey);
      if (edge.ownerRoute === route) removes.push(`its card on ${pageName(dashboard)}`);
      else if (found !== undefined) removes.push(`${cardName(document, found.owner, found.card)} on ${pageName(dashboard)}, which opens it`);
    }
  }
  for (const [owner, keys] of goes) {
    for (const key of keys) {
      const card = owner.cards?.[key];
      if (card === undefined || described.has(`${owner.route}\n${key}`)) continue;
      removes.push(
        key === route
          ? `${cardName(document, owner, card)} that ${pageName(owner)} keeps for it`
          : `${cardName(document, owner, card)} of ${pageName(owner)}, which opens it`,
      );
    }
  }

  const drawer = withoutDrawerEntries(document.drawer.entries, route);
  if (drawer.removedEntries > 0) removes.push(drawer.removedEntries === 1 ? 'its entry in the drawer' : `its ${drawer.removedEntries} entries in the drawer`);
  if (drawer.removedDividers > 0) removes.push('the divider beside it in the drawer, which would divide nothing');

  const menu = (entries: readonly MenuEntryDocument[], whose: string) => {
    const kept = entries.filter((entry) => !(entry.action.kind === 'pushRoute' && entry.action.route === route));
    for (const entry of entries) if (!kept.includes(entry)) removes.push(`the entry ${quoted(entry.label)} of ${whose}`);
    return kept.length === entries.length ? entries : kept;
  };
  const appBarMenu = menu(document.appBarMenu, "the app's menu");

  const activities = others.map((activity): ActivityDocument => {
    let next = activity;
    if (activity.appBarMenu !== undefined) {
      const own = menu(activity.appBarMenu, `the menu of ${pageName(activity)}`);
      if (own !== activity.appBarMenu) next = { ...next, appBarMenu: own };
    }
    const keys = goes.get(activity);
    if (keys !== undefined) {
      const cards = Object.entries(activity.cards ?? {}).filter(([key]) => !keys.has(key));
      const { cards: _gone, ...rest } = next;
      next = cards.length > 0 ? { ...next, cards: Object.fromEntries(cards) } : (rest as ActivityDocument);
    }
    if (next.kind === 'dashboard') {
      const cardEdges = next.cardEdges.filter((edge) => !isGone(edge.ownerRoute, edge.cardKey));
      if (cardEdges.length !== next.cardEdges.length) next = { ...next, cardEdges };
    }
    return next;
  });

  const keeps: string[] = [];
  const folder = appFolderPathOf(packagedFolderOf(route));
  const hasFiles =
    options.appFiles !== undefined
      ? options.appFiles.some((file) => file.startsWith(`${folder}/`))
      : JSON.stringify(page).includes(`"${packagedFolderOf(route)}/`);
  if (hasFiles) keeps.push(`its files in ${folder} stay in the app's folder`);
  for (const [path, text] of options.pageTexts ?? []) {
    if (!isPackagedFile(path) || path.startsWith(`${folder}/`) || countPageLinks(text, route) === 0) continue;
    const linking = document.activities.find(
      (activity) => activity.kind === 'website' && activity.isLocalFile && path.startsWith(`${appFolderPathOf(parentOf(textOf(activity.address)))}/`),
    );
    keeps.push(`the link to it in ${linking === undefined ? path : pageName(linking)} will open nothing`);
  }

  return {
    plan: { route, page: pageName(page), blockers, removes, keeps },
    document: { ...document, appBarMenu, activities, drawer: { ...document.drawer, entries: drawer.entries } },
  };
}

/**
 * The drawer without the page's entries. A divider that stood between
 * entries and would now open or close the drawer, or follow another divider,
 * goes as well; one the customer placed so is kept.
 */
function withoutDrawerEntries(entries: readonly DrawerEntryDocument[], route: string) {
  const isDivider = (entry: DrawerEntryDocument | undefined) => entry !== undefined && 'divider' in entry;
  const isRemoved = (entry: DrawerEntryDocument) => 'route' in entry && entry.route === route;
  const kept: { entry: DrawerEntryDocument; index: number }[] = [];
  let removedEntries = 0;
  let removedDividers = 0;
  entries.forEach((entry, index) => {
    if (isRemoved(entry)) {
      removedEntries++;
      return;
    }
    if (isDivider(entry)) {
      const wasStray = index === 0 || isDivider(entries[index - 1]);
      const isStray = kept.length === 0 || isDivider(kept[kept.length - 1]?.entry);
      if (isStray && !wasStray) {
        removedDividers++;
        return;
      }
    }
    kept.push({ entry, index });
  });
  const last = kept[kept.length - 1];
  if (last !== undefined && isDivider(last.entry) && last.index !== entries.length - 1) {
    kept.pop();
    removedDividers++;
  }
  return { entries: removedEntries === 0 ? entries : kept.map((item) => item.entry), removedEntries, removedDividers };
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "a, b and c" */
function listed(items: readonly string[]): string {
  return items.length <= 1 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}
