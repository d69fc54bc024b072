/*
 * Lets a form's user pick an icon by name and writes the choice back as a font and a glyph. The
 * icon shown comes straight from the form data, while the open picker, the search text and the
 * searched font are local state that the document never sees. Browsing fonts or typing therefore
 * changes nothing in the document. A change leaves only when a search result is clicked or the
 * mirrored box is ticked, and both go through the same merging function.
 */
import { type FieldProps, getUiOptions } from '@rjsf/utils';
import { createElement as e, type ReactElement, useEffect, useMemo, useState } from 'react';

import { glyphDrawing, ICON_FONT_NAMES, iconNames, searchIcons, type IconFontName } from './iconCatalogue';
import { declareIconFonts } from './iconFonts';
import { fieldErrors, FieldHead } from './fieldParts';

type IconData = { readonly font?: string; readonly glyph?: string; readonly mirrored?: boolean };

/**
 * A font missing from ICON_FONT_NAMES is shown by its raw text, so an unfamiliar value in the
 * document stays visible; only null or undefined becomes "no font".
 */
const fontLabel = (font: unknown) => ICON_FONT_NAMES.find((item) => item.font === font)?.label ?? String(font ?? 'no font');

/** One glyph, drawn as the runtime draws it. */
export function Glyph(props: { readonly icon: IconData; readonly className: string; readonly testid?: string }): ReactElement {
  // Without a drawing the span shows "?" and sets no font family. It is hidden from screen
  // readers, so the words beside it must carry the meaning.
  const drawing = glyphDrawing(props.icon);
  return e(
    'span',
    { className: props.className, 'aria-hidden': true, 'data-testid': props.testid, 'data-face': drawing?.face, style: drawing ? { fontFamily: drawing.face } : undefined },
    drawing?.text ?? '?',
  );
}

/**
 * A document's icon (font, code point, mirrored) chosen by name: the glyph as
 * the phone draws it, and a search over the names of the chosen font. The
 * document keeps what it holds today: the font and the code point.
 */
export function IconField(props: FieldProps): ReactElement {
  useEffect(declareIconFonts, []);
  const icon = (props.formData ?? {}) as IconData;
  const id = props.fieldPathId.$id;
  const disabled = Boolean(props.disabled || props.readonly);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // The initial value counts only on mount: a later change of the document's font does not move
  // this selection. A font outside the catalogue starts the search in FontAwesome5_Solid, without
  // altering the document.
  const [font, setFont] = useState<IconFontName>((ICON_FONT_NAMES.find((item) => item.font === icon.font)?.font ?? 'FontAwesome5_Solid') as IconFontName);
  // A closed picker searches nothing; opening it, switching font or typing runs the search again.
  const found = useMemo(() => (open ? searchIcons(font, query) : []), [open, font, query]);
  const names = iconNames(icon);
  // Merges over the current icon, so picking a glyph keeps `mirrored` and ticking the box keeps
  // font and glyph. The id goes along because ListField and MapField look for added entries only
  // in changes without one.
  const change = (next: IconData) => props.onChange({ ...icon, ...next }, props.fieldPathId.path, undefined, id);
  const errors = fieldErrors(props.errorSchema);

  const current = e(
    'div',
    { className: 'icon-current' },
    e(Glyph, { icon, className: 'icon-glyph', testid: `icon-preview-${id}` }),
    e(
      'span',
      { className: 'icon-words' },
      e('span', { className: 'icon-name', 'data-testid': `icon-name-${id}` }, names[0] ?? (icon.glyph ? `glyph ${icon.glyph}, not in ${fontLabel(icon.font)}` : 'No icon chosen')),
      e('span', { className: 'icon-font' }, `${fontLabel(icon.font)}${icon.glyph ? ` · ${icon.glyph}` : ''}`),
    ),
    e('button', { type: 'button', className: 'btn', disabled, 'aria-expanded': open, 'data-testid': `icon-choose-${id}`, onClick: () => setOpen(!open) }, open ? 'Close' : 'Choose…'),
  );

  // Closing unmounts the search box, but query and font live in the field's state, so reopening
  // shows the same search.
  const picker = !open
    ? null
    : e(
        'div',
        { className: 'icon-picker', 'data-testid': `icon-picker-${id}` },
        e(
          'div',
          { className: 'icon-picker-bar' },
          e(
            'select',
            { className: 'form-control', 'aria-label': 'Icon font', value: font, onChange: (event: { target: { value: string } }) => setFont(event.target.value as IconFontName) },
            ...ICON_FONT_NAMES.map((item) => e('option', { key: item.font, value: item.font }, item.label)),
          ),
          e('input', {
            type: 'search',
            className: 'form-control',
            placeholder: 'Search by name: home, globe, phone…',
            'aria-label': 'Search icons by name',
            'data-testid': `icon-search-${id}`,
            value: query,
            autoFocus: true,
            onChange: (event: { target: { value: string } }) => setQuery(event.target.value),
          }),
        ),
        found.length === 0
          ? e('p', { className: 'icon-none' }, `No icon of ${fontLabel(font)} is named like “${query}”.`)
          : e(
              'div',
              { className: 'icon-grid', role: 'listbox', 'aria-label': 'Icons' },
              ...found.map((entry) =>
                e(
                  'button',
                  {
                    key: entry.name,
                    type: 'button',
                    role: 'option',
                    className: `icon-option${entry.font === icon.font && entry.glyph === icon.glyph ? ' selected' : ''}`,
                    'aria-selected': entry.font === icon.font && entry.glyph === icon.glyph,
                    title: entry.name,
                    'data-testid': `icon-option-${entry.name}`,
                    onClick: () => {
                      // Font and glyph must go in one call: two calls in a row would both spread
                      // this render's `icon`, and the second would bring back the old value of the
                      // first.
                      change({ font: entry.font, glyph: entry.glyph });
                      setOpen(false);
                    },
                  },
                  e(Glyph, { icon: entry, className: 'icon-option-glyph' }),
                  e('span', { className: 'icon-option-name' }, entry.name),
                ),
              ),
            ),
      );

  return e(
    'fieldset',
    { className: `icon-field${errors.length > 0 ? ' has-error' : ''}`, id, 'data-testid': `icon-${id}` },
    e(FieldHead, { title: String(getUiOptions(props.uiSchema).title ?? props.schema.title ?? props.title ?? props.name), required: props.required, description: props.schema.description }),
    current,
    picker,
    e(
      'label',
      { className: 'icon-mirrored' },
      e('input', { type: 'checkbox', checked: icon.mirrored === true, disabled, onChange: (event: { target: { checked: boolean } }) => change({ mirrored: event.target.checked }) }),
      'Mirrored in right-to-left layouts (no phone shows it: the app is laid out left to right)',
    ),
    errors.length > 0 ? e('ul', { className: 'error-detail' }, ...errors.map((error, index) => e('li', { key: index, className: 'text-danger' }, error))) : null,
  );
}
