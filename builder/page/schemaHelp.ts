/*
 * Helps whoever edits the JSON document by offering field names and values to complete and a
 * description on hover, all looked up in the schema. The editor's syntax tree around the cursor is
 * turned into steps from the root, and a navigator follows those steps through the schema to what
 * may stand there. The last parsed document goes along, because its values choose between the
 * alternatives of a union. The tree follows the text as it is being typed, so it can be ahead of
 * that document, and a lookup has to cope with values that are not there yet.
 */
import { type Completion, type CompletionContext, type CompletionResult } from '@codemirror/autocomplete';
import { syntaxTree } from '@codemirror/language';
import type { EditorState } from '@codemirror/state';
import { type EditorView, hoverTooltip, type Tooltip } from '@codemirror/view';
import type { SyntaxNode } from '@lezer/common';

import { messageWords } from './problemWords';
import type { PathStep } from './jsonPositions';

/*
 * Completion and hover help from the document's schema (apps/app.schema.json,
 * generated from the document type, whose comments are its descriptions).
 * Unions (pages, cards, ad sources) are told apart by their tag field in the
 * last document that parsed, as the validator tells them apart.
 */

type Schema = {
  readonly $ref?: string;
  readonly description?: string;
  readonly type?: string | readonly string[];
  readonly enum?: readonly unknown[];
  readonly const?: unknown;
  readonly pattern?: string;
  readonly minimum?: number;
  readonly exclusiveMinimum?: number;
  readonly properties?: Readonly<Record<string, Schema>>;
  readonly required?: readonly string[];
  /**
   * Given as a schema, it describes fields whose names are free, such as entries keyed by a name;
   * `true` or `false` gives no help to show.
   */
  readonly additionalProperties?: boolean | Schema;
  readonly items?: Schema;
  readonly anyOf?: readonly Schema[];
  readonly oneOf?: readonly Schema[];
  readonly definitions?: Readonly<Record<string, Schema>>;
};

export type SchemaHelpOptions = {
  readonly schema: object;
  /** The last document that parsed, to tell the kinds of a union apart. */
  readonly currentDocument: () => unknown;
};

/**
 * The fields whose value picks the branch of a union. A union told apart by another field is not
 * narrowed to one kind.
 */
const TAGS = ['kind', 'network'];

/**
 * A type without an entry, such as `null` or several joined by "or", is shown by its schema name.
 */
const TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'a group of fields',
};

/**
 * Gives undefined as soon as a step would go through something that is not an object or a list,
 * which happens when the text is ahead of the parsed document. No steps give the document itself.
 */
function valueAt(document: unknown, steps: readonly PathStep[]): unknown {
  let value = document;
  for (const step of steps) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string | number, unknown>)[step];
  }
  return value;
}

/**
 * Answers questions about places in the schema. It keeps only the root, which it needs because
 * references name their targets in the root's definitions; the document is passed in on each call,
 * so nothing here goes stale.
 */
export class SchemaNavigator {
  private readonly root: Schema;
  constructor(schema: object) {
    this.root = schema as Schema;
  }

  private deref(schema: Schema): Schema {
    let current = schema;
    // Follows references that lead to further references, at most 20 of them, so that a circle of
    // references ends. An unknown name gives an empty schema, which has no fields or values to
    // offer.
    for (let depth = 0; current.$ref !== undefined && depth < 20; depth += 1) {
      const name = current.$ref.replace('#/definitions/', '');
      current = this.root.definitions?.[name] ?? {};
    }
    return current;
  }

  /** The alternatives a schema allows, with a union narrowed to the kind the value names. */
  branches(schema: Schema, value: unknown): Schema[] {
    // Opens unions within unions, so A or (B or C) becomes the flat list A, B, C, with each
    // reference resolved on the way.
    const flat = (item: Schema): Schema[] => {
      const resolved = this.deref(item);
      const options = resolved.anyOf ?? resolved.oneOf;
      return options === undefined ? [resolved] : options.flatMap(flat);
    };
    const all = flat(schema);
    // Only an object can carry a tag, so for a text, a list or a value not there yet all the
    // alternatives remain.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return all;
    const record = value as Record<string, unknown>;
    const tagged = all.filter((branch) =>
      TAGS.some((tag) => {
        const field = branch.properties?.[tag];
        // A branch fits when its tag field allows the value's tag: with `kind` "pushRoute" in the
        // value, the branches whose `kind` is that constant, or an enum containing it, are kept.
        return field !== undefined && record[tag] !== undefined && (field.const === record[tag] || field.enum?.includes(record[tag]) === true);
      }),
    );
    // With no tag matched, because it is missing, unknown or not used by this schema, the value is
    // still an object, so only alternatives such as a plain text are dropped.
    return tagged.length > 0 ? tagged : all.filter((branch) => branch.type === 'object' || branch.properties !== undefined);
  }

  /** The schema of the value that steps lead to, with the description of the field that holds it. */
  at(steps: readonly PathStep[], document: unknown): Schema | undefined {
    let schema: Schema | undefined = this.root;
    for (let index = 0; index < steps.length && schema !== undefined; index += 1) {
      const step = steps[index]!;
      // The value reached so far narrows the union before the next step. For `activities`, 0,
      // `title`, the last step is looked up with the first activity as parent, so its tag chooses
      // whose `title` is meant.
      const parent = valueAt(document, steps.slice(0, index));
      let next: Schema | undefined;
      for (const branch of this.branches(schema, parent)) {
        // A number goes to the schema of the list's items. A name goes to the field declared under
        // it, and only failing that to the schema for free names.
        const candidate =
          typeof step === 'number'
            ? branch.items
            : (branch.properties?.[step] ?? (typeof branch.additionalProperties === 'object' ? branch.additionalProperties : undefined));
        if (candidate !== undefined) {
          // The first branch that knows the step wins, so the order in the schema matters where
          // several do.
          next = candidate;
          break;
        }
      }
      // A step no branch knows leaves this undefined, which ends the loop and the lookup. A found
      // schema keeps its reference unresolved, so the field's own description is not lost.
      schema = next;
    }
    return schema;
  }

  describe(schema: Schema): string | undefined {
    // The field's own text comes before that of the definition it refers to, because resolving the
    // reference would drop whatever stands beside it.
    return schema.description ?? this.deref(schema).description;
  }

  /** What a value of this schema may be, in a line. */
  summary(schema: Schema, document: unknown, steps: readonly PathStep[]): string {
    const branches = this.branches(schema, valueAt(document, steps));
    const parts = branches.map((branch) => {
      // The checks go from the narrowest to the widest, so a constant that also has a type is
      // shown by its value, not as "a text".
      if (branch.const !== undefined) return JSON.stringify(branch.const);
      if (branch.enum !== undefined) return `one of ${branch.enum.map((item) => JSON.stringify(item)).join(', ')}`;
      // Goes through the validator's phrase so that the help and the problem list use the same
      // words. Only a leading "must be " is cut; a pattern without words of its own keeps "must
      // have the form …".
      if (branch.pattern !== undefined) return messageWords(`should match pattern "${branch.pattern}"`).replace(/^must be /, '');
      if (branch.properties?.env !== undefined && branch.properties.default !== undefined) {
        return 'a value the build fills: {"env": "<APP>_<NAME>", "default": "…"}';
      }
      const type: string = typeof branch.type === 'string' ? branch.type : (branch.type?.join(' or ') ?? 'a value');
      // An integer with a minimum of 1 reads "a whole number of at least 1". If both bounds are
      // given, the inclusive one is shown.
      const minimum = branch.minimum !== undefined ? ` of at least ${branch.minimum}` : branch.exclusiveMinimum !== undefined ? ` above ${branch.exclusiveMinimum}` : '';
      return `${TYPE_NAMES[type] ?? type}${minimum}`;
    });
    // Several object branches would each say "a group of fields"; the set says it once.
    return [...new Set(parts)].join(', or ');
  }

  /** The fields an object at steps may have, with whether each is required. */
  fields(steps: readonly PathStep[], document: unknown): { name: string; schema: Schema; required: boolean }[] {
    const schema = this.at(steps, document);
    if (schema === undefined) return [];
    const seen = new Map<string, { name: string; schema: Schema; required: boolean }>();
    for (const branch of this.branches(schema, valueAt(document, steps))) {
      for (const [name, field] of Object.entries(branch.properties ?? {})) {
        // When several branches have a field of the same name, the schema and the required mark
        // come from the first. In a union not yet narrowed, the fields of all its object branches
        // are therefore offered together.
        if (!seen.has(name)) seen.set(name, { name, schema: field, required: branch.required?.includes(name) ?? false });
      }
    }
    return [...seen.values()];
  }

  /** The values a schema names outright (enums, constants, true and false). */
  values(schema: Schema, document: unknown, steps: readonly PathStep[]): unknown[] {
    const values: unknown[] = [];
    for (const branch of this.branches(schema, valueAt(document, steps))) {
      if (branch.const !== undefined) values.push(branch.const);
      if (branch.enum !== undefined) values.push(...branch.enum);
      if (branch.type === 'boolean') values.push(true, false);
    }
    return [...new Set(values)];
  }
}

function propertyKey(state: EditorState, property: SyntaxNode): string | undefined {
  const name = property.getChild('PropertyName');
  if (name === null) return undefined;
  try {
    // Parsing undoes escapes in the name, so the key equals the one in the parsed document. A name
    // that JSON cannot read is taken as written, without its first and last character.
    return JSON.parse(state.sliceDoc(name.from, name.to)) as string;
  } catch {
    return state.sliceDoc(name.from + 1, name.to - 1);
  }
}

/**
 * The syntax node names that stand for a JSON value, as opposed to brackets, property names and
 * error nodes.
 */
const VALUE_NODES = new Set(['Object', 'Array', 'String', 'Number', 'True', 'False', 'Null']);

/** The steps from the document's root to a node of the editor's syntax tree. */
export function stepsTo(state: EditorState, node: SyntaxNode): PathStep[] {
  // Built from the inside out, hence `unshift`. In `{"cards": [1, {"title": "x"}]}`, the text "x"
  // first gives `title`, then 1 for the one value before its object, then `cards`: `cards`, 1,
  // `title`.
  const steps: PathStep[] = [];
  let child: SyntaxNode = node;
  for (let parent = node.parent; parent !== null; child = parent, parent = parent.parent) {
    // Coming from the property's name adds no step, so a name leads to the object that holds the
    // property and only a value leads to the field itself.
    if (parent.name === 'Property' && child.name !== 'PropertyName') {
      const key = propertyKey(state, parent);
      if (key !== undefined) steps.unshift(key);
    } else if (parent.name === 'Array') {
      let index = 0;
      // Brackets are siblings in the tree too, so only values are counted; otherwise the index
      // would not match the parsed list.
      for (let sibling = child.prevSibling; sibling !== null; sibling = sibling.prevSibling) if (VALUE_NODES.has(sibling.name)) index += 1;
      steps.unshift(index);
    }
  }
  return steps;
}

/** Inserts `text` over the completed word, and over the quote before it and the closing quote after it. */
function replacingQuotes(text: string, quoteBefore: boolean) {
  return (view: EditorView, _completion: Completion, from: number, to: number) => {
    const start = quoteBefore ? from - 1 : from;
    // With the cursor in `"ti|"` and the match starting after the quote, the range grows by one on
    // both sides, so the inserted `"title": ` leaves no stray quote behind. A closing quote is
    // taken only when the replaced part also has the opening one.
    const end = view.state.sliceDoc(to, to + 1) === '"' && (quoteBefore || view.state.sliceDoc(from, from + 1) === '"') ? to + 1 : to;
    // The cursor has to be put behind the inserted text here, since a completion with its own
    // apply function does the whole edit itself.
    view.dispatch({ changes: { from: start, to: end, insert: text }, selection: { anchor: start + text.length }, userEvent: 'input.complete' });
  };
}

function info(text: string): () => Node {
  return () => {
    const element = document.createElement('div');
    element.className = 'schema-info';
    // Set as text, so that characters such as < in a description are shown and not read as markup.
    element.textContent = text;
    return element;
  };
}

/**
 * The returned source first tries a field name and then a value. Null means there is nothing to
 * offer at the cursor.
 */
export function schemaCompletion(options: SchemaHelpOptions) {
  const schema = new SchemaNavigator(options.schema);
  return (context: CompletionContext): CompletionResult | null => {
    const tree = syntaxTree(context.state);
    // Looks to the left of the cursor, so that at the end of a word the node is the one just
    // typed.
    const node = tree.resolveInner(context.pos, -1);
    const document = options.currentDocument();
    const word = context.matchBefore(/"?[\w$]*"?/);
    const from = word ? word.from : context.pos;
    // True when only blanks stand between the last colon and the cursor, as after `"title": `.
    // There a value is due, although the tree may still show just the object. Looking back 40
    // characters bounds the work.
    const afterColon = /:\s*$/.test(context.state.sliceDoc(Math.max(0, context.pos - 40), context.pos));
    // A name being typed is a PropertyName, or, before its closing quote, an error node in the object.
    const inKey = node.name === 'PropertyName' || ((node.name === 'Object' || (node.name === '⚠' && node.parent?.name === 'Object')) && !afterColon);
    // From a name the object is two levels up, through its property; otherwise it is the node
    // itself or the parent of the error node.
    const objectNode = node.name === 'PropertyName' ? node.parent?.parent : node.name === 'Object' ? node : node.parent?.name === 'Object' ? node.parent : undefined;
    if (inKey && objectNode) {
      const steps = stepsTo(context.state, objectNode);
      const present = new Set(objectNode.getChildren('Property').map((property) => propertyKey(context.state, property)));
      const editing = node.name === 'PropertyName' && node.parent !== null ? propertyKey(context.state, node.parent) : undefined;
      // Fields the object already has are left out, except the one under the cursor, which would
      // otherwise vanish from its own list while it is edited.
      const fields = schema.fields(steps, document).filter((field) => !present.has(field.name) || field.name === editing);
      if (fields.length === 0) return null;
      // The typed name is matched without its opening quote; the choice replaces both quotes.
      const quoted = word !== null && word.text.startsWith('"');
      return {
        from: quoted ? from + 1 : from,
        options: fields.map(
          (field): Completion => ({
            label: field.name,
            type: 'property',
            detail: `${field.required ? 'required · ' : ''}${schema.summary(field.schema, document, [...steps, field.name])}`,
            info: schema.describe(field.schema) ? info(schema.describe(field.schema)!) : undefined,
            apply: replacingQuotes(`"${field.name}": `, quoted),
            boost: field.required ? 1 : 0,
          }),
        ),
        validFor: /^[\w$]*$/,
      };
    }
    const valueNode = VALUE_NODES.has(node.name) ? node : undefined;
    // The cursor is in the property itself while its value is not typed yet, and in the value's
    // node afterwards; both lead to the same field.
    const propertyNode = node.name === 'Property' ? node : valueNode?.parent?.name === 'Property' ? valueNode.parent : undefined;
    let steps: PathStep[] | undefined;
    if (propertyNode) {
      const key = propertyKey(context.state, propertyNode);
      if (key !== undefined && propertyNode.parent) steps = [...stepsTo(context.state, propertyNode.parent), key];
    } else if (valueNode && valueNode.parent?.name === 'Array') {
      // For an item of a list, `stepsTo` adds the index itself, so no key is appended.
      steps = stepsTo(context.state, valueNode);
    }
    if (steps === undefined) return null;
    const valueSchema = schema.at(steps, document);
    if (valueSchema === undefined) return null;
    const values = schema.values(valueSchema, document, steps);
    // Values are offered only where the schema names them; a free text or number has none.
    if (values.length === 0) return null;
    // A value already begun is matched from its opening quote, as the labels carry quotes too. For
    // an object or a list that start would replace everything in it up to the cursor, so the
    // word's start is used.
    return {
      from: valueNode && valueNode.name !== 'Object' && valueNode.name !== 'Array' ? valueNode.from : from,
      options: values.map((value): Completion => ({ label: JSON.stringify(value), type: 'enum', apply: replacingQuotes(JSON.stringify(value), false) })),
    };
  };
}

export function schemaHover(options: SchemaHelpOptions) {
  const schema = new SchemaNavigator(options.schema);
  return hoverTooltip((view, pos, side): Tooltip | null => {
    const node = syntaxTree(view.state).resolveInner(pos, side);
    // Help appears on a field's name and on its value. Items directly in a list have no property
    // around them and show none.
    const property = node.name === 'PropertyName' ? node.parent : VALUE_NODES.has(node.name) && node.parent?.name === 'Property' ? node.parent : null;
    if (property === null || property.parent === null) return null;
    const key = propertyKey(view.state, property);
    if (key === undefined) return null;
    // This hides the browser's global of the same name, which is why the elements below are made
    // through `window.document`.
    const document = options.currentDocument();
    const steps = [...stepsTo(view.state, property.parent), key];
    const fieldSchema = schema.at(steps, document);
    if (fieldSchema === undefined) return null;
    // On a name the tooltip belongs to the name alone, on a value to the whole property.
    const target = node.name === 'PropertyName' ? node : property;
    return {
      pos: target.from,
      end: target.to,
      above: true,
      create: () => {
        const dom = window.document.createElement('div');
        dom.className = 'schema-hover';
        const title = dom.appendChild(window.document.createElement('strong'));
        title.textContent = key;
        const kind = dom.appendChild(window.document.createElement('div'));
        kind.className = 'schema-hover-kind';
        kind.textContent = schema.summary(fieldSchema, document, steps);
        const description = schema.describe(fieldSchema);
        if (description) {
          const text = dom.appendChild(window.document.createElement('p'));
          // The text is shown plain, so the backticks around code words go: `env` in backticks
          // reads just env.
          text.textContent = description.replace(/`([^`]*)`/g, '$1');
        }
        return { dom };
      },
    };
  });
}
