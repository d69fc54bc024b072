/*
 * Fills the given root with a loading note, then with either an error or the app cards beside the
 * creation form. The list fetched at the start feeds both the cards and the form's check for taken
 * names. Creating an app goes through the API and, on success, moves on by changing the location
 * hash.
 */
import { api, type AppSummary } from './api';
import { h } from './dom';

/**
 * Accepts "my-radio" and "2fm", but not "-radio", "My-radio" or an empty name.
 */
const FOLDER_RULE = /^[a-z0-9][a-z0-9-]*$/;

/** The start page: every app under apps/, and a form that makes a new one. */
export async function showAppList(root: HTMLElement): Promise<void> {
  root.replaceChildren(h('div', { class: 'loading' }, 'Loading the apps…'));
  let apps: AppSummary[];
  try {
    apps = await api.apps();
  } catch (error) {
    root.replaceChildren(h('div', { class: 'page-error' }, `The apps could not be listed: ${String(error)}`));
    // Without the list there is nothing to check a new name against, so the form is not shown
    // either.
    return;
  }
  // An app without a name goes by its folder, so "my-radio" with no icon gets the letter M.
  const card = (app: AppSummary) =>
    h(
      'a',
      { class: 'app-card', href: `#/apps/${app.folder}`, testid: `app-${app.folder}` },
      app.hasIcon ? h('img', { class: 'app-icon', src: api.iconUrl(app.folder), alt: '' }) : h('div', { class: 'app-icon app-icon-empty' }, (app.name ?? app.folder).charAt(0).toUpperCase()),
      h(
        'div',
        { class: 'app-card-text' },
        h('div', { class: 'app-name' }, app.name ?? app.folder),
        h('div', { class: 'app-id' }, app.id ?? (app.problem ? 'The document cannot be read' : '')),
        h('div', { class: 'app-folder' }, `apps/${app.folder}`),
      ),
    );

  const folderInput = h('input', { id: 'new-folder', name: 'folder', placeholder: 'my-radio', autocomplete: 'off', spellcheck: 'false', testid: 'new-app-folder' });
  const fromSelect = h(
    'select',
    { id: 'new-from', testid: 'new-app-from' },
    h('option', { value: 'showcase' }, 'The showcase: every kind of page and card'),
    h('option', { value: 'minimal' }, 'A minimal app: a dashboard and About'),
  );
  const message = h('div', { class: 'form-message', role: 'status' });
  const create = h('button', { class: 'primary', type: 'submit', testid: 'new-app-create' }, 'Create app');
  const form = h(
    'form',
    {
      class: 'new-app',
      onsubmit: (event: Event) => {
        // Otherwise the browser would submit the form itself and load the page anew, losing the
        // messages below.
        event.preventDefault();
        const folder = folderInput.value.trim();
        if (!FOLDER_RULE.test(folder)) {
          message.textContent = 'The folder name takes lower-case letters, digits and dashes, and starts with a letter or digit.';
          message.className = 'form-message error';
          return;
        }
        // This list dates from when the page was shown; a folder made since then is not in it, and
        // the server's answer decides.
        if (apps.some((app) => app.folder === folder)) {
          message.textContent = `apps/${folder} already exists: choose another name.`;
          message.className = 'form-message error';
          return;
        }
        // Blocks a second submission while the first is running. Only a failure enables the button
        // again, since success leads away from this form.
        create.disabled = true;
        message.className = 'form-message';
        message.textContent = 'Creating the app and its generated files…';
        api
          .createApp(folder, fromSelect.value === 'minimal' ? 'minimal' : 'showcase')
          .then(() => {
            // Changing the hash does not reload the page; opening the app is up to whatever
            // follows the hash.
            window.location.hash = `#/apps/${folder}`;
          })
          .catch((error: unknown) => {
            // For an answer that was refused, this is the server's own error text when it sent
            // one, otherwise its status number.
            message.textContent = String(error instanceof Error ? error.message : error);
            message.className = 'form-message error';
            create.disabled = false;
          });
      },
    },
    h('h2', {}, 'New app'),
    h('label', { for: 'new-folder' }, 'Folder name'),
    folderInput,
    h('p', { class: 'hint' }, 'Lower-case letters, digits and dashes; the app is made in apps/<folder>/.'),
    h('label', { for: 'new-from' }, 'Start from'),
    fromSelect,
    create,
    message,
  );
  // Replaces the loading note in one step, once the list is there. With no apps the card area is
  // simply empty and the form still shows.
  root.replaceChildren(
    h(
      'main',
      { class: 'app-list-page' },
      h('section', { class: 'app-list' }, h('h1', {}, 'Your apps'), h('div', { class: 'app-cards', testid: 'app-list' }, ...apps.map(card))),
      form,
    ),
  );
}
