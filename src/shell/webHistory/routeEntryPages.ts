import type { AppConfig } from '@/config/types';

import { FORWARDED_PAGE_PARAMETER } from './pageAddress';

/**
 * A page's entry file of the web export, served at its route's folder
 * ("about/index.html"), so that a server that knows only files still answers
 * the page's address. It forwards to the app at the base path, naming the
 * page, and the app shows the page's own address again. The base path is the
 * part of the address before the route, so the file holds no base path of its own.
 */
export function routeEntryPage(route: string, appName: string): string {
  const name = route.replace(/^\//, '');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${escapeHtml(appName)}</title>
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

/** The entry files of every page but the home page (whose address is the app's own), by path in the export. */
export function routeEntryFiles(appConfig: AppConfig): ReadonlyMap<string, string> {
  const files = new Map<string, string>();
  for (const { config } of appConfig.activities) {
    if (config.route === appConfig.homeRoute) continue;
    files.set(config.route.replace(/^\//, '') + '/index.html', routeEntryPage(config.route, appConfig.appName));
  }
  return files;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);
}
