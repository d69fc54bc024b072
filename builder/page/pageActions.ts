/*
 * Builds the bar of page controls and the two dialogs behind it, and turns clicks into edits of
 * the document. Every operation takes the same path: read the document as it is now, fetch the
 * app's files, compute the edit, hand it to the host to commit, and only then close the dialog or
 * move to the page. Failures end up as words beside the control that caused them. The three
 * operations share one busy flag, so none can start from a document another is about to change.
 */
import type { AppDocument } from '@/config/document/AppDocument';

import { addPage, NEW_PAGE_KINDS, type NewPageKind } from '../document/addPage';
import { DocumentEditError, pageName, textOf, type DocumentEdit } from '../document/documentEdit';
import { ABOUT_ROUTE, SYSTEM_SOURCES } from '../document/pageRoutes';
import { describePageRemoval, removePage, type RemovalPlan } from '../document/removePage';
import { renameRoute } from '../document/renameRoute';

import type { AppFiles } from './api';
import { h } from './dom';
import type { PageEntry } from './formSections';

/*
 * The page operations of the forms: adding a page, removing one after saying
 * what goes with it, and renaming a route. Each is a pure edit of the document
 * (builder/document/) that the host makes through the undo history, with the
 * changes to the app's files that go with it.
 */

export type PageActionsHost = {
  /** The document the forms show; undefined while its text cannot be read. */
  readonly document: () => AppDocument | undefined;
  /** The app's files now, so that a new route never lands on a folder in use. */
  readonly files: () => Promise<AppFiles>;
  /** Makes the edit through the undo history; rejects with words for the customer when it cannot. */
  readonly commit: (edit: DocumentEdit) => Promise<void>;
  /** Shows the page at `route` in the forms. */
  readonly showPage: (route: string) => void;
};

/**
 * The bar may be asked for again at each redraw, while the dialogs behind it live until dispose is
 * called.
 */
export type PageActions = {
  /** The controls over the page `page` of the section shown (none chosen: only "Add page"). */
  bar(page: PageEntry | undefined): HTMLElement;
  dispose(): void;
};

/**
 * Typed as a full Record, so a kind added to NewPageKind fails to compile until it has its words
 * here.
 */
const KIND_WORDS: Record<NewPageKind, { readonly title: string; readonly hint: string }> = {
  website: { title: 'Website', hint: 'A web address, shown in the app’s own browser.' },
  custompage: { title: 'Packaged page', hint: 'An HTML page of the app’s own, packaged with it.' },
  dashboard: { title: 'Dashboard', hint: 'A grid of tiles that open the other pages.' },
  about: { title: 'About page', hint: 'The app’s name, its version and who made it.' },
};

/**
 * Changes the first character only, so names later in the text keep their case; empty text stays
 * empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Anything can be thrown, so a value that is not an Error is shown as its text.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** An error's message as a sentence of its own. */
const wordsOf = (error: unknown) => capitalised(messageOf(error));

/**
 * The document edits look page texts up in a Map, while the files arrive with them as a plain
 * object.
 */
function optionsOf(files: AppFiles) {
  return { appFiles: files.files, pageTexts: new Map(Object.entries(files.pageTexts)) };
}

/**
 * Creates both dialogs at once and attaches them to the body, so call it once per host and dispose
 * of it when done.
 */
export function createPageActions(host: PageActionsHost): PageActions {
  // Shared by renaming, adding and removing, through the once function passed to both dialogs.
  let busy = false;
  /** Runs one operation at a time; a second click while one is under way does nothing. */
  const once = async (work: () => Promise<void>) => {
    if (busy) return;
    busy = true;
    try {
      await work();
    } finally {
      // Released on failure too; otherwise one error would leave every page control dead.
      busy = false;
    }
  };

  const addDialog = createAddDialog(host, once);
  const removeDialog = createRemoveDialog(host, once);

  // The route's field keeps what is typed in it while the forms draw again, as long as the page is the same.
  let routeRow: { route: string; element: HTMLElement } | undefined;
  const routeRowOf = (page: PageEntry) => {
    // The same element is handed back and moves into the new bar, with its typed text, message and
    // listeners. A different route, including the new one after a rename, gets a fresh row.
    if (routeRow?.route === page.route) return routeRow.element;
    const input = h('input', {
      type: 'text',
      class: 'route-input',
      testid: 'route-input',
      'aria-label': 'Route',
      spellcheck: 'false',
      value: page.route,
      // As wide as the route, so that the row gives it a line of its own rather than scroll it.
      size: String(page.route.length + 2),
    });
    const message = h('p', { class: 'route-message', testid: 'route-message', role: 'status' });
    // About's route is fixed, so its field is read-only and its button disabled, though the row is
    // still shown.
    const isAbout = page.route === ABOUT_ROUTE;
    const rename = h('button', { testid: 'rename-route', disabled: isAbout }, 'Rename');
    input.readOnly = isAbout;
    // Keeps the text, the colouring and the state told to screen readers in step; every message
    // goes through here.
    const setMessage = (text: string, isError: boolean) => {
      message.textContent = text;
      message.classList.toggle('error', isError);
      input.classList.toggle('invalid', isError);
      input.setAttribute('aria-invalid', String(isError));
    };
    setMessage(isAbout ? 'The About page’s route is always /about.' : 'Every card, menu, drawer entry and file that leads to the page follows it.', false);
    const run = () =>
      once(async () => {
        // Read at the moment of the click, since the row outlives redraws and the document may
        // have changed since it was built.
        const document = host.document();
        if (document === undefined) return setMessage('The text is not valid JSON: correct it before renaming.', true);
        const to = input.value.trim();
        // Also where Enter in About's read-only field ends, as its value cannot differ from the
        // route.
        if (to === page.route) return setMessage('This is the page’s route already.', true);
        let edit: DocumentEdit;
        try {
          // Nothing has been committed at this point, so a failed file read or a refused route
          // only leaves its reason in the row.
          edit = renameRoute(document, page.route, to, optionsOf(await host.files()));
        } catch (error) {
          return setMessage(wordsOf(error), true);
        }
        rename.disabled = true;
        try {
          // The page can be shown under its new route only after the commit, because until then
          // the document still has the old one.
          await host.commit(edit);
          host.showPage(to);
        } catch (error) {
          setMessage(`Not renamed: ${messageOf(error)}`, true);
        } finally {
          // Back to its resting state rather than simply enabled, so that About's button stays
          // disabled.
          rename.disabled = isAbout;
        }
      });
    rename.addEventListener('click', () => void run());
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') void run();
    });
    // Typing clears the last message and the invalid mark, which spoke of the earlier text.
    input.addEventListener('input', () => setMessage('', false));
    const element = h('div', { class: 'route-row' }, h('label', { class: 'route-label' }, 'Route'), input, rename, message);
    routeRow = { route: page.route, element };
    return element;
  };

  return {
    bar(page) {
      const add = h('button', { class: 'primary', testid: 'add-page', onclick: () => addDialog.open() }, 'Add page');
      // Opening runs through once as well, because it waits for the files; a second click
      // meanwhile would otherwise open the dialog twice.
      const remove = h(
        'button',
        { testid: 'remove-page', disabled: page === undefined, onclick: () => page && void once(() => removeDialog.open(page.route)) },
        'Remove page…',
      );
      return h('div', { class: 'page-bar' }, h('div', { class: 'page-actions' }, add, remove), ...(page === undefined ? [] : [routeRowOf(page)]));
    },
    // The dialogs hang on the body, outside the bar, so removing the bar alone would leave them
    // behind.
    dispose() {
      addDialog.element.remove();
      removeDialog.element.remove();
    },
  };
}

type Once = (work: () => Promise<void>) => Promise<void>;

/**
 * Cancel has type "button" because a plain button inside a form would submit it.
 */
function dialogButtons(cancel: () => void, confirm: HTMLButtonElement): HTMLElement {
  return h('div', { class: 'dialog-buttons' }, h('button', { type: 'button', testid: 'dialog-cancel', onclick: cancel }, 'Cancel'), confirm);
}

/**
 * The dialog is built once and reused; open resets every field, so nothing carries over from an
 * earlier use.
 */
function createAddDialog(host: PageActionsHost, once: Once) {
  const element = h('dialog', { class: 'page-dialog', testid: 'add-page-dialog', 'aria-labelledby': 'add-page-heading' });
  // The shared name makes the radios one group, in which the browser keeps at most one checked.
  // The hint's element is kept so that open can reword it.
  const kinds = NEW_PAGE_KINDS.map((kind) => {
    const radio = h('input', { type: 'radio', name: 'new-page-kind', value: kind, testid: `add-page-kind-${kind}` });
    const note = h('span', { class: 'kind-hint' }, KIND_WORDS[kind].hint);
    return { kind, radio, note, label: h('label', { class: 'kind-choice' }, radio, h('span', { class: 'kind-text' }, h('span', { class: 'kind-title' }, KIND_WORDS[kind].title), note)) };
  });
  const title = h('input', { type: 'text', class: 'dialog-input', testid: 'add-page-title', 'aria-label': 'Title' });
  const cardOn = h('select', { class: 'dialog-input', testid: 'add-page-card', 'aria-label': 'A card on' });
  const inDrawer = h('input', { type: 'checkbox', testid: 'add-page-drawer' });
  const error = h('p', { class: 'dialog-error', testid: 'add-page-error', role: 'alert' });
  const confirm = h('button', { type: 'submit', class: 'primary', testid: 'add-page-confirm' }, 'Add page');
  const form = h(
    'form',
    { method: 'dialog' },
    h('h2', { id: 'add-page-heading' }, 'Add a page'),
    h('fieldset', { class: 'kind-choices' }, h('legend', {}, 'Kind'), ...kinds.map((item) => item.label)),
    h('label', { class: 'dialog-field' }, h('span', {}, 'Title'), title),
    h('label', { class: 'dialog-field' }, h('span', {}, 'A card on'), cardOn),
    h('label', { class: 'dialog-check' }, inDrawer, 'An entry in the drawer'),
    error,
    dialogButtons(() => element.close(), confirm),
  );
  element.append(form);
  document.body.append(element);

  // Falls back to website while no radio is checked, as before the first opening.
  const chosenKind = () => kinds.find((item) => item.radio.checked)?.kind ?? 'website';
  const placeholder = () => {
    title.placeholder = `${KIND_WORDS[chosenKind()].title} title`;
  };
  kinds.forEach((item) => item.radio.addEventListener('change', placeholder));

  form.addEventListener('submit', (event) => {
    // A form with method "dialog" closes its dialog on submit. Stopping that keeps it open until
    // the commit succeeds, so an error can be read and corrected.
    event.preventDefault();
    void once(async () => {
      const document = host.document();
      if (document === undefined) {
        error.textContent = 'The text is not valid JSON: correct it before adding a page.';
        return;
      }
      const kind = chosenKind();
      confirm.disabled = true;
      try {
        // "No card" has an empty value, and cardOn is then left out altogether rather than passed
        // empty. The files are fetched within the try, so a failed read is reported in the dialog
        // like any other failure.
        const added = addPage(
          document,
          {
            kind,
            title: title.value,
            ...(cardOn.value === '' ? {} : { cardOn: cardOn.value }),
            inDrawer: inDrawer.checked,
            appFiles: (await host.files()).files,
          },
          SYSTEM_SOURCES,
        );
        // If this rejects, the two lines after it are skipped and the dialog stays open with
        // everything typed. The route to show comes from the edit, which chose it.
        await host.commit(added);
        element.close();
        host.showPage(added.route);
      } catch (failure) {
        // A DocumentEditError is already worded for the customer; other errors get a lead that
        // says what did not happen.
        error.textContent = failure instanceof DocumentEditError ? failure.message : `The page was not added: ${messageOf(failure)}`;
      } finally {
        confirm.disabled = false;
      }
    });
  });

  return {
    element,
    open() {
      const document = host.document();
      if (document === undefined) return;
      const hasAbout = document.activities.some((page) => page.route === ABOUT_ROUTE);
      // Only About can be taken, so website, the choice set here, is always available.
      for (const item of kinds) {
        const isTaken = item.kind === 'about' && hasAbout;
        item.radio.disabled = isTaken;
        item.note.textContent = isTaken ? 'The app has its About page already.' : KIND_WORDS[item.kind].hint;
        item.radio.checked = item.kind === 'website';
      }
      const dashboards = document.activities.filter((page) => page.kind === 'dashboard');
      // The options must be in place before the value is set below, because a select takes only a
      // value that one of its options has.
      cardOn.replaceChildren(
        h('option', { value: '' }, 'No card'),
        ...dashboards.map((page) => h('option', { value: page.route }, textOf(page.title))),
      );
      // A new page is reached from the first page when that is a dashboard, as the customer would place it.
      cardOn.value = dashboards.some((page) => page.route === document.homeRoute) ? document.homeRoute : '';
      inDrawer.checked = false;
      title.value = '';
      error.textContent = '';
      // Checking a radio from code fires no change event, so the placeholder has to be brought up
      // to date by hand.
      placeholder();
      element.showModal();
      title.focus();
    },
  };
}

/**
 * Works in two steps: open describes what the removal would do, and submit carries it out for the
 * route remembered between them.
 */
function createRemoveDialog(host: PageActionsHost, once: Once) {
  const element = h('dialog', { class: 'page-dialog', testid: 'remove-page-dialog', 'aria-labelledby': 'remove-page-heading' });
  const heading = h('h2', { id: 'remove-page-heading' });
  const body = h('div', { class: 'removal' });
  const error = h('p', { class: 'dialog-error', testid: 'remove-page-error', role: 'alert' });
  const confirm = h('button', { type: 'submit', class: 'danger', testid: 'remove-page-confirm' }, 'Remove page');
  const form = h('form', { method: 'dialog' }, heading, body, error, dialogButtons(() => element.close(), confirm));
  element.append(form);
  document.body.append(element);
  // Set by each opening and read on submit; undefined until the first.
  let route: string | undefined;

  // An empty list gives no elements at all, so its lead is not left standing alone. An item such
  // as "a card on Home" reads "A card on Home."
  const list = (testid: string, lead: string, items: readonly string[]) =>
    items.length === 0 ? [] : [h('p', { class: 'removal-lead' }, lead), h('ul', { class: 'removal-list', testid }, ...items.map((item) => h('li', {}, `${capitalised(item)}.`)))];

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void once(async () => {
      const document = host.document();
      if (document === undefined || route === undefined) return;
      confirm.disabled = true;
      try {
        // Computed afresh from the current document and files, not from the plan on show, which
        // may have aged while the dialog was open.
        await host.commit(removePage(document, route, optionsOf(await host.files())));
        element.close();
      } catch (failure) {
        error.textContent = failure instanceof DocumentEditError ? failure.message : `The page was not removed: ${messageOf(failure)}`;
      } finally {
        confirm.disabled = false;
      }
    });
  });

  // Three cases: blockers are shown in place of what would go and rule out confirming; with no
  // blockers and nothing to remove, a sentence says so; otherwise the removals are listed. What
  // stays is listed in each case, and the promise of undo appears only when removal is possible.
  const show = (plan: RemovalPlan) => {
    heading.textContent = `Remove ${plan.page}?`;
    body.replaceChildren(
      ...(plan.blockers.length > 0
        ? [h('p', { class: 'removal-blocked', testid: 'remove-page-blockers' }, ...plan.blockers)]
        : plan.removes.length === 0
          ? [h('p', { class: 'removal-lead', testid: 'remove-page-nothing' }, 'Nothing else in the app refers to it.')]
          : list('remove-page-removes', 'These go with it:', plan.removes)),
      ...list('remove-page-keeps', 'These stay:', plan.keeps),
      ...(plan.blockers.length > 0 ? [] : [h('p', { class: 'removal-undo' }, 'Undo brings it back, with all of the above.')]),
    );
    // Set at every opening, so a page that was blocked does not leave the button disabled for the
    // next one.
    confirm.disabled = plan.blockers.length > 0;
    error.textContent = '';
  };

  return {
    element,
    // Ends as soon as the dialog is showing, without waiting for an answer. That frees the busy
    // flag, which the submit handler needs in order to run.
    async open(pageRoute: string) {
      const document = host.document();
      if (document === undefined) return;
      route = pageRoute;
      let plan: RemovalPlan;
      try {
        plan = describePageRemoval(document, pageRoute, optionsOf(await host.files()));
      } catch (failure) {
        const page = document.activities.find((activity) => activity.route === pageRoute);
        // A failure becomes a plan with one blocker, so the dialog still opens, gives the reason
        // and cannot be confirmed. The page is named by its route if the document does not have
        // it.
        plan = { route: pageRoute, page: page ? pageName(page) : pageRoute, blockers: [wordsOf(failure)], removes: [], keeps: [] };
      }
      show(plan);
      element.showModal();
    },
  };
}
