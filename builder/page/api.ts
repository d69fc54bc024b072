/** The builder server's API, as the page calls it (same origin). */

import type { FileChange } from '../document/documentEdit';

export type AppSummary = { readonly folder: string; readonly name?: string; readonly id?: string; readonly hasIcon: boolean; readonly problem?: string };
export type StoredDocument = { readonly text: string; readonly version: string };
export type ServerProblem = { readonly at: string; readonly message: string };
export type Derived = { readonly ok: boolean; readonly output: string };

export type SaveAnswer =
  | { readonly kind: 'saved'; readonly version: string; readonly derived: Derived }
  | { readonly kind: 'invalid'; readonly problems: readonly ServerProblem[] }
  | { readonly kind: 'changedOnDisk'; readonly stored: StoredDocument };

/** The app's packaged files (paths relative to its folder) and the texts of its pages. */
export type AppFiles = { readonly files: readonly string[]; readonly pageTexts: Readonly<Record<string, string>> };

/** What the server did with file changes and the document that goes with them. */
export type FilesAnswer = SaveAnswer | { readonly kind: 'applied'; readonly derived: Derived } | { readonly kind: 'conflict'; readonly error: string };

async function call<T>(path: string, init?: RequestInit, accepted: readonly number[] = []): Promise<T> {
  const response = await fetch(path, { ...init, headers: { 'Content-Type': 'application/json', ...(init?.headers ?? {}) }, cache: 'no-store' });
  const body = (await response.json().catch(() => ({}))) as T & { error?: string };
  if (!response.ok && !accepted.includes(response.status)) throw new Error(body.error ?? `The builder answered ${response.status}`);
  return body;
}

export const api = {
  session: () => call<{ previewOrigin: string }>('/api/session'),
  apps: () => call<{ apps: AppSummary[] }>('/api/apps').then((body) => body.apps),
  createApp: (folder: string, from: 'showcase' | 'minimal') =>
    call<{ folder: string; derived: Derived }>('/api/apps', { method: 'POST', body: JSON.stringify({ folder, from }) }),
  document: (folder: string) => call<StoredDocument>(`/api/apps/${encodeURIComponent(folder)}/document`),
  save: (folder: string, text: string, baseVersion: string) =>
    call<SaveAnswer>(`/api/apps/${encodeURIComponent(folder)}/document`, { method: 'PUT', body: JSON.stringify({ text, baseVersion }) }, [409, 422]),
  files: (folder: string) => call<AppFiles>(`/api/apps/${encodeURIComponent(folder)}/files`),
  /** Changes the app's files, then saves the document with them; the files are taken back when the save fails. */
  changeFiles: (folder: string, changes: readonly FileChange[], document: { text: string; baseVersion: string }) =>
    call<FilesAnswer>(`/api/apps/${encodeURIComponent(folder)}/files`, { method: 'POST', body: JSON.stringify({ changes, document }) }, [409, 422]),
  iconUrl: (folder: string) => `/api/apps/${encodeURIComponent(folder)}/icon`,
};
