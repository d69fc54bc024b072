import type { AppDocument } from './AppDocument';

/**
 * The document of the app this build is for. The bundler maps "@app/" to the
 * chosen app's folder (metro.config.js); the build checked the document against
 * the schema and the configuration rules before bundling it.
 */
export function chosenAppDocument(): AppDocument {
  return require('@app/app.json') as AppDocument;
}
