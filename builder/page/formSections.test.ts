/*
 * Checks how the builder's forms divide a document, write edits back and find the field a problem
 * belongs to. Small literal documents exercise the section and page functions, while the app
 * schema on disk shows that the section table and the form titles fit the real fields. Paths are
 * tested from both sides: the validator's notation becomes steps and then an error tree, and a
 * form field's id becomes steps with the help of the form's data.
 */
import { errorTree, fieldPath, formSchema, pagesOf, problemPathSteps, SECTIONS, sectionData, withPage, withSectionData } from './formSections';

const section = (id: string) => SECTIONS.find((item) => item.id === id)!;

describe('the form sections', () => {
  it('give every top-level field of the schema to exactly one section, and the pages to the sections of pages', () => {
    const schema = require('../../apps/app.schema.json') as { properties: Record<string, unknown> };
    // The two keys left out belong to no section's keys: activities is edited page by page,
    // through the sections that have a pages test.
    const owners = Object.keys(schema.properties)
      .filter((key) => key !== '$schema' && key !== 'activities')
      .map((key) => [key, SECTIONS.filter((item) => item.keys.includes(key)).map((item) => item.id)]);
    // Comparing the offenders with an empty list makes a failure name each field together with the
    // sections that claim it, none or several.
    expect(owners.filter(([, ids]) => ids.length !== 1)).toEqual([]);
    expect(SECTIONS.filter((item) => item.pages).map((item) => [item.id, ['website', 'about', 'dashboard'].filter((kind) => item.pages!(kind))])).toEqual([
      ['pages', ['website', 'about']],
      ['dashboard', ['dashboard']],
    ]);
  });

  it('put a section’s fields back in their places, drop the ones the form removed and add new ones last', () => {
    const document = { app: { name: 'A' }, homeRoute: '/about', themes: { x: 1 }, launchNotice: { title: 't' } };
    const data = sectionData(document, section('app'));
    expect(data).toEqual({ app: { name: 'A' }, homeRoute: '/about', launchNotice: { title: 't' } });

    const next = withSectionData(document, section('app'), { app: { name: 'B' }, homeRoute: '/about', ratePrompt: { enabled: true } });
    // Compared as text because toEqual ignores the order of keys. Here themes keeps its place,
    // launchNotice goes because the form's data lacks it, and ratePrompt, new to the document,
    // comes last.
    expect(JSON.stringify(next)).toBe(JSON.stringify({ app: { name: 'B' }, homeRoute: '/about', themes: { x: 1 }, ratePrompt: { enabled: true } }));
  });

  it('replace one page and list the pages by their titles, a deployment value by its default', () => {
    const document = { activities: [{ kind: 'about', route: '/about', title: 'About' }, { kind: 'dashboard', route: '/d', title: { env: 'T', default: 'Home' } }] };
    expect(pagesOf(document)).toEqual([
      { index: 0, route: '/about', title: 'About', kind: 'about' },
      { index: 1, route: '/d', title: 'Home', kind: 'dashboard' },
    ]);
    expect(withPage(document, 1, { kind: 'dashboard', route: '/e' }).activities).toEqual([document.activities[0], { kind: 'dashboard', route: '/e' }]);
    // The edit must not reach the document passed in: withPage copies the list before it sets the
    // index.
    expect(document.activities[1]!.route).toBe('/d');
  });

  // Without quotes a step ends at a dot or a bracket, so a key with slashes and underscores stays
  // whole, but a key with a dot, such as a.b, has to come quoted in brackets.
  it.each([
    ['themes.app.palette.primary', ['themes', 'app', 'palette', 'primary']],
    ['activities[2].cards./dashboard_1_abcdef0123.target', ['activities', 2, 'cards', '/dashboard_1_abcdef0123', 'target']],
    ["activities[0].cards['a.b'].kind", ['activities', 0, 'cards', 'a.b', 'kind']],
    ['document', []],
  ])('read the validator’s path %s as steps', (path, steps) => {
    expect(problemPathSteps(path)).toEqual(steps);
  });

  it('place problems on the form’s fields by path from the form’s root', () => {
    // The prefix is compared step by step, not as text, so activities[10] does not pass for
    // activities[1].
    const problems = [
      { at: 'activities[1].cards.x.target', words: 'No such page.' },
      { at: 'activities[10].title', words: 'Not this page.' },
      { at: 'themes.app.palette.primary', words: 'A colour.' },
      { at: 'app', words: 'Unknown field.' },
    ];
    expect(errorTree(problems, ['activities', 1])).toEqual({ cards: { x: { target: { __errors: ['No such page.'] } } } });
    // A test on the first step only selects problems and the steps stay whole, since a section's
    // form has the top-level fields at its root. A list prefix is cut off, as above, because a
    // page's form starts at the page.
    expect(errorTree(problems, (first) => first === 'themes' || first === 'app')).toEqual({
      themes: { app: { palette: { primary: { __errors: ['A colour.'] } } } },
      app: { __errors: ['Unknown field.'] },
    });
  });
});

describe('the forms’ schema', () => {
  const schema = formSchema(require('../../apps/app.schema.json') as { definitions: Record<string, { properties?: Record<string, { title?: string }>; anyOf?: { title?: string }[] }> });

  it('titles fields in words and choices by their kind', () => {
    expect(schema.definitions.PaletteDocument!.properties!.primaryVariant!.title).toBe('Primary variant');
    expect(schema.definitions.CardDocument!.anyOf!.map((option) => option.title)).toEqual(['Activity', 'Phone', 'Mail', 'Native ad', 'Title list group']);
    expect(schema.definitions.TextValue!.anyOf!.map((option) => option.title)).toEqual(['Text', 'Set at build time']);
    expect(schema.definitions.DrawerEntryDocument!.anyOf!.map((option) => option.title)).toEqual(['Route', 'Divider']);
  });

  it('leaves the schema it was given as it was', () => {
    // require returns the cached object that formSchema was given above, so a title written into
    // the original instead of the copy would show here.
    const original = require('../../apps/app.schema.json') as { definitions: { PaletteDocument: { properties: { primary: { title?: string } } } } };
    expect(original.definitions.PaletteDocument.properties.primary.title).toBeUndefined();
  });

  // An underscore both joins keys and occurs inside them, so the data decides where a step ends.
  // For phonecard_1_ab_colour both phonecard and phonecard_1_ab fit, and the longer one wins.
  // Where no key fits, the rest is split at each underscore, as with launchNotice_title.
  it.each([
    ['a route as a card’s key', 'root_cards_/dashboard_1615977921_f9daf92e25_title', [{ cards: { '/dashboard_1615977921_f9daf92e25': { title: 'A' } } }], ['cards', '/dashboard_1615977921_f9daf92e25', 'title']],
    ['a cell’s key beside a shorter one', 'root_cards_phonecard_1_ab_colour', [{ cards: { phonecard: {}, phonecard_1_ab: { colour: '#ff000000' } } }], ['cards', 'phonecard_1_ab', 'colour']],
    ['an item of a list', 'root_appBarMenu_1_label', [{ appBarMenu: [{}, { label: 'x' }] }], ['appBarMenu', 1, 'label']],
    ['a key only the data before the change holds (removed)', 'root_cards_/about', [{ cards: {} }, { cards: { '/about': {} } }], ['cards', '/about']],
    ['a field the data does not hold yet', 'root_launchNotice_title', [{}], ['launchNotice', 'title']],
    ['the form itself', 'root', [{}], []],
  ])('name the place of a field by its id, with %s', (_case, id, data, steps) => {
    expect(fieldPath(id, ...data)).toEqual(steps);
  });
});
