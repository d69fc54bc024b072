import type { WidgetProps } from '@rjsf/utils';
import { createElement as e, type ReactElement, useEffect, useState } from 'react';

import { type AssetCatalogue, type AssetImage, storedImageOf } from './assetCatalogue';

export type PictureListing = { readonly state: 'loading' } | { readonly state: 'ready'; readonly images: readonly AssetImage[] } | { readonly state: 'failed'; readonly message: string };

/**
 * The app's pictures: read when first shown (`reading` 0, the list the page
 * has), and afresh each time `reading` counts up (a picker opening sees files
 * added since).
 */
export function usePictureListing(catalogue: AssetCatalogue | undefined, reading: number): PictureListing {
  const [listing, setListing] = useState<PictureListing>({ state: 'loading' });
  useEffect(() => {
    if (catalogue === undefined) return undefined;
    let live = true;
    catalogue.images(reading > 0).then(
      (images) => live && setListing({ state: 'ready', images }),
      (error: unknown) => live && setListing({ state: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, [catalogue, reading]);
  return listing;
}

/** What a folder without pictures is told, where a picture is to be chosen. */
export const NO_PICTURES = 'The app’s assets/ folder holds no pictures (PNG, JPEG, GIF or WebP).';

const sizeWords = (bytes: number) => (bytes < 1024 ? `${bytes} bytes` : bytes < 1024 * 1024 ? `${Math.round(bytes / 1024)} KB` : `${(bytes / 1024 / 1024).toFixed(1)} MB`);

/** Why a document's picture cannot be shown, in words, or undefined when it can. */
export function imageProblem(images: readonly AssetImage[], path: string): string | undefined {
  if (storedImageOf(images, path) !== undefined) return undefined;
  const sameLetters = images.find((image) => image.path.toLowerCase() === path.toLowerCase());
  if (sameLetters !== undefined) return `assets/${path} is stored as assets/${sameLetters.path}: the build needs the extension in lower case. Choose it again below.`;
  if (!/\.(png|jpe?g|gif|webp)$/i.test(path)) return `${path} is not a picture the app can show (PNG, JPEG, GIF or WebP).`;
  return `assets/${path} no longer exists: the build stops on it. Choose another picture, or put the file back.`;
}

function Thumbnail(props: { readonly src: string; readonly alt: string; readonly className: string; readonly testid?: string }): ReactElement {
  const [failedSrc, setFailedSrc] = useState<string>();
  if (failedSrc === props.src) return e('span', { className: `${props.className} thumb-failed`, 'data-testid': props.testid, title: 'The file could not be read as a picture' }, 'Not readable as a picture');
  return e('img', { className: props.className, src: props.src, alt: props.alt, loading: 'lazy', 'data-testid': props.testid, onError: () => setFailedSrc(props.src) });
}

/**
 * A picture of the app's assets/, chosen from a list of thumbnails; the field
 * keeps the document's form, the path under assets/. A path naming no file
 * says so, with what to do, instead of drawing a broken picture.
 */
export function ImageWidget(props: WidgetProps): ReactElement {
  const catalogue = (props.registry.formContext as { assets?: AssetCatalogue }).assets;
  const value = typeof props.value === 'string' ? props.value : '';
  const disabled = Boolean(props.disabled || props.readonly);
  const [open, setOpen] = useState(false);
  // The list is read when the field is first shown, and again each time its picker opens.
  const [openings, setOpenings] = useState(0);
  const listing = usePictureListing(catalogue, openings);

  if (catalogue === undefined) {
    return e('input', { id: props.id, className: 'form-control', value, disabled, onChange: (event: { target: { value: string } }) => props.onChange(event.target.value || undefined) });
  }
  const images = listing.state === 'ready' ? listing.images : [];
  const problem = value === '' || listing.state !== 'ready' ? undefined : imageProblem(images, value);
  const stored = value === '' ? undefined : storedImageOf(images, value);

  const current =
    value === ''
      ? e('div', { className: 'image-current empty', 'data-testid': `image-current-${props.id}` }, e('span', { className: 'image-none' }, 'No picture'))
      : e(
          'div',
          { className: `image-current${problem ? ' missing' : ''}`, 'data-testid': `image-current-${props.id}` },
          problem || stored === undefined
            ? e('span', { className: 'image-thumb thumb-missing', 'aria-hidden': true }, problem ? '!' : '…')
            : e(Thumbnail, { src: catalogue.urlOf(stored.path), alt: '', className: 'image-thumb', testid: `image-thumb-${props.id}` }),
          e(
            'span',
            { className: 'image-words' },
            e('span', { className: 'image-path', title: value }, value),
            problem
              ? e('span', { className: 'image-problem', role: 'alert', 'data-testid': `image-problem-${props.id}` }, problem)
              : stored
                ? e('span', { className: 'image-size' }, sizeWords(stored.bytes))
                : null,
          ),
        );

  const picker = open
    ? e(PictureChooser, {
        id: props.id,
        listing,
        catalogue,
        disabled,
        selected: stored?.path,
        onChoose: (path: string) => {
          props.onChange(path);
          setOpen(false);
        },
      })
    : null;

  return e(
    'div',
    { className: 'image-widget', id: props.id, 'data-testid': `image-${props.id}` },
    e(
      'div',
      { className: 'image-row' },
      current,
      e(
        'span',
        { className: 'image-actions' },
        e(
          'button',
          {
            type: 'button',
            className: 'btn',
            disabled,
            'aria-expanded': open,
            'data-testid': `image-choose-${props.id}`,
            onClick: () => {
              if (!open) setOpenings(openings + 1);
              setOpen(!open);
            },
          },
          open ? 'Close' : 'Choose…',
        ),
        !props.required && value !== '' ? e('button', { type: 'button', className: 'btn', disabled, onClick: () => props.onChange(undefined) }, 'No picture') : null,
      ),
    ),
    picker,
  );
}

export type PictureChooserProps = {
  /** The field's id, for the chooser's test id. */
  readonly id: string;
  readonly listing: PictureListing;
  readonly catalogue: AssetCatalogue;
  /** The path of the picture chosen now, marked in the grid. */
  readonly selected?: string;
  readonly onChoose: (path: string) => void;
  /** What to do when the folder holds no pictures. */
  readonly emptyWords?: string;
  /** The form is read-only (its text does not parse): the pictures are shown, not chosen. */
  readonly disabled?: boolean;
};

/** The app's pictures as thumbnails to choose from, filtered by name when there are many. */
export function PictureChooser(props: PictureChooserProps): ReactElement {
  const { listing, catalogue } = props;
  const [filter, setFilter] = useState('');
  const images = listing.state === 'ready' ? listing.images : [];
  const shown = images.filter((image) => image.path.toLowerCase().includes(filter.toLowerCase()));
  return e(
    'div',
    { className: 'image-picker', 'data-testid': `image-picker-${props.id}` },
    listing.state === 'failed'
      ? e('p', { className: 'image-problem', role: 'alert' }, `The app’s pictures could not be listed: ${listing.message}`)
      : listing.state === 'loading'
        ? e('p', { className: 'form-note' }, 'Reading assets/…')
        : images.length === 0
          ? e('p', { className: 'form-note' }, props.emptyWords ?? `${NO_PICTURES} Put one there and choose it here.`)
          : e(
              'div',
              {},
              images.length > 8
                ? e('input', { type: 'search', className: 'form-control', placeholder: 'Filter by file name', 'aria-label': 'Filter pictures', value: filter, onChange: (event: { target: { value: string } }) => setFilter(event.target.value) })
                : null,
              e(
                'div',
                { className: 'image-grid', role: 'listbox', 'aria-label': 'Pictures in assets/' },
                ...shown.map((image) =>
                  e(
                    'button',
                    {
                      key: image.path,
                      type: 'button',
                      role: 'option',
                      className: `image-option${props.selected === image.path ? ' selected' : ''}`,
                      'aria-selected': props.selected === image.path,
                      title: image.path,
                      'data-testid': `image-option-${image.path}`,
                      disabled: props.disabled,
                      onClick: () => props.onChoose(image.path),
                    },
                    e(Thumbnail, { src: catalogue.urlOf(image.path), alt: '', className: 'image-option-thumb' }),
                    e('span', { className: 'image-option-name' }, image.path.split('/').pop()),
                  ),
                ),
              ),
            ),
  );
}
