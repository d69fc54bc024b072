import type { Browser, BrowserContext } from 'playwright-core';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const PING_PATH = '/v3/ping/';

export type LoopbackContextOptions = {
  /** When given, the statistics service's ping is answered with this body instead of failing. */
  readonly pingReply?: Readonly<Record<string, unknown>>;
};

/**
 * A fresh context (no storage, no cache carried over) in which only loopback
 * is reachable; anything else is aborted before it is sent, as in the browser
 * tests, so the figures never wait on the network.
 */
export async function loopbackContext(browser: Browser, options: LoopbackContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext();
  await context.route('**/*', (route) => {
    const { protocol, hostname, pathname } = new URL(route.request().url());
    // Before the loopback pass-through: the export's statistics service is on loopback, where nothing listens here.
    if (options.pingReply !== undefined && pathname === PING_PATH) {
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify(options.pingReply),
      });
    }
    if (protocol === 'data:' || protocol === 'blob:' || LOOPBACK_HOSTS.has(hostname)) return route.continue();
    return route.abort('blockedbyclient');
  });
  return context;
}

export function isPing(url: string): boolean {
  return new URL(url).pathname === PING_PATH;
}
