import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ERROR_PAGE_PATH } from '@/activities/website/errorPage';
import type { AppDocument } from '@/config/document/AppDocument';
import { assertValidAppDocument } from '@/config/document/validateAppDocument';
import { appFolder, appNames, readAppDocument } from '@/config/document/appFolders';
import { GENERATED_MODULE, generatedModuleOf, planAppAssets, type AppAssetPlan } from '@/config/document/appAssets';
import { routeEntryFiles } from '@/shell/webHistory/routeEntryPages';

import { faviconIco } from './favicon';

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
 * The page the web export writes its scripts into (Expo's own, with the tab
 * icon). The icon's address is relative: the app's page is always the export's
 * root, under whatever base path it is served at, and the addresses the app
 * shows for its pages lie one step below it.
 */
export const PAGE_TEMPLATE = `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <link rel="icon" href="favicon.ico" />
    <!-- The \`react-native-web\` recommended style reset: https://necolas.github.io/react-native-web/docs/setup/#root-element -->
    <style id="expo-reset">
      /* These styles make the body full-height */
      html,
      body {
        height: 100%;
      }
      /* These styles disable body scrolling if you are using <ScrollView> */
      body {
        overflow: hidden;
      }
      /* These styles make the root element full-height */
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
  </head>

  <body>
    <noscript>
      You need to enable JavaScript to run this app.
    </noscript>
    <div id="root"></div>
  </body>
</html>
`;

/**
 * An app's public folder as it must be, by path in it: an entry file for every
 * page of the app, the error page (from `root`'s assets/), and every file of
 * the app's packaged pages, which the preview's frame loads from beside the
 * app; with a tab icon, its favicon.ico and the page that links it. (Expo's
 * exporter would make favicon.ico itself, of three uncompressed bitmaps, 14.5
 * KB; it leaves a public folder's own alone, and then links none.) Only the
 * app's own: its export serves no other app's pages or routes.
 */
export function publicFiles({ folder, document, plan }: PlannedApp, root: string = PROJECT_ROOT): ReadonlyMap<string, Buffer> {
  const files = new Map<string, Buffer>();
  const routed = { homeRoute: document.homeRoute, routes: document.activities.map((activity) => activity.route) };
  for (const [file, content] of routeEntryFiles(routed)) files.set(file, Buffer.from(content));
  files.set(ERROR_PAGE_PATH, readFileSync(path.join(root, 'assets', ERROR_PAGE_PATH)));
  if (document.app.favicon !== undefined) {
    files.set('favicon.ico', faviconIco(readFileSync(path.join(folder, document.app.favicon))));
    files.set('index.html', Buffer.from(PAGE_TEMPLATE));
  }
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
