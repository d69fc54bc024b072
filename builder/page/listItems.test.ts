/*
 * Takes new items, cards and themes from listItems, puts each where the builder would, and mostly
 * lets validateAppDocument judge the result, where an empty array means no problems. The inputs
 * are two real app documents read from disk, and small hand-made ones where exact routes or keys
 * matter. The order inside a test counts: an item is chosen from what the list holds at that
 * moment, so it must be pushed before the next is asked for.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { validateAppDocument } from '../../src/config/document/validateAppDocument';
import { DRAWER_LINE, isBlank, newDashboardCard, newListItem, newThemeVariant, type ListKind } from './listItems';

type Doc = Record<string, any>;
/**
 * Reads and parses the file at every call, so a test can change its document freely without the
 * next one seeing it.
 */
const load = (app: string): Doc => JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'apps', app, 'app.json'), 'utf8')) as Doc;
const dashboardOf = (document: Doc): Doc => document.activities.find((page: Doc) => page.kind === 'dashboard');

// Each list with an "Add" in the forms, and the page that holds it when it is a page's own.
const LISTS: readonly [ListKind, string, (document: Doc) => [Doc | undefined, Doc, string]][] = [
  ['drawerEntry', 'the drawer', (document) => [undefined, document.drawer, 'entries']],
  ['menuEntry', 'the app bar menu', (document) => [undefined, document, 'appBarMenu']],
  ['menuEntry', 'a page’s menu', (document) => [document.activities[0], document.activities[0], 'appBarMenu']],
];

describe('an item added to a list', () => {
  // Crosses two apps with three places into six cases; the title's %s take the leading values of
  // each tuple in order.
  it.each(['brisvale', 'showcase'].flatMap((app) => LISTS.map(([kind, where, place]) => [app, kind, where, place] as const)))(
    'keeps %s’s document free of problems (%s to %s), and twice over',
    (app, kind, _where, place) => {
      const document = load(app);
      const [page, owner, key] = place(document);
      // The second round sees the first item in the list, so it must choose something else, such
      // as a page's entry once the search entry is there, and still pass.
      for (let time = 0; time < 2; time++) {
        // A list the document leaves out is created on its owner, so that the push lands in the
        // document being validated.
        const items = (owner[key] ??= []) as unknown[];
        const item = newListItem(kind, document, items, page);
        expect(isBlank(item)).toBe(false);
        items.push(item);
        expect(validateAppDocument(document)).toEqual([]);
      }
    },
  );

  it('offers the drawer a page it does not list, never About, and a line once every page is listed', () => {
    // About comes first here, so a search that did not skip it would return it instead of
    // website_2.
    const pages = { activities: [{ route: '/about' }, { route: '/website_1_0000000000' }, { route: '/website_2_0000000000' }] };
    expect(newListItem('drawerEntry', pages, [{ route: '/website_1_0000000000' }])).toEqual({ route: '/website_2_0000000000' });
    expect(newListItem('drawerEntry', pages, [{ route: '/website_1_0000000000' }, { route: '/website_2_0000000000' }])).toEqual(DRAWER_LINE);
  });

  it.each(['brisvale', 'showcase'])('places in %s’s grid a cell it does not place yet, and leaves the place to be chosen when it places them all', (app) => {
    const document = load(app);
    const dashboard = dashboardOf(document);
    const index = document.activities.indexOf(dashboard);
    // Taking out the second edge leaves one cell unplaced, which the new grid place has to find
    // again.
    const [taken] = dashboard.cardEdges.splice(1, 1);
    const added = newListItem('gridPlace', document, dashboard.cardEdges, dashboard);
    expect(added).toEqual(taken);
    dashboard.cardEdges.push(added);
    expect(validateAppDocument(document)).toEqual([]);

    const none = newListItem('gridPlace', document, dashboard.cardEdges, dashboard);
    expect(none).toEqual({});
    dashboard.cardEdges.push(none);
    // The empty item may raise other problems too, so only this one is required to be among them.
    expect(validateAppDocument(document)).toEqual(
      expect.arrayContaining([{ at: `activities[${index}].cardEdges[${dashboard.cardEdges.length - 1}]`, message: 'lacks the field "ownerRoute"' }]),
    );
  });

  it.each(['brisvale', 'showcase'])('adds to %s’s dashboard a heading under a fresh cell id, which the next grid place places', (app) => {
    const document = load(app);
    const dashboard = dashboardOf(document);
    // The clock is in milliseconds, and 1,700,000,000,999 becomes 1700000000 seconds, rounded
    // down. A random 0.5 falls on digit 8 of the sixteen, ten times over.
    const [key, card] = newDashboardCard(dashboard, { now: () => 1_700_000_000_999, random: () => 0.5 });
    expect(key).toBe('titlelistgroup_1700000000_8888888888');
    dashboard.cards[key] = card;
    // The card must be in the dashboard's cards by now, because grid places are chosen from those
    // keys.
    dashboard.cardEdges.push(newListItem('gridPlace', document, dashboard.cardEdges, dashboard));
    expect(dashboard.cardEdges.at(-1)).toEqual({ ownerRoute: dashboard.route, cardKey: key });
    expect(validateAppDocument(document)).toEqual([]);
  });

  it('never gives a new card the key of one the dashboard has', () => {
    const taken = { kind: 'dashboard', cards: { titlelistgroup_1_0000000000: {} } };
    // Ten zeros spell the key already taken, which forces a second try; 0.99 then gives f, and the
    // fallback below supplies the other nine.
    const digits = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.99];
    const [key] = newDashboardCard(taken, { now: () => 1_000, random: () => digits.shift() ?? 0.99 });
    expect(key).toBe('titlelistgroup_1_ffffffffff');
  });

  it.each(['brisvale', 'showcase'])('adds to %s’s named themes one under a free name, with the app theme’s card border', (app) => {
    const document = load(app);
    const variants = (document.themes.variants ??= {}) as Doc;
    // Occupies a name the count can land on: with theme2 alone, counting starts at 1 + 1 = 2,
    // finds it taken and moves on to theme3.
    variants.theme2 = { cardBorderColour: '#ff000000' };
    const [name, theme] = newThemeVariant(document, variants);
    expect(name in variants).toBe(false);
    variants[name] = theme;
    expect(theme.cardBorderColour).toBe(document.themes.app.cardShape?.borderColour ?? document.themes.app.palette.primary);
    expect(validateAppDocument(document)).toEqual([]);
  });

  it('starts an ad source as AdMob’s, asking for the ad unit’s id', () => {
    const document = load('brisvale');
    document.ads.bannerSources.push(newListItem('adSource', document, document.ads.bannerSources));
    // An exact match: the missing id is the only problem, reported at the last index because the
    // source was pushed at the end.
    expect(validateAppDocument(document)).toEqual([{ at: `ads.bannerSources[${document.ads.bannerSources.length - 1}]`, message: 'lacks the field "adUnitId"' }]);
  });
});
