import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AppDocument } from '@/config/document/AppDocument';
import { AppAssetsError, GENERATED_MODULE, assertGeneratedModuleCurrent, generatedModuleOf, planAppAssets } from '@/config/document/appAssets';

import { filesUnder, generatedModules, plannedApps, PROJECT_ROOT, PUBLIC, publicFiles } from './appAssets';

describe('what npm run assets makes', () => {
  const apps = plannedApps();

  test('every app has its assets.generated.ts as its document and assets/ make it', () => {
    expect(apps.map((app) => app.name)).toEqual(expect.arrayContaining(['brisvale', 'showcase']));
    for (const [file, content] of generatedModules(apps)) {
      expect({ file, current: readFileSync(path.join(PROJECT_ROOT, file), 'utf8') === content }).toEqual({ file, current: true });
    }
  });

  test('public/ holds exactly the page entry files, the error page and every packaged page file of every app', () => {
    const planned = publicFiles(apps);
    expect([...planned.keys()]).toEqual(
      expect.arrayContaining(['about/index.html', 'offline_page_4e1c7a.html', 'downloaded_assets/custompage_1615979662_d05b2962bb/style.css']),
    );
    expect(filesUnder(PUBLIC).sort()).toEqual([...planned.keys()].sort());
    for (const [file, content] of planned) {
      expect({ file, same: readFileSync(path.join(PUBLIC, file)).equals(content) }).toEqual({ file, same: true });
    }
  });
});

describe('planning an app folder', () => {
  let folder: string;
  const write = (file: string, content = 'x') => {
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    writeFileSync(path.join(folder, file), content);
  };
  beforeEach(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'app-assets-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  /** A document naming these images on a card and these packaged pages. */
  const documentNaming = (images: string[], pages: string[] = [], app: Partial<AppDocument['app']> = {}) =>
    ({
      app: { name: 'Test', ...app },
      activities: [
        { kind: 'dashboard', route: '/home', cards: Object.fromEntries(images.map((image, index) => [`card${index}`, { kind: 'activity', image }])) },
        ...pages.map((address, index) => ({ kind: 'website', route: `/page${index}`, isLocalFile: true, address })),
      ],
    }) as unknown as AppDocument;

  const problemsOf = (document: AppDocument) => {
    try {
      planAppAssets('test', folder, document, { assetExtensions: ['png', 'html', 'css'] });
      return [];
    } catch (error) {
      if (!(error instanceof AppAssetsError)) throw error;
      return error.problems;
    }
  };

  test('an image named with an upper-case extension is the file stored in lower case; a page brings its whole folder', () => {
    write('assets/pics/logo.png');
    write('assets/page/index.html');
    write('assets/page/style.css');
    write('assets/page/img/a.png');
    write('assets/page/.DS_Store');

    const plan = planAppAssets('test', folder, documentNaming(['pics/logo.PNG'], ['page/index.html']), { assetExtensions: ['png', 'html', 'css'] });

    expect([...plan.images]).toEqual([['pics/logo.PNG', 'pics/logo.png']]);
    expect([...plan.pageFolders]).toEqual([['page', ['img/a.png', 'index.html', 'style.css']]]);
    expect(generatedModuleOf(plan)).toContain('"pics/logo.PNG": require("./assets/pics/logo.png"),');
  });

  test.each([
    ['a missing image', ['pics/none.png'], [], {}, 'activities[0].cards.card0.image: assets/pics/none.png does not exist'],
    ['an image stored with an upper-case extension', ['pics/upper.PNG'], [], {}, 'assets/pics/upper.PNG must be stored as assets/pics/upper.png'],
    ['a path out of assets/', ['../app.json'], [], {}, '"../app.json" is not a path inside assets/'],
    ['a file that is no image', ['page/index.html'], [], {}, '"page/index.html" is not an image'],
    ['a missing page', [], ['page/none.html'], {}, 'activities[1].address: assets/page/none.html does not exist'],
    ['a page outside a folder of its own', [], ['top.html'], {}, '"top.html" is not a page in a folder of its own'],
    ['a page file the bundler would compile', [], ['page/index.html'], {}, 'assets/page/script.js cannot be packaged'],
    ['a missing tab icon', [], [], { favicon: 'favicon.png' }, 'app.favicon: apps/test/favicon.png does not exist'],
  ])('%s is named in the error', (_, images, pages, app, problem) => {
    write('assets/pics/upper.PNG');
    write('assets/top.html');
    write('assets/page/index.html');
    write('assets/page/script.js');

    expect(problemsOf(documentNaming(images, pages, app))).toEqual([expect.stringContaining(problem)]);
  });

  test('the build stops when the generated module is missing or out of date, and passes once it is made again', () => {
    write('assets/pics/logo.png');
    const document = documentNaming(['pics/logo.png']);

    expect(() => assertGeneratedModuleCurrent('test', folder, document)).toThrow(`apps/test/${GENERATED_MODULE} is missing: run \`npm run assets\``);
    write(GENERATED_MODULE, generatedModuleOf(planAppAssets('test', folder, documentNaming([]))));
    expect(() => assertGeneratedModuleCurrent('test', folder, document)).toThrow('is out of date');
    write(GENERATED_MODULE, generatedModuleOf(planAppAssets('test', folder, document)));
    expect(() => assertGeneratedModuleCurrent('test', folder, document)).not.toThrow();
  });
});
