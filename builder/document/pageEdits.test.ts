/*
 * Runs the three page operations, adding, removing and changing a route, over two apps read from
 * the apps folder and one small document made for tests. Results go through validateAppDocument,
 * and the tests then look for leftovers of the old route, for the sentences told to the customer
 * and for the file changes handed back. The clock and the random digits are fixed, so fresh routes
 * can be written out in the expectations. The apps are loaded while the module is read, because
 * the test.each tables are built from their pages.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { AppDocument } from '@/config/document/AppDocument';
import { validateAppDocument } from '@/config/document/validateAppDocument';
import { addPage, NEW_PAGE_KINDS, type NewPageKind } from './addPage';
import { DocumentEditError } from './documentEdit';
import { renamePageLinks } from './pageLinks';
import { freshRoute, routeName, type RouteKind, type RouteSources } from './pageRoutes';
import { describePageRemoval, removePage } from './removePage';
import { renameRoute } from './renameRoute';
import { HOME, NEWS, NEWS_CELL, PHONE_CELL, SECOND, smallAppFiles, smallDocument, smallPageTexts, TOUR } from './testing/smallDocument';

const APPS = path.resolve(__dirname, '../../apps');

/**
 * Lists files at any depth with their path relative to the first folder. The prefix is joined with
 * '/' by hand, since the edits compare these names with document paths of that form. An empty
 * folder leaves no entry.
 */
function filesUnder(folder: string, prefix = ''): string[] {
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? filesUnder(path.join(folder, entry.name), `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`]));
}

type App = { readonly name: string; readonly document: AppDocument; readonly files: readonly string[]; readonly pages: ReadonlyMap<string, string> };

/**
 * Reads an app afresh at each call, so two calls give equal documents that are not the same
 * object. The JSON is cast and not checked here, and texts are loaded for the .html files alone,
 * under the same relative names as in `files`.
 */
function realApp(name: string): App {
  const folder = path.join(APPS, name);
  const files = filesUnder(folder);
  const pages = new Map(files.filter((file) => file.endsWith('.html')).map((file) => [file, fs.readFileSync(path.join(folder, file), 'utf8')]));
  return { name, document: JSON.parse(fs.readFileSync(path.join(folder, 'app.json'), 'utf8')) as AppDocument, files, pages };
}

/**
 * The small app has the same shape as the two read from disk, so each table below can run over all
 * three alike.
 */
const apps: readonly App[] = [
  realApp('brisvale'),
  realApp('showcase'),
  { name: 'small', document: smallDocument, files: smallAppFiles, pages: smallPageTexts },
];

/** A clock at `seconds` and random digits that count up from `first`. */
function sources(seconds = 1_767_225_600, first = 0): RouteSources {
  // The counter lives in the closure, so each call of sources() starts the digits again. A value
  // of (d + 0.5) / 16 lies in the middle of its sixteenth, so scaling by 16 and rounding down
  // gives d: ten draws read 0123456789, the next ten abcdef0123. The extra 999 ms would show up as
  // one second more if the clock were rounded instead of cut off.
  let digit = first;
  return { now: () => seconds * 1000 + 999, random: () => ((digit++ % 16) + 0.5) / 16 };
}

/**
 * One field or entry to a line, which the route tests need to compare documents line by line.
 */
const serialized = (document: AppDocument) => JSON.stringify(document, null, 2);
/**
 * Gives undefined for an unknown route, where findPage would throw, so a test can also assert that
 * a page is absent.
 */
const pageAt = (document: AppDocument, route: string) => document.activities.find((page) => page.route === route);
/**
 * Name and route stand first to fill the two %s of the test titles; the app itself comes third,
 * for the test's body.
 */
const everyPage = apps.flatMap((app) => app.document.activities.map((page) => [app.name, page.route, app] as const));

describe('adding a page', () => {
  // An app that has its About page already is left out for that kind, because addPage refuses a
  // second one.
  const kinds = apps.flatMap((app) =>
    NEW_PAGE_KINDS.filter((kind) => kind !== 'about' || pageAt(app.document, '/about') === undefined).map((kind) => [app.name, kind, app] as const),
  );

  test.each(kinds)('%s: a new page of kind %s, with a card on the first dashboard and a drawer entry, is a sound document', (_name, kind, app) => {
    const { document, route, fileChanges } = addPage(app.document, { kind, cardOn: app.document.homeRoute, inDrawer: true }, sources());
    expect(validateAppDocument(document)).toEqual([]);
    const home = pageAt(document, document.homeRoute);
    // If the first page were no dashboard the expression would be false and the comparison would
    // fail. The new edge pairs the added page's route with the dashboard's own route, the key
    // under which the page holds its card.
    expect(home?.kind === 'dashboard' && home.cardEdges[home.cardEdges.length - 1]).toEqual({ ownerRoute: route, cardKey: document.homeRoute });
    expect(document.drawer.entries[document.drawer.entries.length - 1]).toEqual({ route });
    // The pages before the new one must be as they were. The dashboard is taken from the result
    // itself, since it rightly gained an edge, which was checked above.
    expect(document.activities.slice(0, -1)).toEqual(app.document.activities.map((page) => (page.route === document.homeRoute ? home : page)));
    const added = pageAt(document, route);
    if (kind === 'custompage') {
      // The document's address starts at downloaded_assets, while the file to write lies under
      // assets in the app's folder; both must name the route's folder.
      expect(added).toMatchObject({ kind: 'website', isLocalFile: true, address: `downloaded_assets/${routeName(route)}/index.html` });
      expect(fileChanges).toEqual([{ kind: 'write', path: `assets/downloaded_assets/${routeName(route)}/index.html`, text: expect.stringContaining('<h1>New page</h1>') }]);
    } else {
      expect(fileChanges).toEqual([]);
    }
  });

  test.each<[NewPageKind, RegExp]>([
    ['website', /^\/website_1767225600_0123456789$/],
    ['custompage', /^\/custompage_1767225600_0123456789$/],
    ['dashboard', /^\/dashboard_1767225600_0123456789$/],
    ['about', /^\/about$/],
  ])('a new page of kind %s gets a route of the document form from the clock and the random source', (kind, form) => {
    // No card and no drawer entry is asked for here, so this also covers a page that nothing links
    // to.
    const { route, document } = addPage(smallDocument, { kind }, sources());
    expect(route).toMatch(form);
    expect(validateAppDocument(document)).toEqual([]);
    expect(pageAt(document, route)?.title).toBe({ website: 'New website', custompage: 'New page', dashboard: 'New dashboard', about: 'About' }[kind]);
  });

  test('a route that is taken, or whose folder holds files already, is drawn again', () => {
    const taken = '/website_1767225600_0123456789';
    const withTaken = addPage(smallDocument, { kind: 'website', title: 'Old' }, sources()).document;
    // Makes sure the first page really took the route, without which the next line would prove
    // nothing.
    expect(pageAt(withTaken, taken)?.title).toBe('Old');
    // A new sources() draws 0123456789 again, finds that route taken, and goes on with the
    // following ten digits, abcdef0123.
    expect(addPage(withTaken, { kind: 'website' }, sources()).route).toBe('/website_1767225600_abcdef0123');
    // One file anywhere in the folder is enough to make the route count as taken, though the
    // document never names it.
    const files = ['assets/downloaded_assets/custompage_1767225600_0123456789/left.png'];
    expect(addPage(smallDocument, { kind: 'custompage', appFiles: files }, sources()).route).toBe('/custompage_1767225600_abcdef0123');
  });

  test('a random source that never gives a free route ends in an error, not a loop', () => {
    const stuck = { now: () => 0, random: () => 0 };
    // The clock and the random source never change, so each draw gives the route that this first
    // page already holds.
    const once = addPage(smallDocument, { kind: 'website' }, stuck).document;
    expect(() => freshRoute(once, 'website', stuck)).toThrow(DocumentEditError);
  });

  // The calls are wrapped in functions so that they throw inside expect and not while the table is
  // built.
  test.each<[string, () => unknown, RegExp]>([
    ['a second About page', () => addPage(realApp('brisvale').document, { kind: 'about' }, sources()), /already has its About page/],
    ['a card on a page that is no dashboard', () => addPage(smallDocument, { kind: 'website', cardOn: NEWS }, sources()), /website “News” is not a dashboard/],
    ['a card on a page that does not exist', () => addPage(smallDocument, { kind: 'website', cardOn: '/dashboard_1_0000000000' }, sources()), /no page at/],
  ])('refuses %s', (_what, add, message) => {
    expect(add).toThrow(message);
  });

  test('the packaged page’s title is written into its page as text, not as markup', () => {
    const { fileChanges } = addPage(smallDocument, { kind: 'custompage', title: 'Tom & <Jerry>' }, sources());
    // The ampersand must be escaped before the angle brackets, or the & of &lt; would be escaped a
    // second time.
    expect(fileChanges[0]).toMatchObject({ text: expect.stringContaining('<h1>Tom &amp; &lt;Jerry&gt;</h1>') });
  });
});

describe('removing a page', () => {
  // The page the app opens with is left out because its removal is blocked; a test of its own
  // covers it.
  const removable = everyPage.filter(([, route, app]) => route !== app.document.homeRoute);

  test.each(removable)('%s: %s goes with every reference to it, and the rest is a sound document', (_name, route, app) => {
    const plan = describePageRemoval(app.document, route, { appFiles: app.files, pageTexts: app.pages });
    expect(plan.blockers).toEqual([]);
    const { document, changes } = removePage(app.document, route);
    expect(validateAppDocument(document)).toEqual([]);
    // The search text includes the quotes, so it finds the route as a whole value or key. A path
    // to the page's folder may remain, as the page's files stay.
    expect(serialized(document)).not.toContain(JSON.stringify(route));
    expect(document.activities).toHaveLength(app.document.activities.length - 1);
    // What the customer is told beforehand must match what is then done, in the same order: the
    // page first, then each thing that goes with it.
    expect(changes).toEqual([plan.page, ...plan.removes]);
  });

  test.each(apps.map((app) => [app.name, app] as const))('%s: the first page cannot be removed, and says why', (_name, app) => {
    // Describing the removal reports the obstacle as data, while removePage throws for the same
    // page.
    const plan = describePageRemoval(app.document, app.document.homeRoute);
    expect(plan.blockers).toEqual([expect.stringMatching(/^The dashboard “.+” is the page the app opens with: choose another first page/)]);
    expect(() => removePage(app.document, app.document.homeRoute)).toThrow(DocumentEditError);
  });

  // The lists are compared whole and in order, so a reference left unmentioned fails as surely as
  // a wrong sentence. `removes` tells what goes with the page, `keeps` what stays behind, such as
  // files or links in packaged pages.
  test.each<[string, AppDocument, string, { removes: string[]; keeps: string[] }]>([
    [
      'a website on two dashboards, in menus and the drawer, linked from a packaged page',
      smallDocument,
      NEWS,
      {
        removes: [
          'its card on the dashboard “Home”',
          'the card “Latest news” on the dashboard “Home”, which opens it',
          'its card on the dashboard “More”',
          'its entry in the drawer',
          'the divider beside it in the drawer, which would divide nothing',
          "the entry “News” of the app's menu",
          'the entry “Back to the news” of the menu of the dashboard “More”',
        ],
        keeps: ['the link to it in the packaged page “Tour” will open nothing'],
      },
    ],
    [
      'a dashboard that shows other pages’ cards',
      smallDocument,
      SECOND,
      {
        removes: ['the 2 cards on it: the card “News” and the card “Tour”', 'its entry in the drawer'],
        keeps: [],
      },
    ],
    [
      'a packaged page with its files',
      smallDocument,
      TOUR,
      {
        removes: ['its card on the dashboard “More”', 'its entry in the drawer', 'the entry “Tour” of the menu of the website “News”'],
        keeps: ["its files in assets/downloaded_assets/custompage_1700000300_dddddddddd stay in the app's folder"],
      },
    ],
    [
      "Brisvale's video channel",
      realApp('brisvale').document,
      '/website_1635791769_dd17e1f1c9',
      {
        removes: ['its card on the dashboard “Alex Morgan”', 'its entry in the drawer'],
        keeps: [
          "its files in assets/downloaded_assets/website_1635791769_dd17e1f1c9 stay in the app's folder",
          'the link to it in the packaged page “BIO” will open nothing',
        ],
      },
    ],
    [
      "the showcase's About page",
      realApp('showcase').document,
      '/about',
      {
        removes: [
          'the card “About the station” on the dashboard “Harbourline Radio”, which opens it',
          "the entry “About” of the app's menu",
          'the entry “About” of the menu of the dashboard “Harbourline Radio”',
          'the entry “About” of the menu of the website “Live stream”',
          'the entry “About” of the menu of the website “Schedule”',
        ],
        keeps: [],
      },
    ],
  ])('says what goes with %s', (_what, document, route, expected) => {
    // The table's documents may come from another call of realApp, so the app is found by its
    // first page's route and not by object identity.
    const app = apps.find((candidate) => candidate.document.homeRoute === document.homeRoute)!;
    const plan = describePageRemoval(document, route, { appFiles: app.files, pageTexts: app.pages });
    expect({ removes: plan.removes, keeps: plan.keeps }).toEqual(expected);
  });

  test('takes the cards that open it out of every grid, and a card that opened nothing else leaves no empty card map', () => {
    const { document } = removePage(smallDocument, NEWS);
    const home = pageAt(document, HOME);
    // Two cards leave this grid: the one the removed page owned, and the dashboard's own card that
    // opened it. The phone card opens no page and stays.
    expect(home?.kind === 'dashboard' && home.cardEdges).toEqual([{ ownerRoute: HOME, cardKey: PHONE_CELL }]);
    expect(Object.keys(home?.cards ?? {})).toEqual([PHONE_CELL]);
    const withoutSecond = removePage(smallDocument, SECOND).document;
    expect(Object.keys(pageAt(withoutSecond, NEWS)?.cards ?? {})).toEqual([HOME]);
    const tour = pageAt(withoutSecond, TOUR);
    // The page's single card was for the removed dashboard. Testing with `in` demands that the
    // field itself is gone; an empty map or an undefined value would fail.
    expect(tour !== undefined && 'cards' in tour).toBe(false);
  });

  // Letters stand for pages, '-' for a divider, and the number is the index of the entry whose
  // page is removed. Taking b at index 2 from a - b - c would leave two dividers together, so one
  // goes; a divider at the start that was there before, or a pair that still parts two entries,
  // stays.
  test.each<[string, string[], number, string[]]>([
    ['between two dividers', ['a', '-', 'b', '-', 'c'], 2, ['a', '-', 'c']],
    ['first, before a divider', ['a', '-', 'b'], 0, ['b']],
    ['last, after a divider', ['a', '-', 'b'], 2, ['a']],
    ['beside a divider the customer put first', ['-', 'a', 'b'], 1, ['-', 'b']],
    ['with two dividers in a row the customer put', ['a', '-', '-', 'b', 'c'], 3, ['a', '-', '-', 'c']],
  ])('a drawer entry %s leaves only the dividers that still divide', (_where, entries, removed, expected) => {
    // Gives three routes of the document's form, the first being /website_1700001000_0000000000.
    const routes = ['a', 'b', 'c'].map((_, index) => `/website_170000100${index}_000000000${index}`);
    const entry = (name: string) => (name === '-' ? { divider: { height: 1, thickness: 1, indent: 0 } } : { route: routes['abc'.indexOf(name)]! });
    // The drawer's routes must name real pages, so copies of one website are added. Their cards
    // and menus are cleared so that the copies bring no further references, leaving the drawer as
    // the thing under test.
    const document: AppDocument = {
      ...smallDocument,
      activities: [
        ...smallDocument.activities,
        ...routes.map((route) => ({ ...pageAt(smallDocument, NEWS)!, route, cards: undefined, appBarMenu: undefined }) as AppDocument['activities'][number]),
      ],
      drawer: { ...smallDocument.drawer, entries: entries.map(entry) },
    };
    const route = routes['abc'.indexOf(entries[removed]!)]!;
    expect(removePage(document, route).document.drawer.entries).toEqual(expected.map(entry));
  });
});

describe('changing a page’s route', () => {
  // The About page has one fixed route and cannot take another, so it is left out.
  const renamable = everyPage.filter(([, route]) => route !== '/about');

  test.each(renamable)('%s: %s leaves no trace of the old route anywhere in the document', (_name, route, app) => {
    // The kind is the text between the slash and the first underscore, such as website in
    // /website_1635791769_dd17e1f1c9, so the new route keeps the page's kind. The later clock
    // keeps it apart from the old one.
    const to = freshRoute(app.document, route.slice(1, route.indexOf('_')) as RouteKind, sources(1_800_000_000));
    const { document, fileChanges } = renameRoute(app.document, route, to, { appFiles: app.files, pageTexts: app.pages });
    expect(validateAppDocument(document)).toEqual([]);
    // Looks for the bare name without slash or quotes, which also catches paths into the page's
    // folder. That is stricter than after a removal, because here the folder moves too.
    expect(serialized(document)).not.toContain(routeName(route));
    expect(pageAt(document, to)?.title).toEqual(pageAt(app.document, route)?.title);
    // Every field keeps its place, so the saved file differs only on the lines that named the route.
    const before = serialized(app.document).split('\n');
    const after = serialized(document).split('\n');
    expect(after).toHaveLength(before.length);
    // A line may differ only if it held the old name before and holds the new one now; a field
    // moved to another place would fail here.
    after.forEach((line, index) => expect(line === before[index] || (before[index]!.includes(routeName(route)) && line.includes(routeName(to)))).toBe(true));
    // The folder moves when the app has one, and the page's links follow.
    const folder = `assets/downloaded_assets/${routeName(route)}`;
    const moves = fileChanges.filter((change) => change.kind === 'move');
    // With a listing of the app's files, a move is expected only when some file lies in the page's
    // folder; otherwise the list must be empty.
    expect(moves).toEqual(app.files.some((file) => file.startsWith(`${folder}/`)) ? [{ kind: 'move', from: folder, to: `assets/downloaded_assets/${routeName(to)}` }] : []);
    // Moves are passed over, since their `from` has to name the old folder.
    for (const change of fileChanges) if (change.kind === 'write') expect(change.text).not.toContain(routeName(route));
    // And back again gives the document as it was, byte for byte.
    expect(serialized(renameRoute(document, to, route).document)).toBe(serialized(app.document));
  });

  test('renames every kind of reference to a dashboard and a website', () => {
    const to = '/dashboard_1800000000_0000000001';
    const { document, changes } = renameRoute(smallDocument, HOME, to);
    expect(document.homeRoute).toBe(to);
    expect(document.drawer.entries[0]).toEqual({ route: to });
    const home = pageAt(document, to);
    // The dashboard's route stands in an edge in two roles: as the key of another page's card, and
    // as the owner of its own cards. The keys of its own phone and news cards are not routes of
    // this page and stay.
    expect(home?.kind === 'dashboard' && home.cardEdges).toEqual([
      { ownerRoute: NEWS, cardKey: to },
      { ownerRoute: to, cardKey: PHONE_CELL },
      { ownerRoute: to, cardKey: NEWS_CELL },
    ]);
    // Object.keys follows insertion order, so this also demands that the renamed key keeps its
    // place before the second one.
    expect(Object.keys(pageAt(document, NEWS)?.cards ?? {})).toEqual([to, SECOND]);
    // The three places are the three edges above, one changed in its cardKey and two in their
    // ownerRoute; the one card is the website's, whose key was renamed.
    expect(changes).toEqual([
      `the dashboard “Home” from ${HOME} to ${to}`,
      'the page the app opens with',
      '1 drawer entry',
      '1 card on it',
      '3 places in dashboard grids',
    ]);

    const news = '/website_1800000000_0000000002';
    const renamed = renameRoute(smallDocument, NEWS, news, { pageTexts: smallPageTexts });
    expect(renamed.document.appBarMenu[0]?.action).toEqual({ kind: 'pushRoute', route: news });
    expect(pageAt(renamed.document, HOME)?.cards?.[NEWS_CELL]).toMatchObject({ target: news });
    // The file written belongs to another page, the packaged one that links to the website. Its
    // old text comes along so that undo can restore it, and there is no move.
    expect(renamed.fileChanges).toEqual([
      {
        kind: 'write',
        path: 'assets/downloaded_assets/custompage_1700000300_dddddddddd/index.html',
        text: '<a href="velmoraV3://website_1800000000_0000000002">News</a>',
        previousText: smallPageTexts.get('assets/downloaded_assets/custompage_1700000300_dddddddddd/index.html'),
      },
    ]);
  });

  test('a packaged page takes its folder and its entry file along', () => {
    const to = '/custompage_1800000000_0000000003';
    // The icon belongs to the app and not to the page, yet its path leads into the page's folder,
    // so it must follow the move. It starts with assets/, the page's own address does not, and
    // both forms have to be renamed.
    const withIcon = { ...smallDocument, app: { ...smallDocument.app, favicon: 'assets/downloaded_assets/custompage_1700000300_dddddddddd/front.png' } };
    const { document, fileChanges } = renameRoute(withIcon, TOUR, to);
    expect(document.app.favicon).toBe('assets/downloaded_assets/custompage_1800000000_0000000003/front.png');
    expect(pageAt(document, to)).toMatchObject({
      address: 'downloaded_assets/custompage_1800000000_0000000003/index.html',
      cards: { [SECOND]: { image: 'downloaded_assets/custompage_1800000000_0000000003/front.png' } },
    });
    // Without the app's listing, the document's own paths say that the folder is there.
    expect(fileChanges).toEqual([
      { kind: 'move', from: 'assets/downloaded_assets/custompage_1700000300_dddddddddd', to: 'assets/downloaded_assets/custompage_1800000000_0000000003' },
    ]);
  });

  // The fourth column is the listing of the app's files, needed just where a folder is in the way;
  // the patterns match a part of the message that tells one refusal from another.
  test.each<[string, string, string, string[] | undefined, RegExp]>([
    ['a text of another form', NEWS, '/News', undefined, /“\/News” is not a route/],
    ['the route it has', NEWS, NEWS, undefined, /already has the route/],
    ["another page's route", NEWS, SECOND, undefined, /dashboard “More” already has the route/],
    ['the About route', NEWS, '/about', undefined, /only its/],
    ['a folder that holds files already', TOUR, '/custompage_1800000000_0000000004', ['assets/downloaded_assets/custompage_1800000000_0000000004/x.png'], /already in use/],
    ['a page that does not exist', '/website_1_0000000000', '/website_2_0000000000', undefined, /no page at/],
  ])('refuses %s', (_what, from, to, appFiles, message) => {
    // Without a listing the option is left out altogether, as a caller that does not know the
    // app's files would do.
    expect(() => renameRoute(smallDocument, from, to, appFiles === undefined ? {} : { appFiles })).toThrow(message);
  });

  // The scheme is matched in either case and kept as written, and what follows the route stays.
  // One more digit after the name makes it another route, and a web address that merely contains
  // the name is no link to the page, so both remain as they are.
  test.each<[string, string]>([
    ['<a href="velmoraV3://website_1700000200_cccccccccc">', '<a href="velmoraV3://website_1800000000_0000000002">'],
    ["velmorav3://website_1700000200_cccccccccc://more", 'velmorav3://website_1800000000_0000000002://more'],
    ['velmoraV3://website_1700000200_cccccccccc0', 'velmoraV3://website_1700000200_cccccccccc0'],
    ['https://example.com/website_1700000200_cccccccccc', 'https://example.com/website_1700000200_cccccccccc'],
  ])('in a packaged page, %s becomes %s', (text, expected) => {
    expect(renamePageLinks(text, NEWS, '/website_1800000000_0000000002')).toBe(expected);
  });
});
