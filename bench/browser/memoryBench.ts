import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { ABOUT_ROUTE } from '@/config/builtInConfig';
import { resolveCards } from '@/config/cardResolution';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { WebsiteConfig } from '@/config/types';

import { startStaticServer } from '../../e2e/harness/staticServer';
import { APP_WEB_DIR } from '../support/exports';
import { formatBytes, row, type ResultRow } from '../support/report';
import { isPing, loopbackContext } from './loopbackContext';

const SECTION = 'Memory (web export, JS heap after forced collections)';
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

type HeapFigures = {
  /** V8's used heap size, compiled code included. */
  readonly used: number;
  /** What the page's scripts hold: the heap snapshot's objects, strings, arrays and closures, without compiled code. */
  readonly objects: number;
};

/** Snapshot node types that are not the program's data: machine code and the embedder's (the browser's own) objects. */
const NOT_DATA = new Set(['code', 'native', 'synthetic']);

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

function objectBytes(snapshot: HeapSnapshot): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    if (!NOT_DATA.has(typeNames[snapshot.nodes[node + typeAt]])) bytes += snapshot.nodes[node + sizeAt];
  }
  return bytes;
}

async function heapAfterCollection(cdp: CDPSession): Promise<HeapFigures> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return { used: usedSize, objects: objectBytes(JSON.parse(chunks.join('')) as HeapSnapshot) };
}

export type MemoryOptions = { readonly browser: Browser; readonly rounds: number };

/**
 * Opens and leaves a website page and the About page, round after round, in
 * one session. The target is on what the page's scripts hold after forced
 * collections. V8's used heap size also counts the machine code it compiles for
 * functions as they turn hot over the rounds: that grew by about 0.9 MiB from
 * round 10 to round 100 while the objects stayed within 1 %, and it is no
 * retained page; it is shown beside the target, not held to it.
 */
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
    const heaps = new Map<number, HeapFigures>();
    heaps.set(0, await heapAfterCollection(cdp));
    for (let round = 1; round <= rounds; round++) {
      await app.open(app.shown('tile-' + tile.route).first(), tile.route);
      await app.back(tile.route);
      await app.open(app.shown('app-bar-action-About'), ABOUT_ROUTE);
      await app.back(ABOUT_ROUTE);
      if (round === reference || round === rounds) heaps.set(round, await heapAfterCollection(cdp));
    }
    if (errors.length > 0) throw new Error(`The page failed during the rounds: ${errors.join('; ')}`);

    const at = (round: number): HeapFigures => {
      const figures = heaps.get(round);
      if (figures === undefined) throw new Error(`No heap figures after round ${round}`);
      return figures;
    };
    const [start, middle, end] = [at(0), at(reference), at(rounds)];
    const growth = end.objects / middle.objects - 1;
    const usedGrowth = end.used / middle.used - 1;
    return [
      row(SECTION, 'objects on the dashboard, before the first round', formatBytes(start.objects)),
      row(SECTION, `objects after round ${reference}`, formatBytes(middle.objects)),
      row(SECTION, `objects after round ${rounds}`, formatBytes(end.objects)),
      row(SECTION, `objects, growth, rounds ${reference} → ${rounds} ("${tile.title}" and About)`, formatPercent(growth), {
        text: `≤ ${MAX_GROWTH * 100} %`,
        isMet: growth <= MAX_GROWTH,
      }),
      row(
        SECTION,
        `used heap with compiled code, rounds ${reference} → ${rounds}`,
        `${formatBytes(middle.used)} → ${formatBytes(end.used)} (${formatPercent(usedGrowth)})`,
      ),
    ];
  } finally {
    await context.close();
    await server.close();
  }
}

function formatPercent(fraction: number): string {
  return (fraction >= 0 ? '+' : '') + (fraction * 100).toFixed(1) + ' %';
}
