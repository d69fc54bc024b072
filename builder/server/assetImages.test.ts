/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { listAssetImages } from './assetImages';
import { RefusedPath } from './safePath';

let scratch: string;
let apps: string;

/**
 * Writes a file below the scratch folder and creates its missing parents. Without a content it
 * holds the single byte 'x', which the size assertion relies on.
 */
const file = (relative: string, content = 'x') => {
  const target = path.join(scratch, relative);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, content);
};

beforeEach(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'asset-images-'));
  apps = path.join(scratch, 'apps');
  file('apps/radio/app.json', '{}');
  file('apps/radio/assets/downloaded_assets/header.jpg', 'jpeg');
  file('apps/radio/assets/downloaded_assets/card_1/file.PNG');
  file('apps/radio/assets/downloaded_assets/card_1/index.html');
  // This and the next two must stay out of every result: a hidden name, a picture beside assets/,
  // and one outside apps/ that the link tests point at.
  file('apps/radio/assets/.hidden.png');
  file('apps/radio/icon.png');
  file('outside/secret.png');
});

afterEach(() => rmSync(scratch, { recursive: true, force: true }));

test('lists the pictures under assets/ by the path a document names them with, and nothing else', () => {
  // The sizes follow from the contents above: the default 'x' is 1 byte, 'jpeg' is 4. file.PNG
  // counts because the extension is lower-cased before it is looked up, and card_1 sorts before
  // header.jpg.
  expect(listAssetImages(apps, 'radio')).toEqual([
    { path: 'downloaded_assets/card_1/file.PNG', bytes: 1 },
    { path: 'downloaded_assets/header.jpg', bytes: 4 },
  ]);
});

test('names nothing a link inside assets/ leads to', () => {
  symlinkSync(path.join(scratch, 'outside'), path.join(apps, 'radio', 'assets', 'linked-folder'));
  symlinkSync(path.join(scratch, 'outside', 'secret.png'), path.join(apps, 'radio', 'assets', 'linked.png'));
  expect(listAssetImages(apps, 'radio').map((image) => image.path)).toEqual(['downloaded_assets/card_1/file.PNG', 'downloaded_assets/header.jpg']);
});

test('refuses an assets/ folder that is a link out of the app', () => {
  file('apps/other/app.json', '{}');
  // Here assets/ itself is the link, not an entry inside it, so the whole call throws instead of
  // skipping it.
  symlinkSync(path.join(scratch, 'outside'), path.join(apps, 'other', 'assets'));
  expect(() => listAssetImages(apps, 'other')).toThrow(RefusedPath);
});

test.each(['..', '.', 'radio/..'])('refuses the folder name %j', (folder) => {
  expect(() => listAssetImages(apps, folder)).toThrow(RefusedPath);
});

test('an app without assets/ has no pictures', () => {
  file('apps/bare/app.json', '{}');
  expect(listAssetImages(apps, 'bare')).toEqual([]);
});
