import { createHash } from 'node:crypto';
import { cpSync, existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AppDocumentSyntaxError, parseAppDocument } from '@/config/document/parseAppDocument';
import { validateAppDocument } from '@/config/document/validateAppDocument';

import { type Json, minimalDocument, showcaseCopy } from './newApp';
import { APP_FOLDER_NAME, assertAppName, pathUnder, RefusedPath } from './safePath';

/** What the start page lists of an app. */
export type AppSummary = {
  readonly folder: string;
  /** The app's name and id as its document gives them; absent when the document cannot be read. */
  readonly name?: string;
  readonly id?: string;
  readonly hasIcon: boolean;
  /** Why the document cannot be read, when it cannot. */
  readonly problem?: string;
};

/** An app's document as it lies on disk; `version` changes whenever its bytes do. */
export type StoredDocument = { readonly text: string; readonly version: string };

export type DocumentProblem = { readonly at: string; readonly message: string };

export type SaveResult =
  | { readonly kind: 'saved'; readonly version: string }
  | { readonly kind: 'invalid'; readonly problems: readonly DocumentProblem[] }
  /** The file changed on disk since the editor read it; nothing was written. */
  | { readonly kind: 'changedOnDisk'; readonly stored: StoredDocument };

const DOCUMENT = 'app.json';

export function versionOf(bytes: Buffer | string): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

/** The form the build writes: two spaces, a newline at the end; a one-field change is a one-line diff. */
export function formatDocument(document: unknown): string {
  return JSON.stringify(document, null, 2) + '\n';
}

/**
 * The apps under one folder (the repository's apps/), read and written only
 * through paths that pathUnder allows. Documents are read as data (parseAppDocument);
 * nothing in an app's folder is ever run.
 */
export class AppsStore {
  constructor(readonly root: string) {}

  list(): AppSummary[] {
    return readdirSync(this.root, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && APP_FOLDER_NAME.test(entry.name))
      .map((entry) => entry.name)
      .sort()
      .map((folder) => this.summary(folder));
  }

  private summary(folder: string): AppSummary {
    try {
      const document = parseAppDocument(this.read(folder).text, `apps/${folder}/app.json`) as { app?: { name?: unknown; id?: unknown } };
      const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
      return { folder, name: text(document.app?.name), id: text(document.app?.id), hasIcon: this.iconFile(folder) !== undefined };
    } catch (error) {
      return { folder, hasIcon: false, problem: error instanceof Error ? error.message : String(error) };
    }
  }

  read(folder: string): StoredDocument {
    const bytes = readFileSync(this.documentFile(folder));
    return { text: bytes.toString('utf8'), version: versionOf(bytes) };
  }

  /** The app's tab icon (`app.favicon`), a file of its folder, when it has one. */
  iconFile(folder: string): string | undefined {
    assertAppName(folder);
    let favicon: unknown;
    try {
      favicon = (parseAppDocument(this.read(folder).text, `apps/${folder}/app.json`) as { app?: { favicon?: unknown } }).app?.favicon;
    } catch {
      return undefined;
    }
    if (typeof favicon !== 'string' || !/\.(png|jpe?g|gif|webp|ico)$/i.test(favicon)) return undefined;
    try {
      const file = pathUnder(this.root, [folder, ...favicon.split('/')]);
      return existsSync(file) && lstatSync(file).isFile() ? file : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Writes the document when it validates and the file is still the one the
   * editor read (`baseVersion`), as a temporary file renamed over the old one,
   * so a reader never sees half a document.
   */
  save(folder: string, text: string, baseVersion: string): SaveResult {
    let document: unknown;
    try {
      document = parseAppDocument(text, `apps/${folder}/app.json`);
    } catch (error) {
      if (!(error instanceof AppDocumentSyntaxError)) throw error;
      return { kind: 'invalid', problems: [{ at: `line ${error.line}, column ${error.column}`, message: error.reason }] };
    }
    const problems = validateAppDocument(document);
    if (problems.length > 0) return { kind: 'invalid', problems };
    const stored = this.read(folder);
    if (stored.version !== baseVersion) return { kind: 'changedOnDisk', stored };
    const formatted = formatDocument(document);
    this.writeAtomically(this.documentFile(folder), formatted);
    return { kind: 'saved', version: versionOf(formatted) };
  }

  /** A new app under the folder rule: a copy of the showcase, or the smallest document that validates. */
  create(folder: string, from: 'showcase' | 'minimal'): void {
    assertAppName(folder);
    const target = pathUnder(this.root, [folder]);
    if (existsSync(target)) throw new RefusedPath(`apps/${folder} already exists`);
    const staging = pathUnder(this.root, [`.${folder}.new-${process.pid}`]);
    rmSync(staging, { recursive: true, force: true });
    try {
      if (from === 'showcase') {
        const source = pathUnder(this.root, ['showcase']);
        mkdirSync(staging);
        for (const name of ['assets', 'favicon.png']) {
          const item = path.join(source, name);
          if (existsSync(item)) cpSync(item, path.join(staging, name), { recursive: true, verbatimSymlinks: true });
        }
        const document = showcaseCopy(parseAppDocument(readFileSync(path.join(source, DOCUMENT), 'utf8'), 'apps/showcase/app.json') as Json, folder);
        writeFileSync(path.join(staging, DOCUMENT), formatDocument(document));
      } else {
        mkdirSync(path.join(staging, 'assets'), { recursive: true });
        writeFileSync(path.join(staging, DOCUMENT), formatDocument(minimalDocument(folder)));
      }
      renameSync(staging, target);
    } finally {
      rmSync(staging, { recursive: true, force: true });
    }
  }

  private documentFile(folder: string): string {
    assertAppName(folder);
    return pathUnder(this.root, [folder, DOCUMENT]);
  }

  private writeAtomically(file: string, content: string): void {
    const temporary = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.${Date.now()}.tmp`);
    try {
      writeFileSync(temporary, content, { flag: 'wx' });
      renameSync(temporary, file);
    } finally {
      rmSync(temporary, { force: true });
    }
  }
}
