import { FORWARDED_PAGE_PARAMETER } from './pageAddress';

/**
 * A page's entry file of the web export, served at its route's folder
 * ("about/index.html"), so that a server that knows only files still answers
 * the page's address. It forwards to the app at the base path, naming the
 * page, and the app shows the page's own address again. The base path is the
 * part of the address before the route, so the file holds no base path of its own.
 * It names no app: the page is replaced before anything of it is drawn.
 */
export function routeEntryPage(route: string): string {
  const name = route.replace(/^\//, '');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<script>
(function () {
  var path = location.pathname;
  var at = path.lastIndexOf(${JSON.stringify(route)});
  var base = at < 0 ? '' : path.slice(0, at);
  location.replace(base + '/?${FORWARDED_PAGE_PARAMETER}=' + ${JSON.stringify(encodeURIComponent(name))});
})();
</script>
</head>
<body></body>
</html>
`;
}

/** The routes of one app: its home page's address is the app's own and needs no file. */
export type RoutedApp = { readonly homeRoute: string; readonly routes: readonly string[] };

/** The entry files of every page of an app but its home page, by path in its export. */
export function routeEntryFiles({ homeRoute, routes }: RoutedApp): ReadonlyMap<string, string> {
  const files = new Map<string, string>();
  for (const route of routes) {
    if (route !== homeRoute) files.set(route.replace(/^\//, '') + '/index.html', routeEntryPage(route));
  }
  return files;
}
