import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ERROR_PAGE_PATH } from '@/activities/website/errorPage';
import type { AppDocument } from '@/config/document/AppDocument';
import { assertValidAppDocument } from '@/config/document/validateAppDocument';
import { appFolder, appNames, readAppDocument } from '@/config/document/appFolders';
import { GENERATED_MODULE, generatedModuleOf, planAppAssets, type AppAssetPlan } from '@/config/document/appAssets';
import { routeEntryFiles } from '@/shell/webHistory/routeEntryPages';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
export const APPS = path.join(PROJECT_ROOT, 'apps');
/** The web export's own files: the same for every app, as Expo serves one public/ folder. */
export const PUBLIC = path.join(PROJECT_ROOT, 'public');

export type PlannedApp = {
  readonly name: string;
  readonly document: AppDocument;
  readonly plan: AppAssetPlan;
};

/** The extensions the bundler packages as files, as metro.config.js gives them (read by Node itself, also under jest). */
function assetExtensions(): readonly string[] {
  const script = "process.stdout.write(JSON.stringify(require('./metro.config.js').resolver.assetExts))";
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: PROJECT_ROOT, encoding: 'utf8' })) as string[];
}

/** Every app under apps/, its document checked and its assets planned. */
export function plannedApps(): readonly PlannedApp[] {
  const extensions = assetExtensions();
  return appNames().map((name) => {
    const folder = appFolder(name);
    const document = readAppDocument(name);
    assertValidAppDocument(document, `apps/${name}/app.json`);
    return { name, document, plan: planAppAssets(name, folder, document, { assetExtensions: extensions }) };
  });
}

/** Each app's generated module, by its path in the project. */
export function generatedModules(apps: readonly PlannedApp[]): ReadonlyMap<string, string> {
  return new Map(apps.map((app) => [`apps/${app.name}/${GENERATED_MODULE}`, generatedModuleOf(app.plan)]));
}

/**
 * public/ as it must be, by path in it: an entry file for every page of every
 * app, the error page, and every file of every app's packaged pages, which the
 * preview's frame loads from beside the app. Two apps may share a page folder's
 * name only with the same files.
 */
export function publicFiles(apps: readonly PlannedApp[]): ReadonlyMap<string, Buffer> {
  const files = new Map<string, Buffer>();
  const owners = new Map<string, string>();
  const routed = apps.map(({ document }) => ({ homeRoute: document.homeRoute, routes: document.activities.map((a) => a.route) }));
  for (const [file, content] of routeEntryFiles(routed)) files.set(file, Buffer.from(content));
  files.set(ERROR_PAGE_PATH, readFileSync(path.join(PROJECT_ROOT, 'assets', ERROR_PAGE_PATH)));

  for (const { name, plan } of apps) {
    for (const [folder, names] of plan.pageFolders) {
      for (const file of names.map((item) => `${folder}/${item}`)) {
        const content = readFileSync(path.join(APPS, name, 'assets', file));
        const earlier = files.get(file);
        if (earlier !== undefined && !earlier.equals(content)) {
          throw new Error(`public/${file} would be two files: apps/${owners.get(file) ?? '?'}/assets/${file} and apps/${name}/assets/${file} differ`);
        }
        files.set(file, content);
        owners.set(file, name);
      }
    }
  }
  return files;
}

export function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}
