/*
 * Checks the generated asset module and public folder of each app at three levels. The first group
 * compares the files in the project with a fresh plan, so it fails when a document or asset
 * changed and the output was not made again. The second runs the real script in a child process on
 * a temporary copy, which its tests share and restore where needed. The third plans tiny made-up
 * folders to pin down single rules and error texts.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ERROR_PAGE_PATH } from '@/activities/website/errorPage';
import type { AppDocument } from '@/config/document/AppDocument';
import { AppAssetsError, GENERATED_MODULE, assertGeneratedModuleCurrent, generatedModuleOf, planAppAssets } from '@/config/document/appAssets';

import { filesUnder, generatedModules, plannedApps, PROJECT_ROOT, PUBLIC_FOLDER, publicFiles, type PlannedApp } from './appAssets';

/** What an app's own public folder may hold: its pages' entry files, its packaged pages' files, the error page, its tab icon and the page linking it. */
const ownFile = ({ document, plan }: PlannedApp) => {
  const routes = new Set(document.activities.map((activity) => activity.route.slice(1)));
  // Without a tab icon, a top-level index.html has no reason to be there and counts as foreign.
  const iconFiles = document.app.favicon === undefined ? [] : ['favicon.ico', 'index.html'];
  // The slash after the folder name matters: a folder called page must not claim files of page2.
  return (file: string) =>
    file === ERROR_PAGE_PATH ||
    iconFiles.includes(file) ||
    routes.has(file.replace(/\/index\.html$/, '')) ||
    [...plan.pageFolders.keys()].some((folder) => file.startsWith(`${folder}/`));
};

describe('what npm run assets makes', () => {
  // This runs while the tests are being collected, so an error in planning fails the file before
  // any test starts.
  const apps = plannedApps();

  test('every app has its assets.generated.ts as its document and assets/ make it', () => {
    expect(apps.map((app) => app.name)).toEqual(expect.arrayContaining(['brisvale', 'showcase']));
    for (const [file, content] of generatedModules(apps)) {
      // Comparing a flag beside the file name keeps a failure short: it names the stale file
      // instead of printing both contents.
      expect({ file, current: readFileSync(path.join(PROJECT_ROOT, file), 'utf8') === content }).toEqual({ file, current: true });
    }
  });

  test.each(['brisvale', 'showcase'])("%s's public folder holds exactly its own page entry files, the error page and its packaged pages' files", (name) => {
    const app = apps.find((planned) => planned.name === name)!;
    const folder = path.join(app.folder, PUBLIC_FOLDER);
    const planned = publicFiles(app);
    // Guards the next checks, which an empty plan and an empty folder would otherwise pass.
    expect([...planned.keys()]).toEqual(expect.arrayContaining(['about/index.html', ERROR_PAGE_PATH]));
    expect([...planned.keys()].filter((file) => !ownFile(app)(file))).toEqual([]);
    // Both lists are sorted because the order on disk and the order of the plan need not agree.
    expect(filesUnder(folder).sort()).toEqual([...planned.keys()].sort());
    for (const [file, content] of planned) {
      expect({ file, same: readFileSync(path.join(folder, file)).equals(content) }).toEqual({ file, same: true });
    }
  });

  test("no app's public folder serves another app's page", () => {
    const brisvale = apps.find((app) => app.name === 'brisvale')!;
    const showcase = apps.find((app) => app.name === 'showcase')!;
    expect([...publicFiles(brisvale).keys()]).toContain('downloaded_assets/custompage_1615979662_d05b2962bb/index.html');
    // Files that both apps may hold, such as the error page, are no fault; what counts is a file
    // that fits brisvale's rule and not showcase's.
    expect([...publicFiles(showcase).keys()].filter((file) => ownFile(brisvale)(file) && !ownFile(showcase)(file))).toEqual([]);
  });
});

describe('npm run assets on a copy of the project', () => {
  let root: string;
  const script = path.join(PROJECT_ROOT, 'scripts/appAssets/buildAppAssets.ts');
  // Script and working directory belong to the project; the copy is passed as the argument.
  // spawnSync does not throw on a failing exit code, so the tests can read status and stderr.
  const run = () =>
    spawnSync(process.execPath, ['--require', path.join(PROJECT_ROOT, 'bench/support/registerTs.cjs'), script, root], {
      cwd: PROJECT_ROOT,
      encoding: 'utf8',
    });
  beforeAll(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'app-assets-root-'));
    cpSync(path.join(PROJECT_ROOT, 'apps'), path.join(root, 'apps'), { recursive: true });
    mkdirSync(path.join(root, 'assets'));
    cpSync(path.join(PROJECT_ROOT, 'assets', ERROR_PAGE_PATH), path.join(root, 'assets', ERROR_PAGE_PATH));
    for (const name of ['brisvale', 'showcase']) {
      // All output is removed so that the first run has to make it. The public folder may be
      // absent already, but the module must exist, since rmSync without force throws on a missing
      // path.
      rmSync(path.join(root, 'apps', name, PUBLIC_FOLDER), { recursive: true, force: true });
      rmSync(path.join(root, 'apps', name, GENERATED_MODULE));
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('writes every app its module and its public folder, then keeps them, removing only what no app needs', () => {
    const first = run();
    expect([first.status, first.stderr]).toEqual([0, '']);
    const planned = plannedApps(root);
    // Called again after the stale page is removed, to show that the cleanup left the planned
    // files in place and unchanged.
    const expectWritten = () => {
      for (const [file, content] of generatedModules(planned)) expect(readFileSync(path.join(root, file), 'utf8')).toBe(content);
      for (const app of planned) {
        const folder = path.join(app.folder, PUBLIC_FOLDER);
        const files = publicFiles(app, root);
        expect({ app: app.name, files: filesUnder(folder).sort() }).toEqual({ app: app.name, files: [...files.keys()].sort() });
        for (const [file, content] of files) expect({ file, same: readFileSync(path.join(folder, file)).equals(content) }).toEqual({ file, same: true });
      }
    };
    expectWritten();

    const stale = path.join(root, 'apps/showcase', PUBLIC_FOLDER, 'website_1000000000_0000000000/index.html');
    mkdirSync(path.dirname(stale), { recursive: true });
    writeFileSync(stale, 'a page no longer in the document');
    const second = run();
    // The removed page is the one file listed, so the second run reports no rewrite of files that
    // were already right; the third run then finds nothing to do.
    expect([second.status, second.stdout]).toEqual([0, `brisvale, showcase: \n  apps/showcase/${PUBLIC_FOLDER}/website_1000000000_0000000000/index.html (removed)\n`]);
    expectWritten();
    expect(run().stdout).toBe('brisvale, showcase: up to date\n');
  });

  test('stops with the place of a broken document, writing nothing', () => {
    const document = path.join(root, 'apps/showcase/app.json');
    const text = readFileSync(document, 'utf8');
    // The cut after 200 characters leaves the JSON unfinished, and the error must give file, line
    // and column.
    writeFileSync(document, text.slice(0, 200));
    const module = path.join(root, 'apps/showcase', GENERATED_MODULE);
    // With the module gone beforehand, its absence after the run proves the script stopped before
    // writing it.
    rmSync(module, { force: true });
    try {
      const result = run();
      expect([result.status, result.stderr]).toEqual([1, expect.stringMatching(/^apps\/showcase\/app\.json:\d+:\d+: the document ends inside/)]);
      expect(() => readFileSync(module)).toThrow();
    } finally {
      // The copy is shared by the group, so the document is put back even when an expectation
      // fails.
      writeFileSync(document, text);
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

  // Turns the thrown error into its list of problems, or an empty list when planning succeeds.
  // Other errors are rethrown, so a crash cannot pass for a reported problem.
  const problemsOf = (document: AppDocument) => {
    try {
      // The list has no js, and the row with script.js below expects that file to be refused.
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
    // Written to be left out: the page's file list below does not contain it.
    write('assets/page/.DS_Store');

    const plan = planAppAssets('test', folder, documentNaming(['pics/logo.PNG'], ['page/index.html']), { assetExtensions: ['png', 'html', 'css'] });

    // The key keeps the document's spelling and the value has the stored one, so the generated
    // module can be looked up with the name exactly as the document gives it.
    expect([...plan.images]).toEqual([['pics/logo.PNG', 'pics/logo.png']]);
    expect([...plan.pageFolders]).toEqual([['page', ['img/a.png', 'index.html', 'style.css']]]);
    expect(generatedModuleOf(plan)).toContain('"pics/logo.PNG": require("./assets/pics/logo.png"),');
  });

  // The places in the messages follow from documentNaming: images sit on cards of activities[0],
  // so the first page is activities[1].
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
    // Each row gets the same four files, and the single expected problem shows that files the
    // document does not name, such as upper.PNG in the first row, go unreported.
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
    // Made from a document without images, this module is well formed but lacks the logo, which
    // separates "out of date" from "missing".
    write(GENERATED_MODULE, generatedModuleOf(planAppAssets('test', folder, documentNaming([]))));
    expect(() => assertGeneratedModuleCurrent('test', folder, document)).toThrow('is out of date');
    write(GENERATED_MODULE, generatedModuleOf(planAppAssets('test', folder, document)));
    expect(() => assertGeneratedModuleCurrent('test', folder, document)).not.toThrow();
  });
});
