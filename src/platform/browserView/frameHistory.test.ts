/*
 * Checks the frame's history as a plain object, with no browser: entries are pushed in order,
 * which leaves the last one shown, and each test moves from there and compares the returned move,
 * the steps or the position.
 */
import { FrameHistory, type FrameEntry } from './frameHistory';

const own = (url: string): FrameEntry => ({ url, kind: 'own' });
const tab = (url: string): FrameEntry => ({ url, kind: 'tab' });

function historyOf(...entries: FrameEntry[]): FrameHistory {
  const history = new FrameHistory();
  entries.forEach((entry) => history.push(entry));
  return history;
}

describe('FrameHistory', () => {
  test.each([
    ['back over entries the browser added, by the tab', [own('a'), tab('b'), tab('c')], -2, { kind: 'tab', steps: -2 }],
    ['back to an own entry, by loading it again', [own('a'), own('b')], -1, { kind: 'load', url: 'a' }],
    ['back over an own entry and one the browser added, by loading', [own('a'), own('b'), tab('c')], -2, { kind: 'load', url: 'a' }],
    ['back beyond the first entry: nowhere', [own('a')], -1, undefined],
  ])('moves %s', (_case, entries, steps, move) => {
    const history = historyOf(...entries);

    expect(history.moveBy(steps)).toEqual(move);
  });

  test("follows the browser's own moves over the entries it added, back first, then forward", () => {
    const history = historyOf(own('a'), tab('b'));

    // The shown entry b is of kind tab, so the first call steps back over it. From a, an own
    // entry, the second call finds b ahead and steps forward.
    expect(history.followTabMove()).toBe(-1);
    expect(history.current).toEqual(own('a'));
    expect(history.followTabMove()).toBe(1);
    expect(history.current).toEqual(tab('b'));
    expect(history.position).toEqual({ index: 1, count: 2 });
  });

  test('a new entry after a move back drops the entries ahead', () => {
    const history = historyOf(own('a'), own('b'), own('c'));
    // Goes from index 2 to 0, so the push cuts b and c and puts d at index 1, leaving two entries.
    history.moveBy(-2);
    history.push(own('d'));

    expect(history.position).toEqual({ index: 1, count: 2 });
    expect(history.canGo(1)).toBe(false);
  });
});
