import type { Browser, BrowserContext } from 'playwright-core';

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];
const PING_PATH = '/v3/ping/';

/**
 * The proxy of every request to a host other than loopback: a loopback port
 * on which nothing listens, so such a request fails at once and nothing leaves
 * the machine. Chromium never sends loopback through a proxy.
 */
const UNREACHABLE_PROXY = 'http://127.0.0.1:9';

export type LoopbackContextOptions = {
  /** When given, the statistics service's ping is answered with this body instead of failing. */
  readonly pingReply?: Readonly<Record<string, unknown>>;
};

/**
 * A fresh context (no storage, no cache carried over) in which only loopback
 * is reachable, so the figures never wait on the network.
 *
 * Other hosts are cut off by the proxy above, not by intercepting requests:
 * Playwright lets an intercepted request go only once the page's own notice of
 * it has arrived, and the page sends that when its current task ends, so every
 * request made while a long script runs (a chunk, a font asked for ahead)
 * would wait until the script is done, which no browser does on its own.
 */
export async function loopbackContext(browser: Browser, options: LoopbackContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ proxy: { server: UNREACHABLE_PROXY, bypass: LOOPBACK_HOSTS.join(',') } });
  const { pingReply } = options;
  if (pingReply !== undefined) {
    // The export's statistics service is on loopback, where nothing listens here.
    await context.route(
      (url) => url.pathname === PING_PATH,
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify(pingReply),
        }),
    );
  }
  return context;
}

export function isPing(url: string): boolean {
  return new URL(url).pathname === PING_PATH;
}
