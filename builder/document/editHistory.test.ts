import type { FileChange } from './documentEdit';
import {
  canRedo,
  canUndo,
  createEditHistory,
  isSaved,
  markSaved,
  recordChange,
  redo,
  redoLabel,
  undo,
  undoLabel,
  type Change,
  type EditHistory,
} from './editHistory';

type Doc = { readonly name: string };

const T0 = 1_767_225_600_000;
/**
 * An undefined `group` argument takes the default 'app.name', so a change without a group needs
 * its `group` field overridden after the call.
 */
const typed = (name: string, at: number, group = 'app.name'): Change<Doc> => ({
  state: { name },
  label: 'Change the app name',
  source: 'form',
  group,
  at: T0 + at,
});

/**
 * Each change is recorded on the history the one before it gave, so the arguments must stand in
 * the order of their times.
 */
const play = (history: EditHistory<Doc>, ...changes: Change<Doc>[]) => changes.reduce((h, change) => recordChange(h, change), history);
/**
 * A new history is not open for merging, so even a change at offset 0 becomes a step of its own
 * and undo can return to 'Brisvale'.
 */
const opened = () => createEditHistory<Doc>({ name: 'Brisvale' }, { at: T0 });
/** The names undo walks back through, from the present one. */
function undoWalk(history: EditHistory<Doc>): string[] {
  const names = [history.present.state.name];
  while (canUndo(history)) {
    // Rebinding the parameter leaves the caller's history as it was, because undo gives a new
    // value.
    history = undo(history).history;
    names.push(history.present.state.name);
  }
  return names;
}

test('undo and redo walk the states, each with the label of its change', () => {
  const history = play(
    opened(),
    typed('Brisvale TV', 0),
    { state: { name: 'Brisvale TV!' }, label: 'Edit the document', source: 'text', group: 'text', at: T0 + 100 },
  );
  expect(undoLabel(history)).toBe('Edit the document');
  const once = undo(history).history;
  expect(once.present.state).toEqual({ name: 'Brisvale TV' });
  expect(undoLabel(once)).toBe('Change the app name');
  expect(redoLabel(once)).toBe('Edit the document');
  const twice = undo(once).history;
  expect(twice.present.state).toEqual({ name: 'Brisvale' });
  expect(canUndo(twice)).toBe(false);
  // With nothing to undo the very same object comes back, hence toBe and not toEqual.
  expect(undo(twice).history).toBe(twice);
  const back = redo(redo(twice).history).history;
  expect(back.present.state).toEqual({ name: 'Brisvale TV!' });
  expect(canRedo(back)).toBe(false);
  expect(redo(back).history).toBe(back);
});

test('a new change after an undo clears what could be redone', () => {
  // B comes 5000 ms after A, beyond the 1000 ms limit for merging, so the undo lands on A and
  // leaves B to be redone.
  const undone = undo(play(opened(), typed('A', 0), typed('B', 5000))).history;
  const changed = recordChange(undone, typed('C', 6000, 'app.version'));
  expect(canRedo(changed)).toBe(false);
  expect(undoWalk(changed)).toEqual(['C', 'A', 'Brisvale']);
});

// In the ten-second case the changes lie 900 ms apart. Second 11 is at 9900 ms and still merges;
// second 12 is at 10800 ms, past the 10000 ms limit, and starts a new step. That step lasts until
// second 23, 9900 ms later, and second 24 opens the third.
test.each<[string, Change<Doc>[], string[]]>([
  ['quick typing in one field is one step', [typed('B', 0), typed('Br', 300), typed('Bri', 600), typed('Bris', 1500)], ['Bris', 'Brisvale']],
  ['a pause longer than a second starts a new step', [typed('B', 0), typed('Br', 300), typed('Bri', 1400)], ['Bri', 'Br', 'Brisvale']],
  ['typing in another field is a step of its own', [typed('B', 0), typed('Br', 100, 'app.version'), typed('Bri', 200)], ['Bri', 'Br', 'B', 'Brisvale']],
  ['a change without a group never merges', [typed('B', 0, undefined as unknown as string), { ...typed('Br', 100), group: undefined }], ['Br', 'B', 'Brisvale']],
  [
    'text and form changes do not merge, even in one group',
    [typed('B', 0, 'x'), { ...typed('Br', 100, 'x'), source: 'text' }],
    ['Br', 'B', 'Brisvale'],
  ],
  [
    'a long stretch of typing is undone in parts of ten seconds',
    Array.from({ length: 25 }, (_, second) => typed(`name ${second}`, second * 900)),
    ['name 24', 'name 23', 'name 11', 'Brisvale'],
  ],
  ['a change to the same state is none', [typed('Brisvale', 0)], ['Brisvale']],
])('%s', (_what, changes, walk) => {
  expect(undoWalk(play(opened(), ...changes))).toEqual(walk);
});

test('nothing merges into a state reached by undo, or into one that was saved', () => {
  const undone = undo(play(opened(), typed('A', 0), typed('AB', 5000))).history;
  expect(undoWalk(recordChange(undone, typed('AC', 5100)))).toEqual(['AC', 'A', 'Brisvale']);
  // AB follows A by 100 ms in the same group and would merge; marking the state as saved closes
  // the step, so the saved state stays reachable.
  const saved = markSaved(play(opened(), typed('A', 0)));
  expect(undoWalk(recordChange(saved, typed('AB', 100)))).toEqual(['AB', 'A', 'Brisvale']);
});

test('the depth is limited: the oldest states are forgotten first', () => {
  const history = play(
    createEditHistory<Doc>({ name: '0' }, { at: T0, limits: { maxSteps: 3 } }),
    ...['1', '2', '3', '4', '5'].map((name, index) => typed(name, index * 5000)),
  );
  // Before the fifth change is trimmed the past holds 1, 2, 3 and 4; a limit of 3 drops 1, and 0
  // went with the change before.
  expect(undoWalk(history)).toEqual(['5', '4', '3', '2']);
  expect(() => createEditHistory({ name: '0' }, { limits: { maxSteps: 0 } })).toThrow(RangeError);
});

test('knows whether the present state is the one saved, also after undoing back to it', () => {
  const saved = markSaved(play(opened(), typed('A', 0)));
  expect(isSaved(saved)).toBe(true);
  const changed = recordChange(saved, typed('B', 5000));
  expect(isSaved(changed)).toBe(false);
  // Undo brings back the saved step itself with its id, and the ids are what isSaved compares.
  expect(isSaved(undo(changed).history)).toBe(true);
  expect(isSaved(opened())).toBe(true);
});

test('undoing a change that moved files gives the moves back, and redo makes them again', () => {
  const moved: FileChange[] = [
    { kind: 'write', path: 'assets/a/index.html', text: 'new', previousText: 'old' },
    { kind: 'move', from: 'assets/a', to: 'assets/b' },
  ];
  const created: FileChange[] = [{ kind: 'write', path: 'assets/c/index.html', text: 'page' }];
  const history = play(
    opened(),
    { state: { name: 'renamed' }, label: 'Change the route', source: 'page', at: T0, fileChanges: moved },
    { state: { name: 'added' }, label: 'Add a page', source: 'page', at: T0 + 10, fileChanges: created },
  );
  const first = undo(history);
  expect(first.fileChanges).toEqual([{ kind: 'delete', path: 'assets/c/index.html', previousText: 'page' }]);
  const second = undo(first.history);
  // The move is taken back before the write, because the write's path names the folder as it was
  // before the move.
  expect(second.fileChanges).toEqual([
    { kind: 'move', from: 'assets/b', to: 'assets/a' },
    { kind: 'write', path: 'assets/a/index.html', text: 'old', previousText: 'new' },
  ]);
  expect(redo(second.history).fileChanges).toEqual(moved);
  expect(redo(redo(second.history).history).fileChanges).toEqual(created);
});

test('a change that moves files is never merged with typing around it', () => {
  const moves: FileChange[] = [{ kind: 'move', from: 'assets/a', to: 'assets/b' }];
  // Group, source and times would let all three merge. AB stays apart because it moves files
  // itself, ABC because the step it follows does.
  const history = play(opened(), typed('A', 0, 'g'), { ...typed('AB', 100, 'g'), fileChanges: moves }, typed('ABC', 200, 'g'));
  expect(undoWalk(history)).toEqual(['ABC', 'AB', 'A', 'Brisvale']);
});
