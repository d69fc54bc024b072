/*
 * Runs the chosen benchmark sections from the command line and prints one table, then any
 * waterfalls and size listings, then a verdict. Steps go through attempt, which records a failure
 * in a shared array instead of ending the run, while successful steps add to the shared rows. The
 * browser sections need web exports and share one browser. Progress goes to stderr, so stdout
 * carries the report. A failed step makes the exit code 1; a missed target alone leaves it 0.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness/browser';
import { runMemoryBench } from './browser/memoryBench';
import { LOOPBACK, PHONE_LINK, runStartupBench } from './browser/startupBench';
import { runLogicBench } from './logic/logicBench';
import { runPreviewBench } from './preview/previewBench';
import { formatAndroidContents, formatContents, runSizeBench } from './size/sizeBench';
import { EXPORT_JOBS, runExport } from './support/exports';
import { formatTable, type ResultRow } from './support/report';

const SECTIONS = ['logic', 'size', 'startup', 'phone', 'memory', 'preview'] as const;
type Section = (typeof SECTIONS)[number];

const USAGE = `npm run bench [-- options]
  --only=LIST     some of ${SECTIONS.join(',')} (all when absent; phone is the start-up on a phone-like link)
  --no-export     use the exports in dist-bench/ of an earlier run instead of making new ones
  --loads=N       start-up: loads of each app on each link (at least 10; default 15)
  --rounds=N      memory: rounds of opening and leaving the pages (default 100)
  --redraws=N     preview: changed documents posted to the preview host, per document (default 20)
  --runs=N        logic: measured runs of each benchmark (default 21)`;

function parseOptions() {
  const { values } = parseArgs({
    options: {
      only: { type: 'string' },
      'no-export': { type: 'boolean', default: false },
      loads: { type: 'string', default: '15' },
      rounds: { type: 'string', default: '100' },
      redraws: { type: 'string', default: '20' },
      runs: { type: 'string', default: '21' },
      help: { type: 'boolean', default: false },
    },
  });
  const count = (name: 'loads' | 'rounds' | 'runs' | 'redraws', min: number) => {
    // Number('') is 0 and Number('abc') is NaN, so both are refused here, as are fractions. With a
    // minimum of 10 for loads, 9 throws and 10 passes.
    const value = Number(values[name]);
    if (!Number.isInteger(value) || value < min) throw new Error(`--${name} must be a whole number of at least ${min}`);
    return value;
  };
  // Absent means all sections, but an empty --only= splits into one empty name, which the check
  // below refuses.
  const only = values.only?.split(',').map((name) => name.trim()) ?? [...SECTIONS];
  const unknown = only.filter((name) => !(SECTIONS as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`Unknown section(s): ${unknown.join(', ')}`);
  return {
    help: values.help,
    sections: new Set(only as Section[]),
    shouldExport: !values['no-export'],
    loads: count('loads', 10),
    rounds: count('rounds', 10),
    runs: count('runs', 3),
    redraws: count('redraws', 4),
  };
}

/**
 * The logic benchmarks again in a Node without its JIT, whose figures are set
 * beside the others: the phones' engine has no JIT either, though V8's
 * interpreter is not that engine, so they only indicate.
 */
function withJitlessFigures(rows: readonly ResultRow[], runs: number): ResultRow[] {
  // spawnSync blocks this process until the child ends, so the two do not compete while it
  // measures. The --require hook has to load before jitlessRun.ts, and the run count reaches that
  // script as its first argument.
  const result = spawnSync(
    process.execPath,
    ['--jitless', '--expose-gc', '--require', path.join(__dirname, 'support', 'registerTs.cjs'), path.join(__dirname, 'logic', 'jitlessRun.ts'), String(runs)],
    { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  if (result.error) throw result.error;
  // status is null when a signal ended the child, and then the message names the signal.
  if (result.status !== 0) throw new Error(`The --jitless run failed (exit code ${result.status ?? result.signal}):\n${result.stderr}`);
  // Names are the join key, and the child's stdout must hold nothing but the JSON array. A row
  // whose name the child did not produce gets 'none'.
  const jitless = new Map((JSON.parse(result.stdout) as ResultRow[]).map((jitlessRow) => [jitlessRow.name, jitlessRow.figure]));
  return rows.map((logicRow) => ({ ...logicRow, jitless: jitless.get(logicRow.name) ?? 'none' }));
}

/** The last line: every target met only when every benchmark (and every export it needs) ran. */
function verdictLine(rows: readonly ResultRow[], failures: readonly string[]): string {
  // A row made without a target is not judged, so only an explicit false counts as a miss.
  const missed = rows.filter((result) => result.isMet === false);
  const parts: string[] = [];
  if (missed.length > 0) parts.push(`MISSED ${missed.length} target(s): ${missed.map((result) => result.name).join('; ')}`);
  if (failures.length > 0) {
    // Failures are written as 'name: details', so 'logic: Error: …' shortens to 'logic'. A step's
    // name therefore must not hold a colon.
    const names = failures.map((failure) => failure.split(':')[0]);
    parts.push(`NOT MEASURED: ${failures.length} step(s) failed (${names.join('; ')}), so their figures are missing`);
  }
  return parts.length === 0 ? 'Every target met.' : parts.join('\n');
}

function log(text: string): void {
  process.stderr.write(text + '\n');
}

async function main(): Promise<number> {
  const options = parseOptions();
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  const { sections } = options;
  const rows: ResultRow[] = [];
  const failures: string[] = [];
  let contents = '';
  const waterfalls: string[] = [];

  // Awaiting inside the try catches a thrown error and a rejected promise alike. attempt itself
  // then resolves either way, so callers see a failure only through the failures array.
  const attempt = async (name: string, run: () => Promise<void> | void) => {
    log(`… ${name}`);
    try {
      await run();
    } catch (error) {
      failures.push(`${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  };

  // Node first, while nothing else runs; then the builds; then the browser.
  if (sections.has('logic')) {
    await attempt('logic', async () => {
      const logicRows = await runLogicBench(options);
      log('… logic, --jitless');
      // Added only after both runs succeed, so a failed --jitless run leaves no logic rows.
      rows.push(...withJitlessFigures(logicRows, options.runs));
    });
  }

  const needsBrowser = sections.has('startup') || sections.has('phone') || sections.has('memory') || sections.has('preview');
  const needsExports = sections.has('size') || needsBrowser;
  let haveExports = true;
  // Only the size benchmark measures the Android bundles.
  const neededExports = EXPORT_JOBS.filter((job) => job.platform === 'web' || sections.has('size'));
  // Exports are built one at a time. With --no-export the folders are only checked for existence,
  // so their contents are as old as the run that made them.
  if (needsExports && options.shouldExport) {
    for (const job of neededExports) await attempt(`export (${job.label})`, () => runExport(job));
    haveExports = failures.length === 0;
  } else if (needsExports && !neededExports.every((job) => existsSync(job.outputDir))) {
    failures.push('--no-export: dist-bench/ lacks an export of an earlier run');
    haveExports = false;
  }

  if (haveExports) {
    if (sections.has('size')) {
      await attempt('size', () => {
        const size = runSizeBench();
        rows.push(...size.rows);
        contents = formatContents(size.contents, size.chunks) + '\n\n' + formatAndroidContents(size.androidContents);
      });
    }
    if (needsBrowser) {
      let browser: Browser | undefined;
      await attempt('browser launch', async () => {
        browser = await launchBrowser();
      });
      // A const keeps its narrowing inside the closures below, where the reassigned let would be
      // possibly undefined again. After a failed launch it is undefined and the browser sections
      // are skipped, the failure being recorded already.
      const opened = browser;
      if (opened !== undefined) {
        try {
          for (const [section, link] of [['startup', LOOPBACK], ['phone', PHONE_LINK]] as const) {
            if (!sections.has(section)) continue;
            await attempt(`startup, ${link.name}`, async () => {
              const startup = await runStartupBench({ browser: opened, loads: options.loads, link });
              rows.push(...startup.rows);
              if (startup.waterfall !== undefined) waterfalls.push(startup.waterfall);
            });
          }
          if (sections.has('memory')) {
            await attempt('memory', async () => void rows.push(...(await runMemoryBench({ browser: opened, rounds: options.rounds }))));
          }
          if (sections.has('preview')) {
            await attempt('preview', async () => void rows.push(...(await runPreviewBench({ browser: opened, redraws: options.redraws }))));
          }
        } finally {
          await opened.close();
        }
      }
    }
  }

  console.log('');
  if (rows.length > 0) console.log(formatTable(rows));
  for (const waterfall of waterfalls) console.log('\n' + waterfall);
  if (contents !== '') console.log('\n' + contents);
  console.log('\n' + verdictLine(rows, failures));
  if (failures.length > 0) {
    console.error('\nThe benchmark harness failed:\n' + failures.join('\n\n'));
    return 1;
  }
  return 0;
}

main().then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending output drain before Node ends.
    process.exitCode = code;
  },
  (error: unknown) => {
    // Bad options arrive here, since parseOptions runs outside attempt; hence the usage text.
    console.error(error instanceof Error ? error.message : error);
    console.error(USAGE);
    process.exitCode = 1;
  },
);
