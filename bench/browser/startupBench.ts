import type { Browser, Page } from 'playwright-core';

import type { StaticServer } from '../../e2e/harness/staticServer';
import { APP_WEB_DIR, BASELINE_WEB_DIR } from '../support/exports';
import { formatBytes, formatMs, row, type ResultRow } from '../support/report';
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
  /**
   * Targets on the per-round differences against the baseline's text, in
   * milliseconds: the first tile text at the median and the 75th percentile,
   * that text in its own face, the first tile image.
   */
  readonly maxTextMedianMs?: number;
  readonly maxTextP75Ms?: number;
  readonly maxFontTextMedianMs?: number;
  readonly maxImageMedianMs?: number;
  /**
   * Target on the bytes of the page and its scripts that crossed the link until
   * the page showed, app ÷ baseline. The faces and pictures that the first
   * screen fetches ahead, which the baseline has none of, are printed beside it:
   * what they cost is in the times.
   */
  readonly maxBytesRatio?: number;
  /** Print the requests of one load, on a time axis. */
  readonly hasWaterfall?: boolean;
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
  maxTextP75Ms: 180,
};

export const PHONE_LINK: Link = {
  name: 'phone link',
  section: 'Start-up, phone link: Fast 3G (1.6 Mbit/s down, 150 ms round trip), CPU × 4 slower',
  maxTextMedianMs: 600,
  maxFontTextMedianMs: 900,
  maxImageMedianMs: 700,
  maxBytesRatio: 1.25,
  hasWaterfall: true,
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

/** What the watcher looks for in the page; the baseline has only its text. */
type Watched = {
  readonly ready: string;
  /** The text whose first frame is compared with the baseline's (a tile's title). */
  readonly text: string;
  /** Images whose first decoded frame is timed (a tile's picture), if any. */
  readonly image?: string;
};

const APP_WATCHED: Watched = {
  ready: APP_READY,
  text: '[data-testid^="tile-"][data-testid$="-title"]',
  image: '[data-testid^="tile-"][data-testid$="-image"] img',
};
const BASELINE_WATCHED: Watched = { ready: BASELINE_READY, text: BASELINE_READY };

/** Milliseconds since navigation start of the first frame that showed each thing. */
type Marks = { shownAt?: number; textAt?: number; fontTextAt?: number; imageAt?: number };

/** One request of the page, times in milliseconds since navigation start. */
export type Fetched = {
  readonly path: string;
  readonly bytes: number;
  readonly startAt: number;
  readonly endAt: number;
};

type Load = Required<Pick<Marks, 'shownAt' | 'textAt'>> &
  Pick<Marks, 'fontTextAt' | 'imageAt'> & {
    readonly firstContentfulPaint: number | undefined;
    /** The page and every request it made, until the figures were taken. */
    readonly fetched: readonly Fetched[];
  };

declare global {
  interface Window {
    __benchMarks?: Marks;
  }
}

/**
 * Runs in the page before its own scripts. On every frame it checks, and stores
 * the time since navigation start of the first frame in which:
 * - the ready elements are laid out on screen: at least one lies in the
 *   viewport, and none in the viewport is still zero in size (a cell waiting to
 *   be measured);
 * - a text element has a box in the viewport;
 * - such a text is drawn in its own face: the face its style names has loaded;
 * - an image of the watched kind has decoded and has a box.
 */
function watchPage(watched: Watched): void {
  const marks: Marks = {};
  window.__benchMarks = marks;
  const inView = (box: DOMRect) => box.top < window.innerHeight && box.bottom >= 0;
  const isShown = (): boolean => {
    let shown = 0;
    for (const element of document.querySelectorAll(watched.ready)) {
      const box = element.getBoundingClientRect();
      if (!inView(box) || (box.top === 0 && box.bottom === 0 && box.width === 0)) continue;
      if (box.width === 0 || box.height === 0) return false;
      shown++;
    }
    return shown > 0;
  };
  const hasBox = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && inView(box);
  };
  const loadedFamilies = () => {
    const families = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') families.add(face.family.replace(/["']/g, ''));
    });
    return families;
  };
  const check = () => {
    const now = performance.now();
    if (marks.shownAt === undefined && isShown()) marks.shownAt = now;
    const texts = [...document.querySelectorAll(watched.text)].filter(hasBox);
    if (marks.textAt === undefined && texts.length > 0) marks.textAt = now;
    if (marks.fontTextAt === undefined && texts.length > 0) {
      const loaded = loadedFamilies();
      const family = (element: Element) => getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/["']/g, '');
      if (texts.some((element) => loaded.has(family(element)))) marks.fontTextAt = now;
    }
    if (marks.imageAt === undefined && watched.image !== undefined) {
      const images = [...document.querySelectorAll<HTMLImageElement>(watched.image)];
      if (images.some((image) => image.complete && image.naturalWidth > 0 && hasBox(image.parentElement ?? image))) marks.imageAt = now;
    }
    const isDone =
      marks.shownAt !== undefined &&
      marks.textAt !== undefined &&
      (watched.image === undefined || (marks.fontTextAt !== undefined && marks.imageAt !== undefined));
    if (!isDone) requestAnimationFrame(check);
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

async function loadOnce(browser: Browser, server: StaticServer, watched: Watched, link: Link): Promise<Load> {
  const context = await loopbackContext(browser);
  try {
    await context.addInitScript(watchPage, watched);
    const page = await context.newPage();
    await emulateLink(page, link);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(
      (hasImage) => {
        const marks = window.__benchMarks;
        return (
          marks?.shownAt !== undefined &&
          marks.textAt !== undefined &&
          (!hasImage || (marks.fontTextAt !== undefined && marks.imageAt !== undefined))
        );
      },
      watched.image !== undefined,
      { polling: 50, timeout: LOAD_TIMEOUT_MS },
    );
    const marks = (await page.evaluate(() => window.__benchMarks)) as Marks;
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
    const fetched = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return { path: new URL(timing.name).pathname, bytes: timing.transferSize, startAt: timing.startTime, endAt: timing.responseEnd };
      }),
    );
    if (errors.length > 0) throw new Error(`The page failed while starting: ${errors.join('; ')}`);
    return { shownAt: marks.shownAt!, textAt: marks.textAt!, fontTextAt: marks.fontTextAt, imageAt: marks.imageAt, firstContentfulPaint, fetched };
  } finally {
    await context.close();
  }
}

const FONT_OR_IMAGE = /\.(woff2?|ttf|otf|png|jpe?g|gif|webp|svg)$/i;

/** The bytes of every response that had fully arrived by `time` (only of the page and its scripts, when told). */
function bytesBy(load: Load, time: number, isScriptsOnly = false): number {
  return load.fetched
    .filter((fetched) => fetched.endAt <= time && !(isScriptsOnly && FONT_OR_IMAGE.test(fetched.path)))
    .reduce((sum, fetched) => sum + fetched.bytes, 0);
}

/**
 * Each request made before the dashboard showed (from the load with the median
 * text time): when it started and ended, how many bytes crossed the link, and
 * a bar on a common time axis.
 */
export function formatWaterfall(title: string, load: Load, marks: readonly { readonly name: string; readonly at: number }[]): string {
  const until = load.shownAt;
  const rows = load.fetched.filter((fetched) => fetched.startAt < until).sort((a, b) => a.startAt - b.startAt);
  const span = Math.max(until, ...rows.map((fetched) => fetched.endAt));
  const width = 40;
  const column = (time: number) => Math.min(width - 1, Math.round((time / span) * (width - 1)));
  const nameWidth = Math.min(48, Math.max(8, ...rows.map((fetched) => fetched.path.length)));
  const short = (name: string) => (name.length > nameWidth ? '…' + name.slice(-(nameWidth - 1)) : name);
  const lines = rows.map((fetched) => {
    const from = column(fetched.startAt);
    const to = Math.max(from, column(fetched.endAt));
    const bar = ' '.repeat(from) + '█'.repeat(to - from + 1);
    return `  ${short(fetched.path).padEnd(nameWidth)} ${formatBytes(fetched.bytes).padStart(9)} ${formatMs(fetched.startAt).padStart(8)} → ${formatMs(fetched.endAt).padStart(8)}  |${bar.padEnd(width)}|`;
  });
  const total = rows.reduce((sum, fetched) => sum + fetched.bytes, 0);
  return [
    `${title} (${rows.length} requests before the dashboard showed, ${formatBytes(total)}; size, start → end since navigation start):`,
    ...lines,
    ...marks.map((mark) => `  ${mark.name.padEnd(nameWidth)} ${''.padStart(9)} ${formatMs(mark.at).padStart(8)}`),
  ].join('\n');
}

export type StartupOptions = { readonly browser: Browser; readonly loads: number; readonly link: Link };

export type StartupResult = { readonly rows: ResultRow[]; readonly waterfall?: string };

/**
 * Loads the app and the baseline alternately (which goes first swaps every
 * round), so that whatever else the machine does falls on both alike. The
 * figures are the median and the 75th percentile of each round's difference,
 * every one against the baseline's text of the same round.
 */
export async function runStartupBench({ browser, loads, link }: StartupOptions): Promise<StartupResult> {
  // Compressed as a web host serves them: on the slow link, the bytes that cross it are what counts.
  const appServer = await startCompressingServer(APP_WEB_DIR);
  const baselineServer = await startCompressingServer(BASELINE_WEB_DIR);
  try {
    const app = () => loadOnce(browser, appServer, APP_WATCHED, link);
    const baseline = () => loadOnce(browser, baselineServer, BASELINE_WATCHED, link);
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

    const { section } = link;
    const over = (mark: (load: Load) => number | undefined) =>
      appLoads.flatMap((load, round) => {
        const at = mark(load);
        return at === undefined ? [] : [at - baselineLoads[round].textAt];
      });
    const target = (max: number | undefined, value: number) =>
      max === undefined ? undefined : { text: `≤ ${max} ms`, isMet: value <= max };
    const medianOf = (values: readonly number[]) => (values.length === 0 ? 'none' : formatMs(median(values)));
    const fcp = (list: readonly Load[]) => {
      const paints = list.flatMap((load) => (load.firstContentfulPaint === undefined ? [] : [load.firstContentfulPaint]));
      return paints.length === 0 ? 'none reported' : formatMs(median(paints));
    };

    const text = over((load) => load.textAt);
    const fontText = over((load) => load.fontTextAt);
    const image = over((load) => load.imageAt);
    const cells = over((load) => load.shownAt);
    const missingTarget = (max: number | undefined, values: readonly number[]) =>
      values.length === 0 ? (max === undefined ? undefined : { text: `≤ ${max} ms`, isMet: false }) : target(max, median(values));

    const appBytes = appLoads.map((load) => bytesBy(load, load.shownAt));
    const baselineBytes = baselineLoads.map((load) => bytesBy(load, load.textAt));
    const bytesRatio = median(appBytes) / median(baselineBytes);
    // The same without the fonts and pictures that the first screen fetches ahead, which arrive before its cells show.
    const appScriptBytes = appLoads.map((load) => bytesBy(load, load.shownAt, true));
    const baselineScriptBytes = baselineLoads.map((load) => bytesBy(load, load.textAt, true));
    const scriptBytesRatio = median(appScriptBytes) / median(baselineScriptBytes);

    const rows = [
      row(section, `baseline: text on screen (median of ${loads})`, formatMs(median(baselineLoads.map((load) => load.textAt)))),
      row(section, 'app: first tile text on screen', formatMs(median(appLoads.map((load) => load.textAt)))),
      row(section, 'app: dashboard cells on screen', formatMs(median(appLoads.map((load) => load.shownAt)))),
      row(section, 'tile text − baseline, median of the rounds', formatMs(median(text)), target(link.maxTextMedianMs, median(text))),
      row(section, 'tile text − baseline, 75th percentile', formatMs(percentile(text, 0.75)), target(link.maxTextP75Ms, percentile(text, 0.75))),
      row(section, 'tile text in its own face − baseline, median', medianOf(fontText), missingTarget(link.maxFontTextMedianMs, fontText)),
      row(section, 'first tile image decoded − baseline, median', medianOf(image), missingTarget(link.maxImageMedianMs, image)),
      row(section, 'dashboard cells − baseline, median', formatMs(median(cells))),
      row(section, 'first contentful paint, app', fcp(appLoads)),
      row(section, 'first contentful paint, baseline', fcp(baselineLoads)),
      row(
        section,
        'bytes of the page and its scripts until shown: app / baseline',
        `${formatBytes(median(appScriptBytes))} / ${formatBytes(median(baselineScriptBytes))} = ×${scriptBytesRatio.toFixed(2)}`,
        link.maxBytesRatio === undefined ? undefined : { text: `≤ ×${link.maxBytesRatio}`, isMet: scriptBytesRatio <= link.maxBytesRatio },
      ),
      row(
        section,
        'all bytes until shown, with the faces and pictures fetched ahead: app / baseline',
        `${formatBytes(median(appBytes))} / ${formatBytes(median(baselineBytes))} = ×${bytesRatio.toFixed(2)}`,
      ),
    ];
    if (!link.hasWaterfall) return { rows };

    // The load whose text came at the median, so the waterfall is a typical one.
    const order = appLoads.map((load, round) => ({ round, at: load.textAt })).sort((a, b) => a.at - b.at);
    const typical = order[(order.length - 1) >> 1].round;
    const appLoad = appLoads[typical];
    const baselineLoad = baselineLoads[typical];
    const marksOf = (load: Load) =>
      [
        { name: '· first tile text', at: load.textAt },
        { name: '· dashboard cells', at: load.shownAt },
        { name: '· tile text in its own face', at: load.fontTextAt },
        { name: '· first tile image', at: load.imageAt },
      ].flatMap((mark) => (mark.at === undefined ? [] : [{ name: mark.name, at: mark.at }]));
    const waterfall = [
      formatWaterfall(`Phone link, app, round ${typical + 1}`, appLoad, marksOf(appLoad)),
      formatWaterfall(`Phone link, baseline, same round`, { ...baselineLoad, shownAt: baselineLoad.textAt }, [
        { name: '· text', at: baselineLoad.textAt },
      ]),
    ].join('\n\n');
    return { rows, waterfall };
  } finally {
    await appServer.close();
    await baselineServer.close();
  }
}
