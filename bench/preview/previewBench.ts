import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { validateAppDocument } from '@/config/document/validateAppDocument';
import type { PreviewStep } from '@/preview/PreviewHost';
import { PREVIEW_MARK_PREFIX, type PreviewReport } from '@/preview/protocol';

import { hostFrame, sendAndWait, startPreviewParent, waitForReport } from '../../e2e/harness/previewParent';
import { startStaticServer } from '../../e2e/harness/staticServer';
import { loopbackContext } from '../browser/loopbackContext';
import { APP_WEB_DIR, PROJECT_ROOT } from '../support/exports';
import { formatMs, row, type ResultRow } from '../support/report';
import { median, percentile } from '../support/stats';
import { generatedDocument } from './generatedDocument';

const SECTION = 'Preview host: a changed document posted → the change painted (CPU × 4 slower)';
const CPU_SLOWDOWN = 4;
const MAX_P75_MS = 500;
const WARM_UPS = 3;
const APPS = path.join(PROJECT_ROOT, 'apps');

type Subject = { readonly name: string; readonly app: string; readonly document: unknown };

/** The host's steps of a redraw, each timed from the one before it (the first from the post). */
const STEPS: readonly { readonly step: PreviewStep; readonly name: string }[] = [
  { step: 'received', name: 'to the host' },
  { step: 'validated', name: 'validation' },
  { step: 'built', name: 'building' },
  { step: 'mounted', name: 'mounting' },
  { step: 'ready', name: 'navigator ready' },
  { step: 'frame', name: 'to its frame' },
];

type Round = { readonly time: number; readonly steps: ReadonlyMap<PreviewStep, number> };

function documentOf(app: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(APPS, app, 'app.json'), 'utf8')) as Record<string, unknown>;
}

function subjects(): readonly Subject[] {
  const brisvale = documentOf('brisvale');
  const generated = generatedDocument(brisvale, 200, 400);
  const problems = validateAppDocument(generated);
  if (problems.length > 0) throw new Error(`The generated document is invalid: ${JSON.stringify(problems.slice(0, 3))}`);
  return [
    { name: "Brisvale's document", app: 'brisvale', document: brisvale },
    { name: "the showcase's document", app: 'showcase', document: documentOf('showcase') },
    { name: 'a generated document (200 pages, 400 cards)', app: 'brisvale', document: generated },
  ];
}

/** The document with its home page retitled: the change a customer types. */
function retitled(document: unknown, title: string): unknown {
  const doc = structuredClone(document) as { homeRoute: string; activities: { route: string; title: unknown }[] };
  const home = doc.activities.find((activity) => activity.route === doc.homeRoute);
  if (home === undefined) throw new Error('The document has no home page');
  home.title = title;
  return doc;
}

/**
 * Posts `rounds` changed documents one after another, each after the one
 * before has been drawn, and returns the time from each post to its report,
 * which the host sends once the frame with the change has been painted. The
 * title on screen is checked after each, so the figure is of a real redraw.
 */
async function measure(page: Page, subject: Subject, assetBaseUrl: string, rounds: number): Promise<Round[]> {
  const post = (document: unknown) => ({ kind: 'document' as const, document, assetBaseUrl });
  const first = await sendAndWait(page, post(subject.document), 'drawn');
  const frame = hostFrame(page);
  const times: Round[] = [];
  for (let round = 0; round < WARM_UPS + rounds; round++) {
    const title = `Preview round ${round + 1}`;
    const from = await page.evaluate(() => window.__reports.length);
    await frame.evaluate(() => performance.clearMarks());
    // Posted as the builder posts it, as its JSON text, written in the parent's page within the time measured.
    const sentAt = await page.evaluate((command) => {
      const start = performance.now();
      window.__send({ ...command, document: JSON.stringify(command.document) });
      return start;
    }, post(retitled(subject.document, title)));
    const report = await waitForReport(page, 'drawn', from);
    if (report.revision !== first.revision + round + 1) throw new Error(`Drawn out of turn: ${JSON.stringify(report)}`);
    const drawnAt = await page.evaluate(
      (start) => window.__reportTimes[window.__reports.findIndex((found, index) => index >= start && found.kind === 'drawn')],
      from,
    );
    const shown = await frame.getByTestId('app-bar-title').filter({ visible: true }).innerText();
    if (shown !== title) throw new Error(`The host drew "${shown}" instead of "${title}"`);
    if (round >= WARM_UPS) times.push({ time: drawnAt - sentAt, steps: await stepsOf(page, sentAt) });
  }
  return times;
}

/**
 * When the host marked each step, in ms since the post: the marks are on the
 * frame's timeline, whose origin is not the parent's, so both are taken to
 * the epoch first.
 */
async function stepsOf(page: Page, sentAt: number): Promise<ReadonlyMap<PreviewStep, number>> {
  const parentOrigin = await page.evaluate(() => performance.timeOrigin);
  const marks = await hostFrame(page).evaluate(
    (prefix) =>
      performance
        .getEntriesByType('mark')
        .filter((mark) => mark.name.startsWith(prefix))
        .map((mark) => ({ step: mark.name.slice(prefix.length), at: performance.timeOrigin + mark.startTime })),
    PREVIEW_MARK_PREFIX,
  );
  const steps = new Map<PreviewStep, number>();
  // The last of each: an earlier document's steps may still have been marked after the clearing.
  for (const { step, at } of marks) steps.set(step as PreviewStep, at - (parentOrigin + sentAt));
  return steps;
}

/** The median time of each step, from the step before it. */
function breakdown(rounds: readonly Round[]): string {
  let previous: PreviewStep | undefined;
  const parts: string[] = [];
  for (const { step, name } of STEPS) {
    const spans = rounds.flatMap(({ steps }) => {
      const end = steps.get(step);
      const start = previous === undefined ? 0 : steps.get(previous);
      return end === undefined || start === undefined ? [] : [end - start];
    });
    parts.push(`${name} ${spans.length === 0 ? '?' : formatMs(median(spans))}`);
    previous = step;
  }
  const reported = rounds.flatMap(({ time, steps }) => {
    const frame = steps.get('frame');
    return frame === undefined ? [] : [time - frame];
  });
  parts.push(`painted and reported ${reported.length === 0 ? '?' : formatMs(median(reported))}`);
  return parts.join(', ');
}

export type PreviewBenchOptions = { readonly browser: Browser; readonly redraws: number };

export async function runPreviewBench({ browser, redraws: rounds }: PreviewBenchOptions): Promise<ResultRow[]> {
  const host = await startStaticServer(APP_WEB_DIR);
  const parent = await startPreviewParent(APPS);
  const rows: ResultRow[] = [];
  try {
    for (const subject of subjects()) {
      const context = await loopbackContext(browser);
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(parent.origin + parent.pagePath(host.url), { waitUntil: 'load' });
        await waitForReport(page, 'ready');
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const refusals: PreviewReport[] = [];
        const measured = await measure(page, subject, `${parent.origin}/assets/${subject.app}/assets/`, rounds).catch(
          async (error: unknown) => {
            refusals.push(...(await page.evaluate(() => window.__reports.filter((report) => report.kind !== 'drawn'))));
            throw new Error(`${subject.name}: ${String(error)}; reports ${JSON.stringify(refusals).slice(0, 500)}`);
          },
        );
        if (errors.length > 0) throw new Error(`${subject.name}: the host failed: ${errors.join('; ')}`);
        const times = measured.map((round) => round.time);
        const p75 = percentile(times, 0.75);
        rows.push(
          row(SECTION, `${subject.name}, median of ${rounds}`, formatMs(median(times))),
          row(SECTION, `${subject.name}, 75th percentile`, formatMs(p75), { text: `≤ ${MAX_P75_MS} ms`, isMet: p75 <= MAX_P75_MS }),
          row(SECTION, `${subject.name}, medians of its steps`, breakdown(measured)),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await parent.close();
    await host.close();
  }
  return rows;
}
