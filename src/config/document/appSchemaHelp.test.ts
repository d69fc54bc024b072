/*
 * Walks the stored JSON schema in two ways: one walk lists the fields that lack a description, the
 * other gathers each description to look for words that belong to a single app. The first walk is
 * also run on a small handmade schema, because an empty result on the real one would prove little
 * if the walk skipped nested fields.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/*
 * The builder's forms show each field's description from apps/app.schema.json as
 * its help text, and the schema takes them from the JSDoc of AppDocument.ts.
 */
type SchemaNode = { readonly [keyword: string]: unknown };

const isNode = (value: unknown): value is SchemaNode => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every field, anywhere in the schema (definitions, nested objects, list items, union branches), that has no help text. */
function fieldsWithoutHelp(node: unknown, at: string, found: string[] = []): string[] {
  if (Array.isArray(node)) {
    // The same found array is handed down through each call, so results from all branches land in
    // one list in the order they are met.
    node.forEach((item, index) => fieldsWithoutHelp(item, `${at}[${index}]`, found));
    return found;
  }
  if (!isNode(node)) return found;
  for (const [keyword, value] of Object.entries(node)) {
    // The keys under properties are field names, not schema keywords, so they are handled apart
    // from the rest. A field that happens to be called "items" or "description" is thus still
    // checked as a field.
    if (keyword === 'properties' && isNode(value)) {
      for (const [field, schema] of Object.entries(value)) {
        const description = isNode(schema) ? schema.description : undefined;
        if (typeof description !== 'string' || description.trim() === '') found.push(`${at}.${field}`);
        fieldsWithoutHelp(schema, `${at}.${field}`, found);
      }
    } else if (keyword === 'definitions' && isNode(value)) {
      // The path starts again at the definition's own name, so a field of Card is reported as
      // Card.look, whatever root name was passed in.
      for (const [name, schema] of Object.entries(value)) fieldsWithoutHelp(schema, name, found);
    } else if (typeof value === 'object') {
      // Keywords such as items add nothing to the path, while a list such as anyOf adds its index
      // through the array branch above. A null also gets here, as its typeof is "object", and
      // isNode turns it away.
      fieldsWithoutHelp(value, at, found);
    }
  }
  return found;
}

test('every field of the document has a help text (a JSDoc comment in AppDocument.ts, then `npm run schema`)', () => {
  expect(fieldsWithoutHelp(require('../../../apps/app.schema.json'), 'AppDocument')).toEqual([]);
});

test('a field without a help text is found wherever it is nested', () => {
  const schema = {
    properties: { named: { description: 'Has one.', type: 'string' } },
    definitions: {
      Card: {
        properties: {
          look: { description: 'Has one.', properties: { colour: { type: 'string' } } },
          spans: { description: 'Has one.', items: { properties: { column: { description: ' ' } } } },
          action: { description: 'Has one.', anyOf: [{ properties: { kind: { const: 'open' } } }] },
        },
      },
    },
  };
  // The field colour has no description, column has only a space, which trims to nothing, and kind
  // sits in the first anyOf branch, hence action[0]. The field named has its text and is not
  // listed.
  expect(fieldsWithoutHelp(schema, 'Root')).toEqual(['Card.look.colour', 'Card.spans.column', 'Card.action[0].kind']);
});

test('no help text names one of the apps, its pages or cells: the forms show it for every app', () => {
  const apps = path.resolve(__dirname, '../../../apps');
  const names = readdirSync(apps)
    .filter((folder) => existsSync(path.join(apps, folder, 'app.json')))
    .flatMap((folder) => {
      const { app, activities } = JSON.parse(readFileSync(path.join(apps, folder, 'app.json'), 'utf8')) as {
        app: { name: unknown; id: string };
        activities: { route: string; cards?: Record<string, unknown> }[];
      };
      // An app's name is either plain text or an object whose default holds the text.
      const name = typeof app.name === 'string' ? app.name : (app.name as { default: string }).default;
      // Its own pages and cells too: their routes and ids are the app's, not examples.
      const own = activities.flatMap((page) => [page.route, ...Object.keys(page.cards ?? {})]).filter((key) => key !== '/about');
      return [folder, name, app.id, ...own].map((word) => word.toLowerCase());
    });
  const descriptions: string[] = [];
  const collect = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(collect);
    if (!isNode(node)) return;
    // Only strings are taken, so a field that is itself named description, whose value is a schema
    // object, is walked instead of collected.
    if (typeof node.description === 'string') descriptions.push(node.description);
    Object.values(node).forEach(collect);
  };
  collect(require('../../../apps/app.schema.json'));
  // Without a known name in the list, the next check would pass even if no app had been read.
  expect(names).toContain('brisvale');
  // Matches anywhere in the text, inside longer words too, so a short cell id or folder name can
  // rule out ordinary wording.
  expect(descriptions.filter((text) => names.some((name) => text.toLowerCase().includes(name)))).toEqual([]);
});
