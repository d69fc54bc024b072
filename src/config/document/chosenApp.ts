import type { AppDocument } from './AppDocument';
import { readAppDocument } from './appFolders';

/*
 * The build's side (app.config.ts, scripts): the app is chosen by the APP
 * variable. The bundle has its own variants of this file (chosenApp.native.ts,
 * chosenApp.web.ts), which the bundler serves the same app's document.
 */

/** The app built when APP is not set. */
export const DEFAULT_APP = 'brisvale';

/** The folder name under apps/ of the app this build is for. */
export function chosenAppName(env: Readonly<Record<string, string | undefined>> = process.env): string {
  const name = env.APP?.trim() || DEFAULT_APP;
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
    throw new Error(`APP must name a folder of apps/ in lower-case letters, digits and dashes, not "${name}"`);
  }
  return name;
}

/** The document of the app this build is for, as it is written (validateAppDocument checks it). */
export function chosenAppDocument(): AppDocument {
  return readAppDocument(chosenAppName()) as AppDocument;
}
