import type { AppDocument } from '@/config/document/AppDocument';
import { DocumentEditError } from './documentEdit';

/** The About page's route; every other page's is made by `freshRoute`. */
export const ABOUT_ROUTE = '/about';

/** Where a document's packaged files lie inside the app's assets/ folder. */
export const PACKAGED_FOLDER = 'downloaded_assets';

/** The word a route starts with: "/website_…", "/custompage_…", "/dashboard_…". */
export type RouteKind = 'website' | 'custompage' | 'dashboard';

/** What a new route is made from: the time and a uniform random number in [0, 1). */
export type RouteSources = {
  readonly now: () => number;
  readonly random: () => number;
};

/** The time and the random numbers of the moment, as the builder makes new routes and keys with. */
export const SYSTEM_SOURCES: RouteSources = { now: () => Date.now(), random: () => Math.random() };

const TRIES = 64;

/**
 * An id that `isTaken` does not refuse: `prefix` + "_" + the time in seconds +
 * "_" + 10 lower-case hexadecimal digits; undefined if none is found in 64 tries.
 */
export function freshId(prefix: string, sources: RouteSources, isTaken: (id: string) => boolean): string | undefined {
  const seconds = Math.floor(sources.now() / 1000);
  for (let attempt = 0; attempt < TRIES; attempt++) {
    let digits = '';
    for (let digit = 0; digit < 10; digit++) {
      digits += Math.min(15, Math.floor(sources.random() * 16)).toString(16);
    }
    const id = `${prefix}_${seconds}_${digits}`;
    if (!isTaken(id)) return id;
  }
  return undefined;
}

/**
 * A route no page of the document has: "/" + kind + "_" + the time in seconds
 * + "_" + 10 lower-case hexadecimal digits. Its folder name must be free as
 * well, so a new page never lands in files another page left behind.
 */
export function freshRoute(
  document: AppDocument,
  kind: RouteKind,
  sources: RouteSources,
  isTaken: (route: string) => boolean = () => false,
): string {
  const routes = new Set(document.activities.map((page) => page.route));
  const route = freshId(`/${kind}`, sources, (candidate) => routes.has(candidate) || isTaken(candidate));
  if (route === undefined) throw new DocumentEditError('No free route could be made for the new page; try again.');
  return route;
}

/** The route without its slash: the name of activity links and of the page's folder. */
export function routeName(route: string): string {
  return route.replace(/^\//, '');
}

/** The folder of a page's packaged files, as the document names paths: "downloaded_assets/<route name>". */
export function packagedFolderOf(route: string): string {
  return `${PACKAGED_FOLDER}/${routeName(route)}`;
}

/** The same folder relative to the app's folder, as file changes name it. */
export function appFolderPathOf(documentPath: string): string {
  return `assets/${documentPath}`;
}

/**
 * Whether a path of the app's folder is one of its own packaged files: those
 * under assets/. What the build derives from them (public/) is made again on save.
 */
export function isPackagedFile(appPath: string): boolean {
  return appPath.startsWith('assets/');
}
