/*
 * Drives `firstScreenPaintAfter` with fake timers and hand-settled promises, so that each wait
 * ends exactly when a test says so. It covers both ways of becoming painted, through the pictures
 * or through the time limit, and what happens to the callbacks that wait.
 */
import { firstScreenPaintAfter, FIRST_SCREEN_WAIT_MS } from './firstScreenPaint';

function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

/** Lets the pictures' promise settle, then runs a frame and the task after it. */
async function settleAndRunAFrame() {
  // Promise callbacks are not run by the fake clock. They need these turns first, since the frame
  // is requested only in the callback of the settled pictures.
  await Promise.resolve();
  await Promise.resolve();
  jest.advanceTimersByTime(20);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('firstScreenPaintAfter', () => {
  test.each([
    ['have loaded', (pictures: ReturnType<typeof deferred>) => pictures.resolve()],
    ['have failed', (pictures: ReturnType<typeof deferred>) => pictures.reject(new Error('404'))],
  ])('is painted a frame after the pictures %s, and runs each waiting view once', async (_case, settle) => {
    const pictures = deferred();
    const paint = firstScreenPaintAfter(pictures.promise);
    const runs: string[] = [];
    paint.whenPainted(() => runs.push('grid'));
    paint.whenPainted(() => runs.push('ad'));
    // 100 ms is well short of the limit, so nothing may have run while the pictures are pending.
    jest.advanceTimersByTime(100);
    expect([paint.isPainted(), runs]).toEqual([false, []]);

    settle(pictures);
    await settleAndRunAFrame();

    expect([paint.isPainted(), runs]).toEqual([true, ['grid', 'ad']]);
    // Passes the time limit as well, to show that it does not run the waiting views a second time.
    jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
    expect(runs).toEqual(['grid', 'ad']);
    // A view that asks once it is painted runs at once.
    paint.whenPainted(() => runs.push('late'));
    expect(runs).toEqual(['grid', 'ad', 'late']);
  });

  test('waits no longer than its limit for pictures that never come, and a cancelled wait never runs', () => {
    const paint = firstScreenPaintAfter(new Promise<void>(() => {}));
    const runs: string[] = [];
    paint.whenPainted(() => runs.push('grid'));
    const cancel = paint.whenPainted(() => runs.push('unmounted'));
    cancel();

    // One millisecond short of the limit nothing has run; the next one ends the wait.
    jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(1);
    expect([paint.isPainted(), runs]).toEqual([true, ['grid']]);
  });
});
