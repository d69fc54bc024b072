/*
 * The one reader of an app's document, from its text. The build, the bundler's
 * configuration, the asset script, the tests and the builder all read a document
 * through it, so a document that one of them takes is taken by all, and a broken
 * one gets the same message everywhere. It is plain TypeScript with no import:
 * the builder runs it in the browser on text a customer is typing.
 *
 * JSON.parse would do most of this, but it lets the last of two equal keys win
 * without a word, and its messages give an offset or nothing at all. This
 * reader is strict JSON (RFC 8259) and keeps its own stack instead of recursing,
 * so no depth of nesting can exhaust the call stack.
 */

/** A document as its text gives it: a JSON object, not yet checked against the schema. */
export type ParsedAppDocument = { readonly [field: string]: unknown };

/** A document that is not a JSON object, with the place of the fault (1-based line and column). */
export class AppDocumentSyntaxError extends Error {
  constructor(
    readonly source: string,
    readonly line: number,
    readonly column: number,
    readonly reason: string,
  ) {
    super(`${source}:${line}:${column}: ${reason}`);
    this.name = 'AppDocumentSyntaxError';
  }
}

type OpenObject = {
  readonly kind: 'object';
  readonly value: Record<string, unknown>;
  readonly at: number;
  /** Where each key of the object stands, for the message about a second one. */
  readonly keys: Map<string, number>;
  key: string;
};
type OpenArray = { readonly kind: 'array'; readonly value: unknown[]; readonly at: number };

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const WORD = /[A-Za-z0-9_$.+-]+/y;
const ESCAPES: Readonly<Record<string, string>> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
const VALUES = 'a value (a text in double quotes, a number, true, false, null, an object or an array)';

/**
 * The document written in `text`, named `source` in messages ("apps/brisvale/app.json").
 * A byte order mark before it is skipped (some editors write one). Throws an
 * `AppDocumentSyntaxError` naming the line and column of the first fault: a
 * syntax error, a key given twice in one object, or a document that is not an object.
 */
export function parseAppDocument(text: string, source: string): ParsedAppDocument {
  const start = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let i = start;
  const fail = (at: number, reason: string): never => {
    const { line, column } = placeOf(text, start, at);
    throw new AppDocumentSyntaxError(source, line, column, reason);
  };
  const skipWhitespace = () => {
    while (i < text.length && WHITESPACE.has(text.charCodeAt(i))) i++;
  };

  const stack: (OpenObject | OpenArray)[] = [];
  const endOfText = (): never => {
    const open = stack[stack.length - 1];
    if (open === undefined) return fail(i, 'the document is empty');
    const { line, column } = placeOf(text, start, open.at);
    return fail(i, `the document ends inside the ${open.kind} opened at line ${line}, column ${column}: is the file cut short?`);
  };
  const unexpected = (expected: string): never => {
    if (i >= text.length) return endOfText();
    const char = text[i]!;
    if (char === "'") return fail(i, 'texts and keys are written in double quotes, not single quotes');
    // What a file saved as UTF-16 ("Unicode") or in another encoding reads as.
    if (char === '\u0000' || char === '\uFFFD') return fail(i, `found ${describe(char)}: is the file saved in another encoding than UTF-8?`);
    if (char === '/' && (text[i + 1] === '/' || text[i + 1] === '*')) return fail(i, 'JSON has no comments');
    WORD.lastIndex = i;
    const word = WORD.exec(text)?.[0];
    if (word !== undefined && /^[A-Za-z_$]/.test(word)) return fail(i, `expected ${expected}, found the word "${word}"`);
    return fail(i, `expected ${expected}, found ${describe(char)}`);
  };

  const readString = (): string => {
    const opening = i;
    i++;
    let value = '';
    let chunk = i;
    for (;;) {
      if (i >= text.length) {
        const { line, column } = placeOf(text, start, opening);
        return fail(i, `the document ends inside the text opened at line ${line}, column ${column}`);
      }
      const code = text.charCodeAt(i);
      if (code === 0x22) {
        value += text.slice(chunk, i);
        i++;
        return value;
      }
      if (code < 0x20) {
        return fail(i, code === 0x0a || code === 0x0d ? 'a text cannot go on over a line break (write it as \\n), or its closing quote is missing' : `a text cannot hold ${describe(text[i]!)} (write it as an escape)`);
      }
      if (code !== 0x5c) {
        i++;
        continue;
      }
      value += text.slice(chunk, i);
      const escape = text[i + 1];
      if (escape === 'u') {
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) return fail(i, '"\\u" must be followed by four hexadecimal digits');
        value += String.fromCharCode(Number.parseInt(hex, 16));
        i += 6;
      } else if (escape !== undefined && ESCAPES[escape] !== undefined) {
        value += ESCAPES[escape];
        i += 2;
      } else {
        return fail(i, escape === undefined ? 'the document ends inside a text' : `"\\${escape}" is not an escape JSON knows (a backslash itself is written "\\\\")`);
      }
      chunk = i;
    }
  };

  /** The scalar at `i`, or an object or array pushed onto the stack (undefined). */
  const readValue = (): { readonly value: unknown } | undefined => {
    const char = text[i];
    if (char === '{' || char === '[') {
      stack.push(char === '{' ? { kind: 'object', value: {}, at: i, keys: new Map(), key: '' } : { kind: 'array', value: [], at: i });
      i++;
      return undefined;
    }
    if (char === '"') return { value: readString() };
    if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) {
      NUMBER.lastIndex = i;
      const number = NUMBER.exec(text)?.[0];
      WORD.lastIndex = i;
      const written = WORD.exec(text)![0];
      if (number !== written) {
        return fail(i, `"${written}" is not a number JSON knows`);
      }
      i += number.length;
      return { value: Number(number) };
    }
    for (const [word, value] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, i)) {
        WORD.lastIndex = i;
        if (WORD.exec(text)![0] !== word) break;
        i += word.length;
        return { value };
      }
    }
    return unexpected(VALUES);
  };

  const readKey = (object: OpenObject) => {
    skipWhitespace();
    if (text[i] !== '"') unexpected('a key in double quotes');
    const at = i;
    const key = readString();
    const earlier = object.keys.get(key);
    if (earlier !== undefined) {
      fail(at, `the key "${key}" is given twice in this object (first at line ${placeOf(text, start, earlier).line}); remove one`);
    }
    object.keys.set(key, at);
    object.key = key;
    skipWhitespace();
    if (text[i] !== ':') unexpected(`":" after the key "${key}"`);
    i++;
  };

  let root: { readonly value: unknown } | undefined;
  skipWhitespace();
  const rootAt = i;
  // Each turn reads one value where one is expected, then closes what it completes.
  while (root === undefined) {
    skipWhitespace();
    const open = stack[stack.length - 1];
    if (open !== undefined && text[i] === (open.kind === 'object' ? '}' : ']') && isEmpty(open)) {
      i++;
      stack.pop();
      root = complete(open.value);
      continue;
    }
    if (open?.kind === 'object') readKey(open);
    skipWhitespace();
    const read = readValue();
    if (read !== undefined) root = complete(read.value);
  }
  skipWhitespace();
  if (i < text.length) unexpected('the end of the document after its closing brace');
  if (typeof root.value !== 'object' || root.value === null || Array.isArray(root.value)) {
    fail(rootAt, `the document must be a JSON object ({ … }), not ${kindOf(root.value)}`);
  }
  return root.value as ParsedAppDocument;

  /**
   * Stores a finished value in the container that holds it, and goes on closing
   * containers while a closing bracket follows; the finished root when the
   * stack empties, else undefined with a comma read and the next value due.
   */
  function complete(finished: unknown): { readonly value: unknown } | undefined {
    let value = finished;
    for (;;) {
      const open = stack[stack.length - 1];
      if (open === undefined) return { value };
      if (open.kind === 'array') open.value.push(value);
      else if (open.key === '__proto__') {
        // As JSON.parse has it: a field of that name, not the object's prototype.
        Object.defineProperty(open.value, open.key, { value, enumerable: true, writable: true, configurable: true });
      } else open.value[open.key] = value;
      skipWhitespace();
      const closing = open.kind === 'object' ? '}' : ']';
      if (text[i] === ',') {
        i++;
        skipWhitespace();
        if (text[i] === closing) fail(i, `a comma before "${closing}": JSON allows none after the last ${open.kind === 'object' ? 'field' : 'item'}`);
        return undefined;
      }
      if (text[i] !== closing) {
        return unexpected(`"," or "${closing}" after ${open.kind === 'object' ? `the value of "${open.key}"` : 'an item of the array'}`);
      }
      i++;
      stack.pop();
      value = open.value;
    }
  }
}

function isEmpty(open: OpenObject | OpenArray): boolean {
  return open.kind === 'object' ? open.keys.size === 0 : open.value.length === 0;
}

/** The 1-based line and column of an offset; a line break is "\n", "\r\n" or "\r". */
function placeOf(text: string, start: number, at: number): { readonly line: number; readonly column: number } {
  let line = 1;
  let lineStart = start;
  for (let k = start; k < at; k++) {
    const code = text.charCodeAt(k);
    if (code === 0x0a || (code === 0x0d && text.charCodeAt(k + 1) !== 0x0a)) {
      line++;
      lineStart = k + 1;
    }
  }
  return { line, column: at - lineStart + 1 };
}

/** Characters that a quoted form would not show plainly: named, with the character itself where it can be seen. */
const NAMED_CHARACTERS: Record<string, string> = {
  '"': 'a double quote (")',
  "'": "a single quote (')",
  '`': 'a backquote (`)',
  '\\': 'a backslash (\\)',
  '\u201C': 'a curly quote (\u201C): JSON’s quotes are straight ones (")',
  '\u201D': 'a curly quote (\u201D): JSON’s quotes are straight ones (")',
  '\u2018': 'a curly quote (\u2018): JSON’s quotes are straight ones (")',
  '\u2019': 'a curly quote (\u2019): JSON’s quotes are straight ones (")',
  '\u00A0': 'a non-breaking space (U+00A0)',
};

function describe(char: string): string {
  const named = NAMED_CHARACTERS[char];
  if (named !== undefined) return named;
  const code = char.charCodeAt(0);
  // Invisible or unprintable: control characters, the byte order mark, the replacement
  // character, zero-width and other format characters, line and paragraph separators.
  if (code < 0x20 || code === 0x7f || code === 0xfeff || code === 0xfffd || (code >= 0x80 && code <= 0x9f) || (code >= 0x2000 && code <= 0x200f) || code === 0x2028 || code === 0x2029 || code === 0x2060) {
    return `the character U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return `"${char}"`;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}
