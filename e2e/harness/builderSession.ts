import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, FrameLocator, Locator, Page } from 'playwright-core';

import { buildPage } from '../../builder/build';
import { startBuilder, type Builder } from '../../builder/server/builderServer';

import { launchBrowser } from './browser';
import { E2E_EXPORT_DIR } from './env';

/** The repository's apps/, copied afresh for every test. */
export const PROJECT_APPS = path.resolve(__dirname, '..', '..', 'apps');

export type BuilderSessionOptions = {
  /** The builder's port; its preview is served on the next one. */
  readonly port: number;
  /** The viewport of each test's page. */
  readonly viewport?: { readonly width: number; readonly height: number };
};

/**
 * The builder as a customer meets it: its page built once, its server over a
 * copy of apps/ (made again before each test, so no test sees another's
 * files), the browser tests' web export as its preview host, and a fresh
 * browser page per test. Call it inside a describe block: it adds the block's
 * hooks.
 */
export type BuilderSession = {
  readonly apps: string;
  readonly builder: Builder;
  readonly context: BrowserContext;
  readonly page: Page;
  /** How many times the builder brought the derived files up to date. */
  readonly derivedRuns: number;
  /** apps/<app>/<steps> of the copy the builder serves. */
  appPath(app: string, ...steps: string[]): string;
  /** The saved document of an app, parsed. */
  savedDocument<T = Record<string, unknown>>(app?: string): T;
  preview(): FrameLocator;
  /** The visible element of the preview with this test id (a page below the one shown stays in the tree). */
  shownInPreview(testId: string): Locator;
  /** A new builder server over the same apps, as after a restart; the page is opened again. */
  restartBuilder(): Promise<void>;
  /** An app's document opened in the builder, with its preview drawn. */
  openApp(app?: string): Promise<void>;
  /** What `read` gives once it gives `expected`, or the last it gave after ten seconds. */
  eventually<T>(read: () => Promise<T>, expected: T): Promise<T>;
};

export function useBuilderSession(options: BuilderSessionOptions): BuilderSession {
  let scratch: string;
  let apps: string;
  let builder: Builder;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let derivedRuns = 0;

  const start = () =>
    startBuilder({
      port: options.port,
      appsRoot: apps,
      pageDir: path.join(scratch, 'page'),
      previewDir: E2E_EXPORT_DIR,
      deriveFiles: async () => {
        derivedRuns += 1;
        return { ok: true, output: '' };
      },
    });

  beforeAll(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'builder-e2e-'));
    apps = path.join(scratch, 'apps');
    await buildPage(path.join(scratch, 'page'));
    cpSync(PROJECT_APPS, apps, { recursive: true });
    builder = await start();
    browser = await launchBrowser();
  });

  beforeEach(async () => {
    rmSync(apps, { recursive: true, force: true });
    cpSync(PROJECT_APPS, apps, { recursive: true });
    context = await browser.newContext({ viewport: options.viewport ?? { width: 1440, height: 900 } });
    page = await context.newPage();
  });

  afterEach(async () => {
    await context?.close();
  });

  afterAll(async () => {
    await browser?.close();
    await builder?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  const session: BuilderSession = {
    get apps() {
      return apps;
    },
    get builder() {
      return builder;
    },
    get context() {
      return context;
    },
    get page() {
      return page;
    },
    get derivedRuns() {
      return derivedRuns;
    },
    appPath: (app, ...steps) => path.join(apps, app, ...steps),
    savedDocument: <T>(app = 'brisvale') => JSON.parse(readFileSync(path.join(apps, app, 'app.json'), 'utf8')) as T,
    preview: () => page.frameLocator('[data-testid="preview-frame"]'),
    shownInPreview: (testId) => session.preview().getByTestId(testId).filter({ visible: true }),
    restartBuilder: async () => {
      await page.close();
      await builder.close();
      builder = await start();
      page = await context.newPage();
    },
    openApp: async (app = 'brisvale') => {
      await page.goto(`${builder.url}/#/apps/${app}`);
      await page.getByTestId('editor').waitFor();
      await page.getByTestId('form').locator('input, select').first().waitFor();
      await session.preview().locator('[data-testid^="page-/"]').filter({ visible: true }).first().waitFor();
    },
    eventually: async (read, expected) => {
      let value = await read();
      for (let tries = 0; value !== expected && tries < 50; tries += 1) {
        await page.waitForTimeout(200);
        value = await read();
      }
      return value;
    },
  };
  return session;
}
