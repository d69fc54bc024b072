/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FileChange } from '../document/documentEdit';
import { invertFileChanges } from '../document/documentEdit';

import { versionOf } from './appsStore';
import { startBuilder, type Builder } from './builderServer';

// The page operations' file changes through the builder's API: each one under
// the app's assets/, all or none, and with the document or not at all.
const PORT = Number(process.env.E2E_PORT_BASE ?? 48765) + 44;
/**
 * Only read from: each test works on a copy of this app's document under the scratch folder, so
 * the project's own apps stay as they are.
 */
const PROJECT_APPS = path.resolve(__dirname, '..', '..', 'apps');
/**
 * The builder's own address, sent as the Origin by default; a request from another one is expected
 * to get 403.
 */
const own = `http://127.0.0.1:${PORT}`;
/**
 * Both paths share a parent folder, so moving one to the other leaves `assets/downloaded_assets`
 * in place.
 */
const PAGE = 'assets/downloaded_assets/custompage_1700000300_dddddddddd';
const MOVED = 'assets/downloaded_assets/custompage_1700000300_eeeeeeeeee';

let scratch: string;
let apps: string;
let builder: Builder;
/**
 * Counts the runs of `deriveFiles` since the last `beforeEach`: 1 is expected after changes that
 * were applied, 0 after any that were refused or taken back.
 */
let derived: number;

const app = (...steps: string[]) => path.join(apps, 'brisvale', ...steps);
const documentText = () => readFileSync(app('app.json'), 'utf8');

/** Every file of the app's assets/ with its text, so a test sees any change at all. */
function assetsTree(): Record<string, string> {
  // Folders are kept under a key with a trailing slash, so an empty folder left behind also makes
  // two trees differ. A link is recorded, not entered: the one made in `beforeEach` points at the
  // scratch folder, which holds this very tree, and following it would never end.
  const tree: Record<string, string> = {};
  const walk = (relative: string) => {
    for (const entry of readdirSync(app(relative), { withFileTypes: true })) {
      const child = `${relative}/${entry.name}`;
      if (entry.isDirectory()) {
        tree[`${child}/`] = '';
        walk(child);
      } else tree[child] = entry.isSymbolicLink() ? '(link)' : readFileSync(app(child), 'utf8');
    }
  };
  walk('assets');
  return tree;
}

/** A request through node's own client (the test environment's fetch is the app's). */
function request(method: string, headers: Record<string, string>, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const sent = http.request({ host: '127.0.0.1', port: PORT, path: '/api/apps/brisvale/files', method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The answer is parsed only when its last chunk is in, and each one must be JSON, the
      // refusals included.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    sent.on('error', reject);
    if (body !== undefined) sent.write(JSON.stringify(body));
    sent.end();
  });
}

/**
 * A caller's `headers` replace the default as a whole, so passing another Origin drops the
 * builder's own.
 */
const post = (body: unknown, headers: Record<string, string> = { Origin: own }) => request('POST', { 'Content-Type': 'application/json', ...headers }, body);

// One server serves all the tests. It is given the path of `apps` before that folder exists;
// `beforeEach` makes it, and makes it anew for each test.
beforeAll(async () => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'builder-files-'));
  apps = path.join(scratch, 'apps');
  const page = path.join(scratch, 'page');
  mkdirSync(page);
  writeFileSync(path.join(page, 'index.html'), '<title>builder</title>');
  writeFileSync(path.join(scratch, 'secret.txt'), 'outside apps/');
  builder = await startBuilder({
    port: PORT,
    appsRoot: apps,
    pageDir: page,
    previewDir: page,
    // Returns a fixed result, which the first test expects to find again in the answer under
    // `derived`.
    deriveFiles: async () => {
      derived += 1;
      return { ok: true, output: '' };
    },
  });
});

// Starts from an empty `apps`, so nothing a test leaves behind reaches the next. The page's folder
// is made first because it brings the app's folder with it, which `app.json` needs.
beforeEach(() => {
  rmSync(apps, { recursive: true, force: true });
  mkdirSync(app(PAGE), { recursive: true });
  writeFileSync(app('app.json'), readFileSync(path.join(PROJECT_APPS, 'brisvale', 'app.json')));
  writeFileSync(app(PAGE, 'index.html'), '<a href="velmoraV3://about">About</a>');
  writeFileSync(app(PAGE, 'logo.png'), 'png');
  writeFileSync(app('assets', 'notes.txt'), 'first');
  mkdirSync(app('assets', 'outside'));
  // Gives `assets/outside/link/secret.txt` a real file to reach outside `apps`, for the tests of
  // links. Removing `apps` later removes the link itself, not what it points to.
  symlinkSync(scratch, app('assets', 'outside', 'link'));
  derived = 0;
});

// The server is closed before its folders go, so it never serves from a removed one, and so that
// the port is released.
afterAll(async () => {
  await builder.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('file changes', () => {
  // Each row gives the changes and what the tree must hold afterwards; `undefined` means that the
  // path must be gone. In the last row, deleting both files of the page empties its folder and
  // then `downloaded_assets`, so both folders go too.
  test.each<[string, FileChange[], Record<string, string | undefined>]>([
    ['a folder moved, with what is in it', [{ kind: 'move', from: PAGE, to: MOVED }], { [`${PAGE}/index.html`]: undefined, [`${MOVED}/logo.png`]: 'png', [`${PAGE}/`]: undefined }],
    ['a new file written, with its folders', [{ kind: 'write', path: 'assets/downloaded_assets/new_1/deep/index.html', text: '<h1>New</h1>' }], { 'assets/downloaded_assets/new_1/deep/index.html': '<h1>New</h1>' }],
    ['a file written over the text it had', [{ kind: 'write', path: 'assets/notes.txt', text: 'second', previousText: 'first' }], { 'assets/notes.txt': 'second' }],
    ['files deleted, with the folders they leave empty, up to assets/', [{ kind: 'delete', path: 'assets/notes.txt', previousText: 'first' }, { kind: 'delete', path: `${PAGE}/logo.png`, previousText: 'png' }, { kind: 'delete', path: `${PAGE}/index.html`, previousText: '<a href="velmoraV3://about">About</a>' }], { 'assets/notes.txt': undefined, [`${PAGE}/`]: undefined, 'assets/downloaded_assets/': undefined }],
  ])('%s, and taken back by the reversed changes', async (_name, changes, expected) => {
    const before = assetsTree();
    const answer = await post({ changes });
    expect(answer).toEqual({ status: 200, body: { kind: 'applied', derived: { ok: true, output: '' } } });
    const after = assetsTree();
    for (const [file, text] of Object.entries(expected)) expect(after[file]).toBe(text);
    // Checked before the reversal below, which is a second request: the whole list of changes
    // derives once, not once per change.
    expect(derived).toBe(1);

    // Comparing whole trees also covers folders: those made for a new file must go again, and
    // those removed when they became empty must come back.
    expect((await post({ changes: invertFileChanges(changes) })).status).toBe(200);
    expect(assetsTree()).toEqual(before);
  });

  // The rows are typed `unknown` because some of them are not valid `FileChange` lists at all,
  // which the compiler would otherwise reject.
  test.each<[string, unknown]>([
    ['an absolute path', [{ kind: 'write', path: '/tmp/escaped.txt', text: 'x' }]],
    ['a parent step', [{ kind: 'write', path: 'assets/../app.json', text: '{}', previousText: 'x' }]],
    ['a parent step out of apps/', [{ kind: 'move', from: PAGE, to: 'assets/../../../moved' }]],
    ['a backslash', [{ kind: 'delete', path: 'assets\\..\\app.json', previousText: '' }]],
    ['a symbolic link out of the folder', [{ kind: 'write', path: 'assets/outside/link/secret.txt', text: 'mine', previousText: 'outside apps/' }]],
    ['the document itself', [{ kind: 'write', path: 'app.json', text: '{}', previousText: '' }]],
    ['the whole assets/ folder', [{ kind: 'move', from: 'assets', to: 'assets/elsewhere' }]],
    ['a change of no known kind', [{ kind: 'chmod', path: 'assets/notes.txt' }]],
    ['changes that are not a list', { kind: 'delete', path: 'assets/notes.txt', previousText: 'first' }],
  ])('refuses %s, and changes nothing, even what came before it', async (_name, last) => {
    const before = assetsTree();
    const document = documentText();
    // A harmless write goes ahead of each bad change, so a server that applied changes as it read
    // them would leave `assets/first.txt` behind and fail the tree comparison. The value that is
    // not a list is sent as it is.
    const changes = Array.isArray(last) ? [{ kind: 'write', path: 'assets/first.txt', text: 'made first' }, ...last] : last;
    const answer = await post({ changes });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error).toBe('string');
    expect(assetsTree()).toEqual(before);
    expect(documentText()).toBe(document);
    expect(readFileSync(path.join(scratch, 'secret.txt'), 'utf8')).toBe('outside apps/');
    expect(existsSync('/tmp/escaped.txt')).toBe(false);
    expect(derived).toBe(0);
  });

  // These changes are well formed but do not fit what is on disk, hence 409 here and not 400. A
  // write without `previousText` claims that the file is new; one with it claims that the file
  // still holds that text.
  test.each<[string, FileChange]>([
    ['a move onto a folder that exists', { kind: 'move', from: PAGE, to: 'assets/outside' }],
    ['a move of what is not there', { kind: 'move', from: 'assets/downloaded_assets/gone', to: MOVED }],
    ['a move of a folder into itself', { kind: 'move', from: 'assets/downloaded_assets', to: 'assets/downloaded_assets/inner/moved' }],
    ['a new file where one exists', { kind: 'write', path: 'assets/notes.txt', text: 'new' }],
    ['a write over a text that changed since it was read', { kind: 'write', path: 'assets/notes.txt', text: 'third', previousText: 'second' }],
    ['the deletion of a file that was edited since', { kind: 'delete', path: 'assets/notes.txt', previousText: 'what the builder wrote' }],
  ])('takes back what it did when a later change fails: %s', async (_name, failing) => {
    const before = assetsTree();
    // The first three changes succeed and build on each other: the page's text is replaced, then
    // moved with its folder. Taking them back has to restore both the old place and the old text.
    const changes: FileChange[] = [
      { kind: 'write', path: `${PAGE}/index.html`, text: '<a href="velmoraV3://x">x</a>', previousText: '<a href="velmoraV3://about">About</a>' },
      { kind: 'write', path: 'assets/downloaded_assets/new_2/index.html', text: 'new' },
      { kind: 'move', from: PAGE, to: MOVED },
      failing,
    ];
    const answer = await post({ changes });
    expect(answer.status).toBe(409);
    expect(answer.body).toMatchObject({ kind: 'conflict', error: expect.stringMatching(/assets\//) });
    expect(assetsTree()).toEqual(before);
    expect(derived).toBe(0);
  });

  // The change itself would be accepted from the builder's own page, as the table above shows, so
  // the 403 comes from the Origin alone.
  test('are refused to another Origin, like every change', async () => {
    const before = assetsTree();
    const answer = await post({ changes: [{ kind: 'delete', path: 'assets/notes.txt', previousText: 'first' }] }, { Origin: 'http://evil.example' });
    expect(answer.status).toBe(403);
    expect(assetsTree()).toEqual(before);
  });
});

describe('file changes with the document', () => {
  // Makes a small edit that keeps the document valid. It reads the file when called, so the result
  // builds on the copy the current test has.
  const renamed = () => documentText().replace(/"version": "1.0"/, '"version": "1.1"');

  test('the files first, then the document, both on disk', async () => {
    const text = renamed();
    // `baseVersion` is the version of the text the edit started from; it matches the file on disk
    // here, so the save goes through.
    const answer = await post({ changes: [{ kind: 'move', from: PAGE, to: MOVED }], document: { text, baseVersion: versionOf(documentText()) } });
    expect(answer.status).toBe(200);
    // By now `documentText()` reads the saved file, so the version in the answer must be that of
    // the new text, ready to serve as the next `baseVersion`.
    expect(answer.body).toMatchObject({ kind: 'saved', version: versionOf(documentText()) });
    expect(documentText()).toContain('"version": "1.1"');
    expect(existsSync(app(MOVED, 'index.html'))).toBe(true);
    expect(derived).toBe(1);
  });

  // Each row breaks one thing only. The first cuts an eight-digit colour to `#ff00` but sends the
  // right version; the second sends the text unchanged with the version of another text.
  test.each([
    ['a document that does not validate', 422, (text: string) => text.replace(/"#[0-9a-fA-F]{8}"/, '"#ff00"'), (text: string) => versionOf(text)],
    ['a document that changed on disk since it was read', 409, (text: string) => text, () => versionOf('an older text')],
  ])('%s is not saved, and the files are taken back', async (_name, status, edit, baseVersion) => {
    const before = assetsTree();
    const document = documentText();
    const answer = await post({ changes: [{ kind: 'move', from: PAGE, to: MOVED }], document: { text: edit(document), baseVersion: baseVersion(document) } });
    expect(answer.status).toBe(status);
    expect(assetsTree()).toEqual(before);
    expect(documentText()).toBe(document);
    expect(derived).toBe(0);
  });

  test('a change of files that fails leaves the document unsaved', async () => {
    const document = documentText();
    // The document and its version are good here, so the 409 can only come from the move, whose
    // source does not exist.
    const answer = await post({ changes: [{ kind: 'move', from: 'assets/gone', to: MOVED }], document: { text: renamed(), baseVersion: versionOf(document) } });
    expect(answer.status).toBe(409);
    expect(documentText()).toBe(document);
  });
});

describe('the app’s files', () => {
  test('lists the files under assets/ and the texts of its pages, and never follows a link out', async () => {
    const answer = await request('GET', { Origin: own });
    expect(answer.status).toBe(200);
    // `toEqual` compares the lists exactly, order included. `logo.png` and `notes.txt` are listed
    // without a text, and nothing under `assets/outside` appears, since that folder holds only the
    // link.
    expect(answer.body).toEqual({
      files: ['assets/downloaded_assets/custompage_1700000300_dddddddddd/index.html', 'assets/downloaded_assets/custompage_1700000300_dddddddddd/logo.png', 'assets/notes.txt'],
      pageTexts: { [`${PAGE}/index.html`]: '<a href="velmoraV3://about">About</a>' },
    });
  });
});
