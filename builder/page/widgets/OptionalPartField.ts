import { type FieldProps, getUiOptions } from '@rjsf/utils';
import { createElement as e, type ReactElement, useState } from 'react';

import { needsPicture, optionalPartDefaults, type OptionalPartKind } from '../optionalParts';

import type { AssetCatalogue } from './assetCatalogue';
import { NO_PICTURES, PictureChooser, usePictureListing } from './ImageWidget';

/**
 * What a form change that adds or removes a part says of itself, after the
 * field's id: the step and the part in words ("root_launchNotice__add__launch
 * notice"), one step of its own in the history.
 */
export const PART_STEP = /^(.+?)__(add|remove)(?:__(.+))?$/;

/** The form's document, for the defaults of a part added to it, and the app's pictures, for a part that shows one. */
export type PartContext = { readonly document?: () => unknown; readonly assets?: AssetCatalogue };

type AdderProps = {
  readonly id: string;
  readonly words: string;
  readonly disabled: boolean;
  readonly assets: AssetCatalogue | undefined;
  readonly add: (picture?: string) => void;
};

/** The button that adds an absent part filled in. */
function PartAdder({ id, words, disabled, add }: AdderProps): ReactElement {
  return e('button', { type: 'button', className: 'btn btn-default', 'data-testid': `add-${id}`, disabled, onClick: () => add() }, `Add ${words}`);
}

/**
 * A part that shows a picture is added with one of the app's pictures, chosen
 * from their thumbnails. An app whose assets/ holds none is told so, with no
 * button that could not work.
 */
function PicturePartAdder({ id, words, disabled, assets, add }: AdderProps): ReactElement {
  const [open, setOpen] = useState(false);
  const [readings, setReadings] = useState(0);
  const listing = usePictureListing(assets, readings);
  const readAgain = () => setReadings(readings + 1);
  if (assets === undefined) return e('span', { className: 'optional-part-none' }, 'The app’s pictures cannot be listed here.');
  if (listing.state === 'ready' && listing.images.length === 0) {
    return e(
      'span',
      { className: 'optional-part-unavailable', 'data-testid': `no-pictures-${id}` },
      e('span', {}, `${NO_PICTURES} Put one there to add a ${words}.`),
      e('button', { type: 'button', className: 'btn btn-default', disabled, onClick: readAgain }, 'Look again'),
    );
  }
  const button = e(
    'button',
    {
      type: 'button',
      className: 'btn btn-default',
      'data-testid': `add-${id}`,
      'aria-expanded': open,
      // Once open, the choice can always be closed again.
      disabled: !open && (disabled || listing.state === 'loading'),
      title: listing.state === 'loading' ? 'Reading the app’s pictures…' : `Choose the ${words} from the app’s pictures`,
      onClick: () => {
        if (!open) readAgain();
        setOpen(!open);
      },
    },
    open ? 'Cancel' : `Add ${words}…`,
  );
  if (!open) return button;
  return e(
    'span',
    { className: 'optional-part-choice' },
    button,
    e(PictureChooser, {
      id,
      listing,
      catalogue: assets,
      disabled,
      onChoose: (path: string) => {
        setOpen(false);
        add(path);
      },
      emptyWords: `${NO_PICTURES} Put one there to add a ${words}.`,
    }),
  );
}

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
  const report = (value: unknown, step: 'add' | 'remove') => props.onChange(value as never, props.fieldPathId.path, undefined, `${id}__${step}__${words}`);

  if (props.formData === undefined || props.formData === null) {
    const context = props.registry.formContext as PartContext;
    const adder: AdderProps = { id, words, disabled, assets: context.assets, add: (picture) => report(optionalPartDefaults(kind, context.document?.(), picture), 'add') };
    return e(
      'fieldset',
      { className: 'optional-part absent', id, 'data-testid': `part-${id}` },
      e('legend', {}, title),
      props.schema.description ? e('p', { className: 'field-description' }, props.schema.description) : null,
      e('div', { className: 'optional-part-bar' }, e('span', { className: 'optional-part-none' }, `No ${words}.`), e(needsPicture(kind) ? PicturePartAdder : PartAdder, adder)),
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
