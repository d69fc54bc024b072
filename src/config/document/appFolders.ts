import fs from 'node:fs';
import path from 'node:path';

import { parseAppDocument, type ParsedAppDocument } from './parseAppDocument';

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

/**
 * An app's document as its text gives it, not yet checked against the schema;
 * a document that is not a JSON object stops here with its line and column.
 */
export function readAppDocument(name: string): ParsedAppDocument {
  let text: string;
  try {
    text = fs.readFileSync(path.join(appFolder(name), 'app.json'), 'utf8');
  } catch (error) {
    throw new Error(`APP names "${name}", but apps/${name}/app.json cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  return parseAppDocument(text, `apps/${name}/app.json`);
}
