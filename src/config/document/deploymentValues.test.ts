/*
 * Checks which objects the walk takes for deployment values, in what order, and at what depth.
 */
import { deploymentValuesOf } from './deploymentValues';
import { parseAppDocument } from './parseAppDocument';

test('finds every deployment value with its path, in document order', () => {
  const document = parseAppDocument(
    '{"b": {"env": "X_B", "default": "1"}, "list": [{"x": {"env": "X_C", "default": ""}}, {"env": 1, "default": "no"}], "a": {"env": "X_A", "default": "2"}}',
    'test.json',
  );
  // Key b comes before a, so the order is the document's, not alphabetical. The second list item
  // is left out because its env is a number.
  expect(deploymentValuesOf(document).map(({ at, value }) => [at, value.env])).toEqual([
    ['b', 'X_B'],
    ['list[0].x', 'X_C'],
    ['a', 'X_A'],
  ]);
});

test('walks a document that nothing has checked yet, however deeply it nests', () => {
  // Deep enough that a walk calling itself once per level would be expected to overflow the call
  // stack.
  const depth = 100_000;
  const document = parseAppDocument(`{"a": ${'['.repeat(depth)}{"env": "X_DEEP", "default": ""}${']'.repeat(depth)}}`, 'test.json');
  expect(deploymentValuesOf(document).map(({ value }) => value.env)).toEqual(['X_DEEP']);
});
