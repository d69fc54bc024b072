import { type FieldProps, getUiOptions } from '@rjsf/utils';
import { createElement as e, type ReactElement } from 'react';

import { optionalPartDefaults, type OptionalPartKind } from '../optionalParts';

/** What a form change that adds or removes a part says of itself, after the field's id: one step of its own in the history. */
export const PART_STEP = /^(.+)__(add|remove)$/;

/** The form's document, for the defaults of a part added to it. */
export type PartContext = { readonly document?: () => unknown };

/**
 * A part of the document that may be left out: when absent it says so, with
 * a button that adds it filled in (`ui:options.part` names its kind); when
 * present it is its form, with a button that removes it.
 */
export function OptionalPartField(props: FieldProps): ReactElement {
  const { ObjectField } = props.registry.fields;
  const id = props.fieldPathId.$id;
  const options = getUiOptions(props.uiSchema);
  const kind = options.part as OptionalPartKind;
  const title = String(options.title ?? props.schema.title ?? props.name);
  const words = `${title.charAt(0).toLowerCase()}${title.slice(1)}`;
  const disabled = Boolean(props.disabled || props.readonly);
  const report = (value: unknown, step: 'add' | 'remove') => props.onChange(value as never, props.fieldPathId.path, undefined, `${id}__${step}`);

  if (props.formData === undefined || props.formData === null) {
    const document = (props.registry.formContext as PartContext).document?.();
    return e(
      'fieldset',
      { className: 'optional-part absent', id, 'data-testid': `part-${id}` },
      e('legend', {}, title),
      props.schema.description ? e('p', { className: 'field-description' }, props.schema.description) : null,
      e(
        'div',
        { className: 'optional-part-bar' },
        e('span', { className: 'optional-part-none' }, `No ${words}.`),
        e('button', { type: 'button', className: 'btn btn-default', 'data-testid': `add-${id}`, disabled, onClick: () => report(optionalPartDefaults(kind, document), 'add') }, `Add ${words}`),
      ),
    );
  }
  const { 'ui:field': _field, ...uiSchema } = props.uiSchema ?? {};
  return e(
    'div',
    { className: 'optional-part', 'data-testid': `part-${id}` },
    e(ObjectField, { ...props, uiSchema }),
    e(
      'div',
      { className: 'optional-part-bar' },
      e('button', { type: 'button', className: 'btn btn-default', 'data-testid': `remove-${id}`, disabled, onClick: () => report(undefined, 'remove') }, `Remove ${words}`),
    ),
  );
}
