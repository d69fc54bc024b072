import { serviceKey, services } from '@/core/registry';

import type { FrameEntriesListener } from './types';

/** Passes what the browser views tell on to the one owner of the tab's history, if one listens. */
export class FrameEntriesRelay implements FrameEntriesListener {
  private listener: FrameEntriesListener | undefined;

  listen(listener: FrameEntriesListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  added(): void {
    this.listener?.added();
  }

  moved(steps: number): void {
    this.listener?.moved(steps);
  }
}

const frameEntriesKey = serviceKey('frameEntries', () => new FrameEntriesRelay());

export function frameEntries(): FrameEntriesRelay {
  return services().get(frameEntriesKey);
}
