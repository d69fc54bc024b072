import { watchUserActivations, watchUserTouches } from './frameTouches';

type Click = Pick<MouseEvent, 'isTrusted'>;
type Input = Pick<Event, 'type' | 'isTrusted'>;

/** A framed window as far as the watchers see it: its capturing listeners and the browser's activation. */
function framedWindow(userActivation: { isActive: boolean } | undefined) {
  const listeners = new Map<string, Set<(event: Input) => void>>();
  const view = {
    navigator: { userActivation },
    addEventListener: (type: string, listener: (event: Input) => void, capture: boolean) => {
      // A listener added without capture is dropped, so a watcher that stopped using the capture
      // phase would fail the cases that expect a count.
      if (!capture) return;
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: (event: Input) => void) => {
      listeners.get(type)?.delete(listener);
    },
  };
  const dispatch = (event: Input) => listeners.get(event.type)?.forEach((listener) => listener(event));
  return {
    view: view as unknown as Window,
    click: (event: Click) => dispatch({ type: 'click', ...event }),
    dispatch,
  };
}

describe('watchUserTouches', () => {
  test.each([
    ['a click the browser reports as the user\u2019s, while the frame holds the activation, is a touch', true, { isActive: true }, 1],
    ['the same in a browser that does not tell the activation is a touch', true, undefined, 1],
    ['a script\u2019s click(), even just after a tap, is none', false, { isActive: true }, 0],
    ['a click the browser reports as the user\u2019s but without an activation is none', true, { isActive: false }, 0],
  ])('%s', (_case, isTrusted, userActivation, touches) => {
    const frame = framedWindow(userActivation);
    let seen = 0;
    watchUserTouches(frame.view, () => (seen += 1));

    // Without userActivation the watcher compares undefined with false, so a trusted click still
    // counts; only an explicit isActive of false turns it away.
    frame.click({ isTrusted });

    expect(seen).toBe(touches);
  });

  test('hears nothing once it is stopped', () => {
    const frame = framedWindow({ isActive: true });
    let seen = 0;
    const stop = watchUserTouches(frame.view, () => (seen += 1));

    stop();
    frame.click({ isTrusted: true });

    expect(seen).toBe(0);
  });
});

describe('watchUserActivations', () => {
  const trusted = (type: string): Input => ({ type, isTrusted: true });
  const scripted = (type: string): Input => ({ type, isTrusted: false });

  test.each([
    ['a tap (press, then its click) is one', [trusted('pointerdown'), trusted('click')], 1],
    ['a key that clicks a link is one', [trusted('keydown'), trusted('click')], 1],
    ['a click that no press began (assistive technology) is one', [trusted('click')], 1],
    ['two taps are two', [trusted('pointerdown'), trusted('click'), trusted('pointerdown'), trusted('click')], 2],
    ['presses and clicks a script makes are none', [scripted('pointerdown'), scripted('keydown'), scripted('click')], 0],
  ])('%s', (_case, events, activations) => {
    const frame = framedWindow({ isActive: true });
    let seen = 0;
    const stop = watchUserActivations(frame.view, () => (seen += 1));

    // For two taps the count runs 1, 1, 2, 2: a press counts and marks itself, and its click only
    // clears that mark. A click with no mark counts by itself.
    events.forEach(frame.dispatch);
    expect(seen).toBe(activations);

    // The same events again must add nothing, which across the cases covers the pointer, key and
    // click listeners.
    stop();
    events.forEach(frame.dispatch);
    expect(seen).toBe(activations);
  });
});
