import type { AppDocument } from './AppDocument';

/**
 * The document of the app this build is for. The build checked it against the
 * schema and the configuration rules before bundling it (see
 * `validateAppDocument`), so it is taken as it is here.
 */
export function chosenAppDocument(): AppDocument {
  return require('../../../apps/brisvale/app.json') as AppDocument;
}
