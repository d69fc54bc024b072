import fs from 'node:fs';
import path from 'node:path';

import type { AppDocument } from '../document/AppDocument';

const APPS = path.resolve(__dirname, '../../../apps');

/** The document of every app under apps/, by its folder's name. */
export function appDocuments(): readonly (readonly [string, AppDocument])[] {
  return fs
    .readdirSync(APPS, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => [entry.name, JSON.parse(fs.readFileSync(path.join(APPS, entry.name, 'app.json'), 'utf8')) as AppDocument] as const);
}

/** Every app's home route and the routes of its activities. */
export function appRoutes(): readonly { readonly homeRoute: string; readonly routes: readonly string[] }[] {
  return appDocuments().map(([, document]) => ({
    homeRoute: document.homeRoute,
    routes: document.activities.map((activity) => activity.route),
  }));
}
