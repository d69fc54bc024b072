/*
 * Draws one form field whose data is either a plain string or an object with a string `env`, and
 * picks the layout by testing the data at each render. Both layouts share the head, the error list
 * and one controlled text input. Edits go through `report`, which hands the form the whole new
 * value at this field's path. No state is kept here, so typed text shows only once the form passes
 * the new data back.
 */
import { type FieldProps, getUiOptions } from '@rjsf/utils';
import { createElement as e, type ReactElement } from 'react';

import { fieldErrors, FieldHead } from './fieldParts';

type DeploymentData = { readonly env: string; readonly default?: unknown; readonly requiredForRelease?: boolean; readonly adId?: string };

/**
 * Null, arrays and objects without a string `env` fail here and fall to the plain text field,
 * which shows any value that is not a string as empty text.
 */
const isDeployment = (value: unknown): value is DeploymentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { env?: unknown }).env === 'string';

const AD_ID_WORDS: Readonly<Record<string, string>> = {
  admobApp: 'an AdMob app id',
  admobUnit: 'an AdMob ad unit id',
  facebookPlacement: 'an Audience Network placement id',
};

/** A text input, or a text area for the long texts, that reports its text as it is typed. */
function TextInput(props: { readonly id: string; readonly value: string; readonly multiline: boolean; readonly disabled: boolean; readonly testid: string; readonly label?: string; readonly onChange: (text: string) => void }): ReactElement {
  return e(props.multiline ? 'textarea' : 'input', {
    id: props.id,
    className: 'form-control',
    'data-testid': props.testid,
    'aria-label': props.label,
    value: props.value,
    disabled: props.disabled,
    rows: props.multiline ? 4 : undefined,
    onChange: (event: { target: { value: string } }) => props.onChange(event.target.value),
  });
}

/**
 * A text of the document that may be set at build time (a TextValue): a plain
 * text is a text field; one set at build time ({"env", "default", …}) says so,
 * with its variable's name, and its default is edited in place, every other
 * key of it kept.
 */
export function TextValueField(props: FieldProps): ReactElement {
  const id = props.fieldPathId.$id;
  const disabled = Boolean(props.disabled || props.readonly);
  const multiline = getUiOptions(props.uiSchema).multiline === true;
  const data: unknown = props.formData;
  const report = (value: unknown) => props.onChange(value as never, props.fieldPathId.path, undefined, id);
  const errors = fieldErrors(props.errorSchema);
  const errorList = errors.length > 0 ? e('ul', { className: 'error-detail' }, ...errors.map((error, index) => e('li', { key: index, className: 'text-danger' }, error))) : null;

  // An id can label one input only: in the build-time layout the "Default" label takes it, so the
  // title then points at nothing.
  const head = e(FieldHead, { title: String(getUiOptions(props.uiSchema).title ?? props.schema.title ?? props.name), required: props.required, description: props.schema.description, htmlFor: isDeployment(data) ? undefined : id });
  if (!isDeployment(data)) {
    return e(
      'div',
      { className: 'text-value' },
      head,
      e(TextInput, {
        id,
        value: typeof data === 'string' ? data : '',
        multiline,
        disabled,
        testid: `text-${id}`,
        // Emptying an optional field reports no value at all, while a required one reports the
        // empty text.
        onChange: (text) => report(text === '' && !props.required ? undefined : text),
      }),
      errorList,
    );
  }
  // An `adId` without words in `AD_ID_WORDS` is shown as written; `admobUnit` reads "checked as an
  // AdMob ad unit id".
  const notes = [
    data.requiredForRelease === true ? 'a release build needs it set' : undefined,
    data.adId !== undefined ? `checked as ${AD_ID_WORDS[data.adId] ?? data.adId}` : undefined,
  ].filter((note): note is string => note !== undefined);
  return e(
    'div',
    { className: 'text-value' },
    head,
    e(
    'div',
    { className: 'build-value', 'data-testid': `build-value-${id}` },
    e(
      'div',
      { className: 'build-value-head' },
      e('span', { className: 'build-badge' }, 'Set at build time'),
      e('span', { className: 'build-variable' }, 'from ', e('code', { 'data-testid': `build-variable-${id}` }, data.env)),
      notes.length > 0 ? e('span', { className: 'build-notes' }, `· ${notes.join(' · ')}`) : null,
    ),
    e('label', { className: 'build-default-label', htmlFor: id }, 'Default', e('span', { className: 'build-default-hint' }, ' — used when the build does not set the variable, as in this preview and in test builds')),
    e(TextInput, {
      id,
      value: typeof data.default === 'string' ? data.default : '',
      multiline,
      disabled,
      testid: `build-default-${id}`,
      // The spread comes first so that the typed text wins over the old default. Emptying it
      // stores an empty text, required or not: `{env: 'X', default: 'a'}` becomes `{env: 'X',
      // default: ''}`.
      onChange: (text) => report({ ...data, default: text }),
    }),
    ),
    errorList,
  );
}
