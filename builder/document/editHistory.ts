import { invertFileChanges, type FileChange } from './documentEdit';

/*
 * The builder's undo and redo: a stack of the document's states, each with
 * the label of the change that made it. Every change is one step, whether it
 * came from a form, from the text or from a page operation; a run of quick
 * changes of one group (typing in one field, typing in the text) is one step.
 * It is a value: each operation gives a new history and leaves the old one as
 * it was, so a page can keep it in its state.
 */

/** Where a change came from. */
export type EditSource = 'form' | 'text' | 'page';

export type HistoryStep<S> = {
  /** Unique within one history. */
  readonly id: number;
  readonly state: S;
  /** The change that made this state ("Change the primary colour"); the first step's is the opening. */
  readonly label: string;
  readonly source: EditSource;
  /** Quick changes of the same group merge into one step; a change with no group never merges. */
  readonly group?: string;
  readonly startedAt: number;
  readonly changedAt: number;
  /** The changes to the app's files that made this state with the document. */
  readonly fileChanges: readonly FileChange[];
};

export type HistoryLimits = {
  /** Steps kept behind the present one; older ones are forgotten. */
  readonly maxSteps: number;
  /** The longest pause, in milliseconds, between two changes that merge. */
  readonly mergeWithinMs: number;
  /** The longest a merged step may last, in milliseconds, so a long stretch of typing is undone in parts. */
  readonly maxStepMs: number;
};

export const DEFAULT_LIMITS: HistoryLimits = { maxSteps: 200, mergeWithinMs: 1000, maxStepMs: 10_000 };

export type EditHistory<S> = {
  /** Older states, the oldest first. */
  readonly past: readonly HistoryStep<S>[];
  readonly present: HistoryStep<S>;
  /** States undone, the next one to redo first. */
  readonly future: readonly HistoryStep<S>[];
  readonly limits: HistoryLimits;
  /** False once the present step was reached by undo or redo, or saved: nothing merges into it then. */
  readonly isOpen: boolean;
  readonly savedId?: number;
  readonly nextId: number;
  /** Whether two states are the same: a change to the same state is none. */
  readonly isSame: (a: S, b: S) => boolean;
};

export type Change<S> = {
  readonly state: S;
  readonly label: string;
  readonly source: EditSource;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly group?: string;
  readonly fileChanges?: readonly FileChange[];
};

/** The outcome of an undo or redo: the history, and what the server must do to the app's files. */
export type HistoryMove<S> = {
  readonly history: EditHistory<S>;
  readonly fileChanges: readonly FileChange[];
};

/** States as JSON holds them are the same when they read the same. */
export function isSameJson(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

export type HistoryOptions<S> = {
  /** The first step's label. */
  readonly label?: string;
  readonly at?: number;
  readonly limits?: Partial<HistoryLimits>;
  /** `isSameJson` unless given. */
  readonly isSame?: (a: S, b: S) => boolean;
};

export function createEditHistory<S>(initial: S, options: HistoryOptions<S> = {}): EditHistory<S> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  if (!Number.isInteger(limits.maxSteps) || limits.maxSteps < 1) throw new RangeError('maxSteps must be a whole number of at least 1');
  const at = options.at ?? 0;
  return {
    past: [],
    present: { id: 0, state: initial, label: options.label ?? 'Open', source: 'page', startedAt: at, changedAt: at, fileChanges: [] },
    future: [],
    limits,
    isOpen: false,
    savedId: 0,
    nextId: 1,
    isSame: options.isSame ?? isSameJson,
  };
}

/**
 * The history with `change` as its present state. Undone steps are dropped.
 * The change merges into the present step when both belong to the same group
 * and source, it follows within `mergeWithinMs`, the step has lasted less than
 * `maxStepMs`, neither moves files, and the present step was made by a change
 * (not reached by undo or redo, and not saved since). A change to the same
 * state that moves no file is none.
 */
export function recordChange<S>(history: EditHistory<S>, change: Change<S>): EditHistory<S> {
  const { present, limits } = history;
  const fileChanges = change.fileChanges ?? [];
  if (fileChanges.length === 0 && history.isSame(change.state, present.state)) return history;
  const merges =
    history.isOpen &&
    change.group !== undefined &&
    change.group === present.group &&
    change.source === present.source &&
    fileChanges.length === 0 &&
    present.fileChanges.length === 0 &&
    change.at >= present.changedAt &&
    change.at - present.changedAt <= limits.mergeWithinMs &&
    change.at - present.startedAt <= limits.maxStepMs;
  if (merges) {
    return { ...history, present: { ...present, state: change.state, label: change.label, changedAt: change.at }, future: [] };
  }
  const step: HistoryStep<S> = {
    id: history.nextId,
    state: change.state,
    label: change.label,
    source: change.source,
    ...(change.group === undefined ? {} : { group: change.group }),
    startedAt: change.at,
    changedAt: change.at,
    fileChanges,
  };
  const past = [...history.past, present];
  return {
    ...history,
    past: past.length > limits.maxSteps ? past.slice(past.length - limits.maxSteps) : past,
    present: step,
    future: [],
    isOpen: true,
    nextId: history.nextId + 1,
  };
}

export function canUndo<S>(history: EditHistory<S>): boolean {
  return history.past.length > 0;
}

export function canRedo<S>(history: EditHistory<S>): boolean {
  return history.future.length > 0;
}

/** The label of the change an undo takes back, for the button's title; undefined when there is none. */
export function undoLabel<S>(history: EditHistory<S>): string | undefined {
  return canUndo(history) ? history.present.label : undefined;
}

/** The label of the change a redo makes again; undefined when there is none. */
export function redoLabel<S>(history: EditHistory<S>): string | undefined {
  return history.future[0]?.label;
}

/** The state before the present one; the history unchanged when there is nothing to undo. */
export function undo<S>(history: EditHistory<S>): HistoryMove<S> {
  const previous = history.past[history.past.length - 1];
  if (previous === undefined) return { history, fileChanges: [] };
  return {
    history: { ...history, past: history.past.slice(0, -1), present: previous, future: [history.present, ...history.future], isOpen: false },
    fileChanges: invertFileChanges(history.present.fileChanges),
  };
}

/** The state undone last, made again; the history unchanged when there is nothing to redo. */
export function redo<S>(history: EditHistory<S>): HistoryMove<S> {
  const [next, ...future] = history.future;
  if (next === undefined) return { history, fileChanges: [] };
  return {
    history: { ...history, past: [...history.past, history.present], present: next, future, isOpen: false },
    fileChanges: next.fileChanges,
  };
}

/** The history with its present state marked as the one on disk. */
export function markSaved<S>(history: EditHistory<S>): EditHistory<S> {
  return { ...history, savedId: history.present.id, isOpen: false };
}

/** Whether the present state is the one last saved (also after undoing back to it). */
export function isSaved<S>(history: EditHistory<S>): boolean {
  return history.savedId === history.present.id;
}
