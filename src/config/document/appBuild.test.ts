/*
 * Runs the build's app loader against a real app copied to a temporary folder, then against copies
 * damaged in one way each. The loader works in a fixed order: it parses app.json, validates the
 * document, then compares assets.generated.ts with what the document and assets/ produce. Each
 * failing test therefore leaves the earlier stages intact, so that the expected message can come
 * from the stage under test.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APPS } from './appFolders';
import { loadChosenApp } from './appBuild';

// The build's side of the choice of app, not the bundle's variant that tests would otherwise get.
jest.mock('./chosenApp', () => jest.requireActual('./chosenApp.ts'));

/*
 * What app.config.ts (and through it `expo export`, `expo start` and `expo
 * prebuild`) and the native project check load first: the chosen app, on a
 * scratch copy of apps/ that each test may break.
 */
describe('loading the chosen app for a build', () => {
  let apps: string;
  // A function rather than a constant, because apps has no value until beforeEach has run.
  const documentFile = () => path.join(apps, 'showcase', 'app.json');
  const changeDocument = (change: (document: Record<string, any>) => void) => {
    const document = JSON.parse(readFileSync(documentFile(), 'utf8')) as Record<string, any>;
    change(document);
    writeFileSync(documentFile(), JSON.stringify(document, null, 2));
  };
  beforeEach(() => {
    apps = mkdtempSync(path.join(os.tmpdir(), 'app-build-'));
    // The whole folder is copied, not just app.json, since the loader also looks up the files the
    // document names and the generated module.
    cpSync(path.join(APPS, 'showcase'), path.join(apps, 'showcase'), { recursive: true });
  });
  afterEach(() => rmSync(apps, { recursive: true, force: true }));

  test('gives the app named by APP, its folder and its document', () => {
    const chosen = loadChosenApp({ APP: 'showcase' }, apps);
    expect([chosen.name, chosen.folder, chosen.document.app.name]).toEqual(['showcase', path.join(apps, 'showcase'), 'Harbourline Radio']);
  });

  // The interval case is 90,000,000 ms, 25 hours, against a limit of 86,400,000 ms, 24 hours. Each
  // expected text is only a part of the message, which is all toThrow needs.
  test.each<[string, (document: Record<string, any>) => void, string]>([
    ['a home route that names no activity', (d) => (d.homeRoute = '/dashboard_1000000000_0000000000'), 'homeRoute "/dashboard_1000000000_0000000000" names no activity'],
    ['a drawer entry to no page', (d) => (d.drawer.entries[0] = { route: '/website_1000000000_0000000000' }), 'no activity has the route "/website_1000000000_0000000000"'],
    ['an interstitial interval above a day', (d) => (d.ads.interstitialIntervalMs = 90_000_000), 'ads.interstitialIntervalMs: should be <= 86400000'],
  ])('stops at %s, naming it', (_, change, problem) => {
    changeDocument(change);
    expect(() => loadChosenApp({ APP: 'showcase' }, apps)).toThrow(problem);
  });

  test('stops at a document that is no JSON object, naming the line and column', () => {
    // Written as raw text because an object passed through JSON.stringify cannot hold the same key
    // twice. The second "app" follows two spaces on the third line, hence 3:3.
    writeFileSync(documentFile(), '\uFEFF{\n  "app": {},\n  "app": {}\n}');
    expect(() => loadChosenApp({ APP: 'showcase' }, apps)).toThrow(
      'apps/showcase/app.json:3:3: the key "app" is given twice in this object (first at line 2); remove one',
    );
  });

  test('stops when assets.generated.ts is not what the document makes', () => {
    rmSync(path.join(apps, 'showcase', 'assets.generated.ts'));
    expect(() => loadChosenApp({ APP: 'showcase' }, apps)).toThrow('apps/showcase/assets.generated.ts is missing: run `npm run assets`');
  });
});
