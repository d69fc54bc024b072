/*
 * Checks both halves of the launch notice: the decision to schedule it once per installation, and
 * the dialog that is then drawn. The first half runs against a fake preference store, with arrays
 * collecting queued frames, opened dialogs, reported errors and log lines. A scheduled notice
 * reaches the dialog list only when a test draws the frame, so the state between scheduling and
 * showing can be examined. The second half renders the dialog from a real dialog stack and closes
 * it by touch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { LaunchNotice } from '@/config/types';
import { setLogHook } from '@/core/logHook';
import { resetServices } from '@/core/registry';
import { createFakePreferences, type FakePreferences } from '@/platform/preferences/fake';

import { LAUNCH_NOTICE_SHOWN_KEY, LaunchNoticeDialog, checkLaunchNotice } from './launchNotice';
import { DialogStack, type DialogBuilder, type NavigatorKey } from './navigatorKey';

const { theme } = buildTestAppConfig();
const notice: LaunchNotice = { title: 'Welcome', message: 'Our new app is here.', buttonLabel: 'OK' };

describe('checkLaunchNotice', () => {
  let preferences: FakePreferences;
  let frames: (() => void)[];
  let dialogs: DialogBuilder[];
  let reported: unknown[];
  let logged: string[];

  // Shared by all tests of this block and not rebuilt between them; `dialogs` is read at call
  // time, so each push lands in the current test's array.
  const navigatorKey: NavigatorKey = {
    openActivity: () => {},
    showDialog: async (build) => {
      dialogs.push(build);
    },
  };
  const check = (configured: LaunchNotice | undefined) =>
    checkLaunchNotice(configured, {
      preferences,
      navigatorKey,
      theme,
      afterNextFrame: (run) => frames.push(run),
      reportUncaught: (error) => reported.push(error),
    });
  // `splice(0)` empties the queue before the callbacks run, so a second draw does not repeat those
  // of the first.
  const drawFrame = () => frames.splice(0).forEach((run) => run());

  beforeEach(() => {
    resetServices();
    preferences = createFakePreferences();
    frames = [];
    dialogs = [];
    reported = [];
    logged = [];
    setLogHook((text) => logged.push(text));
  });

  it('touches nothing when the configuration has no notice', async () => {
    await check(undefined);
    drawFrame();

    expect(preferences.calls).toEqual([]);
    expect(preferences.stored(LAUNCH_NOTICE_SHOWN_KEY)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test.each<[string, Record<string, boolean>]>([
    ['on a fresh installation', {}],
    ['when the stored flag is false', { [LAUNCH_NOTICE_SHOWN_KEY]: false }],
  ])('schedules the notice after the next frame and stores the flag at once %s', async (_case, stored) => {
    preferences.seed(stored);

    await check(notice);
    expect(dialogs).toEqual([]);
    expect(preferences.stored(LAUNCH_NOTICE_SHOWN_KEY)).toBe('true');

    drawFrame();
    expect(dialogs).toHaveLength(1);
  });

  it('does not schedule it again on a later launch, also when the first never drew the dialog', async () => {
    await check(notice);
    // Dropping the queue imitates a process that ends after the flag is stored but before the
    // frame is drawn.
    frames = [];

    await check(notice);
    drawFrame();

    expect(dialogs).toEqual([]);
  });

  it('logs a failing read and schedules the notice as on a fresh installation', async () => {
    // Only the read fails; the write after it succeeds, which is why the flag ends up stored and
    // nothing is reported.
    preferences.failNextCall(new Error('store locked'));

    await check(notice);
    drawFrame();

    expect(logged).toEqual(['Error: store locked']);
    expect(dialogs).toHaveLength(1);
    expect(preferences.stored(LAUNCH_NOTICE_SHOWN_KEY)).toBe('true');
    expect(reported).toEqual([]);
  });

  it('logs a stored flag of the wrong type once, shows the notice as on a fresh installation and stores true over it', async () => {
    // The text '1' makes the boolean read reject. The first check then overwrites it with true, so
    // the second check reads cleanly and adds neither a log line nor a dialog.
    preferences.seed({ [LAUNCH_NOTICE_SHOWN_KEY]: '1' });

    await check(notice);
    drawFrame();
    expect(logged).toEqual(['PreferenceTypeError: Preference "launchNoticeShown" holds "1", which is not a boolean']);
    expect(dialogs).toHaveLength(1);
    expect(preferences.stored(LAUNCH_NOTICE_SHOWN_KEY)).toBe('true');

    await check(notice);
    drawFrame();
    expect(logged).toHaveLength(1);
    expect(dialogs).toHaveLength(1);
    expect(reported).toEqual([]);
  });

  it('reports a failing write, which it does not wait for, and still shows the notice', async () => {
    const failure = new Error('disk full');
    preferences.failEveryCall(failure);

    await check(notice);
    // The check returns without awaiting its write, so the rejection may arrive later;
    // `setImmediate` lets pending promise callbacks finish first. The read fails too, but that
    // error goes to the log, so `reported` holds one entry.
    await new Promise((resolve) => setImmediate(resolve));
    drawFrame();

    expect(reported).toEqual([failure]);
    expect(dialogs).toHaveLength(1);
  });

  it('reports a dialog that cannot be opened', async () => {
    const failure = new Error('no navigator');
    // Throws synchronously instead of rejecting, which reaches the `catch` block around the call
    // rather than the promise's own handler.
    navigatorKey.showDialog = () => {
      throw failure;
    };
    try {
      await check(notice);
      drawFrame();
    } finally {
      // The object outlives this test, so the recording version must come back even when an
      // expectation fails.
      navigatorKey.showDialog = async (build) => {
        dialogs.push(build);
      };
    }

    expect(reported).toEqual([failure]);
  });
});

describe('LaunchNoticeDialog', () => {
  function renderShown() {
    const dialogs = new DialogStack();
    let isClosed = false;
    void dialogs.show((close) => <LaunchNoticeDialog notice={notice} theme={theme} onClose={close} />).then(() => {
      isClosed = true;
    });
    // `show` adds its dialog synchronously, so the snapshot already holds it. The content is
    // rendered once without subscribing to the stack, so closing is checked on the snapshot, not
    // on the screen.
    const [open] = dialogs.snapshot();
    render(<>{open.build(open.close)}</>);
    return { dialogs, isClosed: () => isClosed };
  }

  it('shows the title, the message and one button', () => {
    renderShown();

    expect(screen.getByTestId('launch-notice-title')).toHaveTextContent(notice.title);
    expect(screen.getByTestId('launch-notice-message')).toHaveTextContent(notice.message);
    expect(screen.getByRole('button', { name: notice.buttonLabel })).toBeVisible();
  });

  test.each(['launch-notice-button', 'launch-notice-barrier'])('closes with a tap on %s', async (testID) => {
    const shown = renderShown();

    fireEvent.press(screen.getByTestId(testID));
    // Closing empties the stack at once, but `isClosed` is set in a promise callback that needs
    // one microtask turn.
    await Promise.resolve();

    expect(shown.dialogs.snapshot()).toEqual([]);
    expect(shown.isClosed()).toBe(true);
  });
});
