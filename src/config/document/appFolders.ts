import fs from 'node:fs';
import path from 'node:path';

import { parseAppDocument, type ParsedAppDocument } from './parseAppDocument';

/*
 * The apps under apps/, for the build and its scripts and tests. It has no
 * bundle variant: the bundle knows only the chosen app (chosenApp.native.ts,
 * chosenApp.web.ts). Each function takes the apps/ folder it reads, this
 * project's by default, so that a test can run a script on a scratch copy.
 */

/** This project's apps/ folder. */
export const APPS = path.resolve(__dirname, '../../../apps');

/** The folder name of every app under apps/, in order. */
export function appNames(apps: string = APPS): string[] {
  return fs
    .readdirSync(apps, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

/** The folder of an app under apps/. */
export function appFolder(name: string, apps: string = APPS): string {
  return path.join(apps, name);
}

/**
 * An app's document as its text gives it, not yet checked against the schema;
 * a document that is not a JSON object stops here with its line and column.
 */
export function readAppDocument(name: string, apps: string = APPS): ParsedAppDocument {
  let text: string;
  try {
    text = fs.readFileSync(path.join(appFolder(name, apps), 'app.json'), 'utf8');
  } catch (error) {
    throw new Error(`APP names "${name}", but apps/${name}/app.json cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  return parseAppDocument(text, `apps/${name}/app.json`);
}
