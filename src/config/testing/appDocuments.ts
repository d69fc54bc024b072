import type { AppDocument } from '../document/AppDocument';
import { appNames, readAppDocument } from '../document/appFolders';

/** The document of every app under apps/, by its folder's name. */
export function appDocuments(): readonly (readonly [string, AppDocument])[] {
  return appNames().map((name) => [name, readAppDocument(name) as AppDocument] as const);
}

/** Every app's home route and the routes of its activities. */
export function appRoutes(): readonly { readonly homeRoute: string; readonly routes: readonly string[] }[] {
  return appDocuments().map(([, document]) => ({
    homeRoute: document.homeRoute,
    routes: document.activities.map((activity) => activity.route),
  }));
}
