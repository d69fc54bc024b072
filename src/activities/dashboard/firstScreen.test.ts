/*
 * Checks what the dashboard's first screen needs and in what order it is fetched, using the
 * built-in test configuration. The first group compares `firstScreenResources` with a list worked
 * out here from `placeCells`, at several screen sizes. The second group hands
 * `prefetchFirstScreen` a fake preloader that logs its calls, so the order of the log is the order
 * of the requests. The paint state goes through the shared service registry, which is why that
 * group resets it before each test.
 */
import { DASHBOARD_ROUTE } from '@/config/builtInConfig';
import { resolveCards } from '@/config/cardResolution';
import { packagedImage } from '@/config/packagedAssets';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { DashboardConfig, TileCard } from '@/config/types';
import { resetServices, services } from '@/core/registry';
import { activityByRoute } from '@/shell/testing/pageHarness';

import { firstScreenResources, prefetchFirstScreen } from './firstScreen';
import { firstScreenPaintKey } from './firstScreenPaint';
import { placeCells } from './gridPlacement';

const appConfig = buildTestAppConfig();
const dashboard = activityByRoute(appConfig, DASHBOARD_ROUTE) as DashboardConfig;
const cells = resolveCards(dashboard, appConfig);
/**
 * Narrows a cell to the three kinds that can carry a picture, the same three that
 * `firstScreenResources` takes images from.
 */
const isTile = (cell: (typeof cells)[number]): cell is TileCard => cell.kind === 'activity' || cell.kind === 'phone' || cell.kind === 'mail';

describe('the first screen of the dashboard', () => {
  test.each([
    [412, 915],
    [360, 640],
    [412, 5000],
  ])('at %i × %i: the header image, then the pictures of exactly the tiles that start on screen, in grid order', (width, height) => {
    const placement = placeCells(cells, dashboard.gridColumns, width / dashboard.gridColumns);
    // The top is paired with its cell before filtering, because `cellY` is indexed by the position
    // in the full list. The test is strict: a tile whose top equals the screen height starts below
    // the screen.
    const expectedTiles = cells
      .map((cell, index) => ({ cell, top: dashboard.headerHeight + placement.cellY[index] }))
      .filter(({ cell, top }) => isTile(cell) && cell.image !== undefined && top < height)
      .map(({ cell }) => packagedImage((cell as TileCard).image!));

    const { images } = firstScreenResources(dashboard, appConfig, { width, height });

    expect(images[0]).toBe(packagedImage(dashboard.appBarImage!.path));
    // The set drops repeats but keeps the first occurrence's place, matching the way a picture
    // shared by two tiles is listed once.
    expect(images.slice(1)).toEqual([...new Set(expectedTiles)]);
  });

  test('a taller screen never has fewer images', () => {
    // Both screens are 360 wide, so the cells are placed alike and only the cut-off differs. The
    // shorter screen's pictures must therefore open the taller one's list.
    const small = firstScreenResources(dashboard, appConfig, { width: 360, height: 640 }).images;
    const tall = firstScreenResources(dashboard, appConfig, { width: 360, height: 5000 }).images;
    expect(tall.slice(0, small.length)).toEqual(small);
    expect(tall.length).toBeGreaterThan(small.length);
  });

  test("names each face once: the header's title, its action icons and the tiles' text", () => {
    const { faces } = firstScreenResources(dashboard, appConfig, { width: 412, height: 915 });
    expect(new Set(faces).size).toBe(faces.length);
    expect(faces).toEqual(expect.arrayContaining(['MaterialIcons', expect.stringMatching(/^Lato_/)]));
    expect(faces).not.toContain('Roboto_300Light');
  });

  test('with no header image and no cells on screen, only the header is fetched ahead', () => {
    // With a header 2000 tall, even a cell at the top of the grid starts at 2000, beyond the 915
    // of the screen, so no tile adds a picture.
    const bare = { ...dashboard, appBarImage: undefined, headerHeight: 2000 } as DashboardConfig;
    const { images, faces } = firstScreenResources(bare, appConfig, { width: 412, height: 915 });
    expect(images).toEqual([]);
    expect(faces).toEqual(expect.arrayContaining(['MaterialIcons']));
  });
});

describe('fetching the first screen ahead', () => {
  // `prefetchFirstScreen` may provide a paint state in the registry. Left there, it would decide
  // what `isPainted` answers in the next test.
  beforeEach(() => resetServices());

  test('asks for the fonts and the first two pictures at once and lets every picture be drawn at once; fetches the others once the fonts are in', async () => {
    const asked: string[][] = [];
    // Holds the resolver of the fonts' promise, so that the test decides when the fonts are in.
    let fontsLoaded: () => void = () => {};
    const done = prefetchFirstScreen(appConfig, {
      screen: () => ({ width: 412, height: 915 }),
      fonts: (faces) => {
        asked.push(['fonts', ...faces]);
        return new Promise<void>((resolve) => {
          fontsLoaded = resolve;
        });
      },
      images: (images) => void asked.push(['images', ...images.map(String)]),
      drawAtOnce: (images) => asked.push(['draw at once', ...images.map(String)]),
    });
    const { faces, images } = firstScreenResources(dashboard, appConfig, { width: 412, height: 915 });
    expect(images.length).toBeGreaterThan(2);
    // Gives promise callbacks a turn while the fonts are still pending: a second request for
    // images that did not wait for them would show in the log here.
    await Promise.resolve();
    expect(asked).toEqual([
      ['fonts', ...faces],
      ['images', ...images.slice(0, 2).map(String)],
      ['draw at once', ...images.slice(2).map(String)],
    ]);

    fontsLoaded();
    await done;
    // The first three entries were checked above, so what remains is the single request made after
    // the fonts loaded.
    expect(asked.slice(3)).toEqual([['images', ...images.slice(2).map(String)]]);
  });

  // The first promise never settles, so the state stays unpainted. With undefined no state is
  // provided and the registry's default, already painted, answers.
  test.each([
    ['waits for the first two pictures where they are fetched ahead (the web)', new Promise<void>(() => {}), false],
    ['waits for nothing where nothing is fetched ahead (the phones)', undefined, true],
  ])('the rest of the dashboard %s', (_case, pictures, isPainted) => {
    void prefetchFirstScreen(appConfig, {
      screen: () => ({ width: 412, height: 915 }),
      fonts: () => new Promise<void>(() => {}),
      images: () => pictures,
      drawAtOnce: () => undefined,
    });
    expect(services().get(firstScreenPaintKey).isPainted()).toBe(isPainted);
  });

  test('asks for nothing when the home page is not a dashboard', async () => {
    const other = { ...appConfig, homeRoute: '/about' };
    const asked: string[] = [];
    await prefetchFirstScreen(other, {
      screen: () => ({ width: 412, height: 915 }),
      fonts: async () => void asked.push('fonts'),
      images: () => void asked.push('images'),
      drawAtOnce: () => void asked.push('draw at once'),
    });
    expect(asked).toEqual([]);
  });
});
