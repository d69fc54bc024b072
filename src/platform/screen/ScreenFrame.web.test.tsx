/**
 * @jest-environment jsdom
 */
import { cleanup, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { phoneFrameFor } from './phoneFrame';
import { ScreenFrame } from './ScreenFrame.web';
import { useScreenSize } from './screenSize';

/**
 * Renders the answer of `useScreenSize` as text, which shows whether the size came from the
 * frame's context or from the window.
 */
function ShowScreenSize() {
  const { width, height } = useScreenSize();
  return <Text testID="size">{`${width}x${height}`}</Text>;
}

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * Null means that no such style element is in the head, which a test can tell apart from an
 * element with empty text.
 */
const modalRules = () => document.head.querySelector('style#screen-frame-modals')?.textContent ?? null;

// 600 is the last width that fills the window and 601 the first that is framed. Only the width
// changes: 601x960 becomes 412x960.
test.each([
  [360, 640, { width: 360, height: 640, isFramed: false }],
  [412, 915, { width: 412, height: 915, isFramed: false }],
  [600, 960, { width: 600, height: 960, isFramed: false }],
  [601, 960, { width: 412, height: 960, isFramed: true }],
  [1280, 800, { width: 412, height: 800, isFramed: true }],
])('a %ix%i window shows the app at %j', (width, height, expected) => {
  expect(phoneFrameFor({ width, height })).toEqual(expected);
});

describe('the preview screen frame', () => {
  afterEach(() => {
    // Unmounting comes first, so the resize below finds no mounted frame to render again. It also
    // takes the frame's style elements out of the document, which the tests share.
    cleanup();
    setWindow(750, 1334);
  });

  test('on a wide window: the app sized by the frame, and modals laid over the frame only while it is framed', () => {
    setWindow(1280, 800);
    const { unmount } = render(
      <ScreenFrame>
        <ShowScreenSize />
      </ScreenFrame>,
    );

    expect(screen.getByTestId('size')).toHaveTextContent('412x800');
    expect(screen.getByTestId('screen-frame')).toHaveStyle({ width: 412 });
    // 206 is half of the frame's 412, so the modals cover the same centred column: in a window
    // 1280 wide it runs from 640 - 206 = 434 to 846.
    expect(modalRules()).toContain('left: calc(50% - 206px); width: 412px;');

    unmount();
    // The rules leave with the component, through the cleanup of its insertion effect.
    expect(modalRules()).toBeNull();
  });

  test('on a phone-wide window: the app fills it and modals keep the whole window', () => {
    setWindow(412, 915);
    render(
      <ScreenFrame>
        <ShowScreenSize />
      </ScreenFrame>,
    );

    expect(screen.getByTestId('size')).toHaveTextContent('412x915');
    expect(screen.getByTestId('screen-frame')).toHaveStyle({ flex: 1 });
    expect(modalRules()).toBeNull();
  });

  test.each([
    [412, 915],
    [1280, 800],
  ])('at %ix%i turns the browser\u2019s sideways swipe navigation off while the app is shown', (width, height) => {
    // One size is unframed and the other framed, because the gesture rule must not depend on the
    // frame as the modal rules do.
    setWindow(width, height);
    const gestureRules = () => document.head.querySelector('style#screen-frame-gestures')?.textContent ?? null;
    const { unmount } = render(
      <ScreenFrame>
        <ShowScreenSize />
      </ScreenFrame>,
    );

    expect(gestureRules()).toBe('html, body { overscroll-behavior-x: none; }');
    unmount();
    expect(gestureRules()).toBeNull();
  });

  test('outside a frame the screen is the window', () => {
    // With no provider above it the context is undefined, so the hook falls back to the window.
    setWindow(390, 844);
    render(<ShowScreenSize />);
    expect(screen.getByTestId('size')).toHaveTextContent('390x844');
  });
});
