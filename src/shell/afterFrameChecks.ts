import type { AppTheme } from '@/config/theme/types';
import type { ActivityConfig } from '@/config/types';
import { serviceKey, services } from '@/core/registry';

import type { PageNavigation } from './pageNavigation';

/** The page a frame was built for, as the checks after its frame see it. */
export type FramePage = {
  readonly config: ActivityConfig;
  /** The theme in force on the page; dialogs over the page use it. */
  readonly theme: AppTheme;
  readonly navigation: PageNavigation;
};

/** Runs once after a page frame has been drawn, after every build of that frame. */
export type AfterFrameCheck = (page: FramePage) => void;

const afterFrameChecksKey = serviceKey<AfterFrameCheck[]>('afterFrameChecks', () => []);

/** Adds a check that every page frame runs after each of its builds; returns its removal. */
export function registerAfterFrameCheck(check: AfterFrameCheck): () => void {
  const checks = services().get(afterFrameChecksKey);
  checks.push(check);
  return () => {
    const index = checks.indexOf(check);
    if (index >= 0) checks.splice(index, 1);
  };
}

/**
 * Runs the registered checks in registration order. A check that throws is
 * not caught: the error reaches the crash reporter, and the checks after it
 * wait for the next build.
 */
export function runAfterFrameChecks(page: FramePage): void {
  for (const check of [...services().get(afterFrameChecksKey)]) check(page);
}
