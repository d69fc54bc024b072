import { serviceKey, services } from '@/core/registry';
import type { BrowserViewPort } from '@/platform/browserView/types';

/** Start-up provides the platform's view; a test provides the fake. */
export const browserViewKey = serviceKey<BrowserViewPort>('browserView', () => {
  throw new Error('A website page is built before start-up has provided the browser view');
});

export function browserViewPort(): BrowserViewPort {
  return services().get(browserViewKey);
}
