import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';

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
  // UPDATE_ROUTE_PAGES=1 npx jest routeEntryPages writes them after the configuration's routes change.
  test('public/ holds one for every page but the home page, as the configuration makes them', () => {
    const files = routeEntryFiles(buildTestAppConfig());
    if (process.env.UPDATE_ROUTE_PAGES === '1') {
      for (const [file, content] of files) {
        mkdirSync(path.dirname(path.join(PUBLIC, file)), { recursive: true });
        writeFileSync(path.join(PUBLIC, file), content);
      }
    }

    expect([...files.keys()]).toContain('about/index.html');
    for (const [file, content] of files) expect({ file, content: read(file) }).toEqual({ file, content });
  });

  test.each([
    ['/about/', '/?page=about'],
    ['/about', '/?page=about'],
    ['/about/index.html', '/?page=about'],
    ['/preview/about/', '/preview/?page=about'],
    ['/a/b/about/index.html', '/a/b/?page=about'],
  ])('served at %s, forwards to %s', (pathname, target) => {
    expect(forwardOf(routeEntryPage('/about', 'Brisvale'), pathname)).toBe(target);
  });
});
