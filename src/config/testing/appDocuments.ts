import type { AppDocument } from '../document/AppDocument';
import { appNames, readAppDocument } from '../document/appFolders';

/** The document of every app under apps/, by its folder's name. */
export function appDocuments(): readonly (readonly [string, AppDocument])[] {
  return appNames().map((name) => [name, readAppDocument(name) as AppDocument] as const);
}
