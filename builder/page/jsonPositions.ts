import { AppDocumentSyntaxError, parseAppDocument } from '@/config/document/parseAppDocument';

/*
 * Where things are in the text of a document: the place of a value named by
 * its path, as validateAppDocument names it. The document itself is read by
 * the build's own reader (parseAppDocument), whose faults carry their line and
 * column; this file only maps a text that reader took to the places of its parts.
 */

export type Span = { readonly from: number; readonly to: number };

type Member = { readonly key: string; readonly keySpan: Span; readonly value: JsonNode };
export type JsonNode =
  | (Span & { readonly kind: 'object'; readonly members: readonly Member[] })
  | (Span & { readonly kind: 'array'; readonly items: readonly JsonNode[] })
  | (Span & { readonly kind: 'scalar' });

export type ParsedText =
  | { readonly ok: true; readonly value: unknown; readonly tree: JsonNode }
  | { readonly ok: false; readonly message: string; readonly line: number; readonly column: number };

/** Offset of a 1-based line and column in a text. */
export function offsetOf(text: string, line: number, column: number): number {
  let offset = 0;
  for (let current = 1; current < line; current += 1) {
    const next = text.indexOf('\n', offset);
    if (next < 0) return text.length;
    offset = next + 1;
  }
  return Math.min(offset + column - 1, text.length);
}

/** The document's value and the places of its parts, or where and why it does not parse. */
export function parseDocumentText(text: string, source = 'app.json'): ParsedText {
  let value: unknown;
  try {
    value = parseAppDocument(text, source);
  } catch (error) {
    if (!(error instanceof AppDocumentSyntaxError)) throw error;
    return { ok: false, message: error.reason, line: error.line, column: error.column };
  }
  let tree: JsonNode;
  try {
    tree = new Reader(text).document();
  } catch {
    // Nested deeper than the call stack goes: the document is read, only its places are not known.
    tree = { kind: 'scalar', from: 0, to: Math.min(1, text.length) };
  }
  return { ok: true, value, tree };
}

/** The places of a text that parseAppDocument has read. */
class Reader {
  private at = 0;
  constructor(private readonly text: string) {
    if (text.charCodeAt(0) === 0xfeff) this.at = 1;
  }

  document(): JsonNode {
    this.space();
    return this.value();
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
    while (this.at < this.text.length && !',]} \t\n\r'.includes(this.text[this.at]!)) this.at += 1;
    return { kind: 'scalar', from, to: this.at };
  }

  private string(): string {
    const from = this.at;
    this.at += 1;
    while (this.at < this.text.length && this.text[this.at] !== '"') this.at += this.text[this.at] === '\\' ? 2 : 1;
    this.at += 1;
    return JSON.parse(this.text.slice(from, this.at)) as string;
  }

  /** Steps over "," or ":" and the space around it; true at the closing bracket. */
  private next(closing: string): boolean {
    this.space();
    if (this.text[this.at] === closing) {
      this.at += 1;
      return true;
    }
    if (this.text[this.at] === ',' || this.text[this.at] === ':') this.at += 1;
    this.space();
    return false;
  }

  private object(): JsonNode {
    const from = this.at;
    this.at += 1;
    const members: Member[] = [];
    while (!this.next('}')) {
      const keyFrom = this.at;
      const key = this.string();
      const keySpan = { from: keyFrom, to: this.at };
      this.next('}');
      members.push({ key, keySpan, value: this.value() });
    }
    return { kind: 'object', from, to: this.at, members };
  }

  private array(): JsonNode {
    const from = this.at;
    this.at += 1;
    const items: JsonNode[] = [];
    while (!this.next(']')) items.push(this.value());
    return { kind: 'array', from, to: this.at, items };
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
