/*
 * Checks how the exported web app starts, from its files on disk and from a running page. The
 * first group reads the exported HTML and icon without a browser. The second launches the app
 * once, numbers its requests and their ends in one sequence, and lets its tests compare positions
 * in that shared list, so the test that opens About has to stay after the one on the first page's
 * fonts. The third launches the app afresh, walks its pages collecting the icon characters on
 * screen, and looks each up in the font files of the repository.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { mappedCodePoints } from '../scripts/fonts/cmap';
import { E2E_EXPORT_DIR, launchApp, type AppSession } from './harness';

/** A request of the page, with the positions of its start and end in the one sequence of both. */
type Fetch = { readonly url: string; readonly path: string; readonly sentAt: number; finishedAt?: number };

const html = () => readFileSync(path.join(E2E_EXPORT_DIR, 'index.html'), 'utf8');
/**
 * Tested against a URL's path, so the anchor at the end holds even if the request carries a query.
 * The hexadecimal part changes with the build and is matched by shape only.
 */
const VIEWS_CHUNK = /\/_expo\/static\/js\/web\/appViews-[0-9a-f]+\.js$/;
const ENTRY_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const isFont = (fetch: Fetch) => /\.(woff2|ttf)$/.test(fetch.path);
/**
 * The file name up to its first dot: a path ending in Roboto_300Light.0a1b.woff2 gives
 * Roboto_300Light. The tests compare this with CSS family names, so a font file has to be named
 * after its family.
 */
const faceOf = (fetch: Fetch) => path.basename(fetch.path).split('.')[0];

describe("the export's page", () => {
  test('loads only the entry bundle; nothing in its head asks for a chunk ahead of it', () => {
    expect(html()).not.toMatch(/<link[^>]+rel="(preload|modulepreload)"/);
    const scripts = [...html().matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatch(ENTRY_BUNDLE);
  });

  test("links the app's tab icon, a favicon.ico of about a kilobyte beside it", () => {
    expect([...html().matchAll(/<link[^>]+rel="icon"[^>]*>/g)].map((match) => match[0])).toEqual(['<link rel="icon" href="favicon.ico" />']);
    const icon = readFileSync(path.join(E2E_EXPORT_DIR, 'favicon.ico'));
    // An icon file (reserved 0, type 1) of one image, a PNG.
    expect([icon.readUInt16LE(0), icon.readUInt16LE(2), icon.readUInt16LE(4)]).toEqual([0, 1, 1]);
    // The six-byte header is followed by the image's directory entry, whose last four bytes, at 6
    // + 12 = 18, hold the offset of the image data. The eight bytes found there must be the PNG
    // signature.
    expect(icon.subarray(icon.readUInt32LE(18), icon.readUInt32LE(18) + 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(icon.length).toBeLessThan(2048);
  });
});

declare global {
  interface Window {
    /** When a tile's text is first in the page: the pictures fetched ahead, and what each image view draws. */
    __firstPictures?: { readonly fetchedAhead: string[]; readonly views: { readonly view: string; readonly drawn?: string }[] };
  }
}

/** Runs in the page: looks at the commit that first puts a tile's text into the page. */
function recordFirstPictures(): void {
  const observer = new MutationObserver(() => {
    // Observer callbacks run after the script that changed the page has finished, so everything
    // put in by one synchronous commit is seen together. Batches before the first tile title are
    // passed over.
    if (document.querySelector('[data-testid^="tile-"][data-testid$="-title"]') === null) return;
    // Stops at the first match, so later renders cannot overwrite the record.
    observer.disconnect();
    window.__firstPictures = {
      fetchedAhead: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => link.href),
      views: [...document.querySelectorAll('[data-testid$="-image"]')].map((view) => ({
        view: view.getAttribute('data-testid')!,
        drawn: view.querySelector('img')?.src,
      })),
    };
  });
  // Watches the document itself, because an init script runs before the page's own scripts, when
  // there may be no body to observe yet.
  observer.observe(document, { childList: true, subtree: true });
}

describe('loading the first page', () => {
  let app: AppSession;
  // Filled by the listeners below for as long as the app is open, so requests made by a later
  // test's clicks are added too. Entries stand in the order they were sent.
  const fetches: Fetch[] = [];

  beforeAll(async () => {
    // One counter for both events, so no two positions are equal and strict comparisons suffice.
    // With the entry sent at 0 and finished at 1, a chunk it asks for is sent at 2 or later.
    let step = 0;
    app = await launchApp({
      beforeLoad: async (context) => {
        await context.addInitScript(recordFirstPictures);
        context.on('request', (request) => {
          fetches.push({ url: request.url(), path: new URL(request.url()).pathname, sentAt: step++ });
        });
        context.on('requestfinished', (request) => {
          // Pairs an end with the earliest request of the same URL still open, so a URL fetched
          // twice gets two ends. A request that fails keeps finishedAt undefined.
          const fetch = fetches.find((candidate) => candidate.url === request.url() && candidate.finishedAt === undefined);
          if (fetch !== undefined) fetch.finishedAt = step++;
        });
      },
    });
    await app.page.locator('[data-testid^="cell-"]').first().waitFor();
    // Images and fonts of the first page start with its first layout.
    await app.page.waitForLoadState('networkidle');
  });

  // If the launch failed, app is still undefined and there is nothing to close.
  afterAll(() => app?.close());

  test('fetches the entry bundle first, then the views chunk once, asked for by the entry, and no font before the chunk is in', () => {
    const chunk = fetches.filter((fetch) => VIEWS_CHUNK.test(fetch.path));
    const entry = fetches.filter((fetch) => ENTRY_BUNDLE.test(fetch.path));
    // Checked before anything is indexed: the positions below mean something only with exactly one
    // of each.
    expect([chunk.length, entry.length]).toEqual([1, 1]);
    // Only once the entry has arrived and runs: the two never share the link.
    expect(chunk[0].sentAt).toBeGreaterThan(entry[0].finishedAt!);
    // Both bounds are strict, which leaves out the entry and the chunk themselves.
    const scriptsBetween = fetches.filter(
      (fetch) => fetch.path.endsWith('.js') && fetch.sentAt > entry[0].sentAt && fetch.sentAt < chunk[0].sentAt,
    );
    expect(scriptsBetween.map((fetch) => fetch.path)).toEqual([]);
    const fontsBefore = fetches.filter((fetch) => isFont(fetch) && fetch.sentAt < chunk[0].finishedAt!);
    expect(fontsBefore.map((fetch) => fetch.path)).toEqual([]);
  });

  test('draws every picture of the first screen in the same commit as the first tile text, not a render later', async () => {
    const pictures = await app.page.evaluate(() => window.__firstPictures);
    // The header's and the first tile's, fetched ahead by then; the others once the fonts are in,
    // which on loopback may be before this commit or after it.
    expect(pictures?.fetchedAhead.length).toBeGreaterThanOrEqual(2);
    const drawn = pictures!.views.map((view) => view.drawn);
    // Both href and src are read as properties, which the browser resolves to absolute URLs, so
    // they compare as plain strings. A picture fetched ahead but drawn by no view would be listed
    // here.
    expect(pictures!.fetchedAhead.filter((href) => !drawn.includes(href))).toEqual([]);
    expect(pictures!.views.length).toBeGreaterThanOrEqual(3);
    expect(pictures!.views.filter((view) => view.drawn === undefined)).toEqual([]);
  });

  test.each([
    ['the late views', /\/lateViews-[0-9a-f]+\.js$/],
    ["crash reporting's client", /\/sentryWebSdk-[0-9a-f]+\.js$/],
  ])('fetches the chunk of %s once, after the first page has painted', async (_name, chunkPath) => {
    expect(fetches.filter((fetch) => chunkPath.test(fetch.path))).toHaveLength(1);
    // A paint is no request and has no place in the numbered sequence, so both times come from the
    // page's performance clock. The pattern crosses into the page as its source text and is
    // rebuilt there.
    const [firstPaint, requested] = await app.page.evaluate(
      (source) => [
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        performance.getEntriesByType('resource').find((entry) => new RegExp(source).test(entry.name))?.startTime,
      ],
      chunkPath.source,
    );
    expect(firstPaint).toBeDefined();
    expect(requested).toBeGreaterThanOrEqual(firstPaint!);
  });

  test('fetches no chunk but the entry and the views before the first page shows', () => {
    const views = fetches.find((fetch) => VIEWS_CHUNK.test(fetch.path))!;
    // Anything sent while the views chunk was still loading counts as before. The list keeps
    // sending order, so the expectation also fixes that the entry comes first.
    const scriptsBefore = fetches.filter((fetch) => fetch.path.endsWith('.js') && fetch.sentAt < views.finishedAt!);
    expect(scriptsBefore.map((fetch) => fetch.path.replace(/-[0-9a-f]+\.js$/, ''))).toEqual([
      '/_expo/static/js/web/index',
      '/_expo/static/js/web/appViews',
    ]);
  });

  test('fetches WOFF2 fonts, only of faces the first page draws with, declared so that text shows at once', async () => {
    const fonts = fetches.filter(isFont);
    // Needed because the check on every font below would pass on an empty list.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((fetch) => fetch.path.endsWith('.woff2'))).toBe(true);

    const faces = await app.page.evaluate(() =>
      [...document.fonts].map((face) => ({ family: face.family.replace(/"/g, ''), status: face.status, display: face.display })),
    );
    const loaded = faces.filter((face) => face.status === 'loaded').map((face) => face.family);
    // Only the fetched side is reduced to distinct names, so a family loaded under two
    // declarations fails here too.
    expect([...new Set(fonts.map(faceOf))].sort()).toEqual([...loaded].sort());
    // A face fetched ahead is not fetched again by its rule, nor declared twice.
    expect(fonts.map(faceOf).sort()).toEqual([...new Set(fonts.map(faceOf))].sort());
    expect(faces.map((face) => face.family).sort()).toEqual([...new Set(faces.map((face) => face.family))].sort());
    // Roboto is the About page's body text; the dashboard draws none of it.
    expect(loaded).not.toContain('Roboto_300Light');
    for (const face of faces) {
      // The family stands on both sides only so that a failure names the face.
      expect([face.family, face.display]).toEqual([face.family, /^(FontAwesome5|MaterialIcons)/.test(face.family) ? 'block' : 'swap']);
    }
  });

  test('fetches the About page\'s text face when that page is first shown', async () => {
    await app.page.getByTestId('app-bar-action-About').click();
    await app.page.waitForFunction(() => [...document.fonts].some((face) => face.family.includes('Roboto_300Light') && face.status === 'loaded'));
    // Counts over the whole session, so an earlier fetch of this face would fail it as well as a
    // repeated one.
    expect(fetches.filter((fetch) => faceOf(fetch) === 'Roboto_300Light')).toHaveLength(1);
  });
});

describe('every icon the pages draw', () => {
  let app: AppSession;
  // Each name serves twice: as the CSS family looked for in the page and as the file name under
  // assets/fonts.
  const ICON_FACES = ['FontAwesome5_Solid', 'FontAwesome5_Regular', 'MaterialIcons'] as const;
  const PAGES = [
    '/custompage_1615979662_d05b2962bb',
    '/website_1635791769_dd17e1f1c9',
    '/website_1626011639_a50cc8e0aa',
    '/website_1623796975_260478599e',
    '/website_1623797154_8e2d5ae4ff',
  ];

  beforeAll(async () => {
    app = await launchApp();
  });

  afterAll(() => app?.close());

  /** The code points drawn in each icon face by the elements now on screen. */
  const drawnGlyphs = () =>
    app.page.evaluate((faces) => {
      const drawn: [string, number][] = [];
      for (const element of document.querySelectorAll('body *')) {
        const family = getComputedStyle(element).fontFamily.replace(/"/g, '');
        const face = faces.find((name) => family.split(',')[0].trim() === name);
        // Takes only the element's own text nodes. With the full textContent, a parent would count
        // its children's characters as drawn in its own face.
        const text = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('');
        if (face === undefined || text === '' || element.getBoundingClientRect().width === 0) continue;
        // Iterates by code point, not by UTF-16 unit, so a character above U+FFFF gives one entry
        // rather than two halves.
        for (const char of text) drawn.push([face, char.codePointAt(0)!]);
      }
      return drawn;
    }, ICON_FACES as unknown as string[]);

  test('is a glyph of the web subset of its face, on the dashboard, About and every page a tile opens', async () => {
    const shown = (testId: string) => app.page.getByTestId(testId).filter({ visible: true });
    const drawn: [string, number][] = [];
    await app.page.locator('[data-testid^="cell-"]').first().waitFor();
    drawn.push(...(await drawnGlyphs()));
    await shown('app-bar-action-About').click();
    await shown('page-/about').waitFor();
    drawn.push(...(await drawnGlyphs()));
    await shown('app-bar-back').click();
    for (const route of PAGES) {
      await shown('tile-' + route).click();
      // An opening may be held by an interstitial: close it and the page follows.
      const page = shown('page-' + route);
      const closeAd = app.page.getByRole('button', { name: /close/i }).filter({ visible: true });
      // Waits for whichever shows first; first() is needed because both may match at once, which a
      // strict locator rejects.
      await page.or(closeAd).first().waitFor();
      if (!(await page.isVisible())) await closeAd.first().click();
      await page.waitFor();
      drawn.push(...(await drawnGlyphs()));
      await shown('app-bar-back').click();
      // The next round clicks a tile, so the dashboard has to be back before it starts.
      await shown('tile-' + route).waitFor();
    }

    // At the least the app bars' back arrow and About entry.
    const drawnMaterial = new Set(drawn.filter(([face]) => face === 'MaterialIcons').map(([, codePoint]) => codePoint));
    // Also guards the check below: had no glyphs been collected, nothing could be missing and it
    // would pass.
    expect([drawnMaterial.has(0xe5c4), drawnMaterial.has(0xe88f)]).toEqual([true, true]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the WOFF2 decoder, only for this check
    const fontverter: typeof import('fontverter') = require('fontverter');
    const missing: string[] = [];
    for (const face of ICON_FACES) {
      // The character map is read from the uncompressed sfnt form, so the WOFF2 file is unpacked
      // first.
      const subset = Buffer.from(await fontverter.convert(readFileSync(path.join(__dirname, '..', 'assets', 'fonts', face + '.woff2')), 'sfnt'));
      const mapped = mappedCodePoints(subset);
      // A glyph the subset lacks is reported by face and hexadecimal code, as in MaterialIcons
      // U+e5c4.
      for (const [drawnFace, codePoint] of drawn) if (drawnFace === face && !mapped.has(codePoint)) missing.push(`${face} U+${codePoint.toString(16)}`);
    }
    expect([...new Set(missing)]).toEqual([]);
  });
});
