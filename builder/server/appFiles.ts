import { lstatSync, mkdirSync, readdirSync, readFileSync, renameSync, rmdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FileChange } from '../document/documentEdit';

import type { AppsStore, SaveResult } from './appsStore';
import { assertAppName, pathUnder, RefusedPath } from './safePath';

/*
 * The app's packaged files as the builder's page operations see and change
 * them: every path is relative to the app's folder (apps/<app>/), lies under
 * its assets/, and is taken apart into steps that pathUnder checks, so no
 * change reaches past the folder, by `..`, an absolute path or a symbolic link.
 */

/** The folder of an app's own packaged files; nothing else of the app's folder is changed here. */
const ASSETS = 'assets';
const MAX_CHANGES = 1000;
const MAX_LISTED_FILES = 10_000;
/** Packaged pages larger than this are listed but not read: a page is some kilobytes. */
const MAX_PAGE_TEXT_BYTES = 512 * 1024;
const PAGE_FILE = /\.html?$/i;

/** A change that cannot be made as asked: the files are as they were; its message is for the customer. */
export class FileChangeConflict extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileChangeConflict';
  }
}

export type AppFiles = {
  /** Every plain file under assets/, relative to the app's folder, in order. */
  readonly files: readonly string[];
  /** The texts of the packaged pages (HTML files) among them, by the same paths. */
  readonly pageTexts: Readonly<Record<string, string>>;
};

/** The app's packaged files and the texts of its pages; symbolic links are neither followed nor listed. */
export function listAppFiles(appsRoot: string, folder: string): AppFiles {
  assertAppName(folder);
  const files: string[] = [];
  const pageTexts: Record<string, string> = {};
  const walk = (relative: string) => {
    const absolute = pathUnder(appsRoot, [folder, ...relative.split('/')]);
    for (const entry of readdirSync(absolute, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      if (files.length >= MAX_LISTED_FILES) return;
      const child = `${relative}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile()) {
        files.push(child);
        const file = path.join(absolute, entry.name);
        if (PAGE_FILE.test(entry.name) && lstatSync(file).size <= MAX_PAGE_TEXT_BYTES) pageTexts[child] = readFileSync(file, 'utf8');
      }
    }
  };
  if (existsAsFolder(pathUnder(appsRoot, [folder, ASSETS]))) walk(ASSETS);
  return { files, pageTexts };
}

/** The changes a request carries, each checked for its shape; anything else is refused before a file is touched. */
export function fileChangesOf(value: unknown): FileChange[] {
  if (!Array.isArray(value)) throw new RefusedPath('"changes" must be a list of file changes');
  if (value.length > MAX_CHANGES) throw new RefusedPath(`at most ${MAX_CHANGES} file changes at once`);
  return value.map((item: unknown, index): FileChange => {
    const change = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    const text = (key: string) => {
      if (typeof change[key] !== 'string') throw new RefusedPath(`file change ${index + 1} needs "${key}" as a text`);
      return change[key] as string;
    };
    switch (change.kind) {
      case 'move':
        return { kind: 'move', from: text('from'), to: text('to') };
      case 'write':
        return change.previousText === undefined
          ? { kind: 'write', path: text('path'), text: text('text') }
          : { kind: 'write', path: text('path'), text: text('text'), previousText: text('previousText') };
      case 'delete':
        return { kind: 'delete', path: text('path'), previousText: text('previousText') };
      default:
        throw new RefusedPath(`file change ${index + 1} is not a move, a write or a delete`);
    }
  });
}

/** What was done, and how to take it back. */
type Done = () => void;

/**
 * Makes `changes` in the app's folder, in order. Every path is checked before
 * anything is done. A change whose files are not as it expects (a move onto
 * something that exists, a write over a text that changed since it was read, a
 * deletion of a file that was edited) fails with a FileChangeConflict, and
 * every change made before it is taken back, the last first, so a failure
 * leaves the files as they were. The returned function takes all of them back,
 * for a step that must fail after the files changed (the document's save).
 */
export function applyFileChanges(appsRoot: string, folder: string, changes: readonly FileChange[]): () => void {
  assertAppName(folder);
  const at = (relative: string) => appPath(appsRoot, folder, relative);
  const assetsRoot = pathUnder(appsRoot, [folder, ASSETS]);
  changes.forEach((change) => (change.kind === 'move' ? [change.from, change.to] : [change.path]).forEach(at));

  const done: Done[] = [];
  const takeBack = () => {
    const failures: string[] = [];
    for (const undo of done.splice(0).reverse()) {
      try {
        undo();
      } catch (error) {
        failures.push(error instanceof Error ? error.message : String(error));
      }
    }
    if (failures.length > 0) throw new Error(`Some file changes could not be taken back: ${failures.join('; ')}`);
  };
  try {
    for (const change of changes) done.push(apply(change, at, assetsRoot));
  } catch (error) {
    takeBack();
    throw error;
  }
  return takeBack;
}

function apply(change: FileChange, at: (relative: string) => string, assetsRoot: string): Done {
  switch (change.kind) {
    case 'move': {
      const from = at(change.from);
      const to = at(change.to);
      if (!exists(from)) throw new FileChangeConflict(`${change.from} is not there to be moved`);
      if (exists(to)) throw new FileChangeConflict(`${change.to} already exists: ${change.from} was not moved over it`);
      if (to.startsWith(`${from}${path.sep}`)) throw new FileChangeConflict(`${change.from} cannot be moved into itself`);
      const made = makeParents(to);
      renameSync(from, to);
      return () => {
        renameSync(to, from);
        removeEmpty(made);
      };
    }
    case 'write': {
      const file = at(change.path);
      if (change.previousText === undefined) {
        if (exists(file)) throw new FileChangeConflict(`${change.path} already exists: it was not written over`);
        const made = makeParents(file);
        writeAtomically(file, change.text);
        return () => {
          unlinkSync(file);
          removeEmpty(made);
        };
      }
      expectText(file, change.path, change.previousText, 'written over');
      writeAtomically(file, change.text);
      const previousText = change.previousText;
      return () => writeAtomically(file, previousText);
    }
    case 'delete': {
      const file = at(change.path);
      expectText(file, change.path, change.previousText, 'deleted');
      unlinkSync(file);
      const removed = removeEmptyParents(file, assetsRoot);
      const previousText = change.previousText;
      return () => {
        for (const folder of [...removed].reverse()) mkdirSync(folder);
        writeAtomically(file, previousText);
      };
    }
  }
}

/** A path of a file change as a path on disk: under the app's assets/, each step checked by pathUnder. */
function appPath(appsRoot: string, folder: string, relative: string): string {
  const steps = relative.split('/');
  if (steps[0] !== ASSETS || steps.length < 2) throw new RefusedPath(`"${relative}" is not a path under the app's ${ASSETS}/`);
  return pathUnder(appsRoot, [folder, ...steps]);
}

function exists(file: string): boolean {
  try {
    lstatSync(file);
    return true;
  } catch {
    return false;
  }
}

function existsAsFolder(file: string): boolean {
  try {
    return lstatSync(file).isDirectory();
  } catch {
    return false;
  }
}

function expectText(file: string, relative: string, expected: string, what: string): void {
  let stats;
  try {
    stats = lstatSync(file);
  } catch {
    throw new FileChangeConflict(`${relative} is no longer there: it was not ${what}`);
  }
  if (!stats.isFile() || readFileSync(file, 'utf8') !== expected) {
    throw new FileChangeConflict(`${relative} was changed since the builder read it: it was not ${what}`);
  }
}

/** Creates the missing folders above `file`; returns them, the outermost first. */
function makeParents(file: string): string[] {
  const missing: string[] = [];
  for (let folder = path.dirname(file); !exists(folder); folder = path.dirname(folder)) missing.unshift(folder);
  for (const folder of missing) mkdirSync(folder);
  return missing;
}

/** Removes the folders `makeParents` made, the innermost first, as long as they are empty. */
function removeEmpty(folders: readonly string[]): void {
  for (const folder of [...folders].reverse()) {
    if (readdirSync(folder).length > 0) return;
    rmdirSync(folder);
  }
}

/**
 * Removes the folders a deleted file leaves empty, up to the app's assets/
 * (kept, as every app has one); returns them, the outermost first.
 */
function removeEmptyParents(file: string, assetsRoot: string): string[] {
  const removed: string[] = [];
  for (let folder = path.dirname(file); folder.startsWith(`${assetsRoot}${path.sep}`); folder = path.dirname(folder)) {
    if (readdirSync(folder).length > 0) break;
    rmdirSync(folder);
    removed.unshift(folder);
  }
  return removed;
}

function writeAtomically(file: string, text: string): void {
  const temporary = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.${Date.now()}.tmp`);
  try {
    writeFileSync(temporary, text, { flag: 'wx' });
    renameSync(temporary, file);
  } finally {
    rmSync(temporary, { force: true });
  }
}

export type FileChangesRequest = {
  readonly changes: readonly FileChange[];
  /** The document that goes with the files, saved after them. */
  readonly document?: { readonly text: string; readonly baseVersion: string };
};

/** The request's body, checked: its changes and, when it has one, its document. */
export function fileChangesRequestOf(body: Record<string, unknown>): FileChangesRequest {
  const changes = fileChangesOf(body.changes);
  if (body.document === undefined) return { changes };
  const document = (typeof body.document === 'object' && body.document !== null ? body.document : {}) as Record<string, unknown>;
  if (typeof document.text !== 'string' || typeof document.baseVersion !== 'string') {
    throw new RefusedPath('"document" needs "text" and "baseVersion"');
  }
  return { changes, document: { text: document.text, baseVersion: document.baseVersion } };
}

export type FileChangesResult =
  /** The files changed, and the document with them when there was one. */
  | { readonly kind: 'applied' }
  | Extract<SaveResult, { kind: 'saved' }>
  /** A file was not as the change expected: nothing changed. */
  | { readonly kind: 'conflict'; readonly error: string }
  /** The document was not saved (it does not validate, or it changed on disk): the files were taken back. */
  | Exclude<SaveResult, { kind: 'saved' }>;

/**
 * The files first, then the document: a change of files that fails leaves
 * files and document as they were; a document that cannot be saved takes the
 * files back. Either both are on disk or neither, so the document never names
 * a folder that is not there, and a folder never moves without the document.
 */
export function changeFilesWithDocument(store: AppsStore, folder: string, request: FileChangesRequest): FileChangesResult {
  let takeBack: () => void;
  try {
    takeBack = applyFileChanges(store.root, folder, request.changes);
  } catch (error) {
    if (error instanceof FileChangeConflict) return { kind: 'conflict', error: error.message };
    throw error;
  }
  if (request.document === undefined) return { kind: 'applied' };
  let saved: SaveResult;
  try {
    saved = store.save(folder, request.document.text, request.document.baseVersion);
  } catch (error) {
    takeBack();
    throw error;
  }
  if (saved.kind !== 'saved') takeBack();
  return saved;
}
