/*
 * Unsaved edits, kept in the browser's storage for each app as they are typed,
 * so that a reload, a closed tab or a restart of the builder loses nothing.
 * A draft records the version of the file it was made from, so that on its
 * return the builder can tell whether the file changed meanwhile.
 */

export type Draft = { readonly text: string; readonly baseVersion: string; readonly savedAt: number };

const key = (folder: string) => `builder.draft.${folder}`;

export function readDraft(storage: Storage, folder: string): Draft | undefined {
  try {
    const value = JSON.parse(storage.getItem(key(folder)) ?? 'null') as Partial<Draft> | null;
    if (value && typeof value.text === 'string' && typeof value.baseVersion === 'string') {
      return { text: value.text, baseVersion: value.baseVersion, savedAt: Number(value.savedAt) || 0 };
    }
  } catch {
    // A draft that cannot be read is no draft.
  }
  return undefined;
}

/** Keeps the draft; false when the browser's storage refused it (full or off). */
export function writeDraft(storage: Storage, folder: string, draft: Draft): boolean {
  try {
    storage.setItem(key(folder), JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}

export function removeDraft(storage: Storage, folder: string): void {
  try {
    storage.removeItem(key(folder));
  } catch {
    // Nothing to remove.
  }
}
