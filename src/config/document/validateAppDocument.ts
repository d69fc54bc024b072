import Ajv, { type ValidateFunction } from 'ajv';
import type { FontLoader } from '@/platform/fonts/types';
import { createBuiltInConfig } from '../builtInConfig';
import { deploymentVariables, readDeploymentSettings } from '../deploymentSettings';
import type { AppConfig } from '../types';
import type { ConfigProblem } from '../validateConfig';
import { validateAppConfig } from '../validateConfig';
import type { AppDocument } from './AppDocument';
import { deploymentValuesOf, settingNameOf } from './deploymentValues';

// This module also runs in the build (app.config.ts loads it outside the bundler), so it
// reaches the rest of src/ by relative imports only.
const schema = require('../../../apps/app.schema.json') as object;

/*
 * The unions of the document (activities, cards, ad sources) are told apart by a
 * field of their own. Checked as plain unions, a card with one wrong field would
 * be reported against every kind it is not; so the schema is checked with each
 * union reduced to its tag, then each value against the one kind it names.
 */
const UNIONS = {
  ActivityDocument: { tag: 'kind', kinds: { website: 'WebsiteDocument', dashboard: 'DashboardDocument', about: 'AboutDocument' } },
  CardDocument: {
    tag: 'kind',
    kinds: {
      activity: 'ActivityCardDocument',
      phone: 'PhoneCardDocument',
      mail: 'MailCardDocument',
      nativeAd: 'NativeAdCardDocument',
      titleListGroup: 'TitleListGroupCardDocument',
    },
  },
  AdSourceDocument: { tag: 'network', kinds: { admob: 'AdMobSourceDocument', facebook: 'AudienceNetworkSourceDocument' } },
} as const;

type Definitions = Record<string, object>;
const definitions = (schema as { definitions: Definitions }).definitions;
const shallowDefinitions: Definitions = { ...definitions };
for (const [name, union] of Object.entries(UNIONS)) {
  shallowDefinitions[name] = {
    type: 'object',
    required: [union.tag],
    properties: { [union.tag]: { enum: Object.keys(union.kinds) } },
  };
}
// Strict: a schema keyword that this version would not apply stops the module from loading.
// Verbose: an error carries the schema it failed, so a choice of forms can be checked form by form.
const ajv = new Ajv({ allErrors: true, strict: true, verbose: true });
const checkedSchema = { ...schema, definitions: shallowDefinitions };
ajv.addSchema(checkedSchema, 'app');
// ajv compiles each definition once; the map saves looking it up again for every card of a long document.
const validators = new Map<string, ValidateFunction>();
const validator = (ref: string): ValidateFunction => {
  const known = validators.get(ref);
  if (known !== undefined) return known;
  const check = ajv.getSchema(`app${ref}`);
  if (check === undefined) throw new Error(`The app schema has no ${ref}`);
  validators.set(ref, check);
  return check;
};

/** `instancePath` is a JSON Pointer into the document ("/activities/2/cards/phonecard_…/columnSpan"). */
type SchemaError = { readonly keyword: string; readonly instancePath: string; readonly params: object; readonly message?: string; readonly parentSchema?: object };

let choicePointers: Map<object, string> | undefined;
/** Where a schema node that offers a choice of forms (`anyOf`) sits in the checked schema, found by the node itself. */
function choicePointer(node: object | undefined): string | undefined {
  if (choicePointers === undefined) {
    const found = new Map<object, string>();
    const walk = (value: unknown, at: string) => {
      if (typeof value !== 'object' || value === null) return;
      if (!Array.isArray(value) && Array.isArray((value as { anyOf?: unknown }).anyOf) && !found.has(value)) found.set(value, at);
      for (const [key, child] of Object.entries(value)) walk(child, `${at}/${key.replace(/~/g, '~0').replace(/\//g, '~1')}`);
    };
    walk(checkedSchema, '#');
    choicePointers = found;
  }
  return node === undefined ? undefined : choicePointers.get(node);
}

const pointer = (...steps: readonly (string | number)[]): string =>
  steps.map((step) => `/${String(step).replace(/~/g, '~0').replace(/\//g, '~1')}`).join('');

function schemaErrors(document: unknown): SchemaError[] {
  const errors: SchemaError[] = [];
  // The value's pointer is written only for a value with errors: most of a long document has none.
  const check = (ref: string, value: unknown, prefix: () => string) => {
    const validate = validator(ref);
    if (validate(value)) return;
    const at = prefix();
    for (const error of validate.errors ?? []) errors.push({ ...error, instancePath: at + error.instancePath });
  };
  check('', document, () => '');
  const branch = (union: keyof typeof UNIONS, value: unknown, at: () => string) => {
    const { tag, kinds } = UNIONS[union];
    const kind = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[tag] : undefined;
    const definition = (kinds as Record<string, string>)[String(kind)];
    if (definition !== undefined) check(`#/definitions/${definition}`, value, at);
  };
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  const fields = (value: unknown): Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const root = fields(document);
  list(root.activities).forEach((activity, index) => {
    branch('ActivityDocument', activity, () => pointer('activities', index));
    for (const [key, card] of Object.entries(fields(fields(activity).cards))) {
      branch('CardDocument', card, () => pointer('activities', index, 'cards', key));
    }
  });
  for (const format of ['bannerSources', 'interstitialSources', 'nativeSources']) {
    list(fields(root.ads)[format]).forEach((source, index) => branch('AdSourceDocument', source, () => pointer('ads', format, index)));
  }
  return errors;
}

/** The families the runtime ships; the build only needs their names. */
const BUILD_FONTS: FontLoader = {
  hasFamily: (family) => family === 'Roboto' || family === 'Lato',
  requestFace: (family, weight, slant) => `${family}_${weight}${slant}`,
  requestIconFonts: () => {},
  whenRequestedLoaded: async () => {},
};

/**
 * Every problem of an app's document, each named by its path in the document:
 * first its shape against the schema; when the shape is sound, the references
 * between its records, and the rules every configuration obeys (unique routes,
 * edges that resolve, route and cell-id forms), checked on the configuration
 * the document builds with its default deployment values.
 */
export function validateAppDocument(document: unknown): readonly ConfigProblem[] {
  const problems = documentShapeProblems(document);
  if (problems.length > 0) return problems;
  const app = document as AppDocument;
  return configurationProblems(() =>
    createBuiltInConfig({ deployment: readDeploymentSettings({}, deploymentVariables(app)), fonts: BUILD_FONTS, document: app })(),
  );
}

/**
 * The first part of `validateAppDocument`: the document's shape against the
 * schema and, when that is sound, the references between its records.
 */
export function documentShapeProblems(document: unknown): readonly ConfigProblem[] {
  const errors = schemaErrors(document);
  if (errors.length > 0) return schemaProblems(errors, document);
  return referenceProblems(document as AppDocument);
}

/**
 * The rest of `validateAppDocument`, for a document whose shape is sound: the
 * rules of the configuration that `build` makes of it (a failure to build is
 * a problem of the document). For a caller that draws the configuration it
 * checks, so the document is built once.
 */
export function configurationProblems(build: () => AppConfig): readonly ConfigProblem[] {
  try {
    return validateAppConfig(build()).map((problem) => ({
      at: documentPath(problem.at),
      message: documentPath(problem.message),
    }));
  } catch (error) {
    return [{ at: 'document', message: error instanceof Error ? error.message : String(error) }];
  }
}

/** Stops with every problem listed; the text a broken build prints. */
export function assertValidAppDocument(document: unknown, source: string): asserts document is AppDocument {
  const problems = validateAppDocument(document);
  if (problems.length === 0) return;
  const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
  throw new Error(`${source} has ${count}:\n${problems.map((p) => `- ${p.at}: ${p.message}`).join('\n')}`);
}

function schemaProblems(errors: readonly SchemaError[], document: unknown): readonly ConfigProblem[] {
  const problems = new Map<string, ConfigProblem>();
  for (const problem of shapeProblems(errors, document)) problems.set(`${problem.at} ${problem.message}`, problem);
  return [...problems.values()];
}

function shapeProblems(errors: readonly SchemaError[], document: unknown): ConfigProblem[] {
  // A value that may take several forms fails as each of them; its problems are worked out form by form.
  const unions = errors.filter((error) => error.keyword === 'anyOf').map((error) => error.instancePath);
  return errors.flatMap((error) => {
    const inUnion = unions.some((path) => error.instancePath.startsWith(`${path}/`));
    if (inUnion || (error.keyword !== 'anyOf' && unions.includes(error.instancePath))) return [];
    if (error.keyword === 'anyOf') return choiceProblems(error, document);
    return [{ at: schemaPath(error.instancePath, document), message: schemaMessage(error) }];
  });
}

const TEXT_FORMS = 'must be one of the forms the schema allows (a text, or {"env", "default"} for a deployment value)';

/**
 * The problems of a value that matches none of the forms it may take (a drawer
 * row is a page or a line; a text is a text or a deployment value): checked
 * against each form, one whose type, fields or kind the value does not have is
 * not what was meant. When one form is left, its own problems are the value's
 * ("lacks the field "route""); otherwise one sentence lists, form by form, what
 * each would need.
 */
function choiceProblems(error: SchemaError, document: unknown): ConfigProblem[] {
  const at = schemaPath(error.instancePath, document);
  const pointer = choicePointer(error.parentSchema);
  const forms = (error.parentSchema as { anyOf?: unknown[] } | undefined)?.anyOf ?? [];
  if (pointer === undefined) return [{ at, message: TEXT_FORMS }];
  const value = valueAt(document, error.instancePath);
  const tried = forms.map((_form, index) => {
    const validate = validator(`${pointer}/anyOf/${index}`);
    const own = validate(value) ? [] : (validate.errors ?? []);
    const depth = (failure: SchemaError) => (failure.instancePath === '' ? 0 : failure.instancePath.split('/').length - 1);
    const unknown = own.filter((failure) => depth(failure) === 0 && failure.keyword === 'additionalProperties').length;
    const fieldCount = typeof value === 'object' && value !== null ? Object.keys(value).length : 0;
    // Another form: the value is of another type, names another kind, or has none of this form's fields.
    const otherForm = (fieldCount > 0 && unknown === fieldCount) || own.some((failure) => (depth(failure) === 0 && failure.keyword === 'type') || (depth(failure) === 1 && failure.keyword === 'const'));
    return { otherForm, errors: own.map((failure) => ({ ...failure, instancePath: error.instancePath + failure.instancePath })) };
  });
  const meant = tried.filter((form) => !form.otherForm);
  if (meant.length === 1) return shapeProblems(meant[0]!.errors, document);
  if (pointer === '#/definitions/TextValue') return [{ at, message: TEXT_FORMS }];
  const needs = (meant.length > 0 ? meant : tried).map((form) => {
    const words = shapeProblems(form.errors, document).map((problem) => {
      const inner = problem.at === at ? '' : problem.at.slice(at.length).replace(/^\./, '');
      return inner === '' ? problem.message : `${inner} ${problem.message}`;
    });
    return [...new Set(words)].join(' and ');
  });
  return [{ at, message: `matches none of the forms it may take: as one it ${needs.join('; as another it ')}` }];
}

function valueAt(document: unknown, instancePath: string): unknown {
  let value = document;
  for (const step of instancePath.split('/').slice(1).map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))) {
    value = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[step] : undefined;
  }
  return value;
}

/**
 * A JSON Pointer as a path in the document's own notation: fields after dots,
 * list items in brackets (`activities[2].cards.phonecard_….columnSpan`). Whether
 * a step is a list index is read from the document, as a pointer does not say.
 */
function schemaPath(instancePath: string, document: unknown): string {
  let path = '';
  let value = document;
  for (const step of instancePath.split('/').slice(1).map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))) {
    path += Array.isArray(value) ? `[${step}]` : path === '' ? step : `.${step}`;
    value = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[step] : undefined;
  }
  return path === '' ? 'document' : path;
}

function schemaMessage(error: SchemaError): string {
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'additionalProperties':
      return `has a field the schema does not know: "${String(params.additionalProperty)}"`;
    case 'required':
      return `lacks the field "${String(params.missingProperty)}"`;
    case 'enum':
      return `must be one of ${(params.allowedValues as unknown[]).map((value) => JSON.stringify(value)).join(', ')}`;
    case 'anyOf':
      return TEXT_FORMS;
    default:
      // The build, the builder and the README word these as "should be >= 1", "should match
      // pattern …"; ajv 8 says the same sentences with "must".
      return (error.message ?? error.keyword).replace(/^must\b/, 'should');
  }
}

/** References the schema cannot see: every route, theme and card a record names must exist. */
function referenceProblems(document: AppDocument): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const routes = new Set<string>();
  document.activities.forEach((activity, index) => {
    if (routes.has(activity.route)) {
      problems.push({ at: `activities[${index}].route`, message: `another activity already has the route "${activity.route}"` });
    }
    routes.add(activity.route);
  });
  const themes = new Set(Object.keys(document.themes.variants ?? {}));
  const route = (at: string, value: string) => {
    if (!routes.has(value)) problems.push({ at, message: `no activity has the route "${value}"` });
  };
  const menuRoute = (at: string, entry: AppDocument['appBarMenu'][number]) => {
    if (entry.action.kind === 'pushRoute') route(`${at}.action.route`, entry.action.route);
  };
  document.appBarMenu.forEach((entry, index) => menuRoute(`appBarMenu[${index}]`, entry));
  document.activities.forEach((activity, index) => {
    const at = `activities[${index}]`;
    if (activity.theme !== undefined && !themes.has(activity.theme)) {
      problems.push({ at: `${at}.theme`, message: `no theme in themes.variants is named "${activity.theme}"` });
    }
    activity.appBarMenu?.forEach((entry, item) => menuRoute(`${at}.appBarMenu[${item}]`, entry));
    for (const [key, card] of Object.entries(activity.cards ?? {})) {
      if (card.kind === 'activity' && card.target !== undefined) route(`${at}.cards.${key}.target`, card.target);
    }
  });
  document.drawer.entries.forEach((entry, index) => {
    if ('route' in entry) route(`drawer.entries[${index}].route`, entry.route);
  });
  const defaults = new Map<string, string>();
  const variablesBySetting = new Map<string, string>();
  for (const { at, value } of deploymentValuesOf(document)) {
    const known = defaults.get(value.env);
    if (known !== undefined && known !== value.default) {
      problems.push({ at, message: `${value.env} has another default elsewhere in the document ("${known}")` });
    }
    defaults.set(value.env, value.default);
    const setting = settingNameOf(value.env);
    const other = variablesBySetting.get(setting);
    if (other !== undefined && other !== value.env) {
      problems.push({ at, message: `${value.env} and ${other} would both fill the deployment setting "${setting}"` });
    }
    variablesBySetting.set(setting, value.env);
  }
  return problems;
}

/** A path of the built configuration, as the place in the document it came from. */
function documentPath(text: string): string {
  return text.replace(/(activities\[\d+\])\.config\./g, '$1.').replace(/\.cards\["([^"]*)"\]/g, '.cards.$1');
}
