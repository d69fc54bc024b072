import fs from 'node:fs';
import path from 'node:path';

/*
 * The apps under apps/, for the build and its scripts and tests. It has no
 * bundle variant: the bundle knows only the chosen app (chosenApp.native.ts,
 * chosenApp.web.ts).
 */

const APPS = path.resolve(__dirname, '../../../apps');

/** The folder name of every app under apps/, in order. */
export function appNames(): string[] {
  return fs
    .readdirSync(APPS, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

/** The folder of an app under apps/. */
export function appFolder(name: string): string {
  return path.join(APPS, name);
}

/** An app's document as JSON gives it, unchecked. */
export function readAppDocument(name: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(path.join(appFolder(name), 'app.json'), 'utf8'));
  } catch (error) {
    throw new Error(`APP names "${name}", but apps/${name}/app.json cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
}
