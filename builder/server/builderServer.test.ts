/**
 * @jest-environment node
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { validateAppDocument } from '@/config/document/validateAppDocument';

import { startBuilder, type Builder, MAX_BODY_BYTES } from './builderServer';
import { versionOf } from './appsStore';

/**
 * The project's own apps, only read here: what a test needs is copied into the scratch folder, so
 * no save reaches them.
 */
const PROJECT_APPS = path.resolve(__dirname, '..', '..', 'apps');
/**
 * 48805 when E2E_PORT_BASE is unset. The preview is asked for at PORT + 1, so both ports must be
 * free.
 */
const PORT = Number(process.env.E2E_PORT_BASE ?? 48765) + 40;

type Answer = { status: number; body: string };

/** A raw request, so that the test controls every header and the path is sent as written. */
function request(port: number, rawPath: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // fetch would parse the URL first and fold `..` and `%2e%2e` steps away, so the path tests
    // would no longer send them. The caller's headers are spread after the default Host, so a
    // test's own Host wins.
    const sent = http.request(
      { host: '127.0.0.1', port, path: rawPath, method: options.method ?? 'GET', headers: { Host: `127.0.0.1:${port}`, ...options.headers } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, as a multi-byte character may be split between
        // two of them.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    sent.on('error', reject);
    if (options.body !== undefined) sent.write(options.body);
    sent.end();
  });
}

let scratch: string;
let apps: string;
let builder: Builder;
/**
 * How often deriveFiles ran in the current test.
 */
let derived: number;
const own = `http://127.0.0.1:${PORT}`;
/**
 * The headers of a save from the builder's own page; the tests of foreign requests override or
 * drop the Origin.
 */
const json = { 'Content-Type': 'application/json', Origin: own };
/**
 * Read anew on each call: tests change the file, and a save needs the version of the bytes that
 * are on disk at that moment.
 */
const brisvale = () => readFileSync(path.join(apps, 'brisvale', 'app.json'), 'utf8');

// One server and one scratch apps/ serve all the tests, so what a test writes stays for the later
// ones; the name 'Brisvale Live', for example, is still there after the saving test. Tests
// therefore start from the current file, not from the project's copy.
beforeAll(async () => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'builder-server-'));
  apps = path.join(scratch, 'apps');
  mkdirSync(path.join(apps, 'brisvale', 'assets'), { recursive: true });
  writeFileSync(path.join(apps, 'brisvale', 'app.json'), readFileSync(path.join(PROJECT_APPS, 'brisvale', 'app.json')));
  writeFileSync(path.join(apps, 'brisvale', 'assets', 'page.html'), '<p>packaged</p>');
  writeFileSync(path.join(apps, 'brisvale', 'assets', 'header.png'), 'png');
  // The secret lies beside apps/ and a link to it inside assets/. Following the link or a parent
  // step would put the text 'outside apps/' into an answer, which the path tests look for.
  writeFileSync(path.join(scratch, 'secret.txt'), 'outside apps/');
  symlinkSync(path.join(scratch, 'secret.txt'), path.join(apps, 'brisvale', 'assets', 'link.txt'));
  const page = path.join(scratch, 'page');
  const preview = path.join(scratch, 'preview');
  mkdirSync(page);
  mkdirSync(preview);
  writeFileSync(path.join(page, 'index.html'), '<title>builder</title>');
  writeFileSync(path.join(preview, 'index.html'), '<title>preview</title>');
  builder = await startBuilder({
    port: PORT,
    appsRoot: apps,
    pageDir: page,
    previewDir: preview,
    // Derives nothing and reports success; the count tells whether a request got as far as this
    // step.
    deriveFiles: async () => {
      derived += 1;
      return { ok: true, output: '' };
    },
  });
});

beforeEach(() => {
  derived = 0;
});

afterAll(async () => {
  // The server stops before the folders it serves from are removed.
  await builder.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('the builder refuses requests that are not its own page’s', () => {
  test.each([
    ['another Origin reading a document', 'GET', { Origin: 'http://evil.example' }],
    ['another Origin saving', 'PUT', { ...json, Origin: 'http://127.0.0.1:9999' }],
    ['a save without an Origin', 'PUT', { 'Content-Type': 'application/json' }],
    ['a read the browser marks as cross-site (a <script> of another page)', 'GET', { 'Sec-Fetch-Site': 'cross-site' }],
    ['another Host (DNS rebinding)', 'GET', { Host: 'rebound.example:8090' }],
  ])('%s', async (_name, method, headers) => {
    // The body names the version now on disk, so a stale version cannot be what stops the PUT
    // rows. The file is compared afterwards because a 403 alone would not show that nothing was
    // written.
    const before = brisvale();
    const answer = await request(PORT, '/api/apps/brisvale/document', {
      method,
      headers,
      body: method === 'PUT' ? JSON.stringify({ text: '{}', baseVersion: versionOf(before) }) : undefined,
    });
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain('Brisvale');
    expect(brisvale()).toBe(before);
  });

  test('its own page reads the document', async () => {
    const answer = await request(PORT, '/api/apps/brisvale/document', { headers: { Origin: own, 'Sec-Fetch-Site': 'same-origin' } });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ text: brisvale(), version: versionOf(brisvale()) });
  });

  test('its own page lists the app’s pictures', async () => {
    const answer = await request(PORT, '/api/apps/brisvale/images', { headers: { Origin: own, 'Sec-Fetch-Site': 'same-origin' } });
    expect(answer.status).toBe(200);
    // page.html is no picture and link.txt is a link, so header.png is left, with the 3 bytes of
    // the text 'png'.
    expect(JSON.parse(answer.body)).toEqual({ images: [{ path: 'header.png', bytes: 3 }] });
  });

  test('the preview’s files are refused to another Host too', async () => {
    expect((await request(PORT + 1, '/index.html', { headers: { Host: 'evil.example' } })).status).toBe(403);
    // The same path with the default Host answers, so the 403 above is due to the Host alone.
    expect((await request(PORT + 1, '/index.html')).body).toContain('preview');
  });
});

describe('paths that leave apps/ are refused', () => {
  // Each row names its port, as packaged files are asked for at PORT + 1 and documents and picture
  // lists at PORT.
  test.each([
    ['a parent step', PORT + 1, '/apps/brisvale/assets/../app.json'],
    ['an encoded parent step', PORT + 1, '/apps/brisvale/assets/%2e%2e/%2e%2e/%2e%2e/secret.txt'],
    ['an encoded slash', PORT + 1, '/apps/brisvale/assets/..%2f..%2f..%2fsecret.txt'],
    ['an encoded backslash', PORT + 1, '/apps/brisvale/assets/..%5c..%5csecret.txt'],
    ['a symbolic link out of the folder', PORT + 1, '/apps/brisvale/assets/link.txt'],
    ['a file beside assets/', PORT + 1, '/apps/brisvale/app.json'],
    ['an app name that is a path', PORT, '/api/apps/..%2f..%2fsecret/document'],
    ['an absolute path as the app', PORT, '/api/apps/%2Fetc%2Fpasswd/document'],
    ['the pictures of an app name that is a path', PORT, '/api/apps/..%2f..%2fsecret/images'],
  ])('%s', async (_name, port, rawPath) => {
    const answer = await request(port, rawPath, { headers: { Host: `127.0.0.1:${port}` } });
    // Either status will do as a refusal. The body checks then show that neither the secret's text
    // nor an app's document came along with it.
    expect([400, 404]).toContain(answer.status);
    expect(answer.body).not.toContain('outside apps/');
    expect(answer.body).not.toContain('"homeRoute"');
  });

  test('a packaged file is served from the app’s assets/', async () => {
    // Without a file that does get through, the refusals above could also come from a route that
    // serves nothing.
    const answer = await request(PORT + 1, '/apps/brisvale/assets/page.html', { headers: { Host: `127.0.0.1:${PORT + 1}` } });
    expect(answer).toEqual({ status: 200, body: '<p>packaged</p>' });
  });
});

describe('saving', () => {
  const save = (text: string, baseVersion: string) =>
    request(PORT, '/api/apps/brisvale/document', { method: 'PUT', headers: json, body: JSON.stringify({ text, baseVersion }) });

  test('writes the document as the build formats it, a one-line change for one field, and brings the derived files up to date', async () => {
    const before = brisvale();
    const edited = JSON.parse(before) as { app: { name: string } };
    edited.app.name = 'Brisvale Live';
    // Sent as compact JSON, so the indented form found on disk afterwards must come from the
    // server.
    const answer = await save(JSON.stringify(edited), versionOf(before));
    expect(answer.status).toBe(200);
    const after = brisvale();
    expect(after).toBe(JSON.stringify(edited, null, 2) + '\n');
    // Lines are compared by position, which works because a new name adds and removes none. The
    // app.json copied at the start must already be in the build's format, or its reformatting
    // would show up as further changed lines.
    const changed = after.split('\n').filter((line, index) => line !== before.split('\n')[index]);
    expect(changed).toEqual(['    "name": "Brisvale Live",']);
    expect(JSON.parse(answer.body)).toMatchObject({ kind: 'saved', version: versionOf(after) });
    expect(derived).toBe(1);
  });

  // The first row replaces only the first eight-digit colour by one with four digits, which still
  // parses; the second cuts the text after 200 characters, in the middle of the JSON.
  test.each([
    ['a document that does not validate', (text: string) => text.replace(/"#[0-9a-fA-F]{8}"/, '"#ff00"')],
    ['a document that does not parse', (text: string) => text.slice(0, 200)],
  ])('refuses %s and keeps the valid one', async (_name, breakIt) => {
    const before = brisvale();
    const answer = await save(breakIt(before), versionOf(before));
    expect(answer.status).toBe(422);
    expect(JSON.parse(answer.body).problems.length).toBeGreaterThan(0);
    expect(brisvale()).toBe(before);
    expect(derived).toBe(0);
  });

  test('does not write over a file that changed on disk since it was read, and answers with the file as it is', async () => {
    const read = brisvale();
    const changedByGit = read.replace('"version": "1.0"', '"version": "1.1"');
    // Written straight to disk, past the server, as another program would do it while the editor
    // is open.
    writeFileSync(path.join(apps, 'brisvale', 'app.json'), changedByGit);
    // The edited text has to validate, because save checks the text before it compares versions:
    // an invalid one would be answered with 422, not 409. The replacement above must find its text
    // too, or the file would keep its version and the save would go through.
    const answer = await save(read.replace('"versionCode": 9407', '"versionCode": 9408'), versionOf(read));
    expect(answer.status).toBe(409);
    expect(JSON.parse(answer.body).stored).toEqual({ text: changedByGit, version: versionOf(changedByGit) });
    expect(brisvale()).toBe(changedByGit);
  });

  test('refuses a body over the size cap without reading it all', async () => {
    // The text alone is MAX_BODY_BYTES spaces of one byte each, so the JSON around it takes the
    // body just over the cap.
    const answer = await request(PORT, '/api/apps/brisvale/document', {
      method: 'PUT',
      headers: json,
      body: JSON.stringify({ text: ' '.repeat(MAX_BODY_BYTES), baseVersion: 'x' }),
    });
    expect(answer.status).toBe(413);
  });
});

describe('new apps', () => {
  test.each(['showcase', 'minimal'] as const)('one made from %s validates and is listed under its folder', async (from) => {
    // The copy is made from the showcase under the same apps root, so it is put there first. It
    // gets no assets/ here, which create skips when it is missing.
    if (from === 'showcase') {
      mkdirSync(path.join(apps, 'showcase'), { recursive: true });
      for (const file of ['app.json', 'favicon.png']) {
        writeFileSync(path.join(apps, 'showcase', file), readFileSync(path.join(PROJECT_APPS, 'showcase', file)));
      }
    }
    const folder = `new-${from}`;
    const answer = await request(PORT, '/api/apps', { method: 'POST', headers: json, body: JSON.stringify({ folder, from }) });
    expect(answer.status).toBe(201);
    expect(derived).toBe(1);
    const list = JSON.parse((await request(PORT, '/api/apps')).body).apps as { folder: string; name?: string; id?: string }[];
    // The name is made from the folder: new-showcase becomes 'New Showcase'.
    expect(list.find((app) => app.folder === folder)).toMatchObject({ name: from === 'showcase' ? 'New Showcase' : 'New Minimal' });
    expect(validateAppDocument(JSON.parse(readFileSync(path.join(apps, folder, 'app.json'), 'utf8')))).toEqual([]);
  });

  // 'brisvale' keeps the folder rule but is taken since beforeAll; the other three break the rule
  // itself.
  test.each(['../outside', 'Upper', 'brisvale', '-dash'])('refuses the folder "%s"', async (folder) => {
    const answer = await request(PORT, '/api/apps', { method: 'POST', headers: json, body: JSON.stringify({ folder, from: 'minimal' }) });
    expect(answer.status).toBe(400);
    // A refused folder must not set off the derive step.
    expect(derived).toBe(0);
  });
});
