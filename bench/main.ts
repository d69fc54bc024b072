import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness/browser';
import { runMemoryBench } from './browser/memoryBench';
import { runStartupBench } from './browser/startupBench';
import { runLogicBench } from './logic/logicBench';
import { formatContents, runSizeBench } from './size/sizeBench';
import { EXPORT_JOBS, runExport } from './support/exports';
import { formatTable, type ResultRow } from './support/report';

const SECTIONS = ['logic', 'size', 'startup', 'memory'] as const;
type Section = (typeof SECTIONS)[number];

const USAGE = `npm run bench [-- options]
  --only=LIST     some of ${SECTIONS.join(',')} (all when absent)
  --no-export     use the exports in dist-bench/ of an earlier run instead of making new ones
  --loads=N       start-up: loads of each app (at least 10; default 15)
  --rounds=N      memory: rounds of opening and leaving the pages (default 100)
  --runs=N        logic: measured runs of each benchmark (default 21)`;

function parseOptions() {
  const { values } = parseArgs({
    options: {
      only: { type: 'string' },
      'no-export': { type: 'boolean', default: false },
      loads: { type: 'string', default: '15' },
      rounds: { type: 'string', default: '100' },
      runs: { type: 'string', default: '21' },
      help: { type: 'boolean', default: false },
    },
  });
  const count = (name: 'loads' | 'rounds' | 'runs', min: number) => {
    const value = Number(values[name]);
    if (!Number.isInteger(value) || value < min) throw new Error(`--${name} must be a whole number of at least ${min}`);
    return value;
  };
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
  };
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

  const attempt = async (name: string, run: () => Promise<void> | void) => {
    log(`… ${name}`);
    try {
      await run();
    } catch (error) {
      failures.push(`${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  };

  // Node first, while nothing else runs; then the builds; then the browser.
  if (sections.has('logic')) await attempt('logic', async () => void rows.push(...(await runLogicBench(options))));

  const needsExports = sections.has('size') || sections.has('startup') || sections.has('memory');
  let haveExports = true;
  if (needsExports && options.shouldExport) {
    for (const job of EXPORT_JOBS) {
      if (job.platform === 'android' && !sections.has('size')) continue;
      await attempt(`export (${job.label})`, () => runExport(job));
    }
    haveExports = failures.length === 0;
  } else if (needsExports && !EXPORT_JOBS.every((job) => existsSync(job.outputDir))) {
    failures.push('--no-export: dist-bench/ lacks an export of an earlier run');
    haveExports = false;
  }

  if (haveExports) {
    if (sections.has('size')) {
      await attempt('size', () => {
        const size = runSizeBench();
        rows.push(...size.rows);
        contents = formatContents(size.contents);
      });
    }
    if (sections.has('startup') || sections.has('memory')) {
      let browser: Browser | undefined;
      await attempt('browser launch', async () => {
        browser = await launchBrowser();
      });
      const opened = browser;
      if (opened !== undefined) {
        try {
          if (sections.has('startup')) {
            await attempt('startup', async () => void rows.push(...(await runStartupBench({ browser: opened, loads: options.loads }))));
          }
          if (sections.has('memory')) {
            await attempt('memory', async () => void rows.push(...(await runMemoryBench({ browser: opened, rounds: options.rounds }))));
          }
        } finally {
          await opened.close();
        }
      }
    }
  }

  console.log('');
  if (rows.length > 0) console.log(formatTable(rows));
  if (contents !== '') console.log('\n' + contents);
  const missed = rows.filter((result) => result.isMet === false);
  console.log(
    '\n' + (missed.length === 0 ? 'Every target met.' : `MISSED ${missed.length} target(s): ${missed.map((result) => result.name).join('; ')}`),
  );
  if (failures.length > 0) {
    console.error('\nThe benchmark harness failed:\n' + failures.join('\n\n'));
    return 1;
  }
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.error(USAGE);
    process.exitCode = 1;
  },
);
