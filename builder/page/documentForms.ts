import Form, { getDefaultRegistry } from '@rjsf/core';
import type { RegistryFieldsType, RegistryWidgetsType, RJSFSchema, UiSchema, WidgetProps } from '@rjsf/utils';
import validator from '@rjsf/validator-ajv8';
import { createElement as e, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { h } from './dom';
import {
  errorTree,
  fieldPath,
  formSchema,
  keyWords,
  pagesOf,
  pageSchema,
  SECTIONS,
  sectionData,
  sectionSchema,
  themeNamesOf,
  withPage,
  withSectionData,
  type PageEntry,
  type Section,
  type SectionId,
} from './formSections';
import type { AssetCatalogue } from './widgets/assetCatalogue';
import { ListField, type ListContext, MapField } from './widgets/ListField';
import { PART_STEP, type PartContext } from './widgets/OptionalPartField';
import { pageWidgetUi, SECTION_WIDGET_UI, WIDGET_TEMPLATES, widgetSchema } from './widgets/formUi';

/*
 * The document's forms, generated from its schema: a list of sections, one
 * shown at a time, each a form over the document the text view holds. A form
 * change gives a new document to the page; the page's document comes back
 * into the form.
 */

export type FormProblem = { readonly at: string; readonly words: string };

export type FormsEvents = {
  /**
   * The document after a change made in a form; `group` is the field changed, so typing in it is one step.
   * A part added or removed has none: it is a step of its own.
   */
  readonly onChange: (document: unknown, label: string, group: string | undefined) => void;
  /** The page operations over the page chosen in a section of pages (none chosen: the section has none). */
  readonly pageBar?: (page: PageEntry | undefined) => HTMLElement;
};

const COLOUR_PATTERN = '^#[0-9a-fA-F]{8}$';
const ROUTE_PATTERN = '^(/about|/[a-z]+_[0-9]+_[0-9a-f]{10})$';

type Context = PartContext & ListContext & {
  readonly pages: readonly PageEntry[];
  readonly themeNames: readonly string[];
  /** The cells a grid place may name: the cards of the page at `ownerRoute`, in the customer's words. */
  readonly cellsOf?: (ownerRoute: string) => readonly { value: string; label: string }[];
  /** The owner named by the grid place of this index on the page shown. */
  readonly ownerOfPlace?: (index: number) => string | undefined;
};

const defaults = getDefaultRegistry().widgets;
const TextWidget = defaults.TextWidget as (props: WidgetProps) => ReactElement;

const hex2 = (value: number) => Math.round(value).toString(16).padStart(2, '0');

/** A colour written #AARRGGBB: a picker for its colour, a slider for its opacity, and its text. */
function ColourWidget(props: WidgetProps): ReactElement {
  const value = typeof props.value === 'string' ? props.value : '';
  const valid = /^#[0-9a-fA-F]{8}$/.test(value);
  const alpha = valid ? value.slice(1, 3) : 'ff';
  const rgb = valid ? `#${value.slice(3)}` : '#000000';
  const disabled = props.disabled || props.readonly;
  return e(
    'div',
    { className: 'colour-widget' },
    e('span', { className: 'colour-swatch', 'aria-hidden': true }, e('span', { style: { background: valid ? `rgba(${parseInt(value.slice(3, 5), 16)}, ${parseInt(value.slice(5, 7), 16)}, ${parseInt(value.slice(7, 9), 16)}, ${parseInt(alpha, 16) / 255})` : 'transparent' } })),
    e('input', {
      type: 'color',
      id: props.id,
      'data-testid': `colour-${props.id}`,
      'aria-label': `${props.label || props.name}: colour`,
      value: rgb.toLowerCase(),
      disabled,
      onChange: (event: { target: { value: string } }) => props.onChange(`#${alpha}${event.target.value.slice(1)}`.toLowerCase()),
    }),
    e('input', {
      type: 'range',
      min: 0,
      max: 255,
      'aria-label': `${props.label || props.name}: opacity`,
      'data-testid': `opacity-${props.id}`,
      value: parseInt(alpha, 16),
      disabled: disabled || !valid,
      onChange: (event: { target: { value: string } }) => props.onChange(`#${hex2(Number(event.target.value))}${rgb.slice(1)}`.toLowerCase()),
    }),
    e('span', { className: 'colour-opacity' }, `${Math.round((parseInt(alpha, 16) / 255) * 100)} %`),
    e('input', {
      type: 'text',
      className: 'colour-text',
      'aria-label': `${props.label || props.name}: #AARRGGBB`,
      'data-testid': `colour-text-${props.id}`,
      value,
      disabled,
      spellCheck: false,
      onChange: (event: { target: { value: string } }) => props.onChange(event.target.value === '' ? props.options.emptyValue : event.target.value),
    }),
  );
}

/** A choice among what the document holds; a value it does not hold stays shown, marked. */
function ChoiceWidget(props: WidgetProps & { choices: readonly { value: string; label: string }[]; missing: string }): ReactElement {
  const value = typeof props.value === 'string' ? props.value : '';
  const known = props.choices.some((choice) => choice.value === value);
  return e(
    'select',
    {
      id: props.id,
      className: 'form-control',
      'data-testid': `choice-${props.id}`,
      value,
      disabled: props.disabled || props.readonly,
      onChange: (event: { target: { value: string } }) => props.onChange(event.target.value === '' ? undefined : event.target.value),
    },
    !props.required || value === '' ? e('option', { value: '' }, props.required ? 'Choose…' : '(none)') : null,
    !known && value !== '' ? e('option', { value }, `${value} (${props.missing})`) : null,
    ...props.choices.map((choice) => e('option', { key: choice.value, value: choice.value }, choice.label)),
  );
}

function RouteWidget(props: WidgetProps): ReactElement {
  const { pages } = props.registry.formContext as Context;
  return e(ChoiceWidget, { ...props, choices: pages.map((page) => ({ value: page.route, label: `${page.title} · ${page.kind} · ${page.route}` })), missing: 'no such page' });
}

const CELL_KINDS: Record<string, string> = { activity: 'tile', phone: 'phone tile', mail: 'mail tile', nativeAd: 'native ad', titleListGroup: 'heading' };

/** The cards of the page at `owner`, each named as the customer knows it: a page's tile by the dashboard that shows it, a dashboard's own cell by its kind and title. */
function cellsOf(document: unknown, owner: string): { value: string; label: string }[] {
  const pages = pagesOf(document);
  const page = pages.find((entry) => entry.route === owner);
  const activities = (document as { activities?: unknown[] } | undefined)?.activities ?? [];
  const cards = page && (activities[page.index] as { cards?: unknown } | undefined)?.cards;
  if (typeof cards !== 'object' || cards === null) return [];
  return Object.entries(cards as Record<string, { kind?: unknown; title?: unknown }>).map(([key, card]) => {
    const shownOn = pages.find((entry) => entry.route === key);
    if (shownOn !== undefined) return { value: key, label: `Its tile on “${shownOn.title}”` };
    const kind = typeof card?.kind === 'string' ? (CELL_KINDS[card.kind] ?? card.kind) : 'cell';
    const title = typeof card?.title === 'string' && card.title !== '' ? ` “${card.title}”` : '';
    return { value: key, label: `${kind[0]!.toUpperCase()}${kind.slice(1)}${title} · ${key}` };
  });
}

/** A grid place's cell: one of the cards its owner page holds. */
function CardKeyWidget(props: WidgetProps): ReactElement {
  const { cellsOf, ownerOfPlace } = props.registry.formContext as Context;
  const place = /_cardEdges_(\d+)_cardKey$/.exec(props.id);
  const owner = place ? ownerOfPlace?.(Number(place[1])) : undefined;
  if (owner === undefined || cellsOf === undefined) return e(TextWidget, props);
  return e(ChoiceWidget, { ...props, choices: cellsOf(owner), missing: 'no such cell on that page' });
}

function ThemeNameWidget(props: WidgetProps): ReactElement {
  const { themeNames } = props.registry.formContext as Context;
  return e(ChoiceWidget, { ...props, required: false, choices: themeNames.map((name) => ({ value: name, label: name })), missing: 'no such theme' });
}

/** Text fields by what they hold: colours and routes get their own widgets. */
function SchemaTextWidget(props: WidgetProps): ReactElement {
  if (props.schema.pattern === COLOUR_PATTERN) return e(ColourWidget, props);
  if (props.schema.pattern === ROUTE_PATTERN) return e(RouteWidget, props);
  return e(TextWidget, props);
}

const WIDGETS: RegistryWidgetsType = { TextWidget: SchemaTextWidget, ThemeNameWidget, CardKeyWidget };
const FIELDS: RegistryFieldsType = { ArrayField: ListField, ObjectField: MapField };
const NO_SUBMIT = { 'ui:submitButtonOptions': { norender: true } };
const PAGE_UI: UiSchema = {
  ...NO_SUBMIT,
  ...pageWidgetUi({
    theme: { 'ui:widget': 'ThemeNameWidget' },
    // The route is renamed above the form, with every reference to it (pageActions.ts).
    route: { 'ui:widget': 'hidden' },
  }),
};
const SECTION_UI: UiSchema = { ...NO_SUBMIT, ...SECTION_WIDGET_UI };

/**
 * A field as words for the undo button, from its id and the form's data: "themes › app › palette ›
 * primary", a page's tile by the dashboard it is on ("cards › its tile on “Home” › title"), an item
 * of a list by its number ("app bar menu › no. 2 › label").
 */
function fieldWords(steps: readonly (string | number)[], pages: readonly PageEntry[]): string {
  const words = steps.map((step, index) => {
    if (typeof step === 'number') return `no. ${step + 1}`;
    const page = steps[index - 1] === 'cards' ? pages.find((entry) => entry.route === step) : undefined;
    return page === undefined ? step : `its tile on “${page.title}”`;
  });
  return words.join(' › ');
}

/**
 * A form change as a step of the history: a part added or removed is one step
 * of its own ("Add launch notice", "Add title style (Home › cards › …)", by what
 * holds it); typing in a field is one step for the run. `data`: the form's data
 * before and after the change, which the field's id names a place of.
 */
function changeStep(id: string | undefined, where: string, group: string, pages: readonly PageEntry[], ...data: unknown[]): { label: string; group: string | undefined } {
  const part = PART_STEP.exec(id ?? '');
  if (part) {
    const steps = fieldPath(part[1]!, ...data);
    const words = part[3] ?? keyWords(String(steps.at(-1) ?? '')).toLowerCase();
    const holder = [where, fieldWords(steps.slice(0, -1), pages)].filter((text) => text !== '').join(' › ');
    return { label: `${part[2] === 'add' ? 'Add' : 'Remove'} ${words}${holder === '' ? '' : ` (${holder})`}`, group: undefined };
  }
  const field = fieldWords(fieldPath(id ?? '', ...data), pages) || 'the form';
  return { label: `Change ${where === '' ? '' : `${where} › `}${field}`, group: `${group}:${id ?? ''}` };
}

export type FormsView = {
  readonly element: HTMLElement;
  /** The page's document, its problems, and whether the text could be read (a form over text that cannot is read-only). */
  update(document: unknown, problems: readonly FormProblem[], readable: boolean): void;
  /** Opens the page at `route` in its section. */
  showPage(route: string): void;
  dispose(): void;
};

/** `assets`: the open app's pictures, for the fields that name one. */
export function createFormsView(documentSchema: object, events: FormsEvents, assets?: AssetCatalogue): FormsView {
  const schema = widgetSchema(formSchema(documentSchema));
  let current: unknown = {};
  // Whether any version of the text was read: a file opened as text that does not parse has none to show.
  let hasVersion = false;
  let problems: readonly FormProblem[] = [];
  let readable = true;
  let sectionId: SectionId = 'app';
  const pageChoice: Partial<Record<SectionId, number>> = {};

  const nav = h('nav', { class: 'form-sections', 'aria-label': 'Sections' });
  const heading = h('div', { class: 'form-heading' });
  const host = h('div', { class: 'form-host', testid: 'form' });
  const element = h('section', { class: 'forms-column', 'aria-label': 'Forms' }, nav, h('div', { class: 'form-main' }, heading, host));
  const root = createRoot(host);

  const sectionButtons = SECTIONS.map((section) =>
    h(
      'button',
      {
        class: 'form-section',
        testid: `section-${section.id}`,
        onclick: () => {
          sectionId = section.id;
          host.scrollTop = 0;
          render();
        },
      },
      section.title,
    ),
  );
  nav.replaceChildren(...sectionButtons);

  const problemCount = (section: Section) => {
    const pages = pagesOf(current);
    return problems.filter((problem) => {
      const first = /^[^.[]+/.exec(problem.at)?.[0] ?? '';
      if (section.pages) {
        const index = /^activities\[(\d+)\]/.exec(problem.at);
        const page = index && pages.find((entry) => entry.index === Number(index[1]));
        return page ? section.pages(page.kind) : false;
      }
      return section.keys.includes(first);
    }).length;
  };

  const render = () => {
    const section = SECTIONS.find((item) => item.id === sectionId)!;
    sectionButtons.forEach((button, index) => {
      const item = SECTIONS[index]!;
      const count = problemCount(item);
      button.classList.toggle('selected', item.id === sectionId);
      button.setAttribute('aria-current', String(item.id === sectionId));
      button.replaceChildren(item.title, ...(count > 0 ? [h('span', { class: 'section-problems', title: `${count} problem${count === 1 ? '' : 's'}` }, String(count))] : []));
    });
    const context: Context = { pages: pagesOf(current), themeNames: themeNamesOf(current), assets, cellsOf: (owner) => cellsOf(current, owner), document: () => current };
    const common = {
      validator,
      widgets: WIDGETS,
      fields: FIELDS,
      templates: WIDGET_TEMPLATES,
      formContext: context,
      disabled: !readable,
      noHtml5Validate: true,
      showErrorList: false as const,
      liveValidate: false,
      experimental_defaultFormStateBehavior: { emptyObjectFields: 'skipDefaults' as const, arrayMinItems: { populate: 'never' as const } },
    };
    const noteWords = hasVersion ? 'The text is not valid JSON: the form shows the last version that could be read.' : 'The text is not valid JSON: the form has nothing to show until it can be read.';
    const note = readable ? [] : [h('p', { class: 'form-note', role: 'status', testid: 'form-note' }, noteWords)];
    if (!hasVersion) {
      heading.replaceChildren(h('h2', {}, section.title), h('p', { class: 'form-hint' }, section.hint), ...note);
      root.render(null);
      return;
    }

    if (section.pages) {
      const pages = context.pages.filter((page) => section.pages!(page.kind));
      const chosen = pages.find((page) => page.index === pageChoice[section.id]) ?? pages[0];
      const picker = h(
        'select',
        {
          class: 'page-picker',
          testid: 'page-picker',
          'aria-label': 'Page',
          onchange: (event: Event) => {
            pageChoice[section.id] = Number((event.target as HTMLSelectElement).value);
            render();
          },
        },
        ...pages.map((page) => {
          const option = h('option', { value: String(page.index) }, `${page.title} (${page.kind})`);
          option.selected = page === chosen;
          return option;
        }),
      );
      const bar = readable && events.pageBar ? [events.pageBar(chosen)] : [];
      heading.replaceChildren(h('h2', {}, section.title), h('p', { class: 'form-hint' }, section.hint), ...(pages.length > 0 ? [picker] : []), ...bar, ...note);
      if (chosen === undefined) {
        root.render(e('p', { className: 'form-empty' }, section.id === 'dashboard' ? 'This app has no dashboard.' : 'This app has no pages of this kind.'));
        return;
      }
      const index = chosen.index;
      const activities = (current as { activities?: unknown[] }).activities ?? [];
      const places = (activities[index] as { cardEdges?: unknown } | undefined)?.cardEdges;
      const ownerOfPlace = (place: number) => {
        const owner: unknown = Array.isArray(places) ? (places[place] as { ownerRoute?: unknown } | undefined)?.ownerRoute : undefined;
        return typeof owner === 'string' ? owner : undefined;
      };
      root.render(
        e(Form, {
          ...common,
          key: `${section.id}:${index}`,
          // The page as it is now: rjsf may keep a context of an earlier render.
          formContext: { ...context, ownerOfPlace, page: () => ((current as { activities?: unknown[] }).activities ?? [])[index] },
          schema: pageSchema(schema) as RJSFSchema,
          uiSchema: PAGE_UI,
          formData: activities[index],
          extraErrors: errorTree(problems, ['activities', index]) as never,
          onChange: (change: { formData?: unknown }, id?: string) => {
            if (!readable) return;
            const step = changeStep(id, chosen.title, `page:${index}`, context.pages, change.formData, activities[index]);
            events.onChange(withPage(current, index, change.formData), step.label, step.group);
          },
        }),
      );
      return;
    }

    heading.replaceChildren(h('h2', {}, section.title), h('p', { class: 'form-hint' }, section.hint), ...note);
    root.render(
      e(Form, {
        ...common,
        key: section.id,
        schema: sectionSchema(schema, section) as RJSFSchema,
        uiSchema: SECTION_UI,
        formData: sectionData(current, section),
        extraErrors: errorTree(problems, (first) => section.keys.includes(String(first))) as never,
        onChange: (change: { formData?: unknown }, id?: string) => {
          if (!readable) return;
          const step = changeStep(id, '', 'section', context.pages, change.formData, sectionData(current, section));
          events.onChange(withSectionData(current, section, (change.formData ?? {}) as Record<string, unknown>), step.label, step.group);
        },
      }),
    );
  };

  return {
    element,
    update(document, nextProblems, nextReadable) {
      current = document ?? {};
      hasVersion = document !== undefined;
      problems = nextProblems;
      readable = nextReadable;
      render();
    },
    showPage(route) {
      const page = pagesOf(current).find((entry) => entry.route === route);
      const section = page && SECTIONS.find((item) => item.pages?.(page.kind));
      if (page === undefined || section === undefined) return;
      sectionId = section.id;
      pageChoice[section.id] = page.index;
      render();
    },
    dispose() {
      root.unmount();
    },
  };
}
