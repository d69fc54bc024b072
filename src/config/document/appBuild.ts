import type { AppDocument } from './AppDocument';
import { assertGeneratedModuleCurrent } from './appAssets';
import { APPS, appFolder, readAppDocument } from './appFolders';
import { chosenAppName } from './chosenApp';
import { assertValidAppDocument } from './validateAppDocument';

export type ChosenApp = {
  /** The app's folder name under apps/ ("brisvale"). */
  readonly name: string;
  /** The app's folder. */
  readonly folder: string;
  readonly document: AppDocument;
};

/**
 * The app this build is for (APP, Brisvale by default), its document checked:
 * a broken document stops the build here with every problem named by its path,
 * and so does a missing file that it names or an assets.generated.ts that
 * `npm run assets` has not made again since the document or assets/ changed.
 * It reads this project's apps/, or the folder given.
 */
export function loadChosenApp(env: Readonly<Record<string, string | undefined>> = process.env, apps: string = APPS): ChosenApp {
  const name = chosenAppName(env);
  const folder = appFolder(name, apps);
  const document = readAppDocument(name, apps);
  assertValidAppDocument(document, `apps/${name}/app.json`);
  assertGeneratedModuleCurrent(name, folder, document);
  return { name, folder, document };
}
