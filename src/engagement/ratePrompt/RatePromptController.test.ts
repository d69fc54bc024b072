/*
 * Plays the rate prompt's life on a simulated phone, whose store, clock and review service outlast
 * the controllers launched on it. A test usually launches, moves the clock past the stored
 * earliest date, runs a check and answers the dialog, then reads back the three stored keys and
 * the errors reported. Set-up has to finish before a check can show anything, which is why
 * launches settle before they return. The later groups cover damaged values, interrupted saves,
 * overlapping checks and the native review used outside Android.
 */
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { AppConfig, RatePromptSettings } from '@/config/types';
import { setLogHook, silentLog } from '@/core/logHook';
import { createFakeClock, type FakeClock } from '@/platform/clock/fake';
import type { OperatingSystem } from '@/platform/deviceInfo/types';
import { createFakePreferences, type FakePreferences } from '@/platform/preferences/fake';
import { PreferenceTypeError } from '@/platform/preferences/types';
import { createFakeStoreReview, type FakeStoreReview } from '@/platform/storeReview/fake';

import type { PromptChoice } from './PromptDialogPresenter';
import { RatePromptController } from './RatePromptController';
import { RatePromptDialogState } from './RatePromptDialogState';
import { DEFAULT_PROMPT_MESSAGE } from './RatePromptEngine';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed start keeps the expected dates exact: one day later is 1,700,086,400,000.
 */
const FIRST_START = 1_700_000_000_000;
/**
 * The order matters: stored() answers in it, so an expected triple reads earliest date, launch
 * count, do-not-open flag. The wrong-type test also expects its reports in this order.
 */
const KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'];

const builtIn = buildTestAppConfig();

/**
 * Copies the built-in config and its prompt settings, so that a change made for one test does not
 * leak into the shared object.
 */
const withRatePrompt = (changes: Partial<RatePromptSettings>): AppConfig => ({
  ...builtIn,
  ratePrompt: { ...builtIn.ratePrompt, ...changes },
});

/**
 * Lets the store work that set-up and checks leave running finish on the in-memory fakes, without
 * moving the fake clock.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** One device across launches: its store, clock and platform outlive each process's controller. */
type Device = {
  readonly preferences: FakePreferences;
  readonly clock: FakeClock;
  readonly storeReview: FakeStoreReview;
  /** The dialog of the latest launch. */
  dialog: RatePromptDialogState;
  /** What reached crash reporting, over all launches. */
  readonly reported: unknown[];
  launch(appConfig?: AppConfig): Promise<RatePromptController>;
  /** A launch, then time moved just past the prompt's first due moment. */
  launchUntilDue(): Promise<RatePromptController>;
  /** Runs a check and answers the dialog it shows; resolves when the prompt is over. */
  answer(controller: RatePromptController, choice: PromptChoice): Promise<void>;
  /**
   * The raw stored texts in the order of KEYS, with undefined for a key that is absent.
   */
  stored(): (string | undefined)[];
};

/**
 * Leaving nativeReview out hands undefined to the fake review service; the tests that care about
 * its answer pass a value or set one later.
 */
function device(os: OperatingSystem = 'android', nativeReview?: boolean): Device {
  const preferences = createFakePreferences();
  const clock = createFakeClock(FIRST_START);
  const storeReview = createFakeStoreReview(nativeReview);
  const reported: unknown[] = [];
  const self: Device = {
    preferences,
    clock,
    storeReview,
    dialog: new RatePromptDialogState(),
    reported,
    async launch(appConfig = builtIn) {
      // A fresh dialog for each launch, as in a new process. Read phone.dialog after launching,
      // since a reference taken earlier belongs to the previous launch.
      self.dialog = new RatePromptDialogState();
      const controller = new RatePromptController({
        preferences,
        clock,
        storeReview,
        presenter: self.dialog,
        os,
      });
      controller.setUp(appConfig, (error) => reported.push(error));
      // The helper has no promise from setUp to await, so settling is what lets the stored values
      // be read and the new count saved before the controller is handed out.
      await settle();
      return controller;
    },
    async launchUntilDue() {
      const controller = await self.launch();
      // The check needs a time strictly later than the stored date, hence the extra millisecond.
      // After a first launch this sets the clock to 1,700,086,400,001.
      clock.setNow(Number(preferences.stored(KEYS[0])) + 1);
      return controller;
    },
    async answer(controller, choice) {
      // Left unawaited on purpose: the promise ends only when the prompt is over, so awaiting it
      // before choosing would wait forever.
      const prompt = controller.checkAndShow();
      await settle();
      expect(self.dialog.getSnapshot()).toBeDefined();
      self.dialog.choose(choice);
      await prompt;
      await settle();
    },
    stored: () => KEYS.map((key) => preferences.stored(key)),
  };
  return self;
}

describe('set-up', () => {
  test('the first start stores the earliest date a day ahead, one launch and no answer, and is not due', async () => {
    const phone = device();
    const controller = await phone.launch();

    expect(controller.isReady).toBe(true);
    // Pins both the order of the writes and their text form, since the store's contents are
    // compared as strings.
    expect(phone.preferences.writes.map(({ key, value }) => [key, value])).toEqual([
      ['rateApp_launches', '1'],
      ['rateApp_minimumDate', String(FIRST_START + DAY)],
      ['rateApp_doNotOpenAgain', 'false'],
    ]);
    await controller.checkAndShow();
    expect(phone.dialog.getSnapshot()).toBeUndefined();
  });

  test('a later launch counts one more and keeps the earliest date; a second set-up counts nothing', async () => {
    const phone = device();
    await phone.launch();
    phone.clock.advance(5 * DAY);
    const controller = await phone.launch();
    // Set-up is called again on a controller that is already set up. The count must stay at 2, one
    // for each launch, and the date must still be counted from the first start rather than from
    // day five.
    controller.setUp(builtIn, (error) => phone.reported.push(error));
    await settle();

    expect(phone.stored()).toEqual([String(FIRST_START + DAY), '2', 'false']);
  });

  test('disabled, it reads and writes nothing and never shows the prompt', async () => {
    const phone = device();
    const controller = await phone.launch(withRatePrompt({ enabled: false }));
    // Far beyond any due date, so the setting itself is what keeps the prompt away.
    phone.clock.advance(30 * DAY);
    await controller.checkAndShow();

    expect(phone.preferences.calls).toEqual([]);
    expect(phone.dialog.getSnapshot()).toBeUndefined();
    expect(controller.isReady).toBe(false);
  });

  test('a store failure during the start reaches crash reporting once and keeps the prompt away for the process', async () => {
    const phone = device();
    await phone.launch();
    const failure = new Error('preferences unavailable');
    // Armed after the first launch has saved its values, so that the failure strikes the start of
    // the second.
    phone.preferences.failNextCall(failure);
    const controller = await phone.launch();
    // The date stored by the first launch has long passed by now, so only the failed start can be
    // holding the prompt back.
    phone.clock.advance(30 * DAY);
    await controller.checkAndShow();

    expect(phone.reported).toEqual([failure]);
    expect(controller.isReady).toBe(false);
    expect(phone.dialog.getSnapshot()).toBeUndefined();
  });

  test('deleting the keys starts the cycle anew with one launch', async () => {
    const phone = device();
    await phone.launch();
    await phone.launch();
    phone.clock.advance(3 * DAY);
    phone.preferences.deleteKeys(...KEYS);
    await phone.launch();

    // With the keys gone, the launch on day three counts as a first start: its earliest date is 3
    // + 1 = 4 days after FIRST_START, and the count is 1 rather than 3.
    expect(phone.stored()).toEqual([String(FIRST_START + 4 * DAY), '1', 'false']);
  });

  test('checks made before the start completes show nothing', async () => {
    const phone = device();
    await phone.launch();
    phone.clock.advance(2 * DAY);
    // Built by hand because launch() would settle, and this test needs the moment before the start
    // has completed.
    const controller = new RatePromptController({
      preferences: phone.preferences,
      clock: phone.clock,
      storeReview: phone.storeReview,
      presenter: phone.dialog,
      os: 'android',
    });
    controller.setUp(builtIn, (error) => phone.reported.push(error));
    // The stored date lies a day back, so the prompt would be due if the start were complete.
    await controller.checkAndShow();
    expect(phone.dialog.getSnapshot()).toBeUndefined();

    await settle();
    void controller.checkAndShow();
    // Nothing is awaited between the call and this line, so on Android the dialog has to be up by
    // the time checkAndShow returns.
    expect(phone.dialog.getSnapshot()).toBeDefined();
  });
});

describe('a stored value of the wrong type', () => {
  // The damage is read by the third launch, on day two. A bad count restarts at 1, a bad date
  // becomes day 2 + 1 = 3, and a bad flag becomes false, while the other two keys carry on as they
  // were. '1.7e12' is refused although its value is whole, because the text is not in plain
  // integer form.
  test.each([
    ['rateApp_launches', 'abc', 'an integer', [String(FIRST_START + DAY), '1', 'false']],
    ['rateApp_minimumDate', '1.7e12', 'an integer', [String(FIRST_START + 3 * DAY), '3', 'false']],
    ['rateApp_minimumDate', 'tomorrow', 'an integer', [String(FIRST_START + 3 * DAY), '3', 'false']],
    ['rateApp_doNotOpenAgain', '1', 'a boolean', [String(FIRST_START + DAY), '3', 'false']],
  ])('%s = %j is reported once and replaced by its default, and the prompt works again', async (key, text, type, healed) => {
    const phone = device();
    await phone.launch();
    phone.clock.advance(DAY);
    await phone.launch();
    phone.clock.advance(DAY);
    phone.preferences.seed({ [key]: text });

    const controller = await phone.launch();
    expect(controller.isReady).toBe(true);
    expect(phone.reported).toEqual([new PreferenceTypeError(key, text, type)]);
    expect(phone.reported[0]).toBeInstanceOf(PreferenceTypeError);
    expect(phone.stored()).toEqual(healed);

    // This launch reads the healed values, so the number of reports must not grow.
    await phone.launch();
    expect(phone.reported).toHaveLength(1);
    phone.clock.setNow(Number(phone.preferences.stored(KEYS[0])) + 1);
    const next = await phone.launch();
    void next.checkAndShow();
    await settle();
    expect(phone.dialog.getSnapshot()).toBeDefined();
  });

  test('the three keys all of the wrong type are each reported once, and all healed', async () => {
    const phone = device();
    phone.preferences.seed({ rateApp_minimumDate: 'x', rateApp_launches: '1.5', rateApp_doNotOpenAgain: 'yes' });

    await phone.launch();

    expect(phone.reported.map((error) => (error as PreferenceTypeError).key)).toEqual(KEYS);
    expect(phone.stored()).toEqual([String(FIRST_START + DAY), '1', 'false']);
  });
});

describe('a stored launch count beyond the cap', () => {
  // The first count is the largest integer a number holds safely, the second is just one over the
  // cap. Both end at 1000000 with the current launch included, so counting on from the cap does
  // not step past it.
  test.each([
    [9_007_199_254_740_991, '1000000'],
    [1_000_001, '1000000'],
  ])('%d is reported once, the count goes on from the cap, and the prompt works again', async (count, healed) => {
    const phone = device();
    phone.preferences.seed({ rateApp_launches: count });

    const controller = await phone.launch();
    expect(controller.isReady).toBe(true);
    expect(phone.reported.map((error) => (error as Error).message)).toEqual([
      `Preference "rateApp_launches" holds ${count}, beyond the 1000000 launches a count keeps: counted on from 1000000`,
    ]);
    expect(phone.stored()).toEqual([String(FIRST_START + DAY), healed, 'false']);

    phone.clock.advance(DAY + 1);
    const next = await phone.launch();
    expect(phone.reported).toHaveLength(1);
    void next.checkAndShow();
    await settle();
    expect(phone.dialog.getSnapshot()).toBeDefined();
  });

  test('a count at the cap stays there, unreported, launch after launch', async () => {
    const phone = device();
    // One below the cap: the first launch brings it to 1,000,000 and the second leaves it there.
    // The stored value is at no point above the cap, so there is nothing to report.
    phone.preferences.seed({ rateApp_launches: 999_999 });

    await phone.launch();
    await phone.launch();

    expect(phone.reported).toEqual([]);
    expect(phone.preferences.stored('rateApp_launches')).toBe('1000000');
  });
});

describe('a save cut short', () => {
  test.each(['RATE', 'NO THANKS'] as const)(
    'the process dying after the first key written of %s keeps the answer for good',
    async (choice) => {
      const phone = device();
      const controller = await phone.launchUntilDue();
      // Only one key of the answer's save gets through. The test passes only if that key is the
      // do-not-open flag, so the flag has to be written first for these two answers; otherwise the
      // prompt would return after a crash.
      phone.preferences.dieAfterWriting(1);
      await phone.answer(controller, choice);
      expect(phone.reported).toEqual([new Error('process killed while writing')]);

      phone.preferences.stopFailing();
      const next = await phone.launch();
      // The clock still stands past the first earliest date, so it is the saved answer that keeps
      // the dialog closed.
      await next.checkAndShow();

      expect(phone.preferences.stored('rateApp_doNotOpenAgain')).toBe('true');
      expect(phone.dialog.getSnapshot()).toBeUndefined();
    },
  );

  test('each event is saved in one write of the store', async () => {
    const phone = device();
    const controller = await phone.launchUntilDue();
    await phone.answer(controller, 'MAYBE LATER');

    // With the reads filtered out, two writes remain: one from set-up and one from the answer.
    // Separate writes for each key would add entries here.
    expect(phone.preferences.calls.filter(({ method }) => method !== 'getInt' && method !== 'getBool')).toEqual([
      { method: 'setMany', key: 'rateApp_launches,rateApp_minimumDate,rateApp_doNotOpenAgain' },
      { method: 'setMany', key: 'rateApp_minimumDate,rateApp_launches,rateApp_doNotOpenAgain' },
    ]);
  });
});

describe('when it is due', () => {
  test('exactly at the earliest date it is not due; a millisecond later the dialog opens, writing nothing', async () => {
    const phone = device();
    const controller = await phone.launch();
    // Counted after set-up has saved, so that any write made by merely opening the dialog would
    // show.
    const writes = phone.preferences.writes.length;

    phone.clock.setNow(FIRST_START + DAY);
    await controller.checkAndShow();
    expect(phone.dialog.getSnapshot()).toBeUndefined();

    phone.clock.advance(1);
    void controller.checkAndShow();
    await settle();
    expect(phone.dialog.getSnapshot()).toEqual({
      request: { title: 'Rate app', message: builtIn.ratePrompt.message, buttons: ['RATE', 'MAYBE LATER', 'NO THANKS'] },
      isAnswered: false,
    });
    expect(phone.preferences.writes).toHaveLength(writes);
  });

  test('without a configured message it shows the default one', async () => {
    const phone = device();
    const controller = await phone.launch(withRatePrompt({ message: '' }));
    phone.clock.advance(DAY + 1);
    void controller.checkAndShow();
    await settle();

    expect(phone.dialog.getSnapshot()?.request.message).toBe(DEFAULT_PROMPT_MESSAGE);
  });

  test.each(['MAYBE LATER', 'dismissed'] as const)('%s postpones it by the remind days', async (choice) => {
    const phone = device();
    const controller = await phone.launchUntilDue();
    // The clock does not move while the dialog is answered, so the postponed date can be worked
    // out exactly: this moment plus one day. The launch count stays at 1, because an answer is not
    // a launch.
    const answeredAt = phone.clock.now();
    await phone.answer(controller, choice);

    expect(phone.dialog.getSnapshot()).toBeUndefined();
    expect(phone.stored()).toEqual([String(answeredAt + DAY), '1', 'false']);
    expect(phone.storeReview.openedListings).toEqual([]);

    phone.clock.setNow(answeredAt + DAY);
    await controller.checkAndShow();
    expect(phone.dialog.getSnapshot()).toBeUndefined();
    phone.clock.advance(1);
    void controller.checkAndShow();
    await settle();
    expect(phone.dialog.getSnapshot()).toBeDefined();
  });

  test.each([
    ['RATE', [{ android: 'com.brisvale.TV', ios: '' }]],
    ['NO THANKS', []],
  ] as const)('%s ends it for good', async (choice, listings) => {
    const phone = device();
    const controller = await phone.launchUntilDue();
    await phone.answer(controller, choice);

    expect(phone.preferences.stored('rateApp_doNotOpenAgain')).toBe('true');
    expect(phone.storeReview.openedListings).toEqual(listings);

    // A year on and in a new process, so the answer must come from the store and not from the
    // controller's memory.
    phone.clock.advance(365 * DAY);
    const next = await phone.launch();
    await next.checkAndShow();
    expect(phone.dialog.getSnapshot()).toBeUndefined();
  });

  test('a button keeps the dialog up until its answer is saved', async () => {
    const phone = device();
    const controller = await phone.launchUntilDue();
    const prompt = controller.checkAndShow();
    await settle();

    phone.dialog.choose('NO THANKS');
    // No await separates the choice from these checks: the dialog already counts as answered, yet
    // the store still holds the old flag. That gap is why the dialog stays up until the save is
    // done.
    expect(phone.dialog.getSnapshot()?.isAnswered).toBe(true);
    expect(phone.preferences.stored('rateApp_doNotOpenAgain')).toBe('false');

    await prompt;
    expect(phone.dialog.getSnapshot()).toBeUndefined();
    expect(phone.preferences.stored('rateApp_doNotOpenAgain')).toBe('true');
  });

  test.each(['RATE', 'MAYBE LATER', 'dismissed'] as const)(
    'a failed save after %s reaches crash reporting once and the dialog still closes',
    async (choice) => {
      const phone = device();
      const controller = await phone.launchUntilDue();
      const prompt = controller.checkAndShow();
      await settle();
      const failure = new Error('disk full');
      // Armed once the dialog is open, so the next store call, which fails, is the save of the
      // answer.
      phone.preferences.failNextCall(failure);
      phone.dialog.choose(choice);
      await prompt;
      await settle();

      expect(phone.reported).toEqual([failure]);
      expect(phone.dialog.getSnapshot()).toBeUndefined();
    },
  );
});

describe('one prompt at a time', () => {
  test('a check while the dialog is open opens no second one', async () => {
    const phone = device();
    const controller = await phone.launchUntilDue();
    void controller.checkAndShow();
    await settle();
    const shown = phone.dialog.getSnapshot();

    await controller.checkAndShow();
    // Compares identity, not content: opening a second dialog with the same text would still
    // replace the snapshot object.
    expect(phone.dialog.getSnapshot()).toBe(shown);
    expect(phone.reported).toEqual([]);
  });

  test('a check while a native review is being asked for starts no second request', async () => {
    const phone = device('ios');
    // A placeholder that satisfies the compiler. The promise executor on the next line runs at
    // once and puts the real resolve function in its place.
    let answerAvailability: (available: boolean) => void = () => {};
    phone.storeReview.answerAvailabilityWith(new Promise((resolve) => (answerAvailability = resolve)));
    const controller = await phone.launchUntilDue();

    const first = controller.checkAndShow();
    // Awaiting this one while the first still hangs on the availability answer shows that an
    // overlapping check returns without joining the wait.
    await controller.checkAndShow();
    answerAvailability(true);
    await first;

    expect(phone.storeReview.availabilityQueries).toBe(1);
    expect(phone.storeReview.reviewRequests).toBe(1);
  });
});

describe('beyond Android', () => {
  test('with a native review available our dialog is never drawn and each request postpones the next', async () => {
    const phone = device('ios', true);
    const controller = await phone.launchUntilDue();
    // Spied on after the launch, because launching replaces the dialog object.
    const presented = jest.spyOn(phone.dialog, 'present');

    // Each round requests a review, finds the next date one day later, and checks that exactly on
    // that date nothing happens. The extra millisecond at the end makes the prompt due again for
    // the second round.
    for (const round of [1, 2]) {
      const requestedAt = phone.clock.now();
      await controller.checkAndShow();
      await settle();
      expect(phone.storeReview.reviewRequests).toBe(round);
      expect(phone.stored()).toEqual([String(requestedAt + DAY), '1', 'false']);

      phone.clock.setNow(requestedAt + DAY);
      await controller.checkAndShow();
      expect(phone.storeReview.reviewRequests).toBe(round);
      phone.clock.advance(1);
    }
    expect(presented).not.toHaveBeenCalled();
  });

  test.each([
    ['answers no', false],
    ['gives no answer', undefined],
    ['fails to answer', new Error('review service unreachable')],
  ])('when the platform %s our dialog is shown', async (_case, available) => {
    // Diagnostics go to the console by default; the silent sink keeps them out of the test output.
    setLogHook(silentLog);
    const phone = device('ios');
    // Takes a plain answer, no answer or an error. The last two must count as a no and must not
    // reach crash reporting.
    phone.storeReview.answerAvailabilityWith(available);
    const controller = await phone.launchUntilDue();
    void controller.checkAndShow();
    await settle();

    expect(phone.dialog.getSnapshot()).toBeDefined();
    expect(phone.storeReview.reviewRequests).toBe(0);
    expect(phone.reported).toEqual([]);
  });

  test('Android never asks for the native review', async () => {
    // The native review is set as available, so the operating system alone is what rules it out
    // here.
    const phone = device('android', true);
    const controller = await phone.launchUntilDue();
    void controller.checkAndShow();
    await settle();

    expect(phone.storeReview.availabilityQueries).toBe(0);
    expect(phone.dialog.getSnapshot()).toBeDefined();
  });
});
