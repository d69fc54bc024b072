/*
 * Checks StatsClient against generated input in two properties, both built on createClient, which
 * wires the client to fake ports and a real InterstitialManager. The first feeds it one to four
 * arbitrary ping answers in a row and compares its settings with applyAsRules, a small model that
 * restates the reply rules on its own. The second walks it through random pauses, returns and
 * half-hour waits, then reads the launch and resume flags from the URLs that were sent. Pings that
 * nobody awaits get a real macrotask to settle before the results are checked.
 */
import * as fc from 'fast-check';

import { InterstitialManager, MAX_INTERVAL_MS } from '@/ads/interstitial/InterstitialManager';
import { setLogHook } from '@/core/logHook';
import { resetServices } from '@/core/registry';
import { createFakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeHttpClient } from '@/platform/http/fake';
import { createFakeRandomSource } from '@/platform/random/fake';

import { PING_INTERVAL_MS, StatsClient } from './StatsClient';

const START_MS = 1_700_000_000_000;
const INITIAL_INTERVAL_MS = 30_000;

// Numbers a careless service might send: small, at the edge of exact integers, and far beyond it.
const integerish = fc.oneof(
  fc.integer({ min: -10, max: 10 }),
  fc.constantFrom(MAX_INTERVAL_MS, MAX_INTERVAL_MS + 1),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(Math.trunc),
  fc.constantFrom(0.5, -0),
  fc.constantFrom(2 ** 53, 2 ** 53 + 2, -(2 ** 53), -(2 ** 53 + 2), Number.MAX_VALUE, -Number.MAX_VALUE),
);
/**
 * Mixes right and wrong types for one key, so runs reach both the accepting and the rejecting side
 * of a rule.
 */
const settingValue = fc.oneof(fc.constant(null), fc.boolean(), integerish, fc.jsonValue({ maxDepth: 2 }));
/**
 * No key is required, so a generated reply may lack any of them, down to an empty object.
 */
const replyObject = fc.record(
  { isEnabled: settingValue, interstitialDelay: settingValue, splashDelayMin: settingValue, splashDelayMax: settingValue },
  { requiredKeys: [] },
);
/**
 * Both splash bounds are present and numeric here; from replyObject alone, a pair that forms a
 * valid range would come up rarely.
 */
const splashReply = fc.record(
  { isEnabled: settingValue, interstitialDelay: settingValue, splashDelayMin: integerish, splashDelayMax: integerish },
  { requiredKeys: ['splashDelayMin', 'splashDelayMax'] },
);
/** What comes back from one ping: a body, or no answer at all. */
const answer = fc.oneof(
  replyObject.map((reply) => ({ body: JSON.stringify(reply) })),
  splashReply.map((reply) => ({ body: JSON.stringify(reply) })),
  fc.jsonValue().map((value) => ({ body: JSON.stringify(value) ?? '' })),
  fc.constantFrom('', '1e999', '{"splashDelayMin": -1e999, "splashDelayMax": 1e999}', '{"interstitialDelay": 1e999}', '<html>').map((body) => ({ body })),
  fc.string().map((body) => ({ body })),
  fc.constant({ body: undefined }),
);
/**
 * 1 is excluded, as with Math.random: a pick of the form min + floor(r × size) would step past the
 * maximum at 1.
 */
const generatorValue = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });

type Model = { isEnabled: boolean; intervalMs: number };

/** What one reply does to the settings, applied in their fixed order; the first bad value stops the rest. */
function applyAsRules(model: Model, body: string | undefined): { model: Model; splash?: { min: number; max: number } } {
  let reply: unknown;
  try {
    reply = body === undefined ? undefined : JSON.parse(body);
  } catch {
    // An unreadable body, the empty one included, leaves the settings as earlier replies left
    // them.
    return { model };
  }
  // typeof gives 'object' for null and for arrays as well, so both need a check of their own.
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { model };
  const record = reply as Record<string, unknown>;
  const next = { ...model };
  const present = (key: string) => record[key] !== undefined && record[key] !== null;
  if (present('isEnabled')) {
    if (typeof record.isEnabled !== 'boolean') return { model: next };
    next.isEnabled = record.isEnabled;
  }
  if (present('interstitialDelay')) {
    const delay = record.interstitialDelay;
    // Returns next, not model, so an isEnabled accepted just above survives a bad delay: false
    // with a delay of -1 gives false and the old interval. 0 and MAX_INTERVAL_MS themselves are
    // accepted.
    if (!Number.isInteger(delay) || (delay as number) < 0 || (delay as number) > MAX_INTERVAL_MS) return { model: next };
    next.intervalMs = delay as number;
  }
  if (present('splashDelayMin') && present('splashDelayMax')) {
    const [min, max] = [record.splashDelayMin, record.splashDelayMax];
    // An inexact bound such as 2 ** 53, or a maximum below the minimum, yields no splash delay,
    // while the settings already in next stay.
    if (Number.isSafeInteger(min) && Number.isSafeInteger(max) && (max as number) >= (min as number)) {
      return { model: next, splash: { min: min as number, max: max as number } };
    }
  }
  return { model: next };
}

async function createClient(random: number) {
  resetServices();
  const log: unknown[] = [];
  setLogHook((text) => log.push(text));
  const http = createFakeHttpClient();
  const clock = createFakeClock(START_MS);
  const lifecycle = createFakeAppLifecycle();
  const manager = new InterstitialManager({ clock, statistics: () => ({ isEnabled: true }) });
  manager.setInterval(INITIAL_INTERVAL_MS);
  // Has to be scripted before create, which sends the first ping at once.
  http.reply('{}');
  const client = StatsClient.create(
    manager,
    { baseUrl: 'https://stats.example.com', appKey: 'app key', signingKey: '1a2b3c4d', enabled: true },
    { http, clock, random: createFakeRandomSource([random]), lifecycle },
  );
  // Lets the creation ping finish, so that its timer is armed and its reply used up before the
  // caller scripts more answers.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const splashDelays: number[] = [];
  client.splashDelays.subscribe((delay) => splashDelays.push(delay));
  return { client, http, clock, lifecycle, manager, log, splashDelays };
}

describe('StatsClient against any ping reply', () => {
  test('never rejects, keeps every setting of its type, follows the rules and re-arms the timer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 4 }), generatorValue, async (answers, random) => {
        const { client, http, clock, manager, log, splashDelays } = await createClient(random);
        let model: Model = { isEnabled: true, intervalMs: INITIAL_INTERVAL_MS };

        for (const { body } of answers) {
          // The clock stands still in this property, so timers of earlier pings stay pending: one
          // after creation, up to five after four answers.
          const timersBefore = clock.pendingTimers.length;
          const delaysBefore = splashDelays.length;
          if (body === undefined) http.fail();
          else http.reply(body);

          await expect(client.ping()).resolves.toBeUndefined();

          const applied = applyAsRules(model, body);
          // Carried into the next answer, so a failed ping is also checked for keeping what
          // earlier replies set.
          model = applied.model;
          expect({ isEnabled: client.isEnabled, intervalMs: manager.intervalMs }).toEqual(model);
          const newDelays = splashDelays.slice(delaysBefore);
          if (applied.splash === undefined) {
            expect(newDelays).toEqual([]);
          } else {
            // The model gives bounds, not the exact pick, so one whole number within them is
            // enough.
            expect(newDelays).toHaveLength(1);
            expect(Number.isSafeInteger(newDelays[0])).toBe(true);
            expect(newDelays[0]).toBeGreaterThanOrEqual(applied.splash.min);
            expect(newDelays[0]).toBeLessThanOrEqual(applied.splash.max);
          }
          expect(clock.pendingTimers).toHaveLength(timersBefore + 1);
          expect(clock.pendingTimers.at(-1)?.dueAt).toBe(clock.now() + PING_INTERVAL_MS);
        }
        expect(log.every((entry) => typeof entry === 'string')).toBe(true);
      }),
      { numRuns: 300 },
    );
    // Each run waits a real macrotask for the first ping; a loaded machine needs the room.
  }, 30_000);
});

describe('StatsClient across any run of lifecycle changes', () => {
  const step = fc.constantFrom('background', 'foreground', 'half an hour passes');
  const flagsOf = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1));

  test('no ping while away, a resume flag on exactly the first ping after a pause, the launch flag on the first ping only', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 12 }), async (steps) => {
        // Every request fails (nothing scripted): a failed ping arms its timer like any other.
        const { http, clock, lifecycle } = await createClient(0);
        // The expected state, kept apart from the client's own fields.
        const app = { state: 'foreground', hasPausedSinceLastPing: false };

        for (const change of steps) {
          const sentBefore = http.requests.length;
          // Several timers can come due here: a foreground event without a pause before it sends a
          // ping while an older timer is still armed.
          if (change === 'half an hour passes') clock.advance(PING_INTERVAL_MS);
          else {
            lifecycle.emit(change);
            app.state = change;
            if (change === 'background') app.hasPausedSinceLastPing = true;
          }
          // A ping arms its timer once it has settled, so the pending timers can be judged only
          // after this wait.
          await new Promise((resolve) => setTimeout(resolve, 0));

          const sent = http.requests.slice(sentBefore);
          if (app.state === 'background') {
            expect(clock.pendingTimers).toEqual([]);
            if (change === 'half an hour passes') expect(sent).toEqual([]);
          } else {
            expect(clock.pendingTimers.length).toBeGreaterThanOrEqual(1);
          }
          sent.forEach((url, index) => {
            expect(flagsOf(url).get('l')).toBe('0');
            // When one step sends several pings, the first clears the resume flag as it goes out,
            // so the rest must carry 0.
            expect(flagsOf(url).get('f')).toBe(index === 0 && app.hasPausedSinceLastPing ? '1' : '0');
          });
          // Cleared by a sent ping and not by the return itself, just as the client clears its
          // flag while sending.
          if (sent.length > 0) app.hasPausedSinceLastPing = false;
        }
        expect(flagsOf(http.requests[0]).get('l')).toBe('1');
      }),
      { numRuns: 200 },
    );
  }, 30_000);
});
