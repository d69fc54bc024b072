/*
 * Finds a Chromium executable and starts it headless for the browser tests. The path is looked up
 * again at each launch, and a failed lookup throws before any browser starts.
 */
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

// Keeps the browser from reaching out on its own, so a test sees only the app's traffic.
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** CHROME_PATH when set, else the first Chromium on PATH. */
export function findChromePath(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROME_PATH?.trim();
  // A blank value counts as unset, but a wrong path throws and does not fall back to PATH.
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROME_PATH is set to "${configured}", which is not an executable file`);
    }
    return configured;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // The name outranks the directory: `chromium` in the last directory wins over `chromium-browser`
  // in the first.
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: set CHROME_PATH to a Chromium or Chrome executable, ' +
      `or put one of ${CHROMIUM_NAMES.join(', ')} on PATH (Debian: apt-get install -y chromium)`,
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromePath(),
    headless: true,
    args: [...CHROMIUM_FLAGS],
  });
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // Directories can pass the X_OK check too, so only a regular file counts; a missing path
    // throws and gives false.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
