import { freshId, type RouteSources } from '../document/pageRoutes';
import { textOf } from './formSections';

/*
 * What a new item of a list of the document holds when the customer adds one
 * with the list's "Add" button: a drawer row, a menu entry, a place in a
 * dashboard's grid, an ad source. Where a sound item exists it is complete, so
 * the document keeps passing its checks, and taken from the document (a page
 * not listed yet, a cell not placed yet); where none does, the item holds what
 * can be known and the document's check names the field to fill in.
 */

export type ListKind = 'drawerEntry' | 'menuEntry' | 'gridPlace' | 'adSource';

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const activitiesOf = (document: unknown): JsonObject[] => list(isObject(document) ? document.activities : undefined).filter(isObject);
const routeOf = (value: unknown): string | undefined => (isObject(value) && typeof value.route === 'string' && value.route !== '' ? value.route : undefined);

/** The line the drawer draws between rows, as the runtime draws one by default. */
export const DRAWER_LINE = { divider: { height: 10, thickness: 1, indent: 15 } };
const SEARCH_ENTRY = { label: 'Search', icon: { font: 'MaterialIcons', glyph: 'e8b6' }, action: { kind: 'openSearch' } };
const PAGE_ICON = { font: 'MaterialIcons', glyph: 'e5c8' };

/** Which list a form's list is, from its field's name (the forms see the items' schema with its references resolved). */
export function listKindOf(name: string): ListKind | undefined {
  if (name === 'entries') return 'drawerEntry';
  if (name === 'appBarMenu') return 'menuEntry';
  if (name === 'cardEdges') return 'gridPlace';
  if (/^(banner|interstitial|native)Sources$/.test(name)) return 'adSource';
  return undefined;
}

/** The item as the customer reads it in the undo button ("Add drawer row"). */
export const LIST_ITEM_WORDS: Record<ListKind, string> = { drawerEntry: 'drawer row', menuEntry: 'menu entry', gridPlace: 'grid place', adSource: 'ad source' };

/**
 * The item added to the list `items` of `kind`, in `document`; `page`, the page
 * that holds the list, for a page's own lists (a dashboard's grid, a page's menu).
 */
export function newListItem(kind: ListKind, document: unknown, items: readonly unknown[], page?: unknown): JsonObject {
  switch (kind) {
    case 'drawerEntry': {
      // A page not in the drawer yet; About is its last row whatever the list says.
      const listed = new Set(items.map(routeOf));
      const page = activitiesOf(document).map(routeOf).find((route) => route !== undefined && route !== '/about' && !listed.has(route));
      return page === undefined ? JSON.parse(JSON.stringify(DRAWER_LINE)) as JsonObject : { route: page };
    }
    case 'menuEntry': {
      const actions = items.map((item) => (isObject(item) && isObject(item.action) ? item.action : {}));
      if (!actions.some((action) => action.kind === 'openSearch')) return JSON.parse(JSON.stringify(SEARCH_ENTRY)) as JsonObject;
      const opened = new Set(actions.map(routeOf));
      const own = routeOf(page);
      const next = activitiesOf(document).find((activity) => {
        const route = routeOf(activity);
        return route !== undefined && route !== own && !opened.has(route);
      });
      if (next === undefined) return JSON.parse(JSON.stringify(SEARCH_ENTRY)) as JsonObject;
      const icon = isObject(next.icon) && typeof next.icon.font === 'string' && typeof next.icon.glyph === 'string' ? { font: next.icon.font, glyph: next.icon.glyph } : PAGE_ICON;
      return { label: textOf(next.title) ?? 'Page', icon, action: { kind: 'pushRoute', route: routeOf(next) } };
    }
    case 'gridPlace': {
      // A cell the grid does not place yet: another page's tile on this dashboard, or a card of its own.
      const dashboard = routeOf(page);
      if (dashboard === undefined) return {};
      const placed = new Set(items.map((item) => (isObject(item) ? `${String(item.ownerRoute)} ${String(item.cardKey)}` : '')));
      const cells = [
        ...activitiesOf(document).flatMap((activity) => {
          const route = routeOf(activity);
          return route !== undefined && route !== dashboard && isObject(activity.cards) && isObject(activity.cards[dashboard]) ? [{ ownerRoute: route, cardKey: dashboard }] : [];
        }),
        ...Object.keys(isObject(page) && isObject(page.cards) ? page.cards : {}).map((key) => ({ ownerRoute: dashboard, cardKey: key })),
      ];
      return cells.find((cell) => !placed.has(`${cell.ownerRoute} ${cell.cardKey}`)) ?? {};
    }
    case 'adSource':
      // An ad unit's id comes from the network's console: the check asks for it.
      return { network: 'admob', personalized: false };
  }
}

/** Whether a value holds nothing the customer gave: what a list's "Add" puts in before it is filled in. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.every(isBlank);
  return isObject(value) && Object.values(value).every(isBlank);
}

/**
 * A card added to a dashboard's own cards: a heading across the grid, under a
 * cell id no card of the page has ("titlelistgroup_" + seconds + "_" + 10
 * hexadecimal digits). The grid shows it once a grid place names it.
 */
export function newDashboardCard(page: unknown, sources: RouteSources): [string, JsonObject] {
  const cards = isObject(page) && isObject(page.cards) ? page.cards : {};
  const columns = isObject(page) && typeof page.gridColumns === 'number' && Number.isInteger(page.gridColumns) && page.gridColumns >= 1 ? page.gridColumns : 1;
  const key = freshId('titlelistgroup', sources, (candidate) => candidate in cards);
  if (key === undefined) throw new Error('No free key could be made for the new card; try again.');
  return [key, { kind: 'titleListGroup', title: 'Heading', innerSpacing: { left: 0, top: 0, right: 0, bottom: 0 }, columnSpan: columns }];
}

/**
 * A theme added to the named themes: "theme 2", "theme 3"…, the first name
 * free, starting as the app theme looks (its card border), so pages that take
 * it look the same until it is changed.
 */
export function newThemeVariant(document: unknown, variants: Record<string, unknown>): [string, JsonObject] {
  const themes = isObject(document) ? document.themes : undefined;
  const app = isObject(themes) && isObject(themes.app) ? themes.app : {};
  const shape = isObject(app.cardShape) ? app.cardShape : {};
  const palette = isObject(app.palette) ? app.palette : {};
  const colour = [shape.borderColour, palette.primary].find((value): value is string => typeof value === 'string' && /^#[0-9a-fA-F]{8}$/.test(value)) ?? '#ff000000';
  let count = Object.keys(variants).length + 1;
  while (`theme${count}` in variants) count += 1;
  return [`theme${count}`, { cardBorderColour: colour }];
}
