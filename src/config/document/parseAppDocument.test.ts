/*
 * Holds the document reader to JSON.parse for what it takes, and to exact messages with line and
 * column for what it refuses. Refused texts go through messageOf, which turns the thrown syntax
 * error into its message for the tables to compare whole. Two tests nest arrays tens of thousands
 * deep, because the reader keeps its own stack and must not depend on the call stack.
 */
import * as fc from 'fast-check';

import { AppDocumentSyntaxError, parseAppDocument } from './parseAppDocument';

/**
 * Only a label: no file is read, and the reader puts it before the line and column of a message.
 */
const SOURCE = 'apps/test/app.json';

const messageOf = (text: string): string => {
  try {
    parseAppDocument(text, SOURCE);
  } catch (error) {
    if (error instanceof AppDocumentSyntaxError) return error.message;
    // Any other error, such as a RangeError from too deep a recursion, surfaces as itself instead
    // of as a message that does not match.
    throw error;
  }
  // Reached only when the parser returned, so a faulty text that is accepted fails its test here.
  throw new Error('the document was taken');
};

describe('parseAppDocument', () => {
  test('reads any JSON object as JSON.parse does, however it is laid out', () => {
    // The top level is a dictionary because the reader refuses any other root. The indents vary
    // the whitespace between tokens: none at all, line feeds with spaces, or line feeds with tabs.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.constantFrom(undefined, 2, '\t'), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        // Compared with JSON.parse of the text, not with the generated value, because writing can
        // lose something: -0 is written as "0" and comes back as 0, which toEqual tells apart.
        expect(parseAppDocument(text, SOURCE)).toEqual(JSON.parse(text));
      }),
    );
  });

  test('skips a byte order mark and reads escapes, numbers and words', () => {
    const text = '\uFEFF{"a": "\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00", "b": [-0.5e+2, 0, 12, 1E3], "c": [true, false, null], "d": {}}';
    expect(parseAppDocument(text, SOURCE)).toEqual({ a: '"\\/\b\f\n\r\té😀', b: [-50, 0, 12, 1000], c: [true, false, null], d: {} });
  });

  test('keeps a key "__proto__" as a field, as JSON.parse does, without touching the prototype', () => {
    const document = parseAppDocument('{"__proto__": {"polluted": true}}', SOURCE) as Record<string, unknown>;
    // A plain assignment to this key would run the prototype setter and leave no own field, so the
    // list of keys would be empty.
    expect(Object.keys(document)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(document)).toBe(Object.prototype);
    // A fresh object shows that the shared Object.prototype gained nothing either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('reads a document nested far deeper than any call stack', () => {
    const depth = 100_000;
    const document = parseAppDocument(`{"a": ${'['.repeat(depth)}${']'.repeat(depth)}}`, SOURCE);
    // Walks down in a loop, since a recursive comparison could itself run out of call stack at
    // this depth. The innermost array is empty, so its first item is undefined and ends the loop:
    // "[[]]" counts 2.
    let level: unknown = document.a;
    let count = 0;
    while (Array.isArray(level)) {
      level = level[0];
      count++;
    }
    expect(count).toBe(depth);
  });

  // Each row holds a name, the text and the message after the source label. Columns are 1-based,
  // and a text that ends too early is reported one past its last character: '{"app": "Brisv' has
  // 14 characters, so its fault is at 1:15, while the message also names column 9, where the open
  // text began. In the UTF-16 rows the two bytes of the mark are invalid UTF-8 and read as U+FFFD
  // at column 1; without a mark the zero byte after "{" is met at column 2.
  test.each([
    ['an empty file', '', '1:1: the document is empty'],
    ['only a byte order mark and spaces', '\uFEFF  \n', '2:1: the document is empty'],
    ['a file cut short', '{\n  "app": {\n    "name": "X"', '3:16: the document ends inside the object opened at line 2, column 10: is the file cut short?'],
    ['a text cut short', '{"app": "Brisv', '1:15: the document ends inside the text opened at line 1, column 9'],
    ['a trailing comma', '{\n  "a": 1,\n}', '3:1: a comma before "}": JSON allows none after the last field'],
    ['a trailing comma in a list', '{"a": [1, 2, ]}', '1:14: a comma before "]": JSON allows none after the last item'],
    ['a missing comma', '{"a": 1\n "b": 2}', '2:2: expected "," or "}" after the value of "a", found a double quote (")'],
    ['a text in curly quotes', '{"a": “b”}', '1:7: expected a value (a text in double quotes, a number, true, false, null, an object or an array), found a curly quote (“): JSON’s quotes are straight ones (")'],
    ['a backquoted text', '{"a": `b`}', '1:7: expected a value (a text in double quotes, a number, true, false, null, an object or an array), found a backquote (`)'],
    ['a backslash outside a text', '{"a": \\n}', '1:7: expected a value (a text in double quotes, a number, true, false, null, an object or an array), found a backslash (\\)'],
    ['a pasted non-breaking space', '{"a":\u00A01}', '1:6: expected a value (a text in double quotes, a number, true, false, null, an object or an array), found a non-breaking space (U+00A0)'],
    ['a zero-width space', '{\u200B"a": 1}', '1:2: expected a key in double quotes, found the character U+200B'],
    ['a key without quotes', '{\n  app: {}\n}', '2:3: expected a key in double quotes, found the word "app"'],
    ['single quotes', "{'app': {}}", '1:2: texts and keys are written in double quotes, not single quotes'],
    ['a comment', '{\n  // the app\n  "app": {}\n}', '2:3: JSON has no comments'],
    ['a missing colon', '{"app" {}}', '1:8: expected ":" after the key "app", found "{"'],
    ['a line break inside a text', '{"a": "one\ntwo"}', '1:11: a text cannot go on over a line break (write it as \\n), or its closing quote is missing'],
    ['a tab inside a text', '{"a": "one\ttwo"}', '1:11: a text cannot hold the character U+0009 (write it as an escape)'],
    ['an unknown escape', '{"a": "C:\\apps"}', '1:10: "\\a" is not an escape JSON knows (a backslash itself is written "\\\\")'],
    ['a short \\u escape', '{"a": "\\u12"}', '1:8: "\\u" must be followed by four hexadecimal digits'],
    ['a number with a leading zero', '{"a": 007}', '1:7: "007" is not a number JSON knows'],
    ['a number in another form', '{"a": 0x1F}', '1:7: "0x1F" is not a number JSON knows'],
    ['a word JSON does not know', '{"a": undefined}', '1:7: expected a value (a text in double quotes, a number, true, false, null, an object or an array), found the word "undefined"'],
    ['a missing value', '{"a": }', '1:7: expected a value (a text in double quotes, a number, true, false, null, an object or an array), found "}"'],
    ['text after the document', '{"a": 1}\n}', '2:1: expected the end of the document after its closing brace, found "}"'],
    ['two documents', '{}{}', '1:3: expected the end of the document after its closing brace, found "{"'],
    ['a bracket that does not match', '{"a": [1}', '1:9: expected "," or "]" after an item of the array, found "}"'],
    ['a file saved as UTF-16, read as UTF-8', Buffer.from('\uFEFF{"a": 1}', 'utf16le').toString('utf8'), '1:1: found the character U+FFFD: is the file saved in another encoding than UTF-8?'],
    ['a file saved as UTF-16 without its mark', Buffer.from('{"a": 1}', 'utf16le').toString('utf8'), '1:2: found the character U+0000: is the file saved in another encoding than UTF-8?'],
    ['a document that is an array', '[{"app": {}}]', '1:1: the document must be a JSON object ({ … }), not an array'],
    ['a document that is a text', '  "app"', '1:3: the document must be a JSON object ({ … }), not a text'],
    ['a document that is null', '\uFEFFnull', '1:1: the document must be a JSON object ({ … }), not null'],
    ['a document that is a number', '42', '1:1: the document must be a JSON object ({ … }), not a number'],
  ])('refuses %s, naming the line and column', (_, text, message) => {
    expect(messageOf(text)).toBe(`${SOURCE}:${message}`);
  });

  test.each([
    ['at the top', '{\n  "homeRoute": "/a",\n  "homeRoute": "/b"\n}', '3:3: the key "homeRoute" is given twice in this object (first at line 2); remove one'],
    ['deep inside', '{"activities": [{"route": "/a"}, {\n  "route": "/b",\n  "title": "B",\n  "route": "/c"}]}', '4:3: the key "route" is given twice in this object (first at line 2); remove one'],
    ['written with an escape', '{"a": 1, "\\u0061": 2}', '1:10: the key "a" is given twice in this object (first at line 1); remove one'],
  ])('refuses a key given twice in one object (%s), naming the key and both lines', (_, text, message) => {
    expect(messageOf(text)).toBe(`${SOURCE}:${message}`);
  });

  test('takes equal keys in different objects', () => {
    expect(parseAppDocument('{"a": {"route": 1}, "b": {"route": 2}}', SOURCE)).toEqual({ a: { route: 1 }, b: { route: 2 } });
  });

  test('counts lines of Windows and old Mac line breaks, and columns after a byte order mark', () => {
    expect(messageOf('\uFEFF{\r\n"a": 1,\r\n"a": 2}')).toBe(`${SOURCE}:3:1: the key "a" is given twice in this object (first at line 2); remove one`);
    expect(messageOf('{\r"a" 1}')).toBe(`${SOURCE}:2:5: expected ":" after the key "a", found "1"`);
  });

  test('names the place of a fault that lies far inside a deep document', () => {
    const depth = 50_000;
    // Gives back the error itself, so its fields can be checked one by one. Were the text
    // accepted, the parsed document would come back instead and fail the instance check, as the
    // cast changes nothing at run time.
    const error = (() => {
      try {
        return parseAppDocument(`{"a": ${'['.repeat(depth)}}`, SOURCE);
      } catch (caught) {
        return caught;
      }
    })() as AppDocumentSyntaxError;
    expect(error).toBeInstanceOf(AppDocumentSyntaxError);
    // Six characters precede the brackets, which fill columns 7 to 50006, so the "}" stands at
    // 50007. The innermost array is still empty and its closing bracket would be "]", so the
    // reader looks for a value there.
    expect([error.line, error.column, error.reason]).toEqual([1, depth + 7, 'expected a value (a text in double quotes, a number, true, false, null, an object or an array), found "}"']);
  });
});
