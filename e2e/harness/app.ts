import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { E2E_EXPORT_DIR, E2E_OUTSIDE_ORIGIN, E2E_SITE_ORIGIN, E2E_STATS_ORIGIN } from './env';
import { startStaticServer, type StaticServer } from './staticServer';

export type AppPage = {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught exceptions and unhandled rejections in the page. */
  readonly pageErrors: Error[];
  /** console.error calls and errors the browser itself logged, as text. */
  readonly consoleErrors: string[];
  /** Requests to hosts other than loopback; they are aborted, never sent. */
  readonly blockedRequests: string[];
  close(): Promise<void>;
};

export type OpenAppOptions = {
  /** Path of the first page, "/" unless given. */
  readonly path?: string;
  /** Runs on the fresh context before the first page loads, e.g. to install the browser's clock. */
  readonly beforeLoad?: (context: BrowserContext) => Promise<void>;
  /**
   * The test runs the statistics service itself (statsServer.ts). Otherwise
   * the app's requests to it are blocked like those to an outside host.
   */
  readonly servesStats?: boolean;
  /**
   * The test serves the station's loopback web site (E2E_SITE_ORIGIN) itself.
   * Otherwise the website pages' requests to it are blocked like those to an outside host.
   */
  readonly servesSite?: boolean;
  /** Likewise for the site of another origin (E2E_OUTSIDE_ORIGIN). */
  readonly servesOutsideSite?: boolean;
  /** The export to serve; the Brisvale one unless given. */
  readonly exportDir?: string;
  /** The browser context's own options: a window size, a touch screen. */
  readonly contextOptions?: BrowserContextOptions;
  /** What the first navigation waits for: the load event unless given (which waits for every script the page has asked for by then). */
  readonly waitUntil?: 'load' | 'domcontentloaded';
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Opens the app in a fresh browser context, so no storage carries over from
 * another test. The app may only talk to loopback: a test that needs a service
 * starts its own receiver there.
 */
export async function openApp(browser: Browser, baseUrl: string, options: OpenAppOptions = {}): Promise<AppPage> {
  const context = await browser.newContext(options.contextOptions);
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  const blockedRequests: string[] = [];

  await context.route('**/*', (route) => {
    const url = route.request().url();
    const unserved =
      (options.servesStats !== true && url.startsWith(E2E_STATS_ORIGIN + '/')) ||
      (options.servesSite !== true && url.startsWith(E2E_SITE_ORIGIN + '/')) ||
      (options.servesOutsideSite !== true && url.startsWith(E2E_OUTSIDE_ORIGIN + '/'));
    if (isLoopback(url) && !unserved) return route.continue();
    blockedRequests.push(url);
    return route.abort('blockedbyclient');
  });

  await context.addInitScript(declineSystemLinks);
  await context.addInitScript(recordLaunchedUrls);
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The browser logs each aborted request; those are listed in blockedRequests instead.
    if (blockedRequests.includes(message.location().url)) return;
    consoleErrors.push(message.text());
  });

  await page.goto(new URL(options.path ?? '/', baseUrl).toString(), { waitUntil: options.waitUntil ?? 'load' });

  return { page, context, pageErrors, consoleErrors, blockedRequests, close: () => context.close() };
}

export type AppSession = AppPage & {
  readonly browser: Browser;
  readonly server: StaticServer;
};

/** Serves the browser tests' export, starts Chromium and opens the app; close() ends all three. */
export async function launchApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const server = await startStaticServer(options.exportDir ?? E2E_EXPORT_DIR);
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const app = await openApp(browser, server.url, options);
    const opened = browser;
    return {
      ...app,
      browser: opened,
      server,
      close: async () => {
        await opened.close();
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
}

/**
 * The launcher hands telephone, mail and SMS links to the system through a
 * link click. Headless Chromium answers one with a protocol prompt that nobody
 * sees and that takes every later click, so here the system declines them; the
 * launcher has recorded each URL before its click. Only in the app's own
 * document: a page shown inside the app puts its links to the app first.
 */
function declineSystemLinks(): void {
  if (window !== window.top) return;
  window.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (link !== null && /^(tel|mailto|sms):/i.test(link.getAttribute('href') ?? '')) event.preventDefault();
    },
    true,
  );
}

/**
 * Keeps every URL that the app hands on (a new tab, or a link click of its own
 * making) on `window.__launchedUrls`, exactly as handed over, for the tests to
 * read. The recording lives here, not in the app, so no build carries it.
 */
function recordLaunchedUrls(): void {
  if (window !== window.top) return;
  const host = window as Window & { __launchedUrls?: string[] };
  const record = (url: string) => (host.__launchedUrls ??= []).push(url);
  const open = window.open.bind(window);
  window.open = (url?: string | URL, ...rest: [string?, string?]) => {
    record(String(url ?? ''));
    return open(url, ...rest);
  };
  // A click that the page made itself is untrusted; the test's own clicks are not.
  window.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (!event.isTrusted && link !== null) record(link.getAttribute('href') ?? '');
    },
    true,
  );
}

function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return LOOPBACK_HOSTS.has(hostname);
}
