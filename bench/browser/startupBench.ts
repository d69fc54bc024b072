import type { Browser } from 'playwright-core';

import { startStaticServer, type StaticServer } from '../../e2e/harness/staticServer';
import { APP_WEB_DIR, BASELINE_WEB_DIR } from '../support/exports';
import { formatMs, row, type ResultRow } from '../support/report';
import { median } from '../support/stats';
import { loopbackContext } from './loopbackContext';

const SECTION = 'Start-up (web export, headless Chromium)';
const MAX_EXTRA_MS = 200;
const LOAD_TIMEOUT_MS = 30_000;

/** The app is ready when the dashboard's cells are on screen; the baseline when its text is. */
const APP_READY = '[data-testid^="cell-"]';
const BASELINE_READY = '[data-testid="baseline-text"]';

type Load = { readonly shownAt: number; readonly firstContentfulPaint: number | undefined };

declare global {
  interface Window {
    __benchShownAt?: number;
  }
}

/**
 * Runs in the page before its own scripts. On every frame it checks whether
 * the elements are laid out on screen: at least one lies in the viewport, and
 * none in the viewport is still zero in size (a cell waiting to be measured).
 * It stores the time since navigation start of the first frame that shows them.
 */
function watchForShown(selector: string): void {
  const isShown = (): boolean => {
    let inView = 0;
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.top >= window.innerHeight || box.bottom < 0 || (box.top === 0 && box.bottom === 0 && box.width === 0)) continue;
      if (box.width === 0 || box.height === 0) return false;
      inView++;
    }
    return inView > 0;
  };
  const check = () => {
    if (isShown()) window.__benchShownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function loadOnce(browser: Browser, server: StaticServer, selector: string): Promise<Load> {
  const context = await loopbackContext(browser);
  try {
    await context.addInitScript(watchForShown, selector);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.url + '/', { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchShownAt, undefined, {
      polling: 50,
      timeout: LOAD_TIMEOUT_MS,
    });
    const shownAt = (await handle.jsonValue()) as number;
    // The paint entry is queued when the frame is presented, which can come after the check above ran.
    const firstContentfulPaint = await page.evaluate(
      () =>
        new Promise<number | undefined>((resolve) => {
          new PerformanceObserver((entries) => {
            const paint = entries.getEntriesByName('first-contentful-paint')[0];
            if (paint !== undefined) resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(undefined), 1000);
        }),
    );
    if (errors.length > 0) throw new Error(`The page failed while starting: ${errors.join('; ')}`);
    return { shownAt, firstContentfulPaint };
  } finally {
    await context.close();
  }
}

export type StartupOptions = { readonly browser: Browser; readonly loads: number };

/**
 * Loads the app and the baseline alternately (which goes first swaps every
 * round), so that whatever else the machine does falls on both alike. The
 * figure is the median of each round's difference.
 */
export async function runStartupBench({ browser, loads }: StartupOptions): Promise<ResultRow[]> {
  const appServer = await startStaticServer(APP_WEB_DIR);
  const baselineServer = await startStaticServer(BASELINE_WEB_DIR);
  try {
    const app = () => loadOnce(browser, appServer, APP_READY);
    const baseline = () => loadOnce(browser, baselineServer, BASELINE_READY);
    // One of each first, unmeasured: the first load also warms the disk cache and the browser.
    await app();
    await baseline();

    const appLoads: Load[] = [];
    const baselineLoads: Load[] = [];
    for (let round = 0; round < loads; round++) {
      if (round % 2 === 0) {
        appLoads.push(await app());
        baselineLoads.push(await baseline());
      } else {
        baselineLoads.push(await baseline());
        appLoads.push(await app());
      }
    }

    const extra = median(appLoads.map((load, round) => load.shownAt - baselineLoads[round].shownAt));
    const fcp = (list: readonly Load[]) => {
      const paints = list.flatMap((load) => (load.firstContentfulPaint === undefined ? [] : [load.firstContentfulPaint]));
      return paints.length === 0 ? 'none reported' : formatMs(median(paints));
    };
    return [
      row(SECTION, `app: dashboard cards on screen (median of ${loads})`, formatMs(median(appLoads.map((load) => load.shownAt)))),
      row(SECTION, `baseline: text on screen (median of ${loads})`, formatMs(median(baselineLoads.map((load) => load.shownAt)))),
      row(SECTION, 'app − baseline (median of the rounds)', formatMs(extra), {
        text: `≤ ${MAX_EXTRA_MS} ms`,
        isMet: extra <= MAX_EXTRA_MS,
      }),
      row(SECTION, 'first contentful paint, app', fcp(appLoads)),
      row(SECTION, 'first contentful paint, baseline', fcp(baselineLoads)),
    ];
  } finally {
    await appServer.close();
    await baselineServer.close();
  }
}
