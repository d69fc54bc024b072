/**
 * The preview's addresses: the home page at the base path itself, every other
 * page at its route below it ("/about"). Routes are made of letters, digits
 * and underscores, so an address needs no escaping.
 */
export function addressOfRoute(route: string, homeRoute: string, basePath: string): string {
  return basePath + (route === homeRoute ? '/' : route);
}

/**
 * The query a page's own entry file forwards with, on a server that knows
 * only files: "?page=about" for "/about".
 */
export const FORWARDED_PAGE_PARAMETER = 'page';

/**
 * The route that the tab's address names: its path below the base path, or
 * the page an entry file forwarded; undefined when the address lies outside
 * the base path. The home page's address names the home route's "/".
 */
export function routeOfAddress(
  location: { readonly pathname: string; readonly search: string },
  basePath: string,
): string | undefined {
  const { pathname } = location;
  if (basePath !== '' && pathname !== basePath && !pathname.startsWith(basePath + '/')) return undefined;
  const below = pathname.slice(basePath.length).replace(/\/index\.html$/, '/').replace(/\/+$/, '');
  if (below !== '') return below;
  const forwarded = new URLSearchParams(location.search).get(FORWARDED_PAGE_PARAMETER);
  return forwarded === null || forwarded === '' ? '/' : '/' + forwarded;
}
