import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appRoutes } from '@/config/testing/appDocuments';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { WebsiteConfig } from '@/config/types';
import { routeEntryFiles } from '@/shell/webHistory/routeEntryPages';

import { ERROR_PAGE_MARKER, ERROR_PAGE_PATH } from './errorPage';

const ROOT = path.resolve(__dirname, '../../..');
const ASSETS = path.join(ROOT, 'assets');
const PUBLIC = path.join(ROOT, 'public');
const NATIVE_TABLE = path.join(ROOT, 'src/platform/browserView/packagedFiles.ts');

const websites = (config = buildTestAppConfig()) =>
  config.activities.map((activity) => activity.config).filter((config): config is WebsiteConfig => config.kind === 'website');

/** The packaged files a browser view loads: every file of the custom pages' folders, and the error page. */
function browserFiles(): string[] {
  const folders = websites()
    .filter((config) => config.isLocalFile)
    .map((config) => path.posix.dirname(config.address));
  const files = folders.flatMap((folder) => readdirSync(path.join(ASSETS, folder)).map((name) => folder + '/' + name));
  return [...files, ERROR_PAGE_PATH].sort();
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name), prefix + entry.name + '/') : [prefix + entry.name],
  );
}

describe('packaged pages', () => {
  test('the web export serves an exact copy of every file the browser view loads, and nothing else', () => {
    const files = browserFiles();
    expect(files).toContain('downloaded_assets/custompage_1615979662_d05b2962bb/style.css');

    const pageEntries = routeEntryFiles(appRoutes());
    expect(filesUnder(PUBLIC).filter((file) => !pageEntries.has(file)).sort()).toEqual(files);
    for (const file of files) {
      expect({ file, same: readFileSync(path.join(PUBLIC, file)).equals(readFileSync(path.join(ASSETS, file))) }).toEqual({
        file,
        same: true,
      });
    }
  });

  test('the apps put every file of those folders on the device', () => {
    const table = readFileSync(NATIVE_TABLE, 'utf8');
    const required = [...table.matchAll(/require\('\.\.\/\.\.\/\.\.\/assets\/([^']+)'\)/g)].map((match) => match[1]);

    expect(required.sort()).toEqual(browserFiles());
  });

  test('no configured address contains the error page marker', () => {
    const addresses = websites().map((website) => website.address);

    expect(addresses.length).toBeGreaterThan(1);
    expect(addresses.filter((address) => address.includes(ERROR_PAGE_MARKER))).toEqual([]);
  });
});
