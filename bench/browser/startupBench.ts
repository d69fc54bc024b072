import type { Browser, Page } from 'playwright-core';

import type { StaticServer } from '../../e2e/harness/staticServer';
import { APP_WEB_DIR, BASELINE_WEB_DIR } from '../support/exports';
import { formatMs, row, type ResultRow } from '../support/report';
import { median, percentile } from '../support/stats';
import { startCompressingServer } from './compressingServer';
import { loopbackContext } from './loopbackContext';

const LOAD_TIMEOUT_MS = 60_000;

/**
 * How the page reaches its server. Loopback is the machine as it is; the phone
 * link is DevTools' "Fast 3G" with a phone's slower processor: every request
 * waits a round trip, the bytes share 1.6 Mbit/s, and scripts run 4 times
 * slower than here.
 */
export type Link = {
  readonly name: string;
  readonly section: string;
  /** Targets on the per-round differences, in milliseconds, at the median and the 75th percentile. */
  readonly maxExtraMedianMs?: number;
  readonly maxExtraP75Ms?: number;
  readonly emulate?: {
    readonly latencyMs: number;
    readonly downloadBytesPerSecond: number;
    readonly uploadBytesPerSecond: number;
    readonly cpuSlowdown: number;
  };
};

export const LOOPBACK: Link = {
  name: 'loopback',
  section: 'Start-up, loopback (web export, headless Chromium)',
  maxExtraMedianMs: 200,
  maxExtraP75Ms: 150,
};

export const PHONE_LINK: Link = {
  name: 'phone link',
  section: 'Start-up, phone link: Fast 3G (1.6 Mbit/s down, 150 ms round trip), CPU × 4 slower',
  maxExtraMedianMs: 1000,
  emulate: {
    latencyMs: 150,
    downloadBytesPerSecond: (1.6 * 1e6) / 8,
    uploadBytesPerSecond: (750 * 1e3) / 8,
    cpuSlowdown: 4,
  },
};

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

/** Set on the page's own DevTools session before it navigates, so the very first request is already slowed. */
async function emulateLink(page: Page, link: Link): Promise<void> {
  if (link.emulate === undefined) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.emulate.latencyMs,
    downloadThroughput: link.emulate.downloadBytesPerSecond,
    uploadThroughput: link.emulate.uploadBytesPerSecond,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: link.emulate.cpuSlowdown });
}

async function loadOnce(browser: Browser, server: StaticServer, selector: string, link: Link): Promise<Load> {
  const context = await loopbackContext(browser);
  try {
    await context.addInitScript(watchForShown, selector);
    const page = await context.newPage();
    await emulateLink(page, link);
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

export type StartupOptions = { readonly browser: Browser; readonly loads: number; readonly link: Link };

/**
 * Loads the app and the baseline alternately (which goes first swaps every
 * round), so that whatever else the machine does falls on both alike. The
 * figures are the median and the 75th percentile of each round's difference.
 */
export async function runStartupBench({ browser, loads, link }: StartupOptions): Promise<ResultRow[]> {
  // Compressed as a web host serves them: on the slow link, the bytes that cross it are what counts.
  const appServer = await startCompressingServer(APP_WEB_DIR);
  const baselineServer = await startCompressingServer(BASELINE_WEB_DIR);
  try {
    const app = () => loadOnce(browser, appServer, APP_READY, link);
    const baseline = () => loadOnce(browser, baselineServer, BASELINE_READY, link);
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

    const differences = appLoads.map((load, round) => load.shownAt - baselineLoads[round].shownAt);
    const extraMedian = median(differences);
    const extraP75 = percentile(differences, 0.75);
    const target = (max: number | undefined, value: number) =>
      max === undefined ? undefined : { text: `≤ ${max} ms`, isMet: value <= max };
    const fcp = (list: readonly Load[]) => {
      const paints = list.flatMap((load) => (load.firstContentfulPaint === undefined ? [] : [load.firstContentfulPaint]));
      return paints.length === 0 ? 'none reported' : formatMs(median(paints));
    };
    const { section } = link;
    return [
      row(section, `app: dashboard cards on screen (median of ${loads})`, formatMs(median(appLoads.map((load) => load.shownAt)))),
      row(section, `baseline: text on screen (median of ${loads})`, formatMs(median(baselineLoads.map((load) => load.shownAt)))),
      row(section, 'app − baseline, median of the rounds', formatMs(extraMedian), target(link.maxExtraMedianMs, extraMedian)),
      row(section, 'app − baseline, 75th percentile of the rounds', formatMs(extraP75), target(link.maxExtraP75Ms, extraP75)),
      row(section, 'first contentful paint, app', fcp(appLoads)),
      row(section, 'first contentful paint, baseline', fcp(baselineLoads)),
    ];
  } finally {
    await appServer.close();
    await baselineServer.close();
  }
}
