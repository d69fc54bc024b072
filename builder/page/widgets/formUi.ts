import { getDefaultRegistry } from '@rjsf/core';
import { ADDITIONAL_PROPERTY_FLAG, getSchemaType, type FieldTemplateProps, type ObjectFieldTemplateProps, type TemplatesType, type UiSchema, type WrapIfAdditionalTemplateProps } from '@rjsf/utils';
import { createElement as e, type ReactElement } from 'react';

import { IconField } from './IconField';
import { ImageWidget } from './ImageWidget';
import { NavigationButtonWidget } from './NavigationButtonWidget';
import { OptionalPartField } from './OptionalPartField';
import { TextValueField } from './TextValueField';

/*
 * What the document's schema cannot say to the forms: which fields are icons,
 * pictures and texts set at build time, which texts are long, and how lists
 * of ad networks are ticked rather than listed. By definition, so that every
 * page, card and menu entry gets them wherever it sits.
 */

/** A part the document may leave out, added and removed as a whole. */
const optional = (part: string, ui: UiSchema = {}): UiSchema => ({ ...ui, 'ui:field': OptionalPartField, 'ui:options': { ...(ui['ui:options'] as object | undefined), part } });
const checkboxes = (names: readonly string[]): UiSchema => ({ 'ui:widget': 'checkboxes', 'ui:options': { inline: true }, items: { 'ui:enumNames': [...names] } });
const PAGE_FIELDS: UiSchema = {
  navigationButton: { 'ui:widget': NavigationButtonWidget },
  bannerPlacements: checkboxes(['AdMob', 'Audience Network', 'MoPub (serves no ads)']),
  interstitialPlacements: checkboxes(['AdMob', 'Audience Network', 'MoPub (serves no ads)']),
};
const TILE: UiSchema = {
  'ui:order': ['title', 'target', 'phoneNumber', 'emailAddress', 'image', 'colour', 'secondColour', '*'],
  image: { 'ui:widget': ImageWidget },
  titleStyle: optional('textStyle'),
  secondStyle: optional('textStyle'),
};
// The schema lists fields by name; a page reads best from what it is to how it looks and what it shows ads with.
const PAGE_ORDER = ['title', 'icon', 'route', 'address', 'isLocalFile', 'openLinksExternally', 'developerName', 'developerWebsite', 'aboutText', 'headerHeight', 'appBarImage', 'gridColumns', 'cardEdges', 'navigationButton', 'theme', 'appBarMenu', '*'];

const DEFINITIONS: Record<string, UiSchema> = {
  '#/definitions/IconDocument': { 'ui:field': IconField },
  '#/definitions/TextValue': { 'ui:field': TextValueField, 'ui:fieldReplacesAnyOrOneOf': true },
  '#/definitions/ActivityCardDocument': TILE,
  '#/definitions/PhoneCardDocument': TILE,
  '#/definitions/MailCardDocument': TILE,
  '#/definitions/MenuEntryDocument': { 'ui:order': ['label', 'icon', 'action'] },
  '#/definitions/ThemeVariantDocument': { topBar: optional('topBar') },
  '#/definitions/ThemesDocument': { 'ui:order': ['app', 'variants'], app: { 'ui:order': ['palette', 'topBar', 'cardShape'] } },
  '#/definitions/PaletteDocument': {
    'ui:order': ['brightness', 'primary', 'primaryVariant', 'onPrimary', 'secondary', 'secondaryVariant', 'onSecondary', 'background', 'onBackground', 'surface', 'onSurface', 'error', 'onError'],
  },
  '#/definitions/ShapeDocument': { 'ui:order': ['radius', 'borderStyle', 'borderWidth', 'borderColour'] },
  '#/definitions/TopBarDocument': { 'ui:order': ['background', 'title', 'iconColour', 'brightness'] },
  '#/definitions/TextStyleDocument': { 'ui:order': ['family', 'size', 'weight', 'slant', 'colour'] },
  '#/definitions/InsetsDocument': { 'ui:order': ['left', 'top', 'right', 'bottom'] },
  '#/definitions/WebsiteDocument': { 'ui:order': PAGE_ORDER, ...PAGE_FIELDS },
  '#/definitions/AboutDocument': { 'ui:order': PAGE_ORDER, ...PAGE_FIELDS, aboutText: { 'ui:options': { multiline: true } } },
  '#/definitions/DashboardDocument': {
    'ui:order': PAGE_ORDER,
    ...PAGE_FIELDS,
    appBarImage: optional('headerPicture', { 'ui:title': 'Header picture', path: { 'ui:widget': ImageWidget } }),
    cardEdges: { items: { 'ui:order': ['ownerRoute', 'cardKey'], cardKey: { 'ui:widget': 'CardKeyWidget' } } },
    nativeAdCard: optional('nativeAdCard', { nativePlacements: checkboxes(['AdMob', 'Audience Network']) }),
  },
};

const LONG_TEXT: UiSchema = { 'ui:widget': 'textarea', 'ui:options': { rows: 3 } };

/** The forms' uiSchema for a section of the document's own fields. */
export const SECTION_WIDGET_UI: UiSchema = {
  'ui:definitions': DEFINITIONS,
  'ui:order': ['app', 'homeRoute', 'appBarMenu', 'launchNotice', 'ratePrompt', 'drawer', 'pushAppId', 'crashReport', 'stats', 'analyticsUserId', '*'],
  app: { 'ui:order': ['name', 'id', 'version', 'versionCode', 'builderVersion', 'icon', 'favicon', 'trackingPermissionText'], trackingPermissionText: LONG_TEXT },
  drawer: { 'ui:order': ['headerTitle', 'headerSubtitle', 'entries'] },
  launchNotice: optional('launchNotice', { 'ui:order': ['title', 'message', 'buttonLabel'], message: LONG_TEXT }),
  ratePrompt: { 'ui:order': ['enabled', 'message', 'minDays', 'remindDays', 'storeId'], message: LONG_TEXT },
  stats: { 'ui:order': ['enabled', 'baseUrl', 'appKey', 'signingKey'] },
  ads: {
    'ui:order': ['admobAppIds', 'bannerSources', 'interstitialSources', 'nativeSources', 'interstitialIntervalMs', 'audience'],
    admobAppIds: { 'ui:title': 'AdMob app ids', 'ui:order': ['android', 'ios'], ios: { 'ui:title': 'iOS' } },
  },
};

const PAGE_DEFINITIONS = ['#/definitions/WebsiteDocument', '#/definitions/DashboardDocument', '#/definitions/AboutDocument'];

/**
 * The forms' uiSchema for one page, with `pageFields` for the fields every
 * kind of page has: a page is one of its kinds, each shown by its definition's
 * uiSchema, so what is said of the page must be said of each kind.
 */
export function pageWidgetUi(pageFields: UiSchema): UiSchema {
  const definitions = { ...DEFINITIONS };
  for (const ref of PAGE_DEFINITIONS) definitions[ref] = { ...pageFields, ...definitions[ref] };
  return { ...pageFields, 'ui:definitions': definitions };
}

/** Marks a choice of an anyOf: its title names it in the choice above it, so the form does not repeat it as a heading. */
const OPTION_MARK = 'builderChoice';

/**
 * The form's schema with the lists of ad networks as sets (each network once),
 * which the forms show as ticks, and each choice of kinds marked as one. The
 * document's schema is left as it is.
 */
export function widgetSchema<T extends object>(schema: T): T {
  const walk = (node: unknown) => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node !== 'object' || node === null) return;
    const record = node as Record<string, unknown>;
    const items = record.items as { enum?: unknown } | undefined;
    if (record.type === 'array' && items && Array.isArray(items.enum)) record.uniqueItems = true;
    if (Array.isArray(record.anyOf)) {
      for (const option of record.anyOf) if (typeof option === 'object' && option !== null) (option as Record<string, unknown>)[OPTION_MARK] = true;
    }
    Object.values(record).forEach(walk);
  };
  const copy = JSON.parse(JSON.stringify(schema)) as T;
  walk(copy);
  return copy;
}

const defaults = getDefaultRegistry().templates;
const DefaultFieldTemplate = defaults.FieldTemplate as (props: FieldTemplateProps) => ReactElement;
const DefaultObjectFieldTemplate = defaults.ObjectFieldTemplate as (props: ObjectFieldTemplateProps) => ReactElement;

/** A list item's title as rjsf makes it ("App bar menu-2"), as words ("App bar menu, no. 2"). */
export function itemTitle(title: string): string {
  return title.replace(/-(\d+)$/, ', no. $1');
}

type Pages = { readonly pages?: readonly { readonly route: string; readonly title: string; readonly kind: string }[] };

/** An entry of a map by its key: a page's tile by the dashboard it is on, a cell or theme by its name. */
export function entryTitle(key: string, pages: Pages['pages'] = []): string {
  const page = pages.find((entry) => entry.route === key);
  return page === undefined ? key : `Its tile on “${page.title}” (${page.kind})`;
}

/**
 * A field with one allowed value (a page's or a card's kind, chosen above it;
 * a header picture's alignment) offers nothing to change: it is kept, unseen.
 * An entry of a map that is an object (a named theme, a page's tile) is named
 * by its own heading, with its description, so not above it a second time.
 */
function FieldTemplate(props: FieldTemplateProps): ReactElement {
  if (props.schema.const !== undefined) return e('div', { hidden: true }, props.children);
  const entry = ADDITIONAL_PROPERTY_FLAG in props.schema;
  const label = entry ? entryTitle(props.label, (props.registry.formContext as Pages).pages) : itemTitle(props.label);
  const displayLabel = props.displayLabel && !(entry && getSchemaType(props.schema) === 'object');
  return e(DefaultFieldTemplate, { ...props, label, displayLabel });
}

function ObjectFieldTemplate(props: ObjectFieldTemplateProps): ReactElement {
  const title =
    ADDITIONAL_PROPERTY_FLAG in props.schema ? entryTitle(props.title, (props.registry.formContext as Pages).pages) : props.schema[OPTION_MARK] === true ? '' : itemTitle(props.title);
  return e(DefaultObjectFieldTemplate, { ...props, title });
}

/**
 * An entry of a map (a page's cards, the named themes) under its key, which
 * stays as it is: other parts of the document name it (the grid's cells, the
 * pages' themes), so it changes with them, not here.
 */
function WrapIfAdditionalTemplate(props: WrapIfAdditionalTemplateProps): ReactElement {
  const classNames = ['form-group', props.classNames, !props.hideError && props.rawErrors && props.rawErrors.length > 0 ? 'has-error has-danger' : ''].join(' ').trim();
  if (!(ADDITIONAL_PROPERTY_FLAG in props.schema)) return e('div', { className: classNames, style: props.style }, props.children);
  const { RemoveButton } = props.registry.templates.ButtonTemplates;
  return e(
    'div',
    { className: `${classNames} map-entry`, style: props.style },
    e('div', { className: 'map-entry-body' }, props.children),
    e(RemoveButton, { id: `${props.id}__remove`, className: 'map-entry-remove', disabled: props.disabled || props.readonly, onClick: props.onRemoveProperty, uiSchema: props.uiSchema, registry: props.registry }),
  );
}

export const WIDGET_TEMPLATES: Partial<TemplatesType> = { FieldTemplate, ObjectFieldTemplate, WrapIfAdditionalTemplate };
