/*
 * Runs the controller, dialog state and drawn dialog together over fake preferences, clock and
 * store review. `showDuePrompt` brings each test to an open prompt; the test then presses
 * something and compares the screen, the stored values and the opened listings. The returned
 * `prompt` promise settles once the choice has been dealt with, so tests await it before reading
 * results.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { AppConfig } from '@/config/types';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeStoreReview } from '@/platform/storeReview/fake';

import { RatePromptController } from './RatePromptController';
import { RatePromptDialog } from './RatePromptDialog';
import { RatePromptDialogState } from './RatePromptDialogState';

const DAY = 24 * 60 * 60 * 1000;
const builtIn = buildTestAppConfig();

/**
 * `setImmediate` fires after the promise callbacks already queued, so unawaited work such as the
 * engine's start can move on; `act` then applies the resulting renders.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** The app's first start a day and a bit ago, the dialog drawn, and a check that finds the prompt due. */
async function showDuePrompt(appConfig: AppConfig = builtIn) {
  const preferences = createFakePreferences();
  const clock = createFakeClock();
  const storeReview = createFakeStoreReview();
  const dialog = new RatePromptDialogState();
  // The same `dialog` object is the presenter here and the `state` of the view below, which is how
  // a request reaches the screen.
  const controller = new RatePromptController({ preferences, clock, storeReview, presenter: dialog, os: 'android' });
  const reported: unknown[] = [];
  controller.setUp(appConfig, (error) => reported.push(error));
  render(<RatePromptDialog state={dialog} currentTheme={() => appConfig.theme} />);
  // The controller ignores checks until the engine's start has resolved, so without this wait the
  // later check would show nothing.
  await settle();
  expect(screen.queryByTestId('rate-prompt')).toBeNull();

  clock.advance(DAY + 1);
  // Kept, not awaited: `checkAndShow` settles only when the prompt is over, so awaiting it here
  // would hang before any button could be pressed.
  let prompt: Promise<void> = Promise.resolve();
  await act(async () => {
    prompt = controller.checkAndShow();
  });
  await settle();
  // `prompt` travels inside an object because an async function that returned the promise itself
  // would wait for it to settle.
  return { preferences, clock, storeReview, controller, reported, prompt };
}

const buttonNames = () =>
  within(screen.getByTestId('rate-prompt'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

test('shows the title, the configured message and the three buttons in order; a second check opens no second dialog', async () => {
  const { controller, reported } = await showDuePrompt();

  expect(screen.getByTestId('rate-prompt-title')).toHaveTextContent('Rate app');
  expect(screen.getByTestId('rate-prompt-message')).toHaveTextContent(builtIn.ratePrompt.message);
  expect(buttonNames()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  expect(screen.getByText('MAYBE LATER')).toBeOnTheScreen();

  // Can be awaited although the prompt is still open, because `isShowing` makes this second check
  // return at once.
  await act(() => controller.checkAndShow());
  expect(screen.getAllByTestId('rate-prompt')).toHaveLength(1);
  expect(screen.getAllByText('Rate app')).toHaveLength(1);
  expect(reported).toEqual([]);
});

test('without a configured message it shows the two lines of the default text', async () => {
  await showDuePrompt({ ...builtIn, ratePrompt: { ...builtIn.ratePrompt, message: '' } });

  // Exactly, with its line break.
  expect(screen.getByTestId('rate-prompt-message').props.children).toBe(
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  );
});

/**
 * Returns a function because the table below is built before anything is rendered; the element is
 * looked up only when the test runs the choice.
 */
const press = (testID: string) => () => fireEvent.press(screen.getByTestId(testID));

describe.each([
  ['RATE', press('rate-prompt-rate'), { isAnswered: true, isPostponed: false, listings: [{ android: 'com.brisvale.TV', ios: '' }] }],
  ['NO THANKS', press('rate-prompt-no'), { isAnswered: true, isPostponed: false, listings: [] }],
  ['MAYBE LATER', press('rate-prompt-later'), { isAnswered: false, isPostponed: true, listings: [] }],
  ['a tap outside the dialog', press('rate-prompt-scrim'), { isAnswered: false, isPostponed: true, listings: [] }],
  ['the system back', () => screen.UNSAFE_getByType(Modal).props.onRequestClose(), { isAnswered: false, isPostponed: true, listings: [] }],
] as const)('%s', (_what, choose, outcome) => {
  test('closes the dialog and stores its answer', async () => {
    const { preferences, clock, storeReview, controller, reported, prompt } = await showDuePrompt();
    // Read before choosing, since an answer for good must leave this date exactly as it was.
    const earliestBefore = preferences.stored('rateApp_minimumDate');
    act(choose);
    await act(() => prompt);

    expect(screen.queryByTestId('rate-prompt')).toBeNull();
    expect(preferences.stored('rateApp_doNotOpenAgain')).toBe(String(outcome.isAnswered));
    // Postponing counts from the moment of the choice: the clock stands at start + DAY + 1, so the
    // new date is start + 2 * DAY + 1. The advance below ends one millisecond past it.
    expect(preferences.stored('rateApp_minimumDate')).toBe(outcome.isPostponed ? String(clock.now() + DAY) : earliestBefore);
    expect(storeReview.openedListings).toEqual(outcome.listings);
    expect(reported).toEqual([]);

    // Answered: never again. Postponed: not for another day, then again.
    clock.advance(DAY + 1);
    // `void` keeps the promise from `act`, which would otherwise wait for a reopened prompt that
    // nobody closes.
    act(() => void controller.checkAndShow());
    await settle();
    expect(screen.queryByTestId('rate-prompt') !== null).toBe(!outcome.isAnswered);
  });
});

test('a button pressed while the one before is being saved does nothing', async () => {
  const { preferences, storeReview, prompt } = await showDuePrompt();

  // No await between these presses, so the first choice's promise callbacks cannot run and the
  // dialog is still up for the later ones.
  fireEvent.press(screen.getByTestId('rate-prompt-no'));
  expect(screen.getByTestId('rate-prompt')).toBeOnTheScreen();
  expect(screen.getByTestId('rate-prompt-rate')).toBeDisabled();
  fireEvent.press(screen.getByTestId('rate-prompt-rate'));
  // The scrim is not one of the disabled buttons; its tap is dropped by `choose`, which ignores
  // everything after the first answer.
  fireEvent.press(screen.getByTestId('rate-prompt-scrim'));
  await act(() => prompt);

  expect(screen.queryByTestId('rate-prompt')).toBeNull();
  expect(preferences.stored('rateApp_doNotOpenAgain')).toBe('true');
  // Still the date from the first start, so the late tap postponed nothing.
  expect(preferences.stored('rateApp_minimumDate')).toBe(String(1_700_000_000_000 + DAY));
  expect(storeReview.openedListings).toEqual([]);
});
