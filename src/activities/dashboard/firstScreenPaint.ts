import { useEffect, useState } from 'react';

import { serviceKey, services } from '@/core/registry';

/**
 * Whether the dashboard's first screen has been painted with the pictures
 * fetched ahead for it. Until then the dashboard draws what that screen shows
 * and leaves the rest (the cells below it, the native ad's first frames) for
 * after: their rendering would take the page's thread in the moments those
 * pictures arrive, and the frame that draws them would wait for it.
 */
export type FirstScreenPaint = {
  isPainted(): boolean;
  /** Runs `run` once it has been painted; returns what cancels that. */
  whenPainted(run: () => void): () => void;
};

const PAINTED: FirstScreenPaint = {
  isPainted: () => true,
  whenPainted(run) {
    run();
    return () => undefined;
  },
};

/** Painted already, unless the start-up has fetched pictures ahead for the first screen (the web build). */
export const firstScreenPaintKey = serviceKey<FirstScreenPaint>('firstScreenPaint', () => PAINTED);

/**
 * The longest the rest of the dashboard waits for the first pictures, from
 * when they were asked for: a picture that is slow or never comes holds
 * nothing up for long.
 */
export const FIRST_SCREEN_WAIT_MS = 1500;

/**
 * Painted one frame after `pictures` (the first screen's pictures, loaded and
 * decoded) settles, or after `waitMs`, whichever comes first.
 */
export function firstScreenPaintAfter(pictures: Promise<void>, waitMs: number = FIRST_SCREEN_WAIT_MS): FirstScreenPaint {
  let isPainted = false;
  const waiting = new Set<() => void>();
  const paint = () => {
    if (isPainted) return;
    isPainted = true;
    clearTimeout(timer);
    const runs = [...waiting];
    waiting.clear();
    runs.forEach((run) => run());
  };
  const timer = setTimeout(paint, waitMs);
  // A decoded picture is drawn in the next frame; the task after that frame's callbacks comes once it is painted.
  const afterNextFrame = () => requestAnimationFrame(() => setTimeout(paint, 0));
  pictures.then(afterNextFrame, afterNextFrame);
  return {
    isPainted: () => isPainted,
    whenPainted(run) {
      if (isPainted) {
        run();
        return () => undefined;
      }
      const once = () => run();
      waiting.add(once);
      return () => {
        waiting.delete(once);
      };
    },
  };
}

/** Whether the first screen has been painted; the view is drawn again when it is. */
export function useFirstScreenPainted(): boolean {
  const [firstScreen] = useState(() => services().get(firstScreenPaintKey));
  const [isPainted, setPainted] = useState(() => firstScreen.isPainted());
  useEffect(() => (isPainted ? undefined : firstScreen.whenPainted(() => setPainted(true))), [firstScreen, isPainted]);
  return isPainted;
}
