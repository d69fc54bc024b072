/*
 * Runs the rate prompt engine with its real conditions against fake preferences and a fake clock,
 * and checks what reaches the store, in which order, and when the prompt is due. Every engine gets
 * newly built conditions, so launches and dates pass from one start to the next through the shared
 * preferences alone.
 */
import { createFakeClock } from '@/platform/clock/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeStoreReview } from '@/platform/storeReview/fake';

import { AnsweredGate, DateGate, LaunchGate } from './conditions';
import { RatePromptDialogState } from './RatePromptDialogState';
import { RatePromptEngine } from './RatePromptEngine';

const DAY = 24 * 60 * 60 * 1000;

test('every condition hears every event, and only a change is saved: all conditions in one write, the changed ones first', async () => {
  const preferences = createFakePreferences();
  const clock = createFakeClock();
  const ports = {
    preferences,
    clock,
    storeReview: createFakeStoreReview(),
    presenter: new RatePromptDialogState(),
    os: 'android' as const,
    // A report of a damaged value would make the start reject, so this test also proves that none
    // occurs.
    reportUncaught: (error: unknown) => {
      throw error;
    },
  };
  // Gates that count and give back launches, so that every condition has something to say.
  const engine = () =>
    new RatePromptEngine(
      { keyPrefix: 'p_', androidStoreId: 'a', iosStoreId: '', conditions: [new DateGate(2, 3), new LaunchGate(3, 1), new AnsweredGate()] },
      ports,
    );
  const writes = () => preferences.writes.map(({ key, value }) => `${key}=${value}`);
  const start = clock.now();

  await engine().start();
  await engine().start();
  const third = engine();
  await third.start();
  // Only the launch gate reacts to a start, so its key leads. The date stays at the first start's
  // value because later starts read it back.
  expect(writes().slice(-3)).toEqual(['p_launches=3', `p_minimumDate=${start + 2 * DAY}`, 'p_doNotOpenAgain=false']);
  expect(preferences.calls.filter(({ method }) => method === 'setMany')).toHaveLength(3);

  const before = writes().length;
  await third.fire('dialogOpened');
  await third.fire('saved');
  expect(writes()).toHaveLength(before);

  // The extra millisecond matters: the gate wants a time strictly after the stored date.
  clock.advance(2 * DAY + 1);
  expect(third.isDue()).toBe(true);
  await third.fire('laterChosen');
  expect(writes().slice(before)).toEqual([`p_minimumDate=${clock.now() + 3 * DAY}`, 'p_launches=2', 'p_doNotOpenAgain=false']);
  clock.advance(3 * DAY + 1);
  // The date has passed again, but 3 - 1 = 2 launches is below the minimum of 3.
  expect(third.isDue()).toBe(false);
});

test('a value of the wrong type is written over at the start even when the start changes no condition', async () => {
  const preferences = createFakePreferences();
  const clock = createFakeClock();
  const reported: unknown[] = [];
  preferences.seed({ p_doNotOpenAgain: 'maybe' });
  const engine = new RatePromptEngine(
    { keyPrefix: 'p_', androidStoreId: 'a', iosStoreId: '', conditions: [new DateGate(1, 1), new AnsweredGate()] },
    {
      preferences,
      clock,
      storeReview: createFakeStoreReview(),
      presenter: new RatePromptDialogState(),
      os: 'android',
      reportUncaught: (error) => reported.push(error),
    },
  );

  await engine.start();

  // Neither gate reacts to a start, so the damage alone forces this save.
  expect(reported).toHaveLength(1);
  expect([preferences.stored('p_minimumDate'), preferences.stored('p_doNotOpenAgain')]).toEqual([String(clock.now() + DAY), 'false']);
});
