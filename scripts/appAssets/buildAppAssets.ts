// Writes what the bundler and the web export need from every app's folder: its
// assets.generated.ts (requires of the images and pages its document names) and
// public/ (page entry files, the error page, the packaged pages' files).
// `npm run assets` after adding an app, or changing its pictures, pages or routes.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AppAssetsError } from '@/config/document/appAssets';

import { filesUnder, generatedModules, plannedApps, PROJECT_ROOT, PUBLIC, publicFiles } from './appAssets';

function writeIfChanged(file: string, content: string | Buffer): boolean {
  if (existsSync(file) && readFileSync(file).equals(Buffer.from(content))) return false;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
  return true;
}

/** Removes the folders that the removed files left empty. */
function removeEmptyFolders(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const folder = path.join(dir, entry.name);
    removeEmptyFolders(folder);
    if (readdirSync(folder).length === 0) rmdirSync(folder);
  }
}

function main(): void {
  const apps = plannedApps();
  const changed: string[] = [];
  for (const [file, content] of generatedModules(apps)) {
    if (writeIfChanged(path.join(PROJECT_ROOT, file), content)) changed.push(file);
  }
  const planned = publicFiles(apps);
  for (const [file, content] of planned) {
    if (writeIfChanged(path.join(PUBLIC, file), content)) changed.push(`public/${file}`);
  }
  for (const file of filesUnder(PUBLIC)) {
    if (!planned.has(file)) {
      rmSync(path.join(PUBLIC, file));
      changed.push(`public/${file} (removed)`);
    }
  }
  removeEmptyFolders(PUBLIC);
  console.log(`${apps.map((app) => app.name).join(', ')}: ${changed.length === 0 ? 'up to date' : `\n  ${changed.join('\n  ')}`}`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof AppAssetsError || error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
