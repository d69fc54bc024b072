import type { PathStep } from './jsonPositions';

/*
 * The document's problems in a customer's words: where (the page, card, theme
 * or setting, by the names the customer gave them) and what is wrong (what the
 * value must be, with an example), from the validator's own path and message,
 * which stay beside them for whoever reads the file.
 */

type Fields = Record<string, unknown>;

const fields = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};

/** A text of the document, also one a deployment value fills (its default). */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  const fill = fields(value);
  return typeof fill.default === 'string' ? fill.default : undefined;
}

/** "columnSpan" → "column span", "adMobBanner" stays readable as "ad mob banner". */
export function fieldWords(name: string): string {
  const special: Record<string, string> = {
    appBarMenu: 'app bar menu',
    appBarImage: 'app bar image',
    homeRoute: 'home page',
    cardEdges: 'grid order',
    pushAppId: 'push app id',
    id: 'app id',
    dsn: 'DSN',
    baseUrl: 'base URL',
  };
  return special[name] ?? name.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
}

const quote = (text: string) => `“${text}”`;

/** Where a problem is, in words: "Page “Video” › card “Live” › column span". */
export function placeWords(steps: readonly PathStep[], document: unknown): string {
  const words: string[] = [];
  let value: unknown = document;
  let parent: PathStep | undefined;
  let grandparent: PathStep | undefined;
  for (const step of steps) {
    const next: unknown = typeof step === 'number' ? (Array.isArray(value) ? value[step] : undefined) : fields(value)[step];
    const own = fields(next);
    if (parent === 'activities' && typeof step === 'number') {
      const title = textOf(own.title);
      words.push(title ? `Page ${quote(title)}` : `Page ${step + 1}`);
    } else if (parent === 'cards' && typeof step === 'string') {
      const title = textOf(own.title);
      words.push(step.startsWith('/') ? 'its tile on the dashboard' : title ? `card ${quote(title)}` : `card ${step}`);
    } else if (parent === 'variants' && grandparent === 'themes' && typeof step === 'string') {
      words.push(`theme ${quote(step)}`);
    } else if (typeof step === 'number') {
      const label = textOf(own.label);
      const list = typeof parent === 'string' ? parent : '';
      const item =
        list === 'appBarMenu' ? 'menu entry' : list === 'entries' ? 'entry' : list === 'cardEdges' ? 'grid place' : /Sources$/.test(list) ? 'ad source' : 'item';
      words.push(label ? `${item} ${quote(label)}` : `${item} ${step + 1}`);
    } else if (step === 'activities' || step === 'cards' || step === 'variants') {
      // Named by the item that follows.
    } else if (step === 'themes' && steps[steps.indexOf(step) + 1] === 'app') {
      words.push('App theme');
    } else if (step === 'app' && parent === 'themes') {
      // Said by "App theme".
    } else if (step === 'app' && parent === undefined) {
      words.push('App');
    } else if (step === 'drawer' && parent === undefined) {
      words.push('Drawer');
    } else {
      const name = fieldWords(step);
      words.push(words.length === 0 ? name.charAt(0).toUpperCase() + name.slice(1) : name);
    }
    grandparent = parent;
    parent = step;
    value = next;
  }
  return words.length === 0 ? 'The document' : words.join(' › ');
}

const PATTERN_WORDS: Record<string, string> = {
  '^#[0-9a-fA-F]{8}$': 'must be a colour written #AARRGGBB: opacity, red, green and blue as two hexadecimal digits each, for example #FF1565C0',
  '^(/about|/[a-z]+_[0-9]+_[0-9a-f]{10})$':
    'must be a route: "/", the kind of page, "_", a time in seconds, "_" and 10 hexadecimal digits (/website_1635791769_dd17e1f1c9), or /about',
  '^[0-9a-f]{4,5}$': 'must be the icon’s code point in lower-case hexadecimal, for example f0ac',
  '^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$': 'must be a variable name in capitals joined by underscores, starting with the app’s word (SHOWCASE_PHONE_NUMBER)',
  '^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$': 'must be an app id of two or more words joined by dots, for example com.example.radio',
};

const TYPE_WORDS: Record<string, string> = {
  string: 'must be a text in double quotes',
  number: 'must be a number',
  integer: 'must be a whole number',
  boolean: 'must be true or false',
  array: 'must be a list in square brackets [ … ]',
  object: 'must be a group of fields in braces { … }',
  null: 'must be null',
};

/** What is wrong, in words; the validator's own text when it already is in words. */
export function messageWords(message: string): string {
  const pattern = /^should match pattern "(.*)"$/.exec(message);
  if (pattern) return PATTERN_WORDS[pattern[1]!] ?? `must have the form ${pattern[1]}`;
  const type = /^should be (string|number|integer|boolean|array|object|null)$/.exec(message);
  if (type) return TYPE_WORDS[type[1]!]!;
  const bound = /^should be (>=|>|<=|<) (-?[\d.]+)$/.exec(message);
  if (bound) return `must be ${{ '>=': 'at least', '>': 'more than', '<=': 'at most', '<': 'less than' }[bound[1]!]} ${bound[2]}`;
  const unknown = /^has a field the schema does not know: "(.*)"$/.exec(message);
  if (unknown) return `has a field “${unknown[1]}” that does not belong here: check its spelling, or remove it`;
  const forms = /^matches none of the forms it may take: (.*)$/.exec(message);
  if (forms) {
    const each = forms[1]!.replace(/lacks the field "([^"]*)"/g, 'needs the field “$1”').replace(/has a field the schema does not know: "([^"]*)"/g, 'has a field “$1” that does not belong');
    return `fits none of the forms it may take: ${each}`;
  }
  const missing = /^lacks the field "(.*)"$/.exec(message);
  if (missing) return `needs the field “${missing[1]}”`;
  const few = /^should NOT have fewer than (\d+) items?$/.exec(message);
  if (few) return `must have at least ${few[1]} ${few[1] === '1' ? 'entry' : 'entries'}`;
  const many = /^should NOT have more than (\d+) items?$/.exec(message);
  if (many) return `must have at most ${many[1]} ${many[1] === '1' ? 'entry' : 'entries'}`;
  if (message === 'should be equal to constant') return 'must be the value this kind asks for';
  return message.replace(/^should /, 'must ');
}

/** The field that an "unknown field" problem names, which is where to underline it. */
export function unknownFieldOf(message: string): string | undefined {
  return /^has a field the schema does not know: "(.*)"$/.exec(message)?.[1];
}
