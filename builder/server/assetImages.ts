import { existsSync, lstatSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { ASSETS_FOLDER, IMAGE_EXTENSIONS } from '@/config/document/appAssets';

import { pathUnder, RefusedPath } from './safePath';

/** One picture of an app's assets/, by the path a document names it with ("downloaded_assets/x/file.png"). */
export type AssetImage = { readonly path: string; readonly bytes: number };

/** More than any app packages; a folder holding more is listed that far, not walked to its end. */
export const MAX_LISTED_IMAGES = 2000;
const MAX_DEPTH = 8;

const isImage = (name: string) => IMAGE_EXTENSIONS.includes(path.extname(name).slice(1).toLowerCase());

/**
 * The pictures under apps/<folder>/assets/ that an image view can show, sorted
 * by path. The folder is reached through pathUnder, so a symbolic link on the
 * way is refused; inside it, links are neither listed nor followed, and hidden
 * files are left out, so nothing outside assets/ is ever named.
 */
export function listAssetImages(appsRoot: string, folder: string): AssetImage[] {
  const assets = pathUnder(appsRoot, [folder, ASSETS_FOLDER]);
  if (!existsSync(assets)) return [];
  if (!lstatSync(assets).isDirectory()) throw new RefusedPath(`apps/${folder}/${ASSETS_FOLDER} is not a folder`);
  const found: AssetImage[] = [];
  const walk = (dir: string, prefix: string, depth: number) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      if (found.length >= MAX_LISTED_IMAGES) return;
      if (entry.name.startsWith('.') || entry.isSymbolicLink()) continue;
      const item = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (depth < MAX_DEPTH) walk(item, `${prefix}${entry.name}/`, depth + 1);
      } else if (entry.isFile() && isImage(entry.name)) {
        found.push({ path: `${prefix}${entry.name}`, bytes: lstatSync(item).size });
      }
    }
  };
  walk(assets, '', 0);
  return found;
}
