import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import type { LateModule } from './LateModule';

export type LateComponentOptions = {
  /** The name React's tools show. */
  readonly name: string;
  /**
   * Asks for the module as soon as it is drawn (a page, which may be the first
   * thing shown). A layer that is closed at start (an overlay, a dialog host)
   * waits for the module's own schedule: drawn with the first page, it would
   * otherwise ask for the module before that page has painted.
   */
  readonly isWanted?: boolean;
  /** Drawn in its place when its module cannot be fetched; nothing unless given. */
  readonly renderFailure?: () => ReactNode;
};

/**
 * A component of a late module: drawn as soon as the module is in, and nothing
 * until then. A wanted one asks for the module when it is drawn, and again
 * after a failure. The module's failure is reported by the module; here it is
 * drawn as the options say.
 */
export function lateComponent<M, P extends object>(
  module: LateModule<M>,
  pick: (loaded: M) => ComponentType<P>,
  { name, isWanted = false, renderFailure }: LateComponentOptions,
): ComponentType<P> {
  function Late(props: P) {
    const state = useSyncExternalStore(module.subscribe, module.getSnapshot, module.getSnapshot);
    // A failure from before this view was shown is tried again, and not drawn meanwhile.
    const [earlierFailure] = useState(() => (isWanted && state.kind === 'failed' ? state : undefined));
    useEffect(() => {
      const { kind } = module.getSnapshot();
      if (isWanted && (kind === 'waiting' || kind === 'failed')) void module.load();
    }, []);
    if (state.kind === 'loaded') {
      const Loaded = pick(state.value);
      return <Loaded {...props} />;
    }
    if (state.kind === 'failed' && state !== earlierFailure) return renderFailure?.() ?? null;
    return null;
  }
  Late.displayName = `Late(${name})`;
  return Late;
}
