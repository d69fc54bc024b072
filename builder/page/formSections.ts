/*
 * The document's forms, organised as a customer thinks of the app rather than
 * by key: each section edits some of the document's top-level fields, or one
 * of its pages. Pure: what a section shows, and the document after its form
 * changed.
 */

export type SectionId = 'app' | 'pages' | 'dashboard' | 'drawer' | 'themes' | 'ads' | 'services';

export type Section = {
  readonly id: SectionId;
  readonly title: string;
  readonly hint: string;
  /** The top-level fields the section edits; none for the sections of pages. */
  readonly keys: readonly string[];
  /** For the sections of pages: which pages it lists. */
  readonly pages?: (kind: unknown) => boolean;
};

export const SECTIONS: readonly Section[] = [
  { id: 'app', title: 'App', hint: 'Name, ids, the first page, the app bar’s menu, the launch notice and the rating prompt.', keys: ['app', 'homeRoute', 'appBarMenu', 'launchNotice', 'ratePrompt'] },
  { id: 'pages', title: 'Pages', hint: 'Every page of the app: its title, icon, theme, menu and what it shows.', keys: [], pages: (kind) => kind !== 'dashboard' },
  { id: 'dashboard', title: 'Dashboard', hint: 'The grid of tiles: its cells, its cards and what each one opens.', keys: [], pages: (kind) => kind === 'dashboard' },
  { id: 'drawer', title: 'Drawer', hint: 'The side menu: its header and its entries.', keys: ['drawer'] },
  { id: 'themes', title: 'Themes', hint: 'Colours, shapes and the top bar of the app, and the themes pages may use.', keys: ['themes'] },
  { id: 'ads', title: 'Ads', hint: 'The ad networks, their sources and who the ads are for.', keys: ['ads'] },
  { id: 'services', title: 'Services', hint: 'Push messages, crash reports and statistics.', keys: ['pushAppId', 'crashReport', 'stats', 'analyticsUserId'] },
];

type JsonObject = Record<string, unknown>;
type Schema = { readonly properties?: JsonObject; readonly required?: readonly string[]; readonly definitions?: JsonObject };

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The schema of a section of fields: the document's, with only the section's fields. */
export function sectionSchema(schema: Schema, section: Section): JsonObject {
  const properties: JsonObject = {};
  for (const key of section.keys) if (schema.properties?.[key] !== undefined) properties[key] = schema.properties[key];
  return {
    type: 'object',
    properties,
    required: (schema.required ?? []).filter((key) => section.keys.includes(key)),
    definitions: schema.definitions,
  };
}

/** The schema of one page. */
export function pageSchema(schema: Schema): JsonObject {
  return { $ref: '#/definitions/ActivityDocument', definitions: schema.definitions };
}

/** The section's fields of the document. */
export function sectionData(document: unknown, section: Section): JsonObject {
  const data: JsonObject = {};
  if (!isObject(document)) return data;
  for (const key of section.keys) if (document[key] !== undefined) data[key] = document[key];
  return data;
}

/**
 * The document with the section's fields as the form holds them: the fields
 * keep their places, a field the form removed is removed, a new one goes last.
 */
export function withSectionData(document: unknown, section: Section, data: JsonObject): JsonObject {
  const next: JsonObject = {};
  const source = isObject(document) ? document : {};
  for (const [key, value] of Object.entries(source)) {
    if (!section.keys.includes(key)) next[key] = value;
    else if (data[key] !== undefined) next[key] = data[key];
  }
  for (const key of section.keys) if (!(key in next) && data[key] !== undefined) next[key] = data[key];
  return next;
}

export type PageEntry = { readonly index: number; readonly route: string; readonly title: string; readonly kind: string };

/** A text value's words: the text itself, or a deployment value's default. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isObject(value) && typeof value.default === 'string') return value.default;
  return undefined;
}

/** The document's pages, in order, with their index in `activities`. */
export function pagesOf(document: unknown): PageEntry[] {
  const activities = isObject(document) && Array.isArray(document.activities) ? document.activities : [];
  return activities.flatMap((activity: unknown, index) => {
    if (!isObject(activity)) return [];
    const route = typeof activity.route === 'string' ? activity.route : '';
    return [{ index, route, title: textOf(activity.title) ?? route, kind: typeof activity.kind === 'string' ? activity.kind : '' }];
  });
}

/** The document with `activities[index]` replaced. */
export function withPage(document: unknown, index: number, page: unknown): JsonObject {
  const source = isObject(document) ? document : {};
  const activities = Array.isArray(source.activities) ? [...(source.activities as unknown[])] : [];
  activities[index] = page;
  return { ...source, activities };
}

/** The names of the document's own themes (`themes.variants`). */
export function themeNamesOf(document: unknown): string[] {
  const themes = isObject(document) ? document.themes : undefined;
  const variants = isObject(themes) ? themes.variants : undefined;
  return isObject(variants) ? Object.keys(variants) : [];
}

/** A path as the validator writes it (`themes.app.palette.primary`, `activities[2].cards['/x'].target`) as steps. */
export function problemPathSteps(path: string): (string | number)[] {
  const steps: (string | number)[] = [];
  const pattern = /\[(\d+)\]|\['([^']*)'\]|\["([^"]*)"\]|\.?([^.[\]]+)/g;
  if (path === 'document' || path === '') return steps;
  for (const match of path.matchAll(pattern)) {
    if (match[1] !== undefined) steps.push(Number(match[1]));
    else steps.push(match[2] ?? match[3] ?? match[4]!);
  }
  return steps;
}

/**
 * The steps of the form's data that a field's id names (`root_cards_/dashboard_1_ab_title`:
 * cards, /dashboard_1_ab, title). An id joins the keys with "_", which keys hold too (a
 * route, a cell's key), so each step is the longest key there that the id goes on with,
 * in any of `data` (the form's data before and after a change: a key removed is in one).
 */
export function fieldPath(id: string, ...data: unknown[]): (string | number)[] {
  const steps: (string | number)[] = [];
  let rest = id.replace(/^root(_|$)/, '');
  let nodes = data;
  while (rest !== '') {
    const keys = nodes.flatMap((node) => (Array.isArray(node) ? node.map((_item, index) => String(index)) : isObject(node) ? Object.keys(node) : []));
    const key = keys.filter((candidate) => candidate !== '' && (rest === candidate || rest.startsWith(`${candidate}_`))).sort((a, b) => b.length - a.length)[0];
    if (key === undefined) {
      steps.push(...rest.split('_').filter(Boolean));
      break;
    }
    steps.push(nodes.some(Array.isArray) ? Number(key) : key);
    rest = rest.slice(key.length + 1);
    nodes = nodes.map((node) => (Array.isArray(node) ? node[Number(key)] : isObject(node) ? node[key] : undefined));
  }
  return steps;
}

export type ErrorTree = { __errors?: string[]; [key: string]: ErrorTree | string[] | undefined };

/**
 * The problems as the form's error tree, by path from the form's own root:
 * those under `prefix` (a section's field, or `activities[i]`), that prefix taken off.
 */
export function errorTree(problems: readonly { readonly at: string; readonly words: string }[], prefix: readonly (string | number)[] | ((first: string | number) => boolean)): ErrorTree {
  const tree: ErrorTree = {};
  for (const problem of problems) {
    let steps = problemPathSteps(problem.at);
    if (typeof prefix === 'function') {
      if (steps.length === 0 || !prefix(steps[0]!)) continue;
    } else {
      if (!prefix.every((step, index) => steps[index] === step)) continue;
      steps = steps.slice(prefix.length);
    }
    let node = tree;
    for (const step of steps) {
      const key = String(step);
      node = (node[key] as ErrorTree | undefined) ?? (node[key] = {});
    }
    (node.__errors ??= []).push(problem.words);
  }
  return tree;
}

/** A field's key as words: `primaryVariant` → "Primary variant", `admobAppIds` → "Admob app ids". */
export function keyWords(key: string): string {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .toLowerCase()
    .trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const DEFINITION_TITLES: Record<string, string> = { DeploymentValue: 'Set at build time', TextValue: 'Text', AdMobSourceDocument: 'AdMob', AudienceNetworkSourceDocument: 'Audience Network' };

/** The title of one choice of an `anyOf`: its kind, the field it alone holds, or its type. */
function choiceTitle(option: JsonObject, definitions: JsonObject): string | undefined {
  const ref = typeof option.$ref === 'string' ? option.$ref.replace('#/definitions/', '') : undefined;
  if (ref !== undefined && DEFINITION_TITLES[ref] !== undefined) return DEFINITION_TITLES[ref];
  const target = ref !== undefined && isObject(definitions[ref]) ? (definitions[ref] as JsonObject) : option;
  const properties = isObject(target.properties) ? target.properties : {};
  const kind = isObject(properties.kind) ? properties.kind.const : undefined;
  if (typeof kind === 'string') return keyWords(kind);
  const required = Array.isArray(target.required) ? (target.required as string[]) : [];
  if (required.length === 1) return keyWords(required[0]!);
  if (target.type === 'string') return 'Text';
  if (ref !== undefined) return keyWords(ref.replace(/Document$/, ''));
  return undefined;
}

/**
 * The schema as the forms show it: every field titled in words rather than by
 * its key, every choice of kinds by its kind. The schema itself is left as it is.
 */
export function formSchema<T extends object>(schema: T): T {
  const copy = JSON.parse(JSON.stringify(schema)) as JsonObject;
  const definitions = isObject(copy.definitions) ? copy.definitions : {};
  const walk = (node: unknown) => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!isObject(node)) return;
    if (isObject(node.properties)) {
      for (const [key, property] of Object.entries(node.properties)) {
        if (isObject(property) && property.title === undefined) property.title = keyWords(key);
      }
    }
    if (Array.isArray(node.anyOf)) {
      for (const option of node.anyOf) {
        if (isObject(option) && option.title === undefined) {
          const title = choiceTitle(option, definitions);
          if (title !== undefined) option.title = title;
        }
      }
    }
    for (const value of Object.values(node)) walk(value);
  };
  walk(copy);
  return copy as T;
}
