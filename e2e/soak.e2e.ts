import type { Locator } from 'playwright-core';

import { resolveCards } from '@/config/cardResolution';
import { buildTestAppConfig, readTestDeployment } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig, DashboardCard } from '@/config/types';
import { createSeededRandom, soakSeed, soakSteps } from '@/shell/testing/seededRandom';

import { E2E_EXPORT_ENV, E2E_SENTRY_PORT, launchApp, startCrashReceiver, type AppSession, type CrashReceiver } from './harness';

/**
 * A long random walk through the web export: tile taps, the app bar's back
 * button, About, closing interstitials and scrolling the dashboard. A model of
 * the navigation stack and of the interstitial pacing follows every step, and
 * after each one the app must show what the model says.
 *
 * SOAK_SEED replays a walk (the seed is printed at the start and in every
 * failure); SOAK_STEPS changes its length.
 */
const STEPS = soakSteps(1000);
const SEED = soakSeed();

/** How long the app may take to show the outcome of one step. */
const STEP_TIMEOUT_MS = 10_000;
/** The stack grows through About pages; past this depth the walk only goes back. */
const MAX_DEPTH = 12;

const deployment = readTestDeployment(E2E_EXPORT_ENV);
const appConfig = buildTestAppConfig({ deployment });
const activityByRoute = new Map(appConfig.activities.map((activity) => [activity.config.route, activity.config]));
const home = activityByRoute.get(appConfig.homeRoute)!;
if (home.kind !== 'dashboard') throw new Error('the soak walks a configuration whose home page is a dashboard');
const ABOUT_ROUTE = '/about';

// ---------------------------------------------------------------------------
// The model: the stack of routes, and the interstitial manager's pacing state.

type Network = 'AdMob' | 'Facebook';
const PLACEMENT_OF: Readonly<Record<Network, string>> = { AdMob: 'adMobInterstitial', Facebook: 'facebookInterstitial' };

type Outcome = Network | 'none';
/** Bounds of the moment at which the app read its clock for a request. */
type ClockWindow = { readonly earliest: number; readonly latest: number };

/**
 * The interstitial pacing as the app's rules give it, over the preview's ad
 * sources: both load at once (right after the call that asks), AdMob when it
 * is attached and after each dismissal, Facebook only once a request has
 * reached it, and again after each dismissal. The statistics service is out
 * of reach, so it never switches interstitials off.
 */
class PacingModel {
  readonly intervalMs = appConfig.interstitialIntervalMs;
  /** When the app showed the last ad; undefined: never. */
  private lastShownAt: ClockWindow | undefined;
  private lastShownSource: Network | undefined;
  private readonly isLoaded: Record<Network, boolean> = { AdMob: true, Facebook: false };

  /**
   * The outcomes that the rules allow for a request for `target` made within
   * `now`: two when that window and the last ad's straddle the interval.
   */
  allowed(target: ActivityConfig, now: ClockWindow): readonly Outcome[] {
    if (this.lastShownAt !== undefined) {
      if (now.latest - this.lastShownAt.earliest < this.intervalMs) return ['none'];
      if (now.earliest - this.lastShownAt.latest < this.intervalMs) return ['none', this.walk(target, false)];
    }
    return [this.walk(target, false)];
  }

  /** Takes in the outcome the app showed, one of `allowed`. */
  apply(target: ActivityConfig, outcome: Outcome, now: ClockWindow): void {
    // An ad that the walk would have found means that the interval held the request back before it.
    if (outcome === 'none' && this.walk(target, false) !== 'none') return;
    this.walk(target, true);
    if (outcome !== 'none') this.lastShownAt = now;
  }

  /** Closing the ad reloads its source at once. */
  dismissed(network: Network): void {
    this.isLoaded[network] = true;
  }

  /** The walk over the candidates; with `isApplied` it also starts loads and takes the shown ad. */
  private walk(target: ActivityConfig, isApplied: boolean): Outcome {
    const candidates = (['AdMob', 'Facebook'] as const).filter((network) =>
      target.interstitialPlacements.includes(PLACEMENT_OF[network]),
    );
    let fallback: Network | undefined;
    for (const network of candidates) {
      if (!this.isLoaded[network]) {
        // isLoaded() starts the load; the preview completes it right after.
        if (isApplied) this.isLoaded[network] = true;
        continue;
      }
      if (network !== this.lastShownSource) {
        if (isApplied) {
          this.lastShownSource = network;
          this.isLoaded[network] = false;
        }
        return network;
      }
      fallback ??= network;
    }
    if (fallback !== undefined && isApplied) this.isLoaded[fallback] = false;
    return fallback ?? 'none';
  }
}

/** What the app must show after a step. */
type Expected = {
  readonly stack: readonly string[];
  /** The network of the interstitial over the app, or none. */
  readonly interstitial: Network | undefined;
};

/** What the app shows, read in one go inside the page. */
type Shown = {
  /** Every mounted page's route, in document order (the pages below stay mounted, hidden). */
  readonly mounted: readonly string[];
  readonly visible: readonly string[];
  /** The title and back buttons of the visible page. */
  readonly title: string | null;
  readonly backButtons: number;
  readonly interstitials: readonly string[];
};

// Installed in the page as source text: it must not refer to anything outside itself.
function readShown(): Shown {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="page-/"]'));
  const visible = pages.filter((page) => page.checkVisibility());
  const top = visible.length === 1 ? visible[0] : undefined;
  const visibleIn = (root: ParentNode, testId: string) =>
    Array.from(root.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)).filter((element) => element.checkVisibility());
  return {
    mounted: pages.map((page) => page.dataset.testid!.slice('page-'.length)),
    visible: visible.map((page) => page.dataset.testid!.slice('page-'.length)),
    title: top === undefined ? null : (visibleIn(top, 'app-bar-title')[0]?.textContent ?? null),
    backButtons: top === undefined ? 0 : visibleIn(top, 'app-bar-back').length,
    interstitials: Array.from(document.querySelectorAll('[data-testid="ad-interstitial-label"]')).map(
      (label) => label.textContent ?? '',
    ),
  };
}

type SoakWindow = Window & { __soakShown?: () => Shown };

/** The same fields in the same order as `readShown`, so the two compare as JSON. */
function shownFor(expected: Expected): Shown {
  const top = activityByRoute.get(expected.stack[expected.stack.length - 1])!;
  const hasBack = expected.stack.length > 1 && top.navigationButton !== 'none' && top.navigationButton !== 'drawer';
  return {
    mounted: expected.stack,
    visible: [top.route],
    title: top.title,
    backButtons: hasBack ? 1 : 0,
    interstitials: expected.interstitial === undefined ? [] : [`${expected.interstitial} interstitial (placeholder)`],
  };
}

// ---------------------------------------------------------------------------
// The dashboard's cells and what a tap on each does.

type Cell =
  | { readonly kind: 'activity'; readonly testId: string; readonly target: ActivityConfig }
  | { readonly kind: 'launch'; readonly testId: string; readonly url: string }
  | { readonly kind: 'inert'; readonly testId: string };

function cellOf(card: DashboardCard): Cell {
  switch (card.kind) {
    case 'activity':
      return { kind: 'activity', testId: 'tile-' + card.target.route, target: card.target };
    case 'phone':
      return { kind: 'launch', testId: 'tile-phone', url: 'tel:' + card.phoneNumber };
    case 'mail':
      return { kind: 'launch', testId: 'tile-mail', url: 'mailto:' + card.emailAddress };
    case 'nativeAd':
      return { kind: 'inert', testId: 'native-ad-card' };
    case 'titleListGroup':
      return { kind: 'inert', testId: 'section-' + card.title };
  }
}

const CELLS: readonly Cell[] = resolveCards(home, appConfig, new WeakMap()).map(cellOf);

type LauncherWindow = Window & { __launchedUrls?: string[] };

describe('soak: a random walk through the web export', () => {
  let receiver: CrashReceiver;
  let app: AppSession;

  beforeAll(async () => {
    receiver = await startCrashReceiver(E2E_SENTRY_PORT);
    app = await launchApp({
      beforeLoad: async (context) => {
        await context.addInitScript(`window.__soakShown = ${readShown.toString()};`);
        await context.clock.install();
      },
    });
    // A phone's screen, where the dashboard's grid scrolls under its header.
    await app.page.setViewportSize({ width: 412, height: 915 });
  });

  afterAll(async () => {
    await app?.close();
    await receiver?.close();
  });

  it(`walks ${STEPS} steps with the stack and the interstitials as the rules give them (seed ${SEED})`, async () => {
    console.log(`soak seed ${SEED} (replay with SOAK_SEED=${SEED})`);
    const { page } = app;
    const random = createSeededRandom(SEED);
    const pacing = new PacingModel();
    const stack: string[] = [appConfig.homeRoute];
    let interstitial: { readonly network: Network; readonly target: ActivityConfig } | undefined;
    const log: string[] = [];
    const counts: Record<string, number> = {};

    const shown = (testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
    const clockNow = () => page.evaluate(() => Date.now());
    const failure = (message: string) =>
      new Error(`${message}\nseed ${SEED} (replay with SOAK_SEED=${SEED}); the last steps:\n  ${log.slice(-8).join('\n  ')}`);

    /** Waits until the app shows one of the states; answers which. */
    async function waitForShown(candidates: readonly Expected[]): Promise<number> {
      const wanted = candidates.map(shownFor);
      try {
        const handle = await page.waitForFunction(
          (states) => {
            const actual = JSON.stringify((window as SoakWindow).__soakShown!());
            const index = states.findIndex((state) => JSON.stringify(state) === actual);
            return index < 0 ? false : index + 1;
          },
          wanted,
          { timeout: STEP_TIMEOUT_MS, polling: 'raf' },
        );
        return ((await handle.jsonValue()) as number) - 1;
      } catch (error) {
        if (!(error instanceof Error) || error.name !== 'TimeoutError') throw error;
        const actual = await page.evaluate(readShown);
        throw failure(`the app shows\n  ${JSON.stringify(actual)}\nand not what the rules give\n  ${wanted.map((state) => JSON.stringify(state)).join('\n  or ')}`);
      }
    }

    const expectNoError = () => {
      const errors = [...app.pageErrors.map((error) => error.stack ?? error.message), ...app.consoleErrors];
      if (errors.length > 0) throw failure('the page logged an error:\n' + errors.join('\n'));
      if (receiver.events().length > 0) throw failure('a crash report arrived: ' + JSON.stringify(receiver.messages()));
    };

    await waitForShown([{ stack, interstitial: undefined }]);

    try {
      for (let step = 1; step <= STEPS; step += 1) {
        // Time passes between the steps, sometimes past the interstitial interval.
        const pause = random.next() < 0.15 ? pacing.intervalMs : random.int(8_000);
        if (pause > 0) await page.clock.fastForward(pause);

        const top = activityByRoute.get(stack[stack.length - 1])!;
        type Step = 'closeAd' | 'tap' | 'back' | 'about' | 'scroll';
        const choice: Step =
          interstitial !== undefined
            ? 'closeAd'
            : random.pick<Step>(
                top.kind === 'dashboard'
                  ? [
                      [8, 'tap'],
                      [stack.length < MAX_DEPTH ? 1.5 : 0, 'about'],
                      [1, 'scroll'],
                    ]
                  : [
                      [1 + stack.length / 2, 'back'],
                      [stack.length < MAX_DEPTH ? 1.5 : 0, 'about'],
                    ],
              );
        counts[choice] = (counts[choice] ?? 0) + 1;

        if (choice === 'closeAd') {
          const closed = interstitial!;
          log.push(`${step}: close the ${closed.network} interstitial`);
          await page.getByTestId('ad-interstitial-close').click();
          pacing.dismissed(closed.network);
          interstitial = undefined;
          stack.push(closed.target.route);
        } else if (choice === 'back') {
          log.push(`${step}: back from ${top.route}`);
          await shown('app-bar-back').click();
          stack.pop();
        } else if (choice === 'about') {
          log.push(`${step}: About on ${top.route}`);
          const about = shown('page-' + top.route).getByTestId('app-bar-action-About');
          if (top.kind === 'dashboard' && !(await isUnderPointer(about))) {
            // The header has scrolled away with the grid: the user scrolls back up
            // first, and waits until the header has come back.
            const deadline = Date.now() + STEP_TIMEOUT_MS;
            do {
              await scrollDashboardTo(0);
              if (Date.now() > deadline) {
                throw failure(`the dashboard's About action stays out of reach after scrolling up: ${await placeOf(about)}`);
              }
              await page.waitForTimeout(50);
            } while (!(await isUnderPointer(about)));
          }
          await about.click();
          stack.push(ABOUT_ROUTE);
        } else if (choice === 'scroll') {
          const fraction = random.next();
          log.push(`${step}: scroll the dashboard to ${Math.round(fraction * 100)} %`);
          await scrollDashboardTo(fraction);
        } else {
          const cell = CELLS[random.int(CELLS.length)];
          log.push(`${step}: tap ${cell.testId}`);
          const tile = shown('page-' + top.route).getByTestId(cell.testId);
          if (cell.kind === 'activity') {
            const before = await clockNow();
            await tile.click();
            // Until the app has answered, only the start of this request's window is known.
            const possible = pacing.allowed(cell.target, { earliest: before, latest: Number.POSITIVE_INFINITY });
            const stateAfter = (outcome: Outcome): Expected =>
              outcome === 'none'
                ? { stack: [...stack, cell.target.route], interstitial: undefined }
                : { stack, interstitial: outcome };
            const outcome = possible[await waitForShown(possible.map(stateAfter))];
            const now = { earliest: before, latest: await clockNow() };
            if (!pacing.allowed(cell.target, now).includes(outcome)) {
              throw failure(`the tap showed ${outcome}; within its clock window the rules give ${JSON.stringify(pacing.allowed(cell.target, now))}`);
            }
            pacing.apply(cell.target, outcome, now);
            log[log.length - 1] += outcome === 'none' ? ' -> opened at once' : ` -> ${outcome} interstitial`;
            if (outcome === 'none') stack.push(cell.target.route);
            else interstitial = { network: outcome, target: cell.target };
            counts[outcome] = (counts[outcome] ?? 0) + 1;
          } else if (cell.kind === 'launch') {
            const launched = () => page.evaluate(() => (window as LauncherWindow).__launchedUrls ?? []);
            const before = await launched();
            await tile.click();
            await page.waitForFunction(
              (count) => ((window as LauncherWindow).__launchedUrls ?? []).length > count,
              before.length,
              { timeout: STEP_TIMEOUT_MS },
            );
            const after = await launched();
            if (JSON.stringify(after) !== JSON.stringify([...before, cell.url])) {
              throw failure(`the launcher got ${JSON.stringify(after.slice(before.length))}, not ${cell.url}`);
            }
          } else {
            await tile.click();
          }
        }

        await waitForShown([{ stack, interstitial: interstitial?.network }]);
        expectNoError();
      }
    } catch (error) {
      // A step that could not be done at all (a tap that never landed, say) names the walk too.
      if (error instanceof Error && error.message.includes('SOAK_SEED=')) throw error;
      throw failure(error instanceof Error ? error.message : String(error));
    }

    console.log(`soak seed ${SEED}: ${STEPS} steps`, counts);
    // A full walk reaches every kind of step and both outcomes of a tap.
    if (STEPS >= 200) expect(Object.keys(counts).sort()).toEqual(expect.arrayContaining(['about', 'back', 'closeAd', 'none', 'tap']));
  }, 15 * 60_000);

  it('sent no crash report: an error raised now is the first to arrive', async () => {
    const SENTINEL = 'soak: the one error of the walk, raised at its end';
    expect(app.pageErrors.map((error) => error.stack ?? error.message)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);

    // Reports go out in the order of their errors, so once this one is in, one
    // from the walk would have come before it.
    await app.page.evaluate((message) => {
      void Promise.reject(new Error(message));
    }, SENTINEL);
    const deadline = Date.now() + 15_000;
    while (!receiver.messages().includes(SENTINEL)) {
      if (Date.now() > deadline) throw new Error('the report of the closing error did not arrive');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }

    expect(receiver.messages()).toEqual([SENTINEL]);
  });

  /** Whether a user sees the element and a tap on its middle reaches it. */
  async function isUnderPointer(locator: Locator): Promise<boolean> {
    return locator.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const toolbar = element.closest('[data-testid="dashboard-toolbar"]');
      const isFaded = toolbar !== null && Number(getComputedStyle(toolbar).opacity) < 0.5;
      return hit !== null && element.contains(hit) && !isFaded;
    });
  }

  /** Where an element is, for a failure's message. */
  async function placeOf(locator: Locator): Promise<string> {
    return locator.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const grid = document.querySelector('[data-testid="dashboard-grid"]');
      return JSON.stringify({
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        viewport: { width: window.innerWidth, height: window.innerHeight },
        documentScroll: document.scrollingElement?.scrollTop,
        gridScroll: grid?.scrollTop,
      });
    });
  }

  /** Scrolls the dashboard's grid to a fraction of its height (the scroll view's own scrollTo takes (y, x)). */
  async function scrollDashboardTo(fraction: number): Promise<void> {
    await app.page
      .getByTestId('page-' + home.route)
      .getByTestId('dashboard-grid')
      .evaluate((element, part) => {
        element.scrollTop = Math.round((element.scrollHeight - element.clientHeight) * part);
        element.dispatchEvent(new Event('scroll'));
      }, fraction);
  }
});
