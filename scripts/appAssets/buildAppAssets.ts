// Writes what the bundler and the web export need from every app's folder: its
// assets.generated.ts (requires of the images and pages its document names) and
// its public/ (page entry files, the error page, the packaged pages' files).
// `npm run assets` after adding an app, or changing its pictures, pages or routes.
// It writes under this project, or under the folder given as its argument.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { filesUnder, generatedModules, plannedApps, PROJECT_ROOT, PUBLIC_FOLDER, publicFiles } from './appAssets';

function writeIfChanged(file: string, content: string | Buffer): boolean {
  if (existsSync(file) && readFileSync(file).equals(Buffer.from(content))) return false;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
  return true;
}

/** Removes the folders that the removed files left empty. */
function removeEmptyFolders(dir: string): void {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const folder = path.join(dir, entry.name);
    removeEmptyFolders(folder);
    if (readdirSync(folder).length === 0) rmdirSync(folder);
  }
}

function main(root: string): void {
  const apps = plannedApps(root);
  const changed: string[] = [];
  for (const [file, content] of generatedModules(apps)) {
    if (writeIfChanged(path.join(root, file), content)) changed.push(file);
  }
  for (const app of apps) {
    const folder = path.join(app.folder, PUBLIC_FOLDER);
    const shown = `apps/${app.name}/${PUBLIC_FOLDER}`;
    const planned = publicFiles(app, root);
    for (const [file, content] of planned) {
      if (writeIfChanged(path.join(folder, file), content)) changed.push(`${shown}/${file}`);
    }
    for (const file of filesUnder(folder)) {
      if (!planned.has(file)) {
        rmSync(path.join(folder, file));
        changed.push(`${shown}/${file} (removed)`);
      }
    }
    removeEmptyFolders(folder);
  }
  console.log(`${apps.map((app) => app.name).join(', ')}: ${changed.length === 0 ? 'up to date' : `\n  ${changed.join('\n  ')}`}`);
}

try {
  main(path.resolve(process.argv[2] ?? PROJECT_ROOT));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
