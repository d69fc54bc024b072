import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import type { LateModule } from './LateModule';

export type LateComponentOptions = {
  /** The name React's tools show. */
  readonly name: string;
  /** Drawn in its place when its module cannot be fetched; nothing unless given. */
  readonly renderFailure?: () => ReactNode;
};

/**
 * A component of a late module: drawn as soon as the module is in, and nothing
 * until then. Shown before that, it asks for the module at once. The module's
 * failure is reported by the module; here it is drawn as the options say.
 */
export function lateComponent<M, P extends object>(
  module: LateModule<M>,
  pick: (loaded: M) => ComponentType<P>,
  { name, renderFailure }: LateComponentOptions,
): ComponentType<P> {
  function Late(props: P) {
    const state = useSyncExternalStore(module.subscribe, module.getSnapshot, module.getSnapshot);
    // A failure from before this view was shown is tried again, and not drawn meanwhile.
    const [earlierFailure] = useState(() => (state.kind === 'failed' ? state : undefined));
    useEffect(() => {
      const { kind } = module.getSnapshot();
      if (kind === 'waiting' || kind === 'failed') void module.load();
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
