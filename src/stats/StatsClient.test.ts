/*
 * Pins down StatsClient example by example: its creation, the ping URL and reply, the ping timer
 * and the signed event report. createClient gives a test a client on fake ports whose first ping
 * is already answered, so request counts start at one and one timer is pending. A test then
 * scripts the next HTTP outcome, triggers a ping, a report, a lifecycle change or a clock step,
 * and checks requests, log lines, settings and timers. Outcomes must be scripted before the call
 * that uses them, and pings started by a timer or the lifecycle need flush before their effects
 * can be seen.
 */
import { createHmac } from 'crypto';

import { InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import type { StatsSettings } from '@/config/types';
import { setLogHook } from '@/core/logHook';
import { resetServices } from '@/core/registry';
import { createFakeAppLifecycle, type FakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { createFakeClock, type FakeClock } from '@/platform/clock/fake';
import { createFakeHttpClient, type FakeHttpClient } from '@/platform/http/fake';
import { createFakeRandomSource } from '@/platform/random/fake';

import { eventSignature } from './eventSignature';
import { PING_INTERVAL_MS, StatsClient } from './StatsClient';

const APP_KEY = '6f1d2c3e-8a4b-4c5d-9e6f-7a8b9c0d1e2f';
const SIGNING_KEY = '1a2b3c4d';
const START_MS = 1_700_000_000_000;

const settings = (overrides: Partial<StatsSettings> = {}): StatsSettings => ({
  baseUrl: 'https://stats.example.com/api',
  appKey: APP_KEY,
  signingKey: SIGNING_KEY,
  enabled: true,
  ...overrides,
});


/**
 * Resolves on a real macrotask, after the promise callbacks already queued. With the fakes
 * answering at once, that is enough for an unawaited ping to finish and arm its timer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What a test gets to drive and inspect; log and splashDelays are live arrays that keep growing as
 * the client works.
 */
type Harness = {
  client: StatsClient;
  http: FakeHttpClient;
  clock: FakeClock;
  lifecycle: FakeAppLifecycle;
  manager: InterstitialManager;
  log: string[];
  splashDelays: number[];
};

/** A client whose first ping has been answered with `{}`. */
async function createClient(
  options: { settings?: StatsSettings; random?: number[]; hasManager?: boolean } = {},
): Promise<Harness> {
  // The client is registered process-wide, so the one left by an earlier test has to go first.
  resetServices();
  const log: string[] = [];
  setLogHook((text) => log.push(text));
  const http = createFakeHttpClient();
  const clock = createFakeClock(START_MS);
  const lifecycle = createFakeAppLifecycle();
  // The real manager, so that the reply is held to the interval rules it applies.
  const manager = new InterstitialManager({ clock, statistics: () => ({ isEnabled: true }) });
  // The value that tests read as "interval unchanged"; a reply has to differ from it to show an
  // effect.
  manager.setInterval(30_000);
  // Scripted ahead of create, because the first ping goes out during that call.
  http.reply('{}');
  const client = StatsClient.create(options.hasManager === false ? undefined : manager, options.settings ?? settings(), {
    http,
    clock,
    random: createFakeRandomSource(options.random ?? [0]),
    lifecycle,
    // Hands over the function imported above, so a report does not depend on loading a separate
    // chunk.
    loadEventSignature: async () => eventSignature,
  });
  await flush();
  const splashDelays: number[] = [];
  // Nothing is missed by subscribing after the first ping, since its empty reply names no splash
  // range.
  client.splashDelays.subscribe((delay) => splashDelays.push(delay));
  return { client, http, clock, lifecycle, manager, log, splashDelays };
}

/**
 * Drops scheme, host and path, leaving the parameters in the order they were sent.
 */
const query = (url: string) => url.slice(url.indexOf('?') + 1);

describe('creation', () => {
  test('the created client is the process-wide one, enabled, and has sent its first ping', async () => {
    const { client, http } = await createClient();

    expect(StatsClient.instance()).toBe(client);
    expect(client.isEnabled).toBe(true);
    expect(http.requests).toHaveLength(1);
  });

  // With nothing provided, the registry falls back to the key's own factory, which throws this
  // error.
  test('without a created client, instance() fails', () => {
    resetServices();

    expect(() => StatsClient.instance()).toThrow(new Error('No initialized'));
  });
});

describe('ping request', () => {
  // Of the base URL only host and port survive: http turns into https, and the path, query and
  // fragment are dropped.
  test('goes over HTTPS to the base URL host with its parameters in order, and is logged', async () => {
    const { http, log } = await createClient({ settings: settings({ baseUrl: 'http://stats.example.com:8443/x?y#z' }) });

    const expected = `https://stats.example.com:8443/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START_MS}`;
    expect(http.requests).toEqual([expected]);
    expect(log).toContain('Ping url -> ' + expected);
  });

  // Both flags are cleared as a ping is sent, not when it succeeds. The four pings are creation, a
  // direct call, the return from the background and another direct call, so l reads 1, 0, 0, 0 and
  // f reads 0, 0, 1, 0.
  test('marks the launch on the first ping only, and a resume on the first ping after a pause only', async () => {
    const { client, http, clock, lifecycle } = await createClient();
    http.reply('{}');
    await client.ping();
    lifecycle.emit('background');
    // Moves the time so that the _cb values show the clock being read anew for a ping.
    clock.setNow(START_MS + 5_000);
    http.reply('{}');
    lifecycle.emit('foreground');
    await flush();
    http.reply('{}');
    await client.ping();

    expect(http.requests.map(query)).toEqual([
      `_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START_MS}`,
      `_v=3&a=${APP_KEY}&l=0&f=0&_cb=${START_MS}`,
      `_v=3&a=${APP_KEY}&l=0&f=1&_cb=${START_MS + 5_000}`,
      `_v=3&a=${APP_KEY}&l=0&f=0&_cb=${START_MS + 5_000}`,
    ]);
  });

  // Without a host the ping ends early and quietly, and the timer is armed in the finally block,
  // so this path keeps the half-hour rhythm too.
  test('a base URL without a usable host is logged, sends nothing, and still arms the next ping', async () => {
    const { http, clock, log } = await createClient({ settings: settings({ baseUrl: 'https://' }) });

    expect(http.requests).toEqual([]);
    expect(log).toContain('Statistics base URL "https://" names no usable host; request skipped');
    expect(clock.pendingTimers).toEqual([expect.objectContaining({ dueAt: START_MS + PING_INTERVAL_MS })]);
  });
});

describe('ping reply', () => {
  test('the parsed reply is logged', async () => {
    const { client, http, log } = await createClient();
    http.reply('{ "isEnabled" : false }');

    await client.ping();

    // The spaces of the body are gone: the line logged is the parsed reply written out again, not
    // the raw text.
    expect(log).toContain('{"isEnabled":false}');
  });

  // The client starts enabled, at 30,000 ms and with no splash delay, so those values in an
  // expectation mean the reply left them alone.
  test.each([
    ['isEnabled false switches interstitials off', '{"isEnabled": false}', { isEnabled: false, interval: 30_000, splash: [] }],
    ['null values change nothing', '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 5}', { isEnabled: true, interval: 30_000, splash: [] }],
    ['interstitialDelay becomes the manager interval', '{"interstitialDelay": 60000}', { isEnabled: true, interval: 60_000, splash: [] }],
    ['an equal splash range always yields its value', '{"splashDelayMin": 3, "splashDelayMax": 3}', { isEnabled: true, interval: 30_000, splash: [3] }],
    ['only one splash key picks nothing', '{"splashDelayMin": 3}', { isEnabled: true, interval: 30_000, splash: [] }],
    ['unknown keys are ignored', '{"colour": "red", "isEnabled": false}', { isEnabled: false, interval: 30_000, splash: [] }],
  ])('%s', async (_name, body, expected) => {
    const { client, http, manager, splashDelays } = await createClient();
    http.reply(body);

    await client.ping();

    expect({ isEnabled: client.isEnabled, interval: manager.intervalMs, splash: splashDelays }).toEqual(expected);
  });

  // Both ends belong to the range, which makes six values. 0.5 × 6 is 3 steps above 2, giving 5,
  // and 0.999 × 6 is 5.994, cut to 5 steps, giving 7.
  test.each([
    [0, 2],
    [0.999, 7],
    [0.5, 5],
  ])('with the generator at %d the splash delay from 2..7 is %d', async (random, expected) => {
    const { client, http, splashDelays } = await createClient({ random: [random] });
    http.reply('{"splashDelayMin": 2, "splashDelayMax": 7}');

    await client.ping();

    expect(splashDelays).toEqual([expected]);
  });

  // Settings apply in the order isEnabled, interstitialDelay, splash range, and the first bad one
  // stops the rest. Cases therefore put valid values around the bad one: with isEnabled false,
  // delay -1 and splash 1 to 1, the switch goes off, the interval stays 30,000 and no splash delay
  // comes out.
  test.each([
    ['"isEnabled" as a text', '{"isEnabled": "false"}', /"isEnabled" must be a boolean/, { isEnabled: true, interval: 30_000, splash: [] }],
    ['a wrong type in the middle keeps what came before it', '{"isEnabled": false, "interstitialDelay": "60000", "splashDelayMin": 1, "splashDelayMax": 1}', /"interstitialDelay" must be an integer/, { isEnabled: false, interval: 30_000, splash: [] }],
    ['a non-integer delay is rejected by the manager', '{"interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 1}', /whole number of milliseconds, not 1\.5/, { isEnabled: true, interval: 30_000, splash: [] }],
    ['a negative delay (an ad on every navigation)', '{"isEnabled": false, "interstitialDelay": -1, "splashDelayMin": 1, "splashDelayMax": 1}', /between 0 and 86400000 ms, not -1/, { isEnabled: false, interval: 30_000, splash: [] }],
    ['a delay beyond a day (never an ad again)', '{"interstitialDelay": 1e300}', /between 0 and 86400000 ms, not 1e\+300/, { isEnabled: true, interval: 30_000, splash: [] }],
    ['a fractional splash bound', '{"interstitialDelay": 45000, "splashDelayMin": 1, "splashDelayMax": 2.5}', /"splashDelayMax" must be an integer/, { isEnabled: true, interval: 45_000, splash: [] }],
    ['a splash range too wide to pick from exactly', '{"isEnabled": false, "splashDelayMin": -1e308, "splashDelayMax": 1e308}', /"splashDelayMin" must be an integer within ±9007199254740991, got number -1e\+308/, { isEnabled: false, interval: 30_000, splash: [] }],
    ['a splash bound past the exact integers', '{"splashDelayMin": 0, "splashDelayMax": 9007199254740993}', /"splashDelayMax" must be an integer within/, { isEnabled: true, interval: 30_000, splash: [] }],
    ['a maximum below the minimum', '{"isEnabled": false, "splashDelayMin": 5, "splashDelayMax": 4}', /"splashDelayMax" 4 is below "splashDelayMin" 5/, { isEnabled: false, interval: 30_000, splash: [] }],
    ['a body that is not JSON', '<html>Bad gateway</html>', /SyntaxError/, { isEnabled: true, interval: 30_000, splash: [] }],
    ['a JSON array', '[{"isEnabled": false}]', /not a JSON object/, { isEnabled: true, interval: 30_000, splash: [] }],
    ['JSON null', 'null', /not a JSON object/, { isEnabled: true, interval: 30_000, splash: [] }],
  ])('%s: the error is logged and the rest is skipped', async (_name, body, error, expected) => {
    const { client, http, manager, splashDelays, log } = await createClient();
    http.reply(body);

    await expect(client.ping()).resolves.toBeUndefined();

    // The error is the last line even when the body parsed, because the reply is logged before it
    // is applied.
    expect(log.at(-1)).toMatch(error);
    expect({ isEnabled: client.isEnabled, interval: manager.intervalMs, splash: splashDelays }).toEqual(expected);
  });

  // The switch goes off, then on, and the failed ping that follows must not fall back to the
  // earlier false.
  test('a later reply overrides an earlier one, and a failing one keeps it', async () => {
    const { client, http } = await createClient();
    http.reply('{"isEnabled": false}');
    await client.ping();
    http.reply('{"isEnabled": true}');
    await client.ping();
    http.fail(new Error('Network is unreachable'));
    await client.ping();

    expect(client.isEnabled).toBe(true);
  });

  // "soon" would stop the reply at the delay if it were checked, and the splash delay 4 after it
  // would never arrive.
  test('without a manager the delay is not looked at, and the rest still applies', async () => {
    const { client, http, splashDelays, log } = await createClient({ hasManager: false });
    http.reply('{"interstitialDelay": "soon", "splashDelayMin": 4, "splashDelayMax": 4}');

    await client.ping();

    expect(splashDelays).toEqual([4]);
    expect(log.join('\n')).not.toMatch(/interstitialDelay" must/);
  });

  test('a network failure is logged', async () => {
    const { client, http, log } = await createClient();
    http.fail(new TypeError('Network request failed'));

    await expect(client.ping()).resolves.toBeUndefined();

    expect(log.at(-1)).toBe('TypeError: Network request failed');
  });
});

describe('ping timer', () => {
  test('every finished ping arms the next one 30 minutes later', async () => {
    const { http, clock } = await createClient();
    // Outcomes are used in order: the ping after 30 minutes succeeds and the one after 60 fails,
    // so both ways of finishing are seen to arm a timer.
    http.reply('{}');
    http.fail();

    // One millisecond short of the interval, to show that the ping is not early.
    clock.advance(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    // The next timer exists only after this ping has finished, so the clock must not be advanced
    // again before the flush.
    await flush();
    expect(http.requests).toHaveLength(2);
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(http.requests).toHaveLength(3);
    expect(clock.pendingTimers).toEqual([expect.objectContaining({ dueAt: START_MS + 3 * PING_INTERVAL_MS })]);
  });

  // Three whole intervals pass in the background without a request. The return pings without
  // waiting for a timer and leaves exactly one armed.
  test('going to the background cancels the pending ping; returning pings at once', async () => {
    const { http, clock, lifecycle } = await createClient();

    lifecycle.emit('background');
    clock.advance(3 * PING_INTERVAL_MS);
    await flush();
    expect(http.requests).toHaveLength(1);

    http.reply('{}');
    lifecycle.emit('foreground');
    await flush();
    expect(http.requests).toHaveLength(2);
    expect(clock.pendingTimers).toHaveLength(1);
  });

  test('other lifecycle states change nothing', async () => {
    const { http, clock, lifecycle } = await createClient();

    lifecycle.emit('other');
    await flush();

    expect(http.requests).toHaveLength(1);
    expect(clock.pendingTimers).toHaveLength(1);
  });

  test('a ping that finishes in the background still arms its timer', async () => {
    const { client, http, clock, lifecycle } = await createClient();
    const held = http.hold();
    const ping = client.ping();
    lifecycle.emit('background');
    // The creation ping's timer was cancelled, and the held ping has not armed its own because it
    // is still waiting for its reply.
    expect(clock.pendingTimers).toEqual([]);

    held.reply('{"isEnabled": false}');
    await ping;

    expect(client.isEnabled).toBe(false);
    // Arming does not look at the lifecycle state, so a reply that arrives late leaves a timer
    // behind even while the app is away.
    expect(clock.pendingTimers).toHaveLength(1);
  });

  // The first background event removes the creation timer. The held ping and the ping on return
  // then finish one after the other and arm one timer apiece, which makes two.
  test('overlapping pings each arm a timer, and going to the background cancels all of them', async () => {
    const { client, http, clock, lifecycle } = await createClient();
    lifecycle.emit('background');
    // Held before the reply below is scripted, so the slow ping takes this outcome and the ping on
    // return takes the other.
    const slow = http.hold();
    const slowPing = client.ping();
    http.reply('{}');
    lifecycle.emit('foreground');
    await flush();
    slow.reply('{}');
    await slowPing;
    expect(clock.pendingTimers).toHaveLength(2);

    lifecycle.emit('background');
    clock.advance(2 * PING_INTERVAL_MS);
    await flush();

    expect(clock.pendingTimers).toEqual([]);
    // Creation, the held ping and the return make three; two more intervals in the background add
    // none.
    expect(http.requests).toHaveLength(3);
  });
});

describe('event report', () => {
  test('sends the event signed over the time it carries to the base URL host, and logs the URL', async () => {
    const { client, http, clock, log } = await createClient();
    // A clock that moves on every read: the time sent must be the time signed.
    let reads = 0;
    // Installed after the creation ping, so the report makes the first read and gets START_MS +
    // 42. A second read would give 1,000 more, and the URL or the signature would no longer match.
    jest.spyOn(clock, 'now').mockImplementation(() => START_MS + 42 + 1_000 * reads++);
    // A report ignores both status and body, so a 500 with plain text must not log an error or
    // disturb it.
    http.reply('not looked at', 500);

    await client.reportEvent('admob', 'i');

    const time = String(START_MS + 42);
    // Computed here with Node's crypto instead of eventSignature, so the two check each other. The
    // key is used as the UTF-8 bytes of its text, not decoded as hex.
    const digest = createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8')).update(`${APP_KEY}:${time}:admob:i`, 'utf8').digest();
    // The signature is base64url text turned to lower case, and a change to either step alters the
    // URL.
    const signature = digest.toString('base64url').toLowerCase();
    const expected = `https://stats.example.com/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${time}&_s=${signature}`;
    expect(http.requests.at(-1)).toBe(expected);
    expect(log).toContain('Report url -> ' + expected);
  });

  test('never writes the signing key to the log', async () => {
    const { client, http, log } = await createClient({ settings: settings({ signingKey: 'c0ffee42' }) });
    http.reply('{}');

    await client.reportEvent('admob', 'i');

    // Joins the whole log, so the creation ping's lines are searched as well as the report's.
    expect(log.join('\n')).not.toContain('c0ffee42');
  });

  test('a failure is logged and not retried', async () => {
    const { client, http, log } = await createClient();
    http.fail(new Error('Network is unreachable'));

    await expect(client.reportEvent('admob', 'i')).resolves.toBeUndefined();

    expect(log.at(-1)).toBe('Error: Network is unreachable');
    // The creation ping and the single report; a retry would make three.
    expect(http.requests).toHaveLength(2);
  });

  test('a build without a signing key skips the report with one log line', async () => {
    const { client, http, log } = await createClient({ settings: settings({ signingKey: '' }) });
    // Marks where the creation ping's lines end, so the comparison below covers the report alone.
    const logged = log.length;

    await client.reportEvent('admob', 'i');

    // Still just the creation ping: pings do not need the signing key, and the report stops before
    // building a URL.
    expect(http.requests).toHaveLength(1);
    expect(log.slice(logged)).toEqual(['Report skipped: this build has no statistics signing key (event "i" of "admob")']);
  });
});
