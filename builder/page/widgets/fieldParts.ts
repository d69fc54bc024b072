import type { ErrorSchema } from '@rjsf/utils';
import { createElement as e, type ReactElement } from 'react';

/** A field's title and help, as the forms' own fields show them. */
export function FieldHead(props: { readonly title: string; readonly required?: boolean; readonly description?: string; readonly htmlFor?: string }): ReactElement {
  return e(
    'div',
    { className: 'widget-head' },
    e('label', { className: 'control-label', htmlFor: props.htmlFor }, props.title, props.required ? e('span', { className: 'required' }, '*') : null),
    props.description ? e('p', { className: 'field-description' }, props.description) : null,
  );
}

/** Every problem under a field's own parts (the form shows the field's own beside it), in the order they came. */
export function fieldErrors(errorSchema: ErrorSchema | undefined): string[] {
  const found: string[] = [];
  const walk = (node: unknown, isOwn: boolean) => {
    if (typeof node !== 'object' || node === null) return;
    for (const [key, value] of Object.entries(node)) {
      if (key === '__errors') {
        if (!isOwn && Array.isArray(value)) found.push(...(value as string[]));
      } else walk(value, false);
    }
  };
  walk(errorSchema, true);
  return found;
}
