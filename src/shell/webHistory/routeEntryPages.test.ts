/*
 * Runs the script inside a generated entry page against a fake location to see where it forwards,
 * and checks which files an app gets.
 */
import { routeEntryFiles, routeEntryPage } from './routeEntryPages';

/** Runs the entry file's script at `pathname` and gives where it forwards to. */
function forwardOf(page: string, pathname: string): string {
  const script = /<script>([\s\S]*)<\/script>/.exec(page)![1];
  let target = '';
  const location = { pathname, hash: '', replace: (url: string) => (target = url) };
  // The parameter named location hides the global one, so the page's script reads and replaces the
  // fake.
  new Function('location', script)(location);
  return target;
}

describe('page entry files of the web export', () => {
  test('every page of the app but its home page has one', () => {
    const app = { homeRoute: '/dashboard_1_0000000000', routes: ['/website_2_0000000000', '/dashboard_1_0000000000', '/about'] };
    expect([...routeEntryFiles(app).keys()]).toEqual(['website_2_0000000000/index.html', 'about/index.html']);
  });

  test.each([
    ['/about/', '/?page=about'],
    ['/about', '/?page=about'],
    ['/about/index.html', '/?page=about'],
    ['/preview/about/', '/preview/?page=about'],
    ['/a/b/about/index.html', '/a/b/?page=about'],
  ])('served at %s, forwards to %s', (pathname, target) => {
    // Served at "/a/b/about/index.html", the route is found at 4, which leaves "/a/b" as the base.
    expect(forwardOf(routeEntryPage('/about'), pathname)).toBe(target);
  });
});
