import { getDefaultRegistry } from '@rjsf/core';
import type { FieldProps } from '@rjsf/utils';
import { createElement as e, type ReactElement } from 'react';

import { SYSTEM_SOURCES } from '../../document/pageRoutes';
import { isBlank, LIST_ITEM_WORDS, listKindOf, newDashboardCard, newListItem, newThemeVariant } from '../listItems';

/** The form's document and, in a page's form, that page: what a new item of a list is made from. */
export type ListContext = { readonly document?: () => unknown; readonly page?: () => unknown };

const ArrayField = getDefaultRegistry().fields.ArrayField as (props: FieldProps) => ReactElement;

/**
 * A list of the document, as rjsf shows one, whose "Add" gives an item filled
 * in (listItems.ts) rather than an empty one, as a step of its own in the
 * history ("Add drawer row (drawer)").
 */
export function ListField(props: FieldProps): ReactElement {
  const kind = listKindOf(props.name);
  if (kind === undefined) return e(ArrayField, props);
  const onChange: FieldProps['onChange'] = (value, path, errorSchema, id) => {
    const before = Array.isArray(props.formData) ? (props.formData as unknown[]) : [];
    if (id === undefined && Array.isArray(value) && value.length === before.length + 1) {
      // The item added is the one the list did not hold: at the end, or where "Add" was asked for.
      let index = before.findIndex((item, at) => JSON.stringify(item) !== JSON.stringify(value[at]));
      if (index < 0) index = before.length;
      if (isBlank(value[index])) {
        const context = props.registry.formContext as ListContext;
        const items = [...value];
        items[index] = newListItem(kind, context.document?.(), before, context.page?.());
        return props.onChange(items as never, path, errorSchema, `${props.fieldPathId.$id}__add__${LIST_ITEM_WORDS[kind]}`);
      }
    }
    return props.onChange(value, path, errorSchema, id);
  };
  return e(ArrayField, { ...props, onChange });
}

const ObjectField = getDefaultRegistry().fields.ObjectField as (props: FieldProps) => ReactElement;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An object of the document as rjsf shows one, where "Add" gives a
 * dashboard's own cards a heading under a fresh cell id, and the named themes
 * a theme like the app's under a free name (listItems.ts), rather than an
 * empty entry under the key "newKey".
 */
export function MapField(props: FieldProps): ReactElement {
  const context = props.registry.formContext as ListContext;
  const page = context.page?.();
  const dashboardCards = props.name === 'cards' && isRecord(page) && page.kind === 'dashboard';
  const themes = props.name === 'variants' && props.fieldPathId.$id === 'root_themes_variants';
  if (!dashboardCards && !themes) return e(ObjectField, props);
  const onChange: FieldProps['onChange'] = (value, path, errorSchema, id) => {
    const before = isRecord(props.formData) ? props.formData : {};
    const added = isRecord(value) && id === undefined ? Object.keys(value).filter((key) => !(key in before)) : [];
    if (added.length === 1 && /^newKey/.test(added[0]!)) {
      const [key, entry] = dashboardCards ? newDashboardCard(context.page?.(), SYSTEM_SOURCES) : newThemeVariant(context.document?.(), before);
      const entries = { ...(value as Record<string, unknown>) };
      delete entries[added[0]!];
      entries[key] = entry;
      return props.onChange(entries as never, path, errorSchema, `${props.fieldPathId.$id}__add__${dashboardCards ? 'heading card' : 'theme'}`);
    }
    return props.onChange(value, path, errorSchema, id);
  };
  return e(ObjectField, { ...props, onChange });
}
