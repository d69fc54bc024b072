import type { BrowserContext } from 'playwright-core';

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET' };

/**
 * Answers the app's statistics pings in `context` with interstitials off, so a
 * tap on a tile opens its page at once. `onAnswered` runs after each answer.
 */
export async function answerPingsWithoutInterstitials(context: BrowserContext, onAnswered: () => void = () => {}): Promise<void> {
  await context.route(
    (url) => url.pathname.startsWith('/v3/ping/'),
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
      await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{"isEnabled":false}' });
      onAnswered();
    },
  );
}
