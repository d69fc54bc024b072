/*
 * Where things are in the text of a document: the place of a value named by
 * its path (as validateAppDocument names it), and the line and column of a
 * syntax error. A small reader of its own, so that the page, its tests and the
 * server agree on positions without an editor around them.
 */

export type Span = { readonly from: number; readonly to: number };

type Member = { readonly key: string; readonly keySpan: Span; readonly value: JsonNode };
export type JsonNode =
  | (Span & { readonly kind: 'object'; readonly members: readonly Member[] })
  | (Span & { readonly kind: 'array'; readonly items: readonly JsonNode[] })
  | (Span & { readonly kind: 'scalar' });

export type ParsedText =
  | { readonly ok: true; readonly value: unknown; readonly tree: JsonNode }
  | { readonly ok: false; readonly message: string; readonly offset: number; readonly line: number; readonly column: number };

class SyntaxProblem extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(message);
  }
}

/** Line and column, both counted from 1, of an offset in a text. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return { line, column: offset - (before.lastIndexOf('\n') + 1) + 1 };
}

/** The document's value and the places of its parts, or where and why it does not parse. */
export function parseDocumentText(text: string): ParsedText {
  try {
    const reader = new Reader(text);
    const tree = reader.document();
    return { ok: true, value: JSON.parse(text), tree };
  } catch (error) {
    const offset = error instanceof SyntaxProblem ? error.offset : 0;
    return { ok: false, message: error instanceof Error ? error.message : String(error), offset, ...lineAndColumn(text, offset) };
  }
}

class Reader {
  private at = 0;
  constructor(private readonly text: string) {}

  document(): JsonNode {
    this.space();
    if (this.at >= this.text.length) throw new SyntaxProblem('The document is empty', this.at);
    const node = this.value();
    this.space();
    if (this.at < this.text.length) throw new SyntaxProblem(`Unexpected ${this.describe()} after the end of the document`, this.at);
    return node;
  }

  private describe(): string {
    const char = this.text[this.at];
    return char === undefined ? 'end of the document' : `"${char}"`;
  }

  private space(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at]!)) this.at += 1;
  }

  private value(): JsonNode {
    const from = this.at;
    const char = this.text[this.at];
    if (char === '{') return this.object();
    if (char === '[') return this.array();
    if (char === '"') {
      this.string();
      return { kind: 'scalar', from, to: this.at };
    }
    const literal = /^(true|false|null|-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?)/.exec(this.text.slice(this.at, this.at + 400));
    if (literal === null) throw new SyntaxProblem(`Expected a value but found ${this.describe()}`, this.at);
    this.at += literal[0].length;
    return { kind: 'scalar', from, to: this.at };
  }

  private string(): string {
    const from = this.at;
    this.at += 1;
    while (this.at < this.text.length) {
      const char = this.text[this.at]!;
      if (char === '"') {
        this.at += 1;
        return JSON.parse(this.text.slice(from, this.at)) as string;
      }
      if (char === '\n') break;
      if (char === '\\') {
        const escape = this.text[this.at + 1];
        if (escape === 'u' ? !/^[0-9a-fA-F]{4}$/.test(this.text.slice(this.at + 2, this.at + 6)) : !'"\\/bfnrt'.includes(escape ?? 'x')) {
          throw new SyntaxProblem('A text has a backslash that starts no known escape', this.at);
        }
        this.at += escape === 'u' ? 6 : 2;
        continue;
      }
      if (char < ' ') throw new SyntaxProblem('A text holds a control character; write it as an escape', this.at);
      this.at += 1;
    }
    throw new SyntaxProblem('A text is not closed with a quote before the end of its line', from);
  }

  private object(): JsonNode {
    const from = this.at;
    this.at += 1;
    const members: Member[] = [];
    this.space();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return { kind: 'object', from, to: this.at, members };
    }
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') {
        throw new SyntaxProblem(
          this.text[this.at] === '}' ? 'A comma before "}" is not allowed in JSON' : `Expected a field name in quotes but found ${this.describe()}`,
          this.at,
        );
      }
      const keyFrom = this.at;
      const key = this.string();
      const keySpan = { from: keyFrom, to: this.at };
      this.space();
      if (this.text[this.at] !== ':') throw new SyntaxProblem(`Expected ":" after the field name but found ${this.describe()}`, this.at);
      this.at += 1;
      this.space();
      members.push({ key, keySpan, value: this.value() });
      this.space();
      const next = this.text[this.at];
      if (next === ',') {
        this.at += 1;
        continue;
      }
      if (next === '}') {
        this.at += 1;
        return { kind: 'object', from, to: this.at, members };
      }
      throw new SyntaxProblem(`Expected "," or "}" but found ${this.describe()}`, this.at);
    }
  }

  private array(): JsonNode {
    const from = this.at;
    this.at += 1;
    const items: JsonNode[] = [];
    this.space();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return { kind: 'array', from, to: this.at, items };
    }
    for (;;) {
      this.space();
      if (this.text[this.at] === ']') throw new SyntaxProblem('A comma before "]" is not allowed in JSON', this.at);
      items.push(this.value());
      this.space();
      const next = this.text[this.at];
      if (next === ',') {
        this.at += 1;
        continue;
      }
      if (next === ']') {
        this.at += 1;
        return { kind: 'array', from, to: this.at, items };
      }
      throw new SyntaxProblem(`Expected "," or "]" but found ${this.describe()}`, this.at);
    }
  }
}

export type PathStep = string | number;

/**
 * A problem's path ("activities[2].cards./dashboard_….title") as steps, read
 * against the document itself, since a card key may hold dots or slashes: at
 * each object the longest field name that the path goes on with is taken.
 * What cannot be followed is left off, so the steps name the deepest place
 * that exists.
 */
export function pathSteps(path: string, tree: JsonNode): PathStep[] {
  const steps: PathStep[] = [];
  let rest = path === 'document' ? '' : path;
  let node: JsonNode | undefined = tree;
  while (rest !== '' && node !== undefined) {
    if (rest.startsWith('.')) rest = rest.slice(1);
    const index = /^\[(\d+)\]/.exec(rest);
    if (index !== null) {
      const item: JsonNode | undefined = node.kind === 'array' ? node.items[Number(index[1])] : undefined;
      if (item === undefined) break;
      steps.push(Number(index[1]));
      node = item;
      rest = rest.slice(index[0].length);
      continue;
    }
    const quoted = /^\['([^']*)'\]/.exec(rest);
    const candidates: readonly Member[] = node.kind === 'object' ? node.members : [];
    const member: Member | undefined = quoted
      ? candidates.find((candidate) => candidate.key === quoted[1])
      : candidates
          .filter((candidate) => rest.startsWith(candidate.key) && /^($|[.[])/.test(rest.slice(candidate.key.length)))
          .sort((a, b) => b.key.length - a.key.length)[0];
    if (member === undefined) break;
    steps.push(member.key);
    node = member.value;
    rest = rest.slice(quoted ? quoted[0].length : member.key.length);
  }
  return steps;
}

/** The node that steps lead to, and the span of the field name that holds it (when an object's field does). */
export function nodeAt(tree: JsonNode, steps: readonly PathStep[]): { node: JsonNode; keySpan?: Span } {
  let node = tree;
  let keySpan: Span | undefined;
  for (const step of steps) {
    if (typeof step === 'number' && node.kind === 'array' && node.items[step] !== undefined) {
      node = node.items[step]!;
      keySpan = undefined;
    } else if (typeof step === 'string' && node.kind === 'object') {
      const member = node.members.find((candidate) => candidate.key === step);
      if (member === undefined) break;
      node = member.value;
      keySpan = member.keySpan;
    } else break;
  }
  return { node, keySpan };
}

/**
 * The span to underline for a problem at a path: a scalar value itself; for an
 * object or an array, its field name (or its opening line), not the whole block.
 */
export function problemSpan(tree: JsonNode, path: string): Span {
  const { node, keySpan } = nodeAt(tree, pathSteps(path, tree));
  if (node.kind === 'scalar') return { from: node.from, to: node.to };
  if (keySpan !== undefined) return keySpan;
  return { from: node.from, to: node.from + 1 };
}
