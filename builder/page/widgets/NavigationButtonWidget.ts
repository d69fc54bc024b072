import type { WidgetProps } from '@rjsf/utils';
import { createElement as e, type ReactElement } from 'react';

/** What a page's navigation button may be: the document's words for the drawer and for none, any other a back button. */
const CHOICES: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'drawer', label: 'Drawer: a button that opens the side menu' },
  { value: 'backButton', label: 'Back: a back button when there is a page to go back to' },
  { value: 'none', label: 'None: no button' },
];

/**
 * A page's navigation button chosen by what it does. The document's text is
 * "drawer", "none", or anything else for a back button; a document that
 * writes another text than "backButton" keeps it, shown as the back button it is.
 */
export function NavigationButtonWidget(props: WidgetProps): ReactElement {
  const value = typeof props.value === 'string' ? props.value : '';
  const isKnown = CHOICES.some((choice) => choice.value === value);
  return e(
    'select',
    {
      id: props.id,
      className: 'form-control',
      'data-testid': `navigation-button-${props.id}`,
      value,
      disabled: props.disabled || props.readonly,
      onChange: (event: { target: { value: string } }) => props.onChange(event.target.value),
    },
    value === '' ? e('option', { value: '' }, 'Choose…') : null,
    !isKnown && value !== '' ? e('option', { value }, `Back: a back button (written “${value}”)`) : null,
    ...CHOICES.map((choice) => e('option', { key: choice.value, value: choice.value }, choice.label)),
  );
}
