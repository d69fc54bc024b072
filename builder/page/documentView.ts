/*
 * Runs the page on which one app's app.json is edited: a CodeMirror editor, a form, a problem list
 * and a live preview kept in step with each other. The editor's text is the one source of truth.
 * Form edits, page operations, undo and disk loads replace that text, the update listener records
 * the change in the history and schedules check, and check parses, validates and refreshes the
 * rest. Saving compares against base, the last known disk state, and a poll watches for other
 * writers. The state lives in the closure of showDocument, and the caller must call dispose to end
 * it.
 */
import { autocompletion, closeBrackets, closeBracketsKeymap, completionKeymap } from '@codemirror/autocomplete';
import { defaultKeymap, indentWithTab } from '@codemirror/commands';
import { json } from '@codemirror/lang-json';
import { bracketMatching, foldGutter, foldKeymap, indentOnInput, syntaxHighlighting, defaultHighlightStyle } from '@codemirror/language';
import { type Diagnostic, lintGutter, lintKeymap, setDiagnostics } from '@codemirror/lint';
import { highlightSelectionMatches, searchKeymap } from '@codemirror/search';
import { EditorSelection, EditorState } from '@codemirror/state';
import { drawSelection, EditorView, highlightActiveLine, highlightActiveLineGutter, keymap, lineNumbers } from '@codemirror/view';

import { validateAppDocument } from '@/config/document/validateAppDocument';

import type { AppDocument } from '@/config/document/AppDocument';

import type { DocumentEdit, FileChange } from '../document/documentEdit';
import { canRedo, canUndo, createEditHistory, type EditSource, markSaved, recordChange, redo, redoLabel, undo, undoLabel } from '../document/editHistory';

import { api, type StoredDocument } from './api';
import { createFormsView } from './documentForms';
import { h } from './dom';
import { readDraft, removeDraft, writeDraft } from './drafts';
import { createPageActions } from './pageActions';
import { offsetOf, parseDocumentText, pathSteps, problemSpan, type Span } from './jsonPositions';
import { DEVICES, dialogButtons, PreviewPane, type Device } from './previewPane';
import { messageWords, placeWords, unknownFieldOf } from './problemWords';
import { schemaCompletion, schemaHover } from './schemaHelp';
import { createAssetCatalogue } from './widgets/assetCatalogue';

// The schema the validator checks against, for completion and hover help.
const SCHEMA = require('../../apps/app.schema.json') as object;

/**
 * One validator finding ready for display. The path is the place as the validator names it, used
 * for the form and the list, while the span is the character range in the text at the time of the
 * check, so it goes stale as soon as the text changes.
 */
type ShownProblem = { readonly place: string; readonly words: string; readonly path: string; readonly span: Span };

/**
 * Typing restarts this delay, so parsing and validation run once the keys have paused for 120 ms
 * and not on every keystroke.
 */
const CHECK_DELAY_MS = 120;
const DISK_POLL_MS = 1500;

/**
 * The caller's handle on the open page: dispose flushes a waiting check and then releases the
 * timers, the window listeners, the preview and the editor.
 */
export type DocumentSession = { dispose(): void };

/** Formats a time of today as 14:05, of another day with its date. */
function when(time: number): string {
  const date = new Date(time);
  const sameDay = new Date().toDateString() === date.toDateString();
  return sameDay ? date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }) : date.toLocaleString();
}

/**
 * The document of one app beside its live preview: the editor, its problems,
 * saving, the draft that keeps unsaved edits, and the watch on the file.
 */
export async function showDocument(root: HTMLElement, folder: string, previewOrigin: string, setTitle: (title: string) => void): Promise<DocumentSession> {
  root.replaceChildren(h('div', { class: 'loading' }, `Opening apps/${folder}/app.json…`));
  // A failed load rejects to the caller here, before any timer, window listener or editor exists,
  // so there is nothing to dispose of in that case.
  const stored = await api.document(folder);

  // What the file on disk is taken to hold. Its text decides whether the editor is dirty and its
  // version goes with each save as baseVersion, so the two are replaced together, except when a
  // draft made against another version is restored below.
  let base: StoredDocument = stored;
  // The disk version last put before the user. The poll skips it, so a banner that was closed does
  // not come back every 1.5 seconds; a newer version differs and is offered again.
  let dismissedVersion: string | undefined;
  // The last value with no problems, which is what the preview draws. It stays undefined while a
  // document opened with problems has not been fixed.
  let lastValid: unknown;
  // The last value that was valid JSON, with or without validator problems. It survives a syntax
  // error, so completion, hover help and the form still have something to work from while the text
  // is broken.
  let lastParsed: unknown;
  // Belongs to the same check as syntax below. A syntax error empties this list because there is
  // no value to validate, so the two are never filled together.
  let problems: ShownProblem[] = [];
  let syntax: { line: number; column: number; message: string } | undefined;
  // Shared by save and changeFilesAndSave: while either request is under way, a second save
  // returns at once and the poll stays quiet.
  let saving = false;
  let checkTimer: ReturnType<typeof setTimeout> | undefined;

  // Undo and redo over every change, from the form or the text: the history holds the document's texts.
  let edits = createEditHistory<string>(stored.text, { isSame: (a, b) => a === b, at: Date.now() });
  // Set while undo or redo puts its text in the editor. Without it the update listener would
  // record that replacement as a new change on top of the history it came from.
  let applyingHistory = false;
  // Describes the change about to be made through replaceText. The editor reports the change
  // synchronously, so callers set this just before the call and clear it just after. The clearing
  // matters when the text was already the same: no change is reported, and the label would
  // otherwise stick to the next keystroke.
  let nextChange: { label: string; source: EditSource; group?: string; fileChanges?: readonly FileChange[] } | undefined;
  const noteChange = (next: string) => {
    if (applyingHistory) return;
    const change = nextChange ?? { label: 'Edit the text', source: 'text' as const, group: 'text' };
    nextChange = undefined;
    edits = recordChange(edits, { state: next, at: Date.now(), ...change });
    updateHistoryButtons();
  };
  const undoButton = h('button', { class: 'quiet', testid: 'undo', 'aria-label': 'Undo' }, 'Undo');
  const redoButton = h('button', { class: 'quiet', testid: 'redo', 'aria-label': 'Redo' }, 'Redo');
  const updateHistoryButtons = () => {
    undoButton.disabled = !canUndo(edits);
    redoButton.disabled = !canRedo(edits);
    undoButton.title = canUndo(edits) ? `Undo: ${undoLabel(edits)} (Ctrl+Z)` : 'Nothing to undo';
    redoButton.title = canRedo(edits) ? `Redo: ${redoLabel(edits)} (Ctrl+Shift+Z)` : 'Nothing to redo';
  };
  // A change of the app's files is under way: the history waits for it.
  let changingFiles = false;
  // Moves one step through the history and puts that step's text in the editor. A step that
  // carries file changes first has them made on disk together with the document, and only a
  // success changes the history, so a refused move leaves the editor and the history where they
  // were.
  const moveInHistory = async (direction: 'undo' | 'redo') => {
    if (changingFiles) return;
    const move = direction === 'undo' ? undo(edits) : redo(edits);
    // The same history object coming back means there is nothing to undo or redo.
    if (move.history === edits) return;
    if (move.fileChanges.length > 0) {
      const label = direction === 'undo' ? undoLabel(edits) : redoLabel(edits);
      const failure = await changeFilesAndSave(move.fileChanges, move.history.present.state);
      if (failure !== undefined) {
        showBanner('error', `Not ${direction === 'undo' ? 'undone' : 'redone'} (${label}): ${failure} The document and the files are as they were.`, [], 'history-banner');
        return;
      }
      edits = markSaved(move.history);
    } else edits = move.history;
    // The history already stands at the new step here, so the text replacement must not be
    // recorded. The finally block makes sure later typing is recorded again even if the editor
    // throws.
    applyingHistory = true;
    try {
      replaceText(edits.present.state);
    } finally {
      applyingHistory = false;
    }
    updateHistoryButtons();
    // replaceText has just scheduled a delayed check. It is replaced by one at once, so the form,
    // the problems and the preview follow an undo without the pause.
    if (checkTimer !== undefined) clearTimeout(checkTimer);
    check();
  };

  /**
   * The app's files changed, then the document saved with them, in one request
   * (the server takes the files back when the save fails): the folder and
   * app.json on disk never disagree. Returns why it failed, or undefined.
   */
  const changeFilesAndSave = async (changes: readonly FileChange[], documentText: string): Promise<string | undefined> => {
    // Both flags are raised before the first await, so no undo, page operation or save can start
    // in between. The finally block lowers them on every outcome, including the returns inside the
    // switch.
    changingFiles = true;
    saving = true;
    updateStatus();
    try {
      const answer = await api.changeFiles(folder, changes, { text: documentText, baseVersion: base.version });
      switch (answer.kind) {
        case 'saved':
          // Keeps the text in the two-space form with a final newline, as save does.
          // commitPageEdit builds its text the same way, so after its replaceText the editor
          // equals base and counts as saved.
          base = { text: JSON.stringify(JSON.parse(documentText), null, 2) + '\n', version: answer.version };
          if (!answer.derived.ok) showBanner('warning', `Saved, but the generated files could not be brought up to date: ${answer.derived.output}`, [], 'save-banner');
          return undefined;
        case 'conflict':
          return `${answer.error}.`;
        case 'invalid':
          return `the document has ${answer.problems.length === 1 ? 'a problem' : `${answer.problems.length} problems`} to fix first.`;
        case 'changedOnDisk':
          offerDiskVersion(answer.stored, `apps/${folder}/app.json was changed on disk since you opened it. Load it (your edits are dropped), or keep your edits.`);
          return `apps/${folder}/app.json was changed on disk.`;
        case 'applied':
          return 'the document was not saved.';
      }
    } catch (error) {
      return `${error instanceof Error ? error.message : String(error)}.`;
    } finally {
      changingFiles = false;
      saving = false;
      updateStatus();
    }
  };

  /**
   * A page operation through the undo history. One that changes no file is an
   * edit like any other, saved with the next save; one that moves or writes
   * the app's files is saved at once with them, since the files cannot wait
   * for the save without the folder and the document on disk disagreeing.
   */
  const commitPageEdit = async (edit: DocumentEdit): Promise<void> => {
    // Thrown, not returned, because page operations learn of a failure by the rejection of this
    // promise.
    if (changingFiles) throw new Error('another change of the app’s files is under way');
    const next = `${JSON.stringify(edit.document, null, 2)}\n`;
    if (edit.fileChanges.length > 0) {
      // A waiting check means that syntax and problems describe older text. Running it now makes
      // the test below judge what the editor holds at this moment.
      if (checkTimer !== undefined) {
        clearTimeout(checkTimer);
        check();
      }
      if (syntax || problems.length > 0) {
        throw new Error('this change moves or writes the app’s files, so it is saved at once with the document: fix the problems in the list first');
      }
      // The request comes before the editor and the history are touched. If it fails, the throw
      // leaves both as they were, and no step is recorded for files that never moved.
      const failure = await changeFilesAndSave(edit.fileChanges, next);
      if (failure !== undefined) throw new Error(failure.replace(/\.$/, ''));
    }
    // The file changes are stored with the step, so that a later undo or redo can hand
    // moveInHistory the changes to make on disk.
    nextChange = { label: edit.label, source: 'page', fileChanges: edit.fileChanges };
    replaceText(next);
    nextChange = undefined;
    if (edit.fileChanges.length > 0) edits = markSaved(edits);
    updateHistoryButtons();
    if (checkTimer !== undefined) clearTimeout(checkTimer);
    check();
  };

  const pageActions = createPageActions({
    // With a syntax error lastParsed is older than the text. Giving undefined keeps a page
    // operation from building on that older value and replacing the broken text the user is still
    // working on.
    document: () => (syntax ? undefined : (lastParsed as AppDocument | undefined)),
    files: () => api.files(folder),
    commit: commitPageEdit,
    // forms is a const declared further down, so this may run only after createFormsView has
    // returned; a call while createPageActions is still running would throw.
    showPage: (route) => forms.showPage(route),
  });

  const forms = createFormsView(SCHEMA, {
    pageBar: (page) => pageActions.bar(page),
    // A form edit writes the whole document anew as two-space JSON, so hand-made spacing in the
    // text is lost with the first form edit. The label and the group travel to the history through
    // nextChange.
    onChange: (next, label, group) => {
      nextChange = { label, source: 'form', group };
      replaceText(`${JSON.stringify(next, null, 2)}\n`);
      nextChange = undefined;
      if (checkTimer !== undefined) clearTimeout(checkTimer);
      check();
    },
  }, createAssetCatalogue(folder, `${previewOrigin}/apps/${folder}/assets/`));

  const status = h('span', { class: 'save-status', testid: 'save-status', role: 'status' });
  const saveButton = h('button', { class: 'primary', testid: 'save', title: 'Save (Ctrl+S)' }, 'Save');
  const banners = h('div', { class: 'banners', testid: 'banners' });
  const problemCount = h('span', { class: 'count', testid: 'problem-count' });
  const problemList = h('ul', { class: 'problem-list', testid: 'problems' });
  const previewStatus = h('div', { class: 'preview-status', testid: 'preview-status' });
  const previewNote = h('div', { class: 'preview-note', testid: 'preview-note', hidden: true });
  const renderError = h('div', { class: 'render-error', testid: 'render-error', hidden: true });
  const launchNoticeButton = h('button', { class: 'quiet', testid: 'show-launch-notice', onclick: () => preview.showDialog('launchNotice') }, 'Launch notice');
  const ratePromptButton = h('button', { class: 'quiet', testid: 'show-rate-prompt', onclick: () => preview.showDialog('ratePrompt') }, 'Rate prompt');
  // They open what the preview draws: the last version without problems, once its page has drawn it.
  let previewHasDrawn = false;
  const updateDialogButtons = () => {
    const states = dialogButtons(lastValid, previewHasDrawn);
    for (const [button, state] of [[launchNoticeButton, states.launchNotice], [ratePromptButton, states.ratePrompt]] as const) {
      button.disabled = !state.isEnabled;
      button.title = state.title;
    }
  };

  const preview = new PreviewPane(previewOrigin, `${previewOrigin}/apps/${folder}/assets/`, {
    // The dialog buttons wait for the first drawing, since until then the preview page has nothing
    // to open a dialog over.
    onDrawn: (_revision, route) => {
      previewHasDrawn = true;
      updateDialogButtons();
      showRoute(route);
    },
    onRoute: (route) => showRoute(route),
    onRefused: () => {
      previewNote.hidden = false;
    },
    onRenderError: (message) => {
      renderError.hidden = false;
      renderError.textContent = `The preview could not draw this version: ${message}`;
    },
  });

  // Names the shown page from lastValid, not from the current text, because that is the version on
  // screen. A title may be a plain string or an object with a default: a title of { default:
  // 'Home' } gives Showing “Home”, and a route without a title is shown as itself.
  const showRoute = (route: string) => {
    renderError.hidden = true;
    const activities = (lastValid as { activities?: { route?: string; title?: unknown }[] } | undefined)?.activities ?? [];
    const title = activities.find((activity) => activity.route === route)?.title;
    const name = typeof title === 'string' ? title : (title as { default?: string } | undefined)?.default;
    previewStatus.textContent = name ? `Showing “${name}”` : `Showing ${route}`;
    previewStatus.title = route;
  };

  const view = new EditorView({
    parent: h('div'),
    state: EditorState.create({
      doc: stored.text,
      extensions: [
        lineNumbers(),
        highlightActiveLineGutter(),
        foldGutter(),
        lintGutter(),
        drawSelection(),
        indentOnInput(),
        syntaxHighlighting(defaultHighlightStyle, { fallback: true }),
        bracketMatching(),
        closeBrackets(),
        highlightActiveLine(),
        highlightSelectionMatches(),
        json(),
        EditorView.lineWrapping,
        autocompletion({ override: [schemaCompletion({ schema: SCHEMA, currentDocument: () => lastParsed })] }),
        schemaHover({ schema: SCHEMA, currentDocument: () => lastParsed }),
        keymap.of([
          { key: 'Mod-s', preventDefault: true, run: () => (void save(), true) },
          ...closeBracketsKeymap,
          ...defaultKeymap,
          ...searchKeymap,
          ...foldKeymap,
          ...completionKeymap,
          ...lintKeymap,
          indentWithTab,
        ]),
        EditorView.updateListener.of((update) => {
          // Cursor moves and the setDiagnostics dispatch in check arrive here too. Without this
          // test each check would schedule the next one, without end.
          if (!update.docChanged) return;
          noteChange(update.state.doc.toString());
          scheduleCheck();
        }),
        EditorView.contentAttributes.of({ 'aria-label': `apps/${folder}/app.json`, 'data-testid': 'editor' }),
      ],
    }),
  });

  const text = () => view.state.doc.toString();
  // Compares the full texts in place of keeping a flag, so undoing back to the saved text makes
  // the document clean again by itself.
  const isDirty = () => text() !== base.text;

  const replaceText = (next: string) => {
    if (next === text()) return;
    const line = view.state.doc.lineAt(view.state.selection.main.head);
    const column = view.state.selection.main.head - line.from;
    view.dispatch({ changes: { from: 0, to: view.state.doc.length, insert: next } });
    const target = view.state.doc.line(Math.min(line.number, view.state.doc.lines));
    view.dispatch({ selection: EditorSelection.cursor(Math.min(target.from + column, target.to)) });
  };

  const goTo = (span: Span) => {
    view.dispatch({ selection: EditorSelection.range(span.from, span.to), effects: EditorView.scrollIntoView(span.from, { y: 'center' }) });
    view.focus();
  };

  // The order of the cases matters: a running save hides the rest, and a clean document reads as
  // saved even if it has problems. While typing, syntax and problems may lag behind the text by
  // the check's delay.
  const updateStatus = () => {
    saveButton.disabled = saving || !isDirty();
    if (saving) status.textContent = 'Saving…';
    else if (!isDirty()) status.textContent = 'All changes saved';
    else if (syntax) status.textContent = 'Unsaved: not valid JSON';
    else if (problems.length > 0) status.textContent = `Unsaved: ${problems.length === 1 ? '1 problem' : `${problems.length} problems`} to fix before saving`;
    else status.textContent = 'Unsaved changes (kept as a draft in this browser)';
    status.className = `save-status${isDirty() ? ' dirty' : ''}`;
  };

  const renderProblems = () => {
    const items: HTMLElement[] = [];
    if (syntax) {
      const { line, column, message } = syntax;
      items.push(
        h(
          'li',
          { class: 'problem syntax', testid: 'problem' },
          h(
            'button',
            {
              onclick: () => {
                const from = offsetOf(text(), line, column);
                goTo({ from, to: Math.min(from + 1, view.state.doc.length) });
              },
            },
            h('span', { class: 'problem-place' }, `Line ${line}, column ${column}`),
            h('span', { class: 'problem-words' }, `The document is not valid JSON: ${message.charAt(0).toLowerCase()}${message.slice(1).replace(/\.$/, '')}.`),
            // The preview draws only a version without problems: it keeps the last one, or has none yet (a file opened broken).
            h('span', { class: 'problem-path', testid: 'syntax-preview' }, lastValid === undefined ? 'The preview shows nothing until the document has no problems.' : 'The preview keeps the last version without problems.'),
          ),
        ),
      );
    }
    for (const problem of problems) {
      // check calls this with the text it has just parsed, so the span lies inside the document;
      // lineAt throws for a position outside it.
      const line = view.state.doc.lineAt(problem.span.from).number;
      items.push(
        h(
          'li',
          { class: 'problem', testid: 'problem' },
          h(
            'button',
            { onclick: () => goTo(problem.span) },
            h('span', { class: 'problem-place' }, problem.place),
            h('span', { class: 'problem-words' }, `${problem.words.charAt(0).toUpperCase()}${problem.words.slice(1)}.`),
            h('span', { class: 'problem-path' }, `Line ${line} · ${problem.path}`),
          ),
        ),
      );
    }
    const count = items.length;
    problemCount.textContent = count === 0 ? 'No problems' : count === 1 ? '1 problem' : `${count} problems`;
    problemCount.className = `count${count === 0 ? ' none' : ''}`;
    problemList.replaceChildren(...(count === 0 ? [h('li', { class: 'no-problems' }, 'The document is ready to save and build.')] : items));
  };

  // The one place where the text is turned into problems, form, preview, diagnostics, draft and
  // status. It is synchronous, so a caller can rely on syntax and problems as soon as it returns.
  const check = () => {
    // This forgets the timer but does not cancel it. A caller that runs the check early clears the
    // timer first if it wants no second run.
    checkTimer = undefined;
    const current = text();
    const parsed = parseDocumentText(current, `apps/${folder}/app.json`);
    const diagnostics: Diagnostic[] = [];
    if (!parsed.ok) {
      syntax = { line: parsed.line, column: parsed.column, message: parsed.message };
      problems = [];
      const from = offsetOf(current, parsed.line, parsed.column);
      // The mark covers one character, cut off at the document's end: an error at the very end of
      // the text gets an empty range there, not one beyond the document.
      diagnostics.push({ from, to: Math.min(from + 1, view.state.doc.length), severity: 'error', message: `Not valid JSON: ${parsed.message} (line ${parsed.line}, column ${parsed.column})` });
      previewNote.hidden = false;
    } else {
      syntax = undefined;
      lastParsed = parsed.value;
      const found = validateAppDocument(parsed.value);
      problems = found.map((problem) => {
        const field = unknownFieldOf(problem.message);
        // For an unknown field the validator names the object that holds it, so the field is added
        // to mark the field itself. A field colour in app gives app.colour, and at the top level,
        // where the place is document, just colour.
        const path = field === undefined ? problem.at : `${problem.at === 'document' ? '' : `${problem.at}.`}${field}`;
        const span = problemSpan(parsed.tree, path);
        return { place: placeWords(pathSteps(problem.at, parsed.tree), parsed.value), words: messageWords(problem.message), path: problem.at, span };
      });
      for (const problem of problems) diagnostics.push({ from: problem.span.from, to: problem.span.to, severity: 'error', message: `${problem.place}: ${problem.words}` });
      if (problems.length === 0) {
        lastValid = parsed.value;
        previewNote.hidden = true;
      } else previewNote.hidden = false;
      // Reached with problems as well: the flag tells the preview whether this value is free of
      // them. A syntax error never gets here, as there is no value to pass.
      preview.show(parsed.value, problems.length === 0);
    }
    updateDialogButtons();
    // A file opened with problems has no version the preview can draw until they are fixed.
    previewNote.textContent = lastValid === undefined ? 'Nothing to show until the document has no problems' : 'Showing the last version without problems';
    forms.update(lastParsed, problems.map((problem) => ({ at: problem.path, words: `${problem.words.charAt(0).toUpperCase()}${problem.words.slice(1)}.` })), parsed.ok);
    view.dispatch(setDiagnostics(view.state, diagnostics));
    if (isDirty()) {
      // The draft records the version it was based on, which is how the next visit tells whether
      // the file has changed since. Reading the storage is not enough to know it works, so a
      // failed write is reported to the user.
      if (!writeDraft(localStorage, folder, { text: current, baseVersion: base.version, savedAt: Date.now() })) {
        showBanner('warning', 'This browser did not keep a draft of your edits (its storage is full or turned off): save them before you close the tab.', []);
      }
    } else {
      removeDraft(localStorage, folder);
      // Saved or undone, the edits brought back are no longer unsaved, and discarding them would take the editor back to the file before them.
      removeBanner('draft-banner');
    }
    // A save refused for the document's problems says no more once they are fixed.
    if (!syntax && problems.length === 0) removeBanner('refused-save-banner');
    renderProblems();
    updateStatus();
  };

  const scheduleCheck = () => {
    if (checkTimer !== undefined) clearTimeout(checkTimer);
    checkTimer = setTimeout(check, CHECK_DELAY_MS);
    updateStatus();
  };

  const removeBanner = (testid: string) => banners.querySelectorAll(`[data-testid="${testid}"]`).forEach((old) => old.remove());

  // The testid doubles as a slot: a new banner replaces the one with the same testid, so repeated
  // failures do not pile up, while banners of different kinds can stand side by side.
  const showBanner = (kind: 'info' | 'warning' | 'error', message: string, actions: { label: string; run: () => void; primary?: boolean }[], testid = 'banner') => {
    const banner = h(
      'div',
      { class: `banner ${kind}`, role: kind === 'error' ? 'alert' : 'status', testid },
      h('span', { class: 'banner-text' }, message),
      ...actions.map((action) =>
        h(
          'button',
          {
            class: action.primary ? 'primary' : '',
            onclick: () => {
              banner.remove();
              action.run();
            },
          },
          action.label,
        ),
      ),
      h('button', { class: 'banner-close', title: 'Close', 'aria-label': 'Close', onclick: () => banner.remove() }, '×'),
    );
    removeBanner(testid);
    banners.append(banner);
  };

  const loadFromDisk = (next: StoredDocument) => {
    // base is set before the text is replaced, so the check that follows finds the editor clean
    // and does not store the dropped edits as a draft again.
    base = next;
    dismissedVersion = undefined;
    removeDraft(localStorage, folder);
    replaceText(next.text);
    check();
  };

  const offerDiskVersion = (next: StoredDocument, reason: string) => {
    if (next.text === text()) {
      // The file now says what the editor does: nothing to choose.
      base = next;
      removeDraft(localStorage, folder);
      updateStatus();
      return;
    }
    // Noted when the offer is made, not when it is answered, so closing the banner with × counts
    // as having seen this version.
    dismissedVersion = next.version;
    showBanner(
      'warning',
      reason,
      [
        { label: 'Load the file from disk', primary: true, run: () => loadFromDisk(next) },
        {
          label: isDirty() ? 'Keep my edits' : 'Keep the editor’s version',
          run: () => {
            // Keeping the edits means accepting the disk version as the new base. The editor then
            // differs from it and can be saved, and the next save carries the version now on disk,
            // so it replaces that file knowingly.
            base = { text: next.text, version: next.version };
            check();
          },
        },
      ],
      'disk-banner',
    );
  };

  const save = async () => {
    if (saving || !isDirty()) return;
    // Ctrl+S can come within the delay after the last key. The waiting check is run now, so that
    // the refusals below judge the text about to be sent.
    if (checkTimer !== undefined) {
      clearTimeout(checkTimer);
      check();
    }
    if (syntax) {
      showBanner('error', `Not saved: the document is not valid JSON (line ${syntax.line}, column ${syntax.column}). Your edits are kept as a draft in this browser.`, [], 'refused-save-banner');
      return;
    }
    if (problems.length > 0) {
      showBanner('error', `Not saved: fix the ${problems.length === 1 ? 'problem' : `${problems.length} problems`} in the list first. Your edits are kept as a draft in this browser.`, [], 'refused-save-banner');
      return;
    }
    saving = true;
    updateStatus();
    // The text is held fixed because the user can go on typing during the request.
    const sent = text();
    try {
      const answer = await api.save(folder, sent, base.version);
      if (answer.kind === 'saved') {
        const formatted = JSON.stringify(JSON.parse(sent), null, 2) + '\n';
        base = { text: formatted, version: answer.version };
        // The formatted text goes into the editor only if nothing was typed since sending.
        // Otherwise the newer text stays, differs from the new base and shows as unsaved.
        if (text() === sent && formatted !== sent) replaceText(formatted);
        removeBanner('save-banner');
        if (!answer.derived.ok) {
          showBanner('warning', `Saved, but the generated files could not be brought up to date: ${answer.derived.output}`, [], 'save-banner');
        }
      } else if (answer.kind === 'changedOnDisk') {
        offerDiskVersion(answer.stored, `Not saved: apps/${folder}/app.json was changed on disk since you opened it. Load it (your edits are dropped), or keep your edits and save them over it.`);
      } else {
        showBanner('error', `Not saved: the builder found ${answer.problems.length === 1 ? 'a problem' : `${answer.problems.length} problems`} in the document.`, [], 'save-banner');
      }
    } catch (error) {
      showBanner('error', `Not saved: ${error instanceof Error ? error.message : String(error)}. Your edits are kept as a draft in this browser.`, [], 'save-banner');
    } finally {
      saving = false;
      // Runs on success and failure alike: measured against the current base, it drops the draft
      // of a saved document or writes it for an unsaved one, and refreshes the status now that
      // saving is false.
      check();
    }
  };
  saveButton.addEventListener('click', () => void save());
  undoButton.addEventListener('click', () => void moveInHistory('undo'));
  redoButton.addEventListener('click', () => void moveInHistory('redo'));
  // Ctrl/Cmd+Z, Ctrl/Cmd+Shift+Z and Ctrl+Y undo and redo the document, wherever the focus is on the page.
  const historyKeys = (event: KeyboardEvent) => {
    if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
    const key = event.key.toLowerCase();
    // With Shift held the key arrives as Z, hence the lower-casing above: Ctrl+Shift+Z gives redo
    // and Ctrl+Z undo. Ctrl+Shift+Y matches nothing and passes through.
    const direction = key === 'z' ? (event.shiftKey ? 'redo' : 'undo') : key === 'y' && !event.shiftKey ? 'redo' : undefined;
    // Inside a dialog of the page operations, the keys are the dialog's fields' own.
    if (direction === undefined || document.querySelector('dialog[open]') !== null) return;
    event.preventDefault();
    event.stopPropagation();
    void moveInHistory(direction);
  };
  // Listens in the capture phase, so it runs before the editor and the form fields. Together with
  // stopPropagation this keeps a field's own undo from acting beside the document's history.
  // dispose must pass the same true to remove it.
  window.addEventListener('keydown', historyKeys, true);

  // Devices.
  let device: Device = DEVICES[0]!;
  const deviceBox = h('div', { class: 'device', testid: 'device' }, preview.frame);
  const deviceHolder = h('div', { class: 'device-holder' }, deviceBox);
  const stage = h('div', { class: 'preview-stage' }, deviceHolder, renderError);
  const deviceLabel = h('span', { class: 'device-size', testid: 'device-size' });
  const layoutDevice = () => {
    // Shrinks the device to fit the stage but never enlarges it. A 400 × 800 device in a 632 × 432
    // stage gives the smallest of 1, 600 / 400 and 400 / 800, so 0.5, and the label reads 400 ×
    // 800 · 50 %.
    const scale = Math.min(1, (stage.clientWidth - 32) / device.width, (stage.clientHeight - 32) / device.height);
    deviceBox.style.width = `${device.width}px`;
    deviceBox.style.height = `${device.height}px`;
    deviceBox.style.transform = `scale(${scale})`;
    // A CSS transform does not change the space an element takes up in the layout, so the holder
    // is given the scaled size, 200 × 400 in that example.
    deviceHolder.style.width = `${device.width * scale}px`;
    deviceHolder.style.height = `${device.height * scale}px`;
    deviceLabel.textContent = `${device.width} × ${device.height}${scale < 0.999 ? ` · ${Math.round(scale * 100)} %` : ''}`;
  };
  const deviceButtons = DEVICES.map((item) =>
    h(
      'button',
      {
        class: `segment${item === device ? ' selected' : ''}`,
        testid: `device-${item.id}`,
        'aria-pressed': String(item === device),
        onclick: () => {
          device = item;
          deviceButtons.forEach((button, index) => {
            button.classList.toggle('selected', DEVICES[index] === item);
            button.setAttribute('aria-pressed', String(DEVICES[index] === item));
          });
          layoutDevice();
        },
      },
      item.label,
    ),
  );
  const resize = new ResizeObserver(layoutDevice);
  resize.observe(stage);

  root.replaceChildren(
    h(
      'div',
      { class: 'document-page' },
      banners,
      h(
        'div',
        { class: 'workspace' },
        forms.element,
        h(
          'section',
          { class: 'editor-column', 'aria-label': 'Document' },
          h('div', { class: 'toolbar' }, h('span', { class: 'file-path', title: `apps/${folder}/app.json` }, `apps/${folder}/app.json`), h('span', { class: 'spacer' }), undoButton, redoButton, status, saveButton),
          h('div', { class: 'editor-host' }, view.dom),
          h('section', { class: 'problems-panel', 'aria-label': 'Problems' }, h('header', {}, h('h2', {}, 'Problems'), problemCount), problemList),
        ),
        h(
          'section',
          { class: 'preview-column', 'aria-label': 'Preview' },
          h(
            'div',
            { class: 'toolbar' },
            h('div', { class: 'segments', role: 'group', 'aria-label': 'Device' }, ...deviceButtons),
            h('span', { class: 'spacer' }),
            deviceLabel,
          ),
          stage,
          h(
            'div',
            { class: 'preview-footer' },
            h('div', { class: 'preview-state' }, previewStatus, previewNote),
            h(
              'div',
              { class: 'preview-dialogs' },
              h('span', { class: 'show-label' }, 'Show'),
              launchNoticeButton,
              ratePromptButton,
            ),
          ),
        ),
      ),
    ),
  );

  // A draft left by an earlier visit comes back as an edit of the saved document, which is checked
  // and handed to the preview first: a draft with problems then leaves the saved app drawn, as any
  // edit with problems leaves the last valid one. (The check drops the stored draft, since the
  // editor holds the saved text; the check of the draft's text writes it again.)
  const draft = readDraft(localStorage, folder);
  check();
  if (draft !== undefined && draft.text !== stored.text) {
    // One step of its own, which undo takes back to the file as it is saved.
    nextChange = { label: 'Bring back the unsaved edits', source: 'text' };
    replaceText(draft.text);
    nextChange = undefined;
    // The same version means the file has not changed since the draft was made, so going back to
    // it is a simple discard. Otherwise the user has to choose between two diverging texts.
    if (draft.baseVersion === stored.version) {
      showBanner('info', `Your unsaved edits from ${when(draft.savedAt)} are back.`, [{ label: 'Discard them', run: () => loadFromDisk(stored) }], 'draft-banner');
    } else {
      // This banner already offers the stored version, so the poll must not offer it a second
      // time.
      dismissedVersion = stored.version;
      showBanner(
        'warning',
        `Your unsaved edits from ${when(draft.savedAt)} are back, but apps/${folder}/app.json was changed on disk after you made them.`,
        [
          { label: 'Load the file from disk', primary: true, run: () => loadFromDisk(stored) },
          { label: 'Keep my edits', run: () => check() },
        ],
        'disk-banner',
      );
      // Keeps the draft's older version beside the file's current text. The check below then
      // stores the draft under that version, so another visit warns again, and a save still names
      // the version the edits were made against.
      base = { text: stored.text, version: draft.baseVersion };
    }
    if (checkTimer !== undefined) clearTimeout(checkTimer);
    check();
  }
  updateHistoryButtons();
  layoutDevice();
  setTitle((lastParsed as { app?: { name?: unknown } } | undefined)?.app?.name?.toString() ?? folder);

  // The file on disk is watched while it is open; a change is offered, never taken over the editor's text.
  const poll = setInterval(() => {
    if (document.hidden || saving) return;
    api
      .document(folder)
      .then((current) => {
        // saving is tested again because a save may have started while this request was on its
        // way.
        if (saving || current.version === base.version || current.version === dismissedVersion) return;
        offerDiskVersion(current, `apps/${folder}/app.json was changed on disk (by another program, or git).`);
      })
      .catch(() => {
        previewStatus.textContent = 'The builder cannot be reached; your edits are kept in this browser.';
      });
  }, DISK_POLL_MS);

  // The draft holds the last keystrokes too: a tab closed within the check's delay keeps them.
  const beforeUnload = () => {
    if (checkTimer !== undefined) {
      clearTimeout(checkTimer);
      check();
    }
  };
  window.addEventListener('beforeunload', beforeUnload);

  return {
    dispose: () => {
      // The waiting check comes first: it writes the last keystrokes to the draft, and it needs
      // the editor, the form and the preview, which are torn down below.
      if (checkTimer !== undefined) {
        clearTimeout(checkTimer);
        check();
      }
      clearInterval(poll);
      resize.disconnect();
      preview.dispose();
      window.removeEventListener('beforeunload', beforeUnload);
      window.removeEventListener('keydown', historyKeys, true);
      forms.dispose();
      pageActions.dispose();
      view.destroy();
    },
  };
}
