/*
 * Checks that faults and problems in a document's text are placed where an editor should mark
 * them. Text that fails to parse must give a line and column; text that parses gives a value and a
 * tree of offsets. A problem's path is then followed through that tree to a span, and slicing the
 * same text by the span shows what would be underlined.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { validateAppDocument } from '@/config/document/validateAppDocument';

import { parseDocumentText, pathSteps, problemSpan } from './jsonPositions';

const BRISVALE = readFileSync(path.resolve(__dirname, '../../apps/brisvale/app.json'), 'utf8');

describe('a document that does not parse', () => {
  // In the last case the column is that of the line break: the opening quote is at 8, the four
  // letters take 9 to 12, and the text breaks off at 13.
  test.each([
    ['a missing comma', '{\n  "a": 1\n  "b": 2\n}', 3, 3],
    ['a comma before the closing brace', '{\n  "a": 1,\n}', 3, 1],
    ['a text left open', '{\n  "a": "open\n}', 2, 13],
  ])('%s is placed at its line and column by the build’s own reader', (_name, text, line, column) => {
    expect(parseDocumentText(text)).toMatchObject({ ok: false, line, column });
  });

  test.each([
    ['Brisvale’s document', BRISVALE],
    ['a byte order mark before it', `\ufeff${BRISVALE}`],
  ])('%s gives the value the build reads and the places of its parts', (_name, text) => {
    const parsed = parseDocumentText(text);
    if (!parsed.ok) throw new Error(parsed.message);
    expect(parsed.value).toEqual(JSON.parse(BRISVALE));
    const span = problemSpan(parsed.tree, 'app.versionCode');
    // Offsets count from the start of the text as given, byte order mark included, so the slice is
    // taken from text and not from BRISVALE.
    expect(text.slice(span.from, span.to)).toBe('9407');
  });

  test('a document nested deeper than the call stack still parses, with its places unknown', () => {
    // The tree reader calls itself for each bracket. When that exhausts the stack,
    // parseDocumentText still returns the value, with a one-character scalar as its tree.
    const deep = `{"a": ${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
    expect(parseDocumentText(deep)).toMatchObject({ ok: true });
  });
});

describe('the place of a problem', () => {
  const lineOf = (text: string, offset: number) => text.slice(0, offset).split('\n').length;

  test('a colour made invalid is underlined on its own line, found by the validator’s path', () => {
    const broken = BRISVALE.replace('"primary": "#ff44cb60"', '"primary": "#ff44cb6"');
    const parsed = parseDocumentText(broken);
    if (!parsed.ok) throw new Error('parses');
    const [problem] = validateAppDocument(parsed.value);
    const span = problemSpan(parsed.tree, problem!.at);
    // A scalar's span takes in its quotes.
    expect(broken.slice(span.from, span.to)).toBe('"#ff44cb6"');
    expect(lineOf(broken, span.from)).toBe(broken.split('\n').findIndex((line) => line.includes('#ff44cb6"')) + 1);
  });

  test.each([
    ['a card key that holds a slash', 'activities[0].cards./dashboard_1615977921_f9daf92e25.columnSpan', ['activities', 0, 'cards', '/dashboard_1615977921_f9daf92e25', 'columnSpan']],
    ['a quoted key', "activities[0].cards['/dashboard_1615977921_f9daf92e25'].rowSpan", ['activities', 0, 'cards', '/dashboard_1615977921_f9daf92e25', 'rowSpan']],
    ['a path past what exists stops at the deepest place', 'activities[0].nothing.here', ['activities', 0]],
    ['the whole document', 'document', []],
  ])('%s', (_name, at, steps) => {
    const parsed = parseDocumentText(BRISVALE);
    if (!parsed.ok) throw new Error('parses');
    // The steps stop at the first name the tree lacks, so a problem about an absent field still
    // lands on the object that should hold it.
    expect(pathSteps(at, parsed.tree)).toEqual(steps);
  });

  test('a record’s problem underlines its field name, not the whole block', () => {
    const text = '{\n  "app": {\n    "name": "x"\n  }\n}';
    const parsed = parseDocumentText(text);
    if (!parsed.ok) throw new Error('parses');
    const span = problemSpan(parsed.tree, 'app');
    expect(text.slice(span.from, span.to)).toBe('"app"');
  });
});
