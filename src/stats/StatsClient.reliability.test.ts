/** @jest-environment node */
import type { IncomingMessage, ServerResponse } from 'http';

import { setLogHook } from '@/core/logHook';
import { resetServices } from '@/core/registry';
import { createFakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { createFakeClock } from '@/platform/clock/fake';
import { createHttpClient } from '@/platform/http';
import { nodeHttpsFetch, startLoopbackHttpsServer, type LoopbackHttpsServer } from '@/platform/http/testing/loopbackHttps';
import { createFakeRandomSource } from '@/platform/random/fake';

import { StatsClient } from './StatsClient';

/**
 * One server for the whole file; a test queues its answers with answerNext before the request that
 * uses them.
 */
let server: LoopbackHttpsServer;

beforeAll(async () => {
  server = await startLoopbackHttpsServer();
});

afterAll(() => server.close());

/**
 * Builds a responder that ignores the request and sends the given status and body.
 */
const json = (status: number, body: string) => (_request: IncomingMessage, response: ServerResponse) => {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(body);
};

/**
 * Polls in real time, since the network is real even though the client's clock is fake. It gives
 * up after 200 tries of 10 ms, about two seconds, without throwing.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 200 && !condition(); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

test('against a misbehaving service the client never throws, keeps the last good settings and always re-arms', async () => {
  resetServices();
  const log: string[] = [];
  setLogHook((text) => log.push(text));
  const clock = createFakeClock();
  let interval = 30_000;
  // Stands in for the interstitial manager and keeps its contract of throwing for a value it
  // rejects.
  const manager = {
    setInterval(ms: number) {
      if (!Number.isInteger(ms)) throw new Error(`Interval must be an integer, got ${ms}`);
      interval = ms;
    },
  };
  const splashDelays: number[] = [];
  // Equal splash bounds make the picked delay 2 whatever the random source returns.
  const goodReply = json(200, '{"isEnabled": false, "interstitialDelay": 45000, "splashDelayMin": 2, "splashDelayMax": 2}');
  // One for the ping at creation, which is not awaited, and one for the ping awaited below.
  server.answerNext(goodReply);
  server.answerNext(goodReply);

  // The base URL carries a path and a query on purpose: the request line checked below must hold
  // neither.
  const client = StatsClient.create(
    manager,
    { baseUrl: `${server.origin}/ignored/path?x=1`, appKey: 'app key', signingKey: '1a2b3c4d', enabled: true },
    {
      // Long enough for a TLS handshake on a machine busy with the other test files.
      http: createHttpClient({ timeoutMs: 1_000, fetch: nodeHttpsFetch(server.ca) }),
      clock,
      random: createFakeRandomSource([0.5]),
      lifecycle: createFakeAppLifecycle(),
    },
  );
  // Subscribed before the creation ping can have its reply, so the delays of both opening pings
  // are recorded.
  client.splashDelays.subscribe((delay) => splashDelays.push(delay));
  await client.ping();
  // The creation ping may finish after the awaited one. Waiting for both timers keeps its late
  // reply out of the cases below.
  await waitUntil(() => clock.pendingTimers.length === 2);
  expect(server.requests[0]).toMatch(/^\/v3\/ping\/\?_v=3&a=app%20key&l=1&f=0&_cb=\d+$/);
  expect({ isEnabled: client.isEnabled, interval }).toEqual({ isEnabled: false, interval: 45_000 });

  // Case name, responder, and the pattern the last log line must match. The slow case answers
  // after 3,000 ms against a client timeout of 1,000 ms.
  const misbehaviours: [string, (request: IncomingMessage, response: ServerResponse) => void, RegExp][] = [
    ['slow', (_request, response) => server.later(3_000, () => json(200, '{"isEnabled": true}')(_request, response)), /timed out after 1000 ms/],
    ['not JSON', json(200, '<html>maintenance</html>'), /SyntaxError/],
    ['not an object', json(200, '[true]'), /not a JSON object/],
    ['wrong types', json(200, '{"isEnabled": "true", "interstitialDelay": 1000}'), /"isEnabled" must be a boolean/],
    ['reset', (request) => request.socket.destroy(), /socket hang up|ECONNRESET/],
    // Valid JSON that would switch interstitials back on, were it read; chunked, so no length is declared.
    [
      'too large',
      (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"isEnabled": true, "padding": "');
        // 80 chunks of 1,024 bytes make 81,920, past the 65,536 limit.
        for (let chunk = 0; chunk < 80; chunk += 1) response.write('x'.repeat(1_024));
        response.end('"}');
      },
      /^HttpBodyTooLargeError: HTTP reply body is larger than 65536 bytes/,
    ],
  ];
  for (const [name, respond, logged] of misbehaviours) {
    const timersBefore = clock.pendingTimers.length;
    server.answerNext(respond);

    await expect(client.ping()).resolves.toBeUndefined();

    // The case name sits on both sides so that a failed comparison shows which case broke.
    expect({ name, error: log.at(-1) }).toEqual({ name, error: expect.stringMatching(logged) });
    expect({ name, isEnabled: client.isEnabled, interval }).toEqual({ name, isEnabled: false, interval: 45_000 });
    // The fake clock never moves here, so no timer fires and the count grows by one per case, from
    // 2 to 8.
    expect({ name, timers: clock.pendingTimers.length }).toEqual({ name, timers: timersBefore + 1 });
  }

  // The status is not examined: a 500 with a JSON object body still applies.
  server.answerNext(json(500, '{"isEnabled": true, "interstitialDelay": 50000}'));
  await client.ping();
  // Still two splash delays, both from the opening pings: none of the failed replies emitted one,
  // and this last reply has no bounds.
  expect({ isEnabled: client.isEnabled, interval, splashDelays }).toEqual({ isEnabled: true, interval: 50_000, splashDelays: [2, 2] });
});
