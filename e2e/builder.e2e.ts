/*
 * Exercises the builder end to end: edits typed in its text editor are followed to the preview,
 * the problem list, the form, the saved file and the derived files. The session harness supplies
 * the page, the builder's server and a working copy of the apps, while the helpers here open one
 * app and retype values on its lines. Tests compare what the page shows with the document read
 * straight from disk, and some change that file behind the builder's back. Many checks rely on an
 * edit staying out of the file until it is saved.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PROJECT_APPS, useBuilderSession } from './harness/builderSession';

// The builder driven as a customer would: its page, its server over a copy of
// apps/, and the runtime's preview host (the browser tests' web export) beside
// the document.
const PORT = Number(process.env.E2E_PORT_BASE ?? 48765) + 30;

describe('the builder', () => {
  const session = useBuilderSession({ port: PORT });
  const { preview, shownInPreview, eventually } = session;
  let page: Page;
  // Taken from the session again before each test, since the helpers below close over this
  // variable. A test that restarts the builder has to assign it again itself.
  beforeEach(() => {
    page = session.page;
  });

  // The working copy on disk. Reading it bypasses the builder, so it shows what was really saved,
  // whatever the editor holds.
  const documentFile = () => session.appPath('brisvale', 'app.json');
  // Matches part of a line, so `"name": "Brisvale"` finds it with or without the trailing comma.
  // CodeMirror draws only the lines near its viewport, so a line far out of view is not found.
  const editorLine = (text: string) => page.locator('.cm-line', { hasText: text });
  const problems = () => page.getByTestId('problem');

  /** From the list of apps to Brisvale's document, with its preview drawn. */
  async function openBrisvale(): Promise<void> {
    // Returns only once the dashboard is visible in the preview, so a test that edits next starts
    // with a valid version already drawn. Tests of a file that cannot be drawn go to the app's
    // address instead.
    await page.goto(`${session.builder.url}/`);
    await page.getByTestId('app-brisvale').click();
    await page.getByTestId('editor').waitFor();
    await preview().locator('[data-testid^="page-/dashboard_"]').filter({ visible: true }).waitFor();
  }

  /** Replaces the word under a double click on the line that holds `lineText`, as a person edits a value. */
  async function retype(lineText: string, word: string, typed: string): Promise<void> {
    // The double click selects one word and typing replaces it, leaving the punctuation around it:
    // `ff44cb60` in `"#ff44cb60"` retyped as `red` gives `"#red"`. `lineText` must be the line as
    // it stands now, so a second change to the same line has to name the first one's result.
    await editorLine(lineText).getByText(word, { exact: false }).first().dblclick();
    await page.keyboard.type(typed);
  }

  it('lists the apps with their names, ids and icons', async () => {
    await page.goto(`${session.builder.url}/`);
    const brisvale = page.getByTestId('app-brisvale');
    await expect(brisvale.innerText()).resolves.toContain('com.brisvale.TV');
    await expect(page.getByTestId('app-showcase').innerText()).resolves.toContain('Harbourline Radio');
    // An `img` element exists even when its file fails to load; a natural width above zero shows
    // that the icon was decoded.
    expect(await brisvale.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth > 0)).toBe(true);
  });

  it('redraws the preview with a changed app name, keeping the page that is shown', async () => {
    await openBrisvale();
    await shownInPreview('app-bar-action-About').click();
    await expect(shownInPreview('about-app-name').innerText()).resolves.toBe('Brisvale');

    await retype('"name": "Brisvale"', 'Brisvale', 'Harbourside');

    // No second tap on About here: the new name has to appear on the page already open, which
    // shows that the redraw did not go back to the dashboard. `waitFor` resolves to undefined.
    await expect(shownInPreview('about-app-name').filter({ hasText: 'Harbourside' }).waitFor()).resolves.toBeUndefined();
    await expect(page.getByTestId('save-status').innerText()).resolves.toContain('Unsaved');
  });

  it('shows an invalid colour at its line and in the list, while the preview keeps the last valid version', async () => {
    await openBrisvale();
    await shownInPreview('app-bar-action-About').click();
    // This valid edit comes first so that the last valid version differs from the file. The
    // preview must later show Harbourside, neither the file's Brisvale nor the Nowhere typed after
    // the colour broke.
    await retype('"name": "Brisvale"', 'Brisvale', 'Harbourside');
    await shownInPreview('about-app-name').filter({ hasText: 'Harbourside' }).waitFor();

    await retype('"primary": "#ff44cb60"', 'ff44cb60', 'red');
    await retype('"name": "Harbourside"', 'Harbourside', 'Nowhere');

    const problem = problems().first();
    await problem.waitFor();
    // The file still holds the old colour, as nothing was saved, and the edits neither add nor
    // remove lines, so its line number is also the editor's. `findIndex` counts from 0, hence the
    // 1 added.
    const lineNumber = readFileSync(documentFile(), 'utf8').split('\n').findIndex((line) => line.includes('"primary": "#ff44cb60"')) + 1;
    expect(await problem.innerText()).toMatch(/App theme › palette › primary[\s\S]*colour written #AARRGGBB[\s\S]*Line \d+/);
    expect(await problem.innerText()).toContain(`Line ${lineNumber} ·`);
    // The mark has to sit on the edited line itself, and there must be just one.
    await expect(editorLine('"primary": "#red"').locator('.cm-lintRange-error').count()).resolves.toBe(1);
    await page.getByTestId('preview-note').waitFor();
    expect(await shownInPreview('about-app-name').innerText()).toBe('Harbourside');

    // The problem leads to its place.
    await page.getByTestId('editor').press('Control+Home');
    // The cursor was sent to the top of the document first, so the selection found next can only
    // come from this click. It covers the whole value with its quotes.
    await problem.locator('button').click();
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('"#red"');
  });

  it('gives the line and column of a document that does not parse, and keeps the preview', async () => {
    await openBrisvale();
    await editorLine('"name": "Brisvale",').click();
    await page.keyboard.press('End');
    // Removes the comma after the name. The parser notices only at the next key, so the problem is
    // placed on the following line, past its four spaces of indent, at column 5.
    await page.keyboard.press('Backspace');

    const problem = problems().first();
    await problem.waitFor();
    expect(await problem.innerText()).toMatch(/Line 5, column 5[\s\S]*not valid JSON/);
    await expect(problem.getByTestId('syntax-preview').innerText()).resolves.toBe('The preview keeps the last version without problems.');
    await expect(page.getByTestId('form-note').innerText()).resolves.toBe('The text is not valid JSON: the form shows the last version that could be read.');
    await page.getByTestId('preview-note').waitFor();
    await preview().locator('[data-testid^="page-/dashboard_"]').filter({ visible: true }).waitFor();

    await page.getByTestId('save').click();
    await expect(page.getByTestId('banners').innerText()).resolves.toContain('Not saved: the document is not valid JSON (line 5, column 5)');
    // The refused save must leave the working copy identical to the project's own document it was
    // copied from.
    expect(readFileSync(documentFile(), 'utf8')).toBe(readFileSync(path.join(PROJECT_APPS, 'brisvale', 'app.json'), 'utf8'));

    // Mended, the refusal says no more.
    await editorLine('"name": "Brisvale"').click();
    await page.keyboard.press('End');
    await page.keyboard.type(',');
    await page.getByTestId('problem-count').filter({ hasText: 'No problems' }).waitFor();
    await expect(page.getByTestId('banners').innerText()).resolves.toBe('');
  });

  it('saves a one-line change as a one-line diff and brings the derived files up to date', async () => {
    await openBrisvale();
    const before = readFileSync(documentFile(), 'utf8');
    // Counted before the save and compared as `runs + 1` below, so runs made earlier in the
    // session do not matter.
    const runs = session.derivedRuns;
    await retype('"versionCode": 9407', '9407', '9408');
    await page.getByTestId('save').click();
    await page.getByTestId('save-status').filter({ hasText: 'All changes saved' }).waitFor();

    const after = readFileSync(documentFile(), 'utf8');
    // Pairs lines by index and keeps those that differ; the doubled brackets stop `flatMap` from
    // flattening a pair. An added line would shift the ones after it and report them too, so one
    // pair means that one line changed and the formatting was kept.
    const changed = after.split('\n').flatMap((line, index) => (line === before.split('\n')[index] ? [] : [[before.split('\n')[index], line]]));
    expect(changed).toEqual([['    "versionCode": 9407,', '    "versionCode": 9408,']]);
    expect(session.derivedRuns).toBe(runs + 1);
  });

  it('brings unsaved edits back after a reload, a closed tab and a restart of the builder', async () => {
    await openBrisvale();
    await retype('"versionCode": 9407', '9407', '9999');
    await page.getByTestId('save-status').filter({ hasText: 'Unsaved' }).waitFor();

    await page.reload();
    await editorLine('"versionCode": 9999').waitFor();
    await expect(page.getByTestId('draft-banner').innerText()).resolves.toContain('Your unsaved edits');
    // Undone to the file, they are unsaved no more, and there is nothing to discard.
    await expect(page.getByTestId('undo').getAttribute('title')).resolves.toBe('Undo: Bring back the unsaved edits (Ctrl+Z)');
    // The edits brought back form a single undo step, so undoing returns to the file's 9407 and
    // removes the banner. Redoing restores 9999, which the restart below then needs as its unsaved
    // edit.
    await page.getByTestId('undo').click();
    await editorLine('"versionCode": 9407').waitFor();
    await expect(page.getByTestId('draft-banner').count()).resolves.toBe(0);
    await page.getByTestId('redo').click();
    await editorLine('"versionCode": 9999').waitFor();

    await session.restartBuilder();
    // The restart gives the session another page. Without this assignment `openBrisvale` and
    // `editorLine` would go on using the old one.
    page = session.page;
    await openBrisvale();
    await editorLine('"versionCode": 9999').waitFor();
    // The editor shows 9999 while the file still says 9407, so the edit came back from a stored
    // draft and not from a save.
    expect(readFileSync(documentFile(), 'utf8')).toContain('"versionCode": 9407');
    await page.getByTestId('draft-banner').getByText('Discard them').click();
    await editorLine('"versionCode": 9407').waitFor();
  });

  // The draft is named Harbourside in all three cases; `drawnName` is what the preview can draw. A
  // valid draft is drawn itself. One with problems gives way to the file on disk: Brisvale, or
  // Riverside once the file was changed.
  it.each([
    { draft: 'a draft with problems', hasProblem: true, changedOnDisk: false, drawnName: 'Brisvale', banner: 'draft-banner' },
    { draft: 'a valid draft', hasProblem: false, changedOnDisk: false, drawnName: 'Harbourside', banner: 'draft-banner' },
    { draft: 'a draft with problems of a file changed on disk since', hasProblem: true, changedOnDisk: true, drawnName: 'Riverside', banner: 'disk-banner' },
  ])('draws, after a reload with $draft, the app the preview can draw and the draft’s problems', async ({ hasProblem, changedOnDisk, drawnName, banner }) => {
    await openBrisvale();
    await retype('"name": "Brisvale"', 'Brisvale', 'Harbourside');
    if (hasProblem) await retype('"primary": "#ff44cb60"', 'ff44cb60', 'red');
    // The status shows that the edit has been taken in and checked, so the page is not left while
    // the typing is still being processed.
    await page.getByTestId('save-status').filter({ hasText: hasProblem ? '1 problem' : 'Unsaved changes' }).waitFor();

    if (changedOnDisk) {
      // Leaves the builder so that the file changes while it is not open. It also forces a full
      // load afterwards, as going to the same address with a `#` part would not reload the page.
      await page.goto('about:blank');
      writeFileSync(documentFile(), readFileSync(documentFile(), 'utf8').replace('"name": "Brisvale"', '"name": "Riverside"'));
      await page.goto(`${session.builder.url}/#/apps/brisvale`);
    } else await page.reload();

    await expect(page.getByTestId(banner).innerText()).resolves.toContain('Your unsaved edits');
    await editorLine('"name": "Harbourside"').waitFor();
    await shownInPreview('app-bar-action-About').click();
    await expect(shownInPreview('about-app-name').innerText()).resolves.toBe(drawnName);
    const note = page.getByTestId('preview-note');
    if (hasProblem) {
      await expect(problems().first().innerText()).resolves.toMatch(/App theme › palette › primary[\s\S]*colour written #AARRGGBB/);
      await expect(editorLine('"primary": "#red"').locator('.cm-lintRange-error').count()).resolves.toBe(1);
      await expect(note.innerText()).resolves.toBe('Showing the last version without problems');
      await expect(page.getByTestId('preview-status').innerText()).resolves.toMatch(/^Showing “.+”$/);

      // Mended, the draft is drawn over the page shown.
      await retype('"primary": "#red"', 'red', 'ff44cb60');
      // About is still open, so the mended draft's name must replace the drawn one without another
      // tap.
      await shownInPreview('about-app-name').filter({ hasText: 'Harbourside' }).waitFor();
      await note.waitFor({ state: 'hidden' });
    } else {
      await expect(page.getByTestId('problem-count').innerText()).resolves.toBe('No problems');
      expect(await note.isHidden()).toBe(true);
      // Saved, the edits are no longer unsaved ones brought back to discard.
      await page.getByTestId('save').click();
      await page.getByTestId('save-status').filter({ hasText: 'All changes saved' }).waitFor();
      await expect(page.getByTestId('banners').innerText()).resolves.toBe('');
    }
  });

  /** The buttons under the preview that open the app's dialogs: whether each can, and what it says of itself. */
  const dialogButtons = () =>
    Promise.all(
      ['show-launch-notice', 'show-rate-prompt'].map(async (testId) => {
        // `Promise.all` keeps the order of the ids, so the tests can compare the result with a
        // fixed list.
        const button = page.getByTestId(testId);
        return { testId, disabled: await button.isDisabled(), title: await button.getAttribute('title') };
      }),
    );
  const NOTHING_SHOWN = 'The preview shows nothing yet: it draws the app once the document has no problems';

  it('opens a dialog over the preview only once the preview has drawn the app', async () => {
    // The preview's page starting slowly, as on a busy machine.
    await page.route(`${session.builder.previewUrl}/_expo/**`, async (route) => {
      // Holds back each of the preview's bundle requests for two seconds, long enough to look at
      // the buttons while nothing has been drawn.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    // Opened by address because `openBrisvale` waits for the drawn dashboard, and by then the
    // state checked here would be over.
    await page.goto(`${session.builder.url}/#/apps/brisvale`);
    await page.getByTestId('editor').waitFor();
    const ratePrompt = page.getByTestId('show-rate-prompt');
    await expect(ratePrompt.isDisabled()).resolves.toBe(true);
    await expect(ratePrompt.getAttribute('title')).resolves.toBe('The preview is still drawing the app');

    await preview().locator('[data-testid^="page-/dashboard_"]').filter({ visible: true }).waitFor();
    // The button may be enabled a moment after the dashboard becomes visible, so its state is
    // polled instead of read once.
    await expect(eventually(() => ratePrompt.isEnabled(), true)).resolves.toBe(true);
    await ratePrompt.click();
    await shownInPreview('rate-prompt-message').waitFor();
  });

  it('says so while a file opened with problems has no version to draw, and draws it once mended', async () => {
    // Broken on disk before the app is opened, so there is no earlier valid version for the
    // preview to fall back on.
    writeFileSync(documentFile(), readFileSync(documentFile(), 'utf8').replace('"primary": "#ff44cb60"', '"primary": "#red"'));
    await page.goto(`${session.builder.url}/#/apps/brisvale`);
    await editorLine('"primary": "#red"').waitFor();
    await expect(page.getByTestId('preview-note').innerText()).resolves.toBe('Nothing to show until the document has no problems');
    await expect(dialogButtons()).resolves.toEqual([
      { testId: 'show-launch-notice', disabled: true, title: NOTHING_SHOWN },
      { testId: 'show-rate-prompt', disabled: true, title: NOTHING_SHOWN },
    ]);

    // The mend is only typed, not saved: a valid text in the editor is enough to draw the app.
    await retype('"primary": "#red"', 'red', 'ff44cb60');
    await preview().locator('[data-testid^="page-/dashboard_"]').filter({ visible: true }).waitFor();
    await page.getByTestId('preview-note').waitFor({ state: 'hidden' });
    await page.getByTestId('show-rate-prompt').click();
    await shownInPreview('rate-prompt-message').waitFor();
  });

  it('says the preview has nothing to show for a file opened as text that does not parse, and draws it once mended', async () => {
    // Dropping the comma leaves text that is not JSON at all, unlike the bad colour above, which
    // parses but breaks a rule. That is why the form is affected here as well.
    writeFileSync(documentFile(), readFileSync(documentFile(), 'utf8').replace('"name": "Brisvale",', '"name": "Brisvale"'));
    await page.goto(`${session.builder.url}/#/apps/brisvale`);
    await editorLine('"name": "Brisvale"').waitFor();
    const problem = problems().first();
    await expect(problem.innerText()).resolves.toMatch(/not valid JSON/);
    await expect(problem.getByTestId('syntax-preview').innerText()).resolves.toBe('The preview shows nothing until the document has no problems.');
    await expect(page.getByTestId('preview-note').innerText()).resolves.toBe('Nothing to show until the document has no problems');
    // Nor has the form: no fields, empty, as if the document held nothing.
    await expect(page.getByTestId('form-note').innerText()).resolves.toBe('The text is not valid JSON: the form has nothing to show until it can be read.');
    await expect(page.getByTestId('form').locator('input, select, textarea').count()).resolves.toBe(0);
    // Nor anything to open a dialog over.
    await expect(dialogButtons()).resolves.toEqual([
      { testId: 'show-launch-notice', disabled: true, title: NOTHING_SHOWN },
      { testId: 'show-rate-prompt', disabled: true, title: NOTHING_SHOWN },
    ]);

    // Puts the missing comma back at the end of the line. From then on the preview, the problem
    // list, the form and the dialog buttons must all recover without a reload.
    await editorLine('"name": "Brisvale"').click();
    await page.keyboard.press('End');
    await page.keyboard.type(',');
    await preview().locator('[data-testid^="page-/dashboard_"]').filter({ visible: true }).waitFor();
    await page.getByTestId('preview-note').waitFor({ state: 'hidden' });
    await expect(problems().count()).resolves.toBe(0);
    await expect(page.locator('#root_app_name').inputValue()).resolves.toBe('Brisvale');
    await expect(page.getByTestId('form-note').count()).resolves.toBe(0);
    // With the app drawn, each button answers for itself: the launch notice stays disabled for a
    // new reason, that the document has none, while the rate prompt opens.
    await expect(dialogButtons()).resolves.toEqual([
      { testId: 'show-launch-notice', disabled: true, title: 'This app has no launch notice (launchNotice)' },
      { testId: 'show-rate-prompt', disabled: false, title: 'Show the rate prompt over the app' },
    ]);
  });

  it.each([
    [1440, 900],
    [1280, 800],
    [412, 915],
  ])('keeps every word of the preview’s status and its buttons in view in a %i × %i window', async (width, height) => {
    await page.setViewportSize({ width, height });
    await openBrisvale();
    // The bad colour brings up the note beside the status, so the row is measured with both texts
    // in it.
    await retype('"primary": "#ff44cb60"', 'ff44cb60', 'red');
    await page.getByTestId('preview-note').waitFor();

    const column = (await page.locator('.preview-column').boundingBox())!;
    for (const testId of ['preview-status', 'preview-note', 'show-launch-notice', 'show-rate-prompt']) {
      const shown = page.getByTestId(testId);
      const box = (await shown.boundingBox())!;
      // Half a pixel is allowed for fractional layout: in a column ending at 1400, an element
      // ending at 1400.4 passes and one ending at 1401 fails. The id is compared along with the
      // result so that a failure names the element.
      expect([testId, box.x >= column.x && box.x + box.width <= column.x + column.width + 0.5]).toEqual([testId, true]);
      // Content wider than its box gives a larger `scrollWidth`, so this catches words cut off
      // inside an element that itself lies within the column.
      expect([testId, await shown.evaluate((element) => element.scrollWidth <= element.clientWidth)]).toEqual([testId, true]);
    }
    await expect(page.getByTestId('preview-note').innerText()).resolves.toBe('Showing the last version without problems');
  });

  // 400 wide is also what a 412 wide window leaves beside a page scrollbar.
  it.each([
    [1440, 900],
    [1280, 800],
    [412, 915],
    [400, 900],
  ])('shows a page’s whole route and its Rename button in the forms’ column in a %i × %i window', async (width, height) => {
    await page.setViewportSize({ width, height });
    await openBrisvale();
    const column = (await page.locator('.form-main').boundingBox())!;
    // The dashboard section shows its route directly, while the pages section first needs a page
    // picked, here one with a long `/custompage_` route.
    for (const [section, picked] of [['dashboard', undefined], ['pages', 'BIO (website)']] as const) {
      await page.getByTestId(`section-${section}`).click();
      if (picked !== undefined) await page.getByTestId('page-picker').selectOption({ label: picked });
      const route = page.getByTestId('route-input');
      await expect(route.inputValue()).resolves.toMatch(section === 'pages' ? /^\/custompage_/ : /^\/dashboard_/);
      // An input scrolls a value that does not fit, so its `scrollWidth` exceeds its `clientWidth`
      // when part of the route is hidden.
      expect([section, await route.evaluate((element) => element.scrollWidth <= element.clientWidth)]).toEqual([section, true]);
      for (const testId of ['route-input', 'rename-route']) {
        const box = (await page.getByTestId(testId).boundingBox())!;
        expect([section, testId, box.x >= column.x && box.x + box.width <= column.x + column.width + 0.5]).toEqual([section, testId, true]);
      }
    }
  });

  it('offers a file changed on disk while it is open, and never writes over it unasked', async () => {
    await openBrisvale();
    await retype('"versionCode": 9407', '9407', '1111');
    // Built from the file, not from the editor, so it has version 2.0 but still the old code 9407.
    // The unsaved 1111 and this change therefore conflict.
    const changedOnDisk = readFileSync(documentFile(), 'utf8').replace('"version": "1.0"', '"version": "2.0"');
    writeFileSync(documentFile(), changedOnDisk);

    const banner = page.getByTestId('disk-banner');
    await expect(banner.innerText()).resolves.toContain('was changed on disk');
    await page.getByTestId('save').click();
    // A refused save writes nothing that could be waited for, so a fixed pause gives a wrong write
    // time to reach the disk before the file is compared.
    await page.waitForTimeout(500);
    expect(readFileSync(documentFile(), 'utf8')).toBe(changedOnDisk);

    await banner.getByText('Load the file from disk').click();
    await editorLine('"version": "2.0"').waitFor();
    // The unsaved 1111 is gone: loading from disk replaces the editor's text as a whole and does
    // not merge the two.
    await editorLine('"versionCode": 9407').waitFor();
    await expect(page.getByTestId('save-status').innerText()).resolves.toBe('All changes saved');
  });

  it('offers the schema’s fields as one types, and explains a field under the pointer', async () => {
    await openBrisvale();
    await editorLine('"version": "1.0",').click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('"ic');
    const completion = page.locator('.cm-tooltip-autocomplete');
    await expect(completion.innerText()).resolves.toContain('icon');
    // The typed `"ic` must match from the start of a field's name; `favicon` contains those
    // letters only further in.
    expect(await completion.innerText()).not.toContain('favicon');
    await completion.locator('li', { hasText: /^icon/ }).click();
    await editorLine('"icon":').first().waitFor();
    // Choosing the entry completes the key with its closing quote, colon and space, keeps the
    // indent, and leaves the value to be typed.
    expect(await editorLine('"icon":').first().innerText()).toBe('    "icon": ');

    await editorLine('"homeRoute"').getByText('homeRoute').hover();
    await expect(page.locator('.cm-tooltip-hover').innerText()).resolves.toMatch(/homeRoute[\s\S]*a route/);
  });

  it('switches the preview between a phone, a small phone and a tablet', async () => {
    await openBrisvale();
    // `clientWidth` and `clientHeight` are layout sizes that CSS transforms do not change, so a
    // frame scaled down to fit the window still reports the device's full size.
    const size = () => page.getByTestId('preview-frame').evaluate((frame) => [frame.clientWidth, frame.clientHeight]);
    expect(await size()).toEqual([412, 915]);
    await page.getByTestId('device-tablet').click();
    expect(await size()).toEqual([800, 1280]);
    await page.getByTestId('device-small').click();
    expect(await size()).toEqual([360, 640]);
  });

  it('makes a new app from the minimal document, named by its folder', async () => {
    await page.goto(`${session.builder.url}/`);
    // The capitals and the space both break the folder rule, so the form must refuse the name and
    // stay open for another try.
    await page.getByTestId('new-app-folder').fill('Bad Name');
    await page.getByTestId('new-app-create').click();
    await page.locator('.form-message.error').filter({ hasText: 'lower-case letters, digits and dashes' }).waitFor();

    await page.getByTestId('new-app-folder').fill('corner-cafe');
    await page.getByTestId('new-app-from').selectOption('minimal');
    await page.getByTestId('new-app-create').click();
    await page.getByTestId('editor').waitFor();
    // The display name is derived from the folder: `corner-cafe` becomes Corner Cafe, both in the
    // builder's heading and in the page drawn by the preview.
    await expect(page.getByTestId('crumb').innerText()).resolves.toContain('Corner Cafe');
    await expect(page.getByTestId('problem-count').innerText()).resolves.toBe('No problems');
    await preview().getByText('Welcome to Corner Cafe').waitFor();
  });

  it('refuses a page of another origin, which cannot read or write through it', async () => {
    // The preview's origin stands for any other page the customer has open.
    await page.goto(`${session.builder.previewUrl}/index.html`);
    const before = readFileSync(documentFile(), 'utf8');
    // The function runs inside the preview's page, so the browser treats both requests as coming
    // from that origin.
    const answers = await page.evaluate(async (builderUrl) => {
      const read = await fetch(`${builderUrl}/api/apps/brisvale/document`).then(
        (response) => `read ${response.status}`,
        () => 'read failed',
      );
      // A `no-cors` request with plain text is sent without asking the server first, and the page
      // cannot read the reply. "write sent" therefore says nothing about success, so the file is
      // compared instead of this answer.
      const write = await fetch(`${builderUrl}/api/apps/brisvale/document`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ text: '{}', baseVersion: '' }),
      }).then(
        () => 'write sent',
        () => 'write failed',
      );
      return [read, write];
    }, session.builder.url);
    expect(answers[0]).toBe('read failed');
    expect(readFileSync(documentFile(), 'utf8')).toBe(before);
    // Sent by Playwright outside the page, where the browser's cross-origin rules do not hide the
    // reply, so the server's own 403 can be seen.
    const refused = await page.request.get(`${session.builder.url}/api/apps/brisvale/document`, { headers: { Origin: session.builder.previewUrl } });
    expect(refused.status()).toBe(403);

    // A packaged page in the preview cannot read past its app's assets/ either.
    const traversing = await page.evaluate(async (previewUrl) => {
      // The slashes are encoded because the browser would resolve a plain `../` before sending,
      // and the server would never see it.
      const response = await fetch(`${previewUrl}/apps/brisvale/assets/..%2f..%2fbrisvale%2fapp.json`);
      return { status: response.status, body: await response.text() };
    }, session.builder.previewUrl);
    expect(traversing.status).toBe(400);
    // `homeRoute` is a field of the app's document, so finding it would mean that the reply
    // carried the file.
    expect(traversing.body).not.toContain('homeRoute');
  });
});
