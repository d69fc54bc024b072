import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appRoutes } from '@/config/testing/appDocuments';

import { routeEntryFiles, routeEntryPage } from './routeEntryPages';

const PUBLIC = path.resolve(__dirname, '../../../public');

function read(file: string): string | undefined {
  try {
    return readFileSync(path.join(PUBLIC, file), 'utf8');
  } catch {
    return undefined;
  }
}

/** Runs the entry file's script at `pathname` and gives where it forwards to. */
function forwardOf(page: string, pathname: string): string {
  const script = /<script>([\s\S]*)<\/script>/.exec(page)![1];
  let target = '';
  const location = { pathname, hash: '', replace: (url: string) => (target = url) };
  new Function('location', script)(location);
  return target;
}

describe('page entry files of the web export', () => {
  // UPDATE_ROUTE_PAGES=1 npx jest routeEntryPages writes them after an app's routes change.
  test("public/ holds one for every page but the home page of every app in apps/", () => {
    const files = routeEntryFiles(appRoutes());
    if (process.env.UPDATE_ROUTE_PAGES === '1') {
      for (const [file, content] of files) {
        mkdirSync(path.dirname(path.join(PUBLIC, file)), { recursive: true });
        writeFileSync(path.join(PUBLIC, file), content);
      }
    }

    expect([...files.keys()]).toEqual(
      expect.arrayContaining(['about/index.html', 'website_1623796975_260478599e/index.html', 'website_1704067260_11fe57ea00/index.html']),
    );
    for (const [file, content] of files) expect({ file, content: read(file) }).toEqual({ file, content });
  });

  test.each([
    ['/about/', '/?page=about'],
    ['/about', '/?page=about'],
    ['/about/index.html', '/?page=about'],
    ['/preview/about/', '/preview/?page=about'],
    ['/a/b/about/index.html', '/a/b/?page=about'],
  ])('served at %s, forwards to %s', (pathname, target) => {
    expect(forwardOf(routeEntryPage('/about'), pathname)).toBe(target);
  });
});
