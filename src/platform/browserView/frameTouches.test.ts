import { watchUserTouches } from './frameTouches';

type Click = Pick<MouseEvent, 'isTrusted'>;

/** A framed window as far as the watcher sees it: its click listeners and the browser's activation. */
function framedWindow(userActivation: { isActive: boolean } | undefined) {
  const listeners = new Set<(event: Click) => void>();
  const view = {
    navigator: { userActivation },
    addEventListener: (type: string, listener: (event: Click) => void, capture: boolean) => {
      if (type === 'click' && capture) listeners.add(listener);
    },
    removeEventListener: (type: string, listener: (event: Click) => void) => {
      if (type === 'click') listeners.delete(listener);
    },
  };
  return {
    view: view as unknown as Window,
    click: (event: Click) => listeners.forEach((listener) => listener(event)),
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
