import { readFileSync } from 'node:fs';
import path from 'node:path';

import { validateAppDocument } from '@/config/document/validateAppDocument';

import { parseDocumentText, pathSteps, problemSpan } from './jsonPositions';

const BRISVALE = readFileSync(path.resolve(__dirname, '../../apps/brisvale/app.json'), 'utf8');

describe('a document that does not parse', () => {
  test.each([
    ['a missing comma', '{\n  "a": 1\n  "b": 2\n}', 3, 3, 'Expected "," or "}"'],
    ['a comma before the closing brace', '{\n  "a": 1,\n}', 3, 1, 'A comma before "}"'],
    ['a text left open', '{\n  "a": "open\n}', 2, 8, 'not closed'],
    ['a word that is no value', '{"a": yes}', 1, 7, 'Expected a value'],
    ['an empty document', '  ', 1, 3, 'empty'],
    ['text after the end', '{}\n}', 2, 1, 'after the end'],
  ])('%s is placed at its line and column', (_name, text, line, column, words) => {
    const parsed = parseDocumentText(text);
    expect(parsed).toMatchObject({ ok: false, line, column });
    expect(parsed.ok ? '' : parsed.message).toContain(words);
  });

  test('a document that parses gives the same value as JSON.parse', () => {
    const parsed = parseDocumentText(BRISVALE);
    expect(parsed.ok && parsed.value).toEqual(JSON.parse(BRISVALE));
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
