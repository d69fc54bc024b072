import fs from 'node:fs';
import path from 'node:path';

import type { AppDocument, TextValue } from './AppDocument';

/*
 * An app's packaged files lie in its folder's assets/; the document names them
 * by their path there. The bundler packages only files reached by static
 * requires, so `npm run assets` writes each app a module of requires
 * (assets.generated.ts) for what its document names: every image, and every
 * file of the folder of each packaged page, whose relative references need
 * their neighbours. This module plans that module; it runs in the build too
 * (app.config.ts), so it reaches src/ by relative imports only.
 */

/** The generated module's name in the app's folder; the bundle reaches it as "@app/assets.generated". */
export const GENERATED_MODULE = 'assets.generated.ts';

export const ASSETS_FOLDER = 'assets';

/** What an image view decodes on both phones and in browsers. */
export const IMAGE_EXTENSIONS: readonly string[] = ['png', 'jpg', 'jpeg', 'gif', 'webp'];

export type AppAssetPlan = {
  /** Configured image path → its file, relative to assets/ (the extension may differ in case). */
  readonly images: ReadonlyMap<string, string>;
  /** Folder of a packaged page, relative to assets/ → its files, relative to the folder. */
  readonly pageFolders: ReadonlyMap<string, readonly string[]>;
};

export class AppAssetsError extends Error {
  constructor(
    readonly app: string,
    readonly problems: readonly string[],
  ) {
    super(`apps/${app}/ cannot be packaged:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'AppAssetsError';
  }
}

type Named = { readonly path: string; readonly at: string };

const textOf = (value: TextValue): string => (typeof value === 'string' ? value : value.default);

/** The images and packaged pages the document names, with where it names them. */
export function namedAssetsOf(document: AppDocument): { readonly images: readonly Named[]; readonly pages: readonly Named[] } {
  const images: Named[] = [];
  const pages: Named[] = [];
  document.activities.forEach((activity, index) => {
    const at = `activities[${index}]`;
    if (activity.kind === 'dashboard' && activity.appBarImage) images.push({ path: activity.appBarImage.path, at: `${at}.appBarImage.path` });
    if (activity.kind === 'website' && activity.isLocalFile) pages.push({ path: textOf(activity.address), at: `${at}.address` });
    for (const [key, card] of Object.entries(activity.cards ?? {})) {
      if ('image' in card && card.image !== undefined) images.push({ path: card.image, at: `${at}.cards.${key}.image` });
    }
  });
  return { images, pages };
}

/** A path inside assets/: relative, with no step out of it. */
function isInside(relative: string): boolean {
  return relative !== '' && !path.posix.isAbsolute(relative) && !relative.split('/').some((step) => step === '..' || step === '');
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

function filesUnder(dir: string, prefix = ''): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => !entry.name.startsWith('.'))
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
    )
    .sort();
}

export type PlanOptions = {
  /**
   * The extensions the bundler packages as files (metro.config.js). A page's
   * file of another kind would be compiled into the bundle or refused by it;
   * unchecked when absent (the module's text does not depend on it).
   */
  readonly assetExtensions?: readonly string[];
};

/**
 * What the app packages, every problem named: a named file that is missing,
 * outside assets/, stored with an upper-case extension, not an image, or a
 * page folder holding a file the bundler cannot package; a launcher or tab
 * icon missing from the app's folder.
 */
export function planAppAssets(app: string, appFolder: string, document: AppDocument, options: PlanOptions = {}): AppAssetPlan {
  const assets = path.join(appFolder, ASSETS_FOLDER);
  const problems: string[] = [];
  const { images: namedImages, pages } = namedAssetsOf(document);

  const images = new Map<string, string>();
  for (const { path: configured, at } of namedImages) {
    if (images.has(configured)) continue;
    if (!isInside(configured)) {
      problems.push(`${at}: "${configured}" is not a path inside assets/`);
      continue;
    }
    const extension = extensionOf(configured).toLowerCase();
    if (!IMAGE_EXTENSIONS.includes(extension)) {
      problems.push(`${at}: "${configured}" is not an image (${IMAGE_EXTENSIONS.join(', ')})`);
      continue;
    }
    // Stored with its extension in lower case: the bundler matches extensions case-sensitively,
    // and an Android build files an upper-case one where an image view never looks.
    const stored = configured.slice(0, configured.length - extension.length) + extension;
    if (fs.existsSync(path.join(assets, stored))) {
      images.set(configured, stored);
    } else if (stored !== configured && fs.existsSync(path.join(assets, configured))) {
      problems.push(`${at}: assets/${configured} must be stored as assets/${stored} (a lower-case extension)`);
    } else {
      problems.push(`${at}: assets/${stored} does not exist`);
    }
  }

  const pageFolders = new Map<string, readonly string[]>();
  for (const { path: page, at } of pages) {
    if (!isInside(page) || !page.includes('/')) {
      problems.push(`${at}: "${page}" is not a page in a folder of its own inside assets/`);
      continue;
    }
    if (!fs.existsSync(path.join(assets, page))) {
      problems.push(`${at}: assets/${page} does not exist`);
      continue;
    }
    const folder = path.posix.dirname(page);
    if (pageFolders.has(folder)) continue;
    const files = filesUnder(path.join(assets, folder));
    for (const file of files) {
      const extension = extensionOf(file);
      if (options.assetExtensions && !options.assetExtensions.includes(extension)) {
        problems.push(`${at}: assets/${folder}/${file} cannot be packaged: the bundler packages as files only ${options.assetExtensions.map((ext) => '.' + ext).join(' ')}`);
      }
    }
    pageFolders.set(folder, files);
  }

  for (const field of ['icon', 'favicon'] as const) {
    const file = document.app[field];
    if (file === undefined) continue;
    if (!isInside(file)) problems.push(`app.${field}: "${file}" is not a path inside apps/${app}/`);
    else if (!fs.existsSync(path.join(appFolder, file))) problems.push(`app.${field}: apps/${app}/${file} does not exist`);
  }

  if (problems.length > 0) throw new AppAssetsError(app, problems);
  return { images, pageFolders };
}

const requireOf = (file: string) => `require(${JSON.stringify(`./${ASSETS_FOLDER}/${file}`)})`;

/** The text of the app's assets.generated.ts. */
export function generatedModuleOf(plan: AppAssetPlan): string {
  const images = [...plan.images].map(([configured, file]) => `  ${JSON.stringify(configured)}: ${requireOf(file)},\n`);
  const folders = [...plan.pageFolders].map(
    ([folder, files]) =>
      `  ${JSON.stringify(folder)}: {\n${files.map((file) => `    ${JSON.stringify(file)}: ${requireOf(`${folder}/${file}`)},\n`).join('')}  },\n`,
  );
  const object = (lines: string[]) => (lines.length === 0 ? '{}' : `{\n${lines.join('')}}`);
  const lint = images.length + folders.length > 0 ? '/* eslint-disable @typescript-eslint/no-require-imports */\n' : '';
  return `// Made by \`npm run assets\` from this folder's app.json and assets/: do not edit.
${lint}
/** The images the document names, by their configured path. */
export const images = ${object(images)};

/** The folder of each packaged page, with every file in it. */
export const pageFolders = ${object(folders)};
`;
}

/**
 * Stops the build when the app's assets.generated.ts is not what its document
 * and assets/ make, instead of bundling an app whose pictures or pages are missing.
 */
export function assertGeneratedModuleCurrent(app: string, appFolder: string, document: AppDocument): void {
  const expected = generatedModuleOf(planAppAssets(app, appFolder, document));
  const file = path.join(appFolder, GENERATED_MODULE);
  const actual = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
  if (actual !== expected) {
    throw new Error(
      `apps/${app}/${GENERATED_MODULE} ${actual === undefined ? 'is missing' : 'is out of date'}: run \`npm run assets\` to make it from apps/${app}/app.json and apps/${app}/assets/`,
    );
  }
}
