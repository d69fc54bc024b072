import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { ABOUT_ROUTE } from '@/config/builtInConfig';
import { resolveCards } from '@/config/cardResolution';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { WebsiteConfig } from '@/config/types';

import { startStaticServer } from '../../e2e/harness/staticServer';
import { APP_WEB_DIR } from '../support/exports';
import { formatBytes, row, type ResultRow } from '../support/report';
import { isPing, loopbackContext } from './loopbackContext';

const SECTION = 'Memory (web export, JS heap after a forced collection)';
const MAX_GROWTH = 0.1;
const STEP_TIMEOUT_MS = 15_000;

/**
 * Closes whatever the app has drawn over the page in between: the web
 * preview's interstitial placeholder or a notice. Its close control is found
 * by its test id, so this keeps working whichever of them shows.
 */
const OVERLAY_CLOSE = '[data-testid*="ad"][data-testid*="close"], [data-testid="launch-notice-button"]';

type WebsiteTile = { readonly title: string; readonly route: string };

/**
 * The first website tile of the dashboard, preferring a packaged page: that
 * one is same-origin, so its document lives in the heap measured here.
 */
function websiteTile(): WebsiteTile {
  const appConfig = buildTestAppConfig();
  const dashboard = appConfig.activities.find(({ config }) => config.kind === 'dashboard')?.config;
  if (dashboard?.kind !== 'dashboard') throw new Error('The configuration has no dashboard');
  const tiles = resolveCards(dashboard, appConfig, new WeakMap()).flatMap((card) =>
    card.kind === 'activity' && card.target.kind === 'website' ? [{ title: card.title, target: card.target as WebsiteConfig }] : [],
  );
  const tile = tiles.find(({ target }) => target.isLocalFile) ?? tiles[0];
  if (tile === undefined) throw new Error('The dashboard has no website tile');
  return { title: tile.title, route: tile.target.route };
}

class AppDriver {
  constructor(private readonly page: Page) {}

  /** Pages below the top one stay mounted but hidden, so only the shown one counts. */
  shown(testId: string): Locator {
    return this.page.getByTestId(testId).filter({ visible: true });
  }

  async dashboard(): Promise<void> {
    await this.page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
  }

  /** Taps and waits for the page to be shown, closing an overlay that comes first. */
  async open(tap: Locator, route: string): Promise<void> {
    await tap.click();
    const page = this.shown('page-' + route);
    const overlayClose = this.page.locator(OVERLAY_CLOSE).filter({ visible: true });
    await page.or(overlayClose).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    while ((await overlayClose.count()) > 0) {
      await overlayClose.first().click();
      await page.or(overlayClose).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    }
  }

  async back(route: string): Promise<void> {
    await this.shown('app-bar-back').click();
    await this.page.getByTestId('page-' + route).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await this.dashboard();
  }
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export type MemoryOptions = { readonly browser: Browser; readonly rounds: number };

/** Opens and leaves a website page and the About page, round after round, in one session. */
export async function runMemoryBench({ browser, rounds }: MemoryOptions): Promise<ResultRow[]> {
  const tile = websiteTile();
  const server = await startStaticServer(APP_WEB_DIR);
  // The statistics service turns interstitials off, so every round takes the same path.
  const context = await loopbackContext(browser, { pingReply: { isEnabled: false } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    const app = new AppDriver(page);
    const pinged = page.waitForResponse((response) => isPing(response.url()), { timeout: STEP_TIMEOUT_MS });
    await page.goto(server.url + '/');
    await pinged;
    await app.dashboard();
    // The reply is read and applied in the tasks that follow its arrival; a frame and a task later it is in force.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

    const reference = Math.min(10, rounds);
    const heaps = new Map<number, number>();
    heaps.set(0, await heapAfterCollection(cdp));
    for (let round = 1; round <= rounds; round++) {
      await app.open(app.shown('tile-' + tile.route).first(), tile.route);
      await app.back(tile.route);
      await app.open(app.shown('app-bar-action-About'), ABOUT_ROUTE);
      await app.back(ABOUT_ROUTE);
      if (round === reference || round === rounds) heaps.set(round, await heapAfterCollection(cdp));
    }
    if (errors.length > 0) throw new Error(`The page failed during the rounds: ${errors.join('; ')}`);

    const atReference = heaps.get(reference) ?? NaN;
    const atEnd = heaps.get(rounds) ?? NaN;
    const growth = atEnd / atReference - 1;
    return [
      row(SECTION, 'heap on the dashboard, before the first round', formatBytes(heaps.get(0) ?? NaN)),
      row(SECTION, `heap after round ${reference}`, formatBytes(atReference)),
      row(SECTION, `heap after round ${rounds}`, formatBytes(atEnd)),
      row(SECTION, `growth, rounds ${reference} → ${rounds} ("${tile.title}" and About)`, formatPercent(growth), {
        text: `≤ ${MAX_GROWTH * 100} %`,
        isMet: growth <= MAX_GROWTH,
      }),
    ];
  } finally {
    await context.close();
    await server.close();
  }
}

function formatPercent(fraction: number): string {
  return (fraction >= 0 ? '+' : '') + (fraction * 100).toFixed(1) + ' %';
}
