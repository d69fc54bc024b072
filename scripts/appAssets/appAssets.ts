import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ERROR_PAGE_PATH } from '@/activities/website/errorPage';
import type { AppDocument } from '@/config/document/AppDocument';
import { assertValidAppDocument } from '@/config/document/validateAppDocument';
import { appFolder, appNames, readAppDocument } from '@/config/document/appFolders';
import { GENERATED_MODULE, generatedModuleOf, planAppAssets, type AppAssetPlan } from '@/config/document/appAssets';
import { routeEntryFiles } from '@/shell/webHistory/routeEntryPages';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** The folder of an app's web export files in its folder: Expo's public folder of its builds (EXPO_PUBLIC_FOLDER). */
export const PUBLIC_FOLDER = 'public';

export type PlannedApp = {
  readonly name: string;
  readonly folder: string;
  readonly document: AppDocument;
  readonly plan: AppAssetPlan;
};

/** The extensions the bundler packages as files, as metro.config.js gives them (read by Node itself, also under jest). */
function assetExtensions(): readonly string[] {
  const script = "process.stdout.write(JSON.stringify(require('./metro.config.js').resolver.assetExts))";
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: PROJECT_ROOT, encoding: 'utf8' })) as string[];
}

/** Every app under `root`'s apps/ (this project's by default), its document checked and its assets planned. */
export function plannedApps(root: string = PROJECT_ROOT): readonly PlannedApp[] {
  const extensions = assetExtensions();
  const apps = path.join(root, 'apps');
  return appNames(apps).map((name) => {
    const folder = appFolder(name, apps);
    const document = readAppDocument(name, apps);
    assertValidAppDocument(document, `apps/${name}/app.json`);
    return { name, folder, document, plan: planAppAssets(name, folder, document, { assetExtensions: extensions }) };
  });
}

/** Each app's generated module, by its path under the root. */
export function generatedModules(apps: readonly PlannedApp[]): ReadonlyMap<string, string> {
  return new Map(apps.map((app) => [`apps/${app.name}/${GENERATED_MODULE}`, generatedModuleOf(app.plan)]));
}

/**
 * An app's public folder as it must be, by path in it: an entry file for every
 * page of the app, the error page (from `root`'s assets/), and every file of
 * the app's packaged pages, which the preview's frame loads from beside the
 * app. Only the app's own: its export serves no other app's pages or routes.
 */
export function publicFiles({ folder, document, plan }: PlannedApp, root: string = PROJECT_ROOT): ReadonlyMap<string, Buffer> {
  const files = new Map<string, Buffer>();
  const routed = { homeRoute: document.homeRoute, routes: document.activities.map((activity) => activity.route) };
  for (const [file, content] of routeEntryFiles(routed)) files.set(file, Buffer.from(content));
  files.set(ERROR_PAGE_PATH, readFileSync(path.join(root, 'assets', ERROR_PAGE_PATH)));
  for (const [pageFolder, names] of plan.pageFolders) {
    for (const file of names.map((item) => `${pageFolder}/${item}`)) {
      files.set(file, readFileSync(path.join(folder, 'assets', file)));
    }
  }
  return files;
}

export function filesUnder(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}
