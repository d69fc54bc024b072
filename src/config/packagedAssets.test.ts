/*
 * Holds the packaged image table to the images the test configuration names and to the files
 * behind it, then checks the links inside one custom page folder. The last group replaces the
 * image source with a base URL. The configuration is built once at load and only read afterwards,
 * while the replacement sits in the shared service registry and has to be reset between tests.
 */
import { readFileSync } from 'fs';
import { join, resolve } from 'path';
import { resetServices } from '@/core/registry';

import { PACKAGED_IMAGE_PATHS, packagedImage, servePackagedImagesFrom } from './packagedAssets';
import { buildTestAppConfig } from './testing/builtInTestConfig';

const ASSETS = join(__dirname, '../../apps/brisvale/assets');
const CUSTOM_PAGE = 'downloaded_assets/custompage_1615979662_d05b2962bb';

const config = buildTestAppConfig();

function configuredImagePaths(): string[] {
  const paths: string[] = [];
  for (const { config: activity, cards } of config.activities) {
    if (activity.appBarImage) paths.push(activity.appBarImage.path);
    for (const card of cards.values()) if ('image' in card && card.image !== undefined) paths.push(card.image);
  }
  return paths;
}

describe('packaged images', () => {
  test('every image the configuration names is packaged, and nothing else', () => {
    const named = configuredImagePaths();
    // Counts references, not distinct images: a path named by two cards counts twice. The fixed
    // number also keeps the loop below from passing on an empty list.
    expect(named).toHaveLength(8);
    for (const path of named) expect(packagedImage(path)).toBeDefined();
    // The path list is frozen and `sort` works in place, so it is copied first. The set drops
    // repeated names, which the table's keys cannot have.
    expect([...PACKAGED_IMAGE_PATHS].sort()).toEqual([...new Set(named)].sort());
    expect(packagedImage('downloaded_assets/missing.png')).toBeUndefined();
  });

  // Under jest a packaged image names the file it packages, relative to react-native's jest folder.
  const packagedFile = (path: string) =>
    resolve(require.resolve('react-native/package.json'), '../jest', (packagedImage(path) as unknown as { testUri: string }).testUri);

  test.each(PACKAGED_IMAGE_PATHS)('%s is an image of the format its name says, and small', (path) => {
    const bytes = readFileSync(packagedFile(path));
    const isPng = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
    // The `i` flag lets "x.PNG" count as a PNG; a name with any other extension must hold a JPEG.
    expect(/\.png$/i.test(path) ? isPng : isJpeg).toBe(true);
    expect(bytes.length).toBeLessThan(50_000);
  });
});

describe('the custom page folder', () => {
  const page = (name: string) => readFileSync(join(ASSETS, CUSTOM_PAGE, name), 'utf8');
  // Finds the link only when `id` comes before `href` in the same tag; otherwise the result is
  // undefined.
  const hrefOf = (html: string, id: string) => new RegExp(`id="${id}"[^>]*href="([^"]*)"`).exec(html)?.[1];
  // Drops references that start with a scheme ("tel:", "https:") or "#", so "team.html" and
  // "style.css" stay.
  const relativeReferences = (html: string) =>
    [...html.matchAll(/(?:href|src)="([^"]+)"/g)].map((match) => match[1]).filter((ref) => !/^[a-zA-Z][\w+.-]*:|^#/.test(ref));

  test('the configured index page holds the links the browser tests use', () => {
    expect(config.activities[0].config).toMatchObject({ address: `${CUSTOM_PAGE}/index.html` });
    const index = page('index.html');
    expect(hrefOf(index, 'phone-link')).toMatch(/^tel:\+\d+$/);
    expect(hrefOf(index, 'web-link')).toMatch(/^https:\/\//);
    expect(hrefOf(index, 'activity-link')).toBe('velmoraV3://website_1635791769_dd17e1f1c9');
    expect(hrefOf(index, 'second-page-link')).toBe('team.html');
    expect(hrefOf(page('team.html'), 'back-to-index')).toBe('index.html');
  });

  test.each(['index.html', 'team.html'])('every relative reference of %s names a file of the folder', (name) => {
    const references = relativeReferences(page(name));
    expect(references).toContain('style.css');
    for (const reference of references) expect(() => page(reference)).not.toThrow();
  });
});

describe('packaged images read from where the preview host is told', () => {
  // Without this the base URL would still be in force for the next test.
  afterEach(() => resetServices());

  test.each([
    ['downloaded_assets/card_1/file.png', 'http://127.0.0.1:5000/assets/downloaded_assets/card_1/file.png'],
    // Stored with a lower-case extension, as the packaging requires.
    ['downloaded_assets/card_1/file_1.PNG', 'http://127.0.0.1:5000/assets/downloaded_assets/card_1/file_1.png'],
    ['downloaded_assets/card.v2/a b.JPG', 'http://127.0.0.1:5000/assets/downloaded_assets/card.v2/a%20b.jpg'],
  ])('%s, also when the bundle has no such image', (path, address) => {
    resetServices();
    // The closing slash matters: URL resolution replaces whatever follows the last slash, so
    // without it "assets" would vanish from the result.
    servePackagedImagesFrom('http://127.0.0.1:5000/assets/');
    expect(packagedImage(path)).toEqual({ uri: address });
  });

  test('a fresh registry reads the bundle again', () => {
    servePackagedImagesFrom('http://127.0.0.1:5000/assets/');
    resetServices();
    // The base URL source answers every path with an address, so undefined shows that it is gone.
    expect(packagedImage('downloaded_assets/missing.png')).toBeUndefined();
  });
});
