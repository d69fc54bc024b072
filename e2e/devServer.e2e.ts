import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { ConsoleMessage } from 'playwright-core';

import { launchBrowser } from './harness';

/**
 * A newcomer's first run: `npm run web` as the README gives it, without any
 * deployment value, and the app opened in a browser. The console holds the
 * development notices once each, at info level, and no warning or error.
 */

const PROJECT_ROOT = path.resolve(__dirname, '..');
const PORT = Number(process.env.E2E_PORT_BASE ?? 48765) + 40;
const ORIGIN = `http://localhost:${PORT}`;

const NOTICES = [
  'Statistics are off: this development build has no statistics service (BRISVALE_STATS_BASE_URL is not set).',
  'Crash reporting is off: this build has no Sentry DSN (BRISVALE_SENTRY_DSN is empty). Uncaught errors are only logged.',
];

/** `npm run web` on another port, with the deployment values of the caller's shell left out. */
function startDevServer(): { server: ChildProcess; output: string[] } {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('BRISVALE_') || name === 'NODE_ENV' || name === 'BABEL_ENV') delete env[name];
  }
  const output: string[] = [];
  const server = spawn('npm', ['run', 'web', '--', '--port', String(PORT)], { cwd: PROJECT_ROOT, env, detached: true });
  server.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  return { server, output };
}

async function waitForServer(deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(ORIGIN + '/')).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`the dev server did not answer on ${ORIGIN}`);
}

describe('a plain `npm run web` start', () => {
  let dev: ReturnType<typeof startDevServer>;

  beforeAll(async () => {
    dev = startDevServer();
    await waitForServer(Date.now() + 120_000);
  }, 130_000);

  afterAll(() => {
    // The whole group: npm, expo and metro's workers.
    if (dev?.server.pid !== undefined) process.kill(-dev.server.pid, 'SIGTERM');
  });

  it('shows the dashboard with the development notices once each at info level, and no warning or error', async () => {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      const messages: { type: string; text: string }[] = [];
      page.on('console', (message: ConsoleMessage) => messages.push({ type: message.type(), text: message.text() }));
      page.on('pageerror', (error) => messages.push({ type: 'uncaught', text: error.message }));

      // The first request bundles the app, which takes a while on a cold cache.
      await page.goto(ORIGIN + '/', { waitUntil: 'load', timeout: 120_000 });
      await page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true }).waitFor({ timeout: 120_000 });
      await page.waitForTimeout(1_000);

      expect(messages.filter(({ type }) => ['warning', 'error', 'uncaught'].includes(type))).toEqual([]);
      expect(messages.filter(({ text }) => NOTICES.includes(text))).toEqual(NOTICES.map((text) => ({ type: 'info', text })));
      // The terminal stays as quiet: no warning of the dev server itself.
      expect(dev.output.join('').split('\n').filter((line) => /\bWARN\b|\bERROR\b/.test(line))).toEqual([]);
    } finally {
      await browser.close();
    }
  }, 300_000);
});
