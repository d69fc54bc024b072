import { appRoutes } from '@/config/testing/appDocuments';

import { routeEntryFiles, routeEntryPage } from './routeEntryPages';

/** Runs the entry file's script at `pathname` and gives where it forwards to. */
function forwardOf(page: string, pathname: string): string {
  const script = /<script>([\s\S]*)<\/script>/.exec(page)![1];
  let target = '';
  const location = { pathname, hash: '', replace: (url: string) => (target = url) };
  new Function('location', script)(location);
  return target;
}

describe('page entry files of the web export', () => {
  test('every page but the home page of every app in apps/ has one', () => {
    expect([...routeEntryFiles(appRoutes()).keys()]).toEqual(
      expect.arrayContaining(['about/index.html', 'website_1623796975_260478599e/index.html', 'website_1704067260_11fe57ea00/index.html']),
    );
    expect([...routeEntryFiles(appRoutes()).keys()]).not.toContain('dashboard_1615977921_f9daf92e25/index.html');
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
