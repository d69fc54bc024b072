import { appRegistry } from '@/platform/appRegistry';
import { PREVIEW_PARAMETER } from '@/preview/protocol';

import { createStartAppPorts } from './composition';
import { createPlatformAdapters } from './platformAdapters';
import { createRootGate } from './RootGate';
import { startApp } from './startApp';

/**
 * The program's entry in a browser. Opened with `?preview=<origin>` it is the
 * builder's preview host, whose code is a chunk of its own that the app's
 * ordinary start never loads.
 */
export function main(): void {
  const parentOrigin = new URLSearchParams(window.location.search).get(PREVIEW_PARAMETER);
  if (parentOrigin === null) {
    startApp(createStartAppPorts(createPlatformAdapters()));
    return;
  }
  const gate = createRootGate();
  appRegistry.registerRoot(gate.Root);
  import('@/preview/startPreviewHost')
    .then(({ startPreviewHost }) => startPreviewHost({ parentOrigin, gate }))
    .catch((error: unknown) => {
      console.error('The preview host could not be loaded:', error);
      gate.fail(error instanceof Error ? error.message : String(error));
    });
}
