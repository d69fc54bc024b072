/*
 * Drives the builder in a browser through Playwright and checks that a change made in a form or in
 * the text reaches the other, the preview and the saved app.json. One session, made when the
 * describe block runs, supplies the browser page, the opening of an app, lookups inside the
 * preview and the saved document. A typical test opens an app, then a section, changes a field
 * found by its test id, and polls with eventually until the other views have caught up. The
 * document is read from disk after the save status says it is written, since an earlier read could
 * see the old one.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { useBuilderSession } from './harness/builderSession';

// The builder's forms, driven as a customer would: one document behind the
// forms, the text and the preview.
const PORT = Number(process.env.E2E_PORT_BASE ?? 48765) + 31;
const BIO = '/custompage_1615979662_d05b2962bb';
/**
 * This route is also the key of a page's tile in its cards, so it becomes part of field ids with
 * its slash kept, as in root_cards_/dashboard_1615977921_f9daf92e25_target. Such ids are looked up
 * by test id or quoted attribute, because an unescaped slash does not work in a # selector.
 */
const DASHBOARD = '/dashboard_1615977921_f9daf92e25';
/**
 * Field ids are the path to the value in the document, joined by underscores after root: this one
 * is themes, app, palette, onSurface.
 */
const ON_SURFACE = 'root_themes_app_palette_onSurface';
const PRIMARY = 'root_themes_app_palette_primary';
/**
 * Only the parts of the saved document that the table of added entries reads. It is a type for the
 * compiler and checks nothing when the file is read.
 */
type Saved = { themes: { variants: Record<string, unknown> }; drawer: { entries: unknown[] }; appBarMenu: unknown[]; activities: { route: string; cardEdges?: unknown[] }[] };
/** Where screenshots of every section go, when asked for (BUILDER_SCREENSHOTS=<folder>). */
const SCREENSHOTS = process.env.BUILDER_SCREENSHOTS;

describe('the builder’s forms', () => {
  const session = useBuilderSession({ port: PORT });
  const { shownInPreview, eventually } = session;
  // CodeMirror draws only the lines near the visible area, so this is the text on screen and not
  // surely the whole document.
  const editorText = () => session.page.evaluate(() => (document.querySelector('.cm-content') as HTMLElement & { cmView?: unknown }).innerText);
  const openBrisvale = () => session.openApp('brisvale');
  let page: Page;
  beforeEach(() => {
    // Taken before each test, not once when the block is set up, so the helpers below, which close
    // over this variable, act on the current page.
    page = session.page;
  });

  async function openSection(id: string): Promise<void> {
    // The id names both the button and the heading waited for. The pattern is anchored and ignores
    // case, so app matches the heading App but not a longer heading that contains it. Without the
    // wait, a lookup could still hit the section being left. The id goes into the pattern
    // unescaped, so it has to be a plain word.
    await page.getByTestId(`section-${id}`).click();
    await page.locator('.form-heading h2').filter({ hasText: new RegExp(`^${id}$`, 'i') }).waitFor();
  }

  // The browser reports a computed colour as rgb() or rgba() whatever way it was written, so the
  // expected values take that form. The element is on the About page, which a test must first open
  // in the preview.
  const aboutNameColour = () => shownInPreview('about-app-name').evaluate((element) => getComputedStyle(element).color);
  // Clicks save and waits for the status before reading the file. The type covers cards only;
  // tests that read other fields cast the result again.
  const savedDocument = async () => {
    await page.getByTestId('save').click();
    await page.getByTestId('save-status').filter({ hasText: 'All changes saved' }).waitFor();
    return session.savedDocument<{ activities: { route: string; cards?: Record<string, { target?: string }> }[] }>();
  };

  it('changes a palette colour with the picker, keeping its opacity, in the text and the preview', async () => {
    await openBrisvale();
    // The forms do not move the preview to the page being measured, so the test goes there itself
    // through the app bar.
    await shownInPreview('app-bar-action-About').click();
    await shownInPreview('about-app-name').waitFor();
    // White at the start shows that the later colour comes from the edit.
    expect(await aboutNameColour()).toBe('rgb(255, 255, 255)');
    await openSection('themes');
    // The picker takes six digits, without opacity, while the document holds eight with the
    // opacity first. The colour was opaque, so #123456 becomes #ff123456, and hex 12, 34 and 56
    // are the 18, 52 and 86 the preview reports.
    await page.getByTestId(`colour-${ON_SURFACE}`).fill('#123456');

    await expect(page.getByTestId(`colour-text-${ON_SURFACE}`).inputValue()).resolves.toBe('#ff123456');
    await page.locator('.cm-line', { hasText: '"onSurface": "#ff123456"' }).waitFor();
    await expect(eventually(aboutNameColour, 'rgb(18, 52, 86)')).resolves.toBe('rgb(18, 52, 86)');

    // The opacity is its own control: half of it keeps the colour.
    await page.getByTestId(`opacity-${ON_SURFACE}`).fill('128');
    // 128 is hex 80, which replaces only the leading pair: #ff123456 becomes #80123456.
    await expect(page.getByTestId(`colour-text-${ON_SURFACE}`).inputValue()).resolves.toBe('#80123456');
    // 128 of 255 is about 0.502. The browser writes it as 0.5, because that rounds back to the
    // same 128.
    await expect(eventually(aboutNameColour, 'rgba(18, 52, 86, 0.5)')).resolves.toBe('rgba(18, 52, 86, 0.5)');
  });

  it('offers a card’s target from the document’s pages, and the preview’s tile opens it', async () => {
    await openBrisvale();
    await openSection('pages');
    // The Pages section shows one page at a time, so the page holding the tile has to be picked
    // before its fields exist.
    await page.getByTestId('page-picker').selectOption({ label: 'BIO (website)' });
    const target = page.locator(`[data-testid="choice-root_cards_${DASHBOARD}_target"]`);
    const offered = await target.locator('option').allInnerTexts();
    // An option reads as title, kind and route. Only these two have to be among those offered;
    // their order and the other options do not matter.
    expect(offered).toEqual(expect.arrayContaining([expect.stringContaining('About · about · /about'), expect.stringContaining(`Twitter · website`)]));
    await target.selectOption('/about');
    // The undo button names the tile by the dashboard it is on, its key (a route) kept whole.
    await expect(page.getByTestId('undo').getAttribute('title')).resolves.toBe('Undo: Change BIO › cards › its tile on “Alex Morgan” › target (Ctrl+Z)');

    // The BIO page's tile on the dashboard now opens About.
    await shownInPreview('tile-/about').click();
    await shownInPreview('about-app-name').waitFor();
    // A tile's test id in the preview follows its target, not the page that owns it, so the id
    // with BIO's route is gone once the target is /about. One count without polling is enough,
    // because the tile has already been clicked under its new id.
    await expect(shownInPreview(`tile-${BIO}`).count()).resolves.toBe(0);
    const saved = await savedDocument();
    expect(saved.activities.find((activity) => activity.route === BIO)!.cards![DASHBOARD]!.target).toBe('/about');
  });

  it('offers a grid place’s cell from the cards its page holds, named as the customer knows them', async () => {
    await openBrisvale();
    await openSection('dashboard');
    // Places count from 0, in the order of the dashboard's cardEdges.
    const cell = (place: number) => page.getByTestId(`choice-root_cardEdges_${place}_cardKey`);
    await expect(cell(0).locator('option:checked').innerText()).resolves.toMatch(/^Its tile on “.+”$/);
    // Each option starts with a name a customer can recognise and ends with the card's key. The
    // patterns stop at the beginning of the key, so they do not depend on which cards are there.
    const own = await cell(2).locator('option').allInnerTexts();
    expect(own).toEqual(expect.arrayContaining([expect.stringMatching(/^Native ad · nativeadcard_/), expect.stringMatching(/^Heading “.+” · titlelistgroup_/)]));
    await cell(2).selectOption('titlelistgroup_1622976862_eb900aab08');
    await cell(3).selectOption('nativeadcard_1622564514_baa7e9a88f');

    // The helper's type knows nothing of cardEdges, hence the cast through unknown.
    const saved = (await savedDocument()) as unknown as { activities: { route: string; cardEdges?: { cardKey: string }[] }[] };
    const keys = saved.activities.find((activity) => activity.route === DASHBOARD)!.cardEdges!.map((edge) => edge.cardKey);
    // slice(2, 4) takes indexes 2 and 3, the two places changed above, so this also proves that
    // the choices landed in their own places and in order.
    expect(keys.slice(2, 4)).toEqual(['titlelistgroup_1622976862_eb900aab08', 'nativeadcard_1622564514_baa7e9a88f']);
  });

  it('undoes and redoes changes from the form and from the text, by button and by keyboard', async () => {
    await openBrisvale();
    const name = page.locator('#root_app_name');
    await name.fill('Harbourside');
    // The form's change has to be in the text before anything is typed there, so that the typing
    // builds on the new name and makes a second step of its own.
    await page.locator('.cm-line', { hasText: '"name": "Harbourside"' }).waitFor();
    // The click may land anywhere in the line, so End fixes the position first. Two steps left
    // pass the comma and the closing quote, and .1 typed there turns "1.0" into "1.0.1".
    await page.locator('.cm-line', { hasText: '"version": "1.0"' }).click();
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('.1');
    await expect(eventually(() => page.locator('#root_app_version').inputValue(), '1.0.1')).resolves.toBe('1.0.1');

    // The focus is still in the editor, so this tries the shortcut from the text. One press takes
    // back both typed characters and leaves the name from the form alone.
    await page.keyboard.press('Control+z');
    await expect(eventually(() => page.locator('#root_app_version').inputValue(), '1.0')).resolves.toBe('1.0');
    await expect(editorText()).resolves.toContain('"name": "Harbourside"');
    // The second undo goes past the text edit to the form's change. The button is then disabled,
    // so the two edits made exactly two steps.
    await page.getByTestId('undo').click();
    await expect(eventually(() => name.inputValue(), 'Brisvale')).resolves.toBe('Brisvale');
    await expect(page.getByTestId('undo').isDisabled()).resolves.toBe(true);

    // Moves the focus to a form field, to try the redo shortcuts from outside the editor.
    // Ctrl+Shift+Z brings back the name and Ctrl+Y the version, which leaves nothing to redo.
    await name.focus();
    await page.keyboard.press('Control+Shift+z');
    await expect(eventually(() => name.inputValue(), 'Harbourside')).resolves.toBe('Harbourside');
    await page.keyboard.press('Control+y');
    await expect(page.getByTestId('redo').isDisabled()).resolves.toBe(true);
    // Undo after redo takes back the latest step only: the version returns to 1.0 while the name
    // stays Harbourside. The redo button names the step by where it was made, in the text.
    await page.getByTestId('undo').click();
    await expect(eventually(() => name.inputValue(), 'Harbourside')).resolves.toBe('Harbourside');
    await expect(eventually(() => page.locator('#root_app_version').inputValue(), '1.0')).resolves.toBe('1.0');
    await expect(page.getByTestId('redo').getAttribute('title')).resolves.toBe('Redo: Edit the text (Ctrl+Shift+Z)');
  });

  it('shows an absent launch notice as none, adds one filled in and removes it, each one step of the history', async () => {
    await openBrisvale();
    const part = page.getByTestId('part-root_launchNotice');
    const title = page.locator('#root_launchNotice_title');
    const undoTitle = () => page.getByTestId('undo').getAttribute('title');
    // The notice is optional in the document. While it is absent the form says so, has no fields
    // for it, and the button that would show it in the preview is disabled.
    await expect(part.innerText()).resolves.toContain('No launch notice.');
    await expect(title.count()).resolves.toBe(0);
    await expect(page.getByTestId('show-launch-notice').isDisabled()).resolves.toBe(true);

    await page.getByTestId('add-root_launchNotice').click();
    // The field may not be there yet, and reading it can then reject. The catch turns that into an
    // empty text, so the poll has a value to compare and can try again.
    await expect(eventually(() => title.inputValue().catch(() => ''), 'Welcome to Brisvale')).resolves.toBe('Welcome to Brisvale');
    await expect(page.locator('#root_launchNotice_buttonLabel').inputValue()).resolves.toBe('OK');
    // Adding fills in every text the notice needs, so the document is valid at once and does not
    // wait for the customer to complete it.
    await expect(page.getByTestId('problem-count').innerText()).resolves.toBe('No problems');
    await expect(undoTitle()).resolves.toBe('Undo: Add launch notice (Ctrl+Z)');
    await page.getByTestId('show-launch-notice').click();
    await expect(shownInPreview('launch-notice-title').innerText()).resolves.toBe('Welcome to Brisvale');

    // Typing in it, then removing it: each undo takes back one of them.
    await title.fill('Hello');
    await page.getByTestId('remove-root_launchNotice').click();
    await part.filter({ hasText: 'No launch notice.' }).waitFor();
    await expect(undoTitle()).resolves.toBe('Undo: Remove launch notice (Ctrl+Z)');
    await page.getByTestId('undo').click();
    await expect(eventually(() => title.inputValue().catch(() => ''), 'Hello')).resolves.toBe('Hello');
    await page.getByTestId('undo').click();
    await expect(eventually(() => title.inputValue().catch(() => ''), 'Welcome to Brisvale')).resolves.toBe('Welcome to Brisvale');
    // The third undo takes back the adding itself, so the fields leave the form and the history is
    // at its beginning again.
    await page.getByTestId('undo').click();
    await expect(eventually(() => title.count(), 0)).resolves.toBe(0);
    await expect(page.getByTestId('undo').isDisabled()).resolves.toBe(true);

    const save = async () => {
      await page.getByTestId('save').click();
      await page.getByTestId('save-status').filter({ hasText: 'All changes saved' }).waitFor();
      return session.savedDocument();
    };
    // One redo repeats the adding alone. The saved title is therefore the one filled in, not the
    // Hello that was typed in a later step.
    await page.getByTestId('redo').click();
    await title.waitFor();
    await expect(save().then((saved) => saved.launchNotice)).resolves.toEqual({ title: 'Welcome to Brisvale', message: 'Thank you for installing the app.', buttonLabel: 'OK' });
    await page.getByTestId('remove-root_launchNotice').click();
    await part.filter({ hasText: 'No launch notice.' }).waitFor();
    // Removing takes the key itself out of the document; an empty or null notice left behind would
    // fail here.
    await expect(save().then((saved) => 'launchNotice' in saved)).resolves.toBe(false);
  });

  // Each row gives the words for the test's name, the section, the id of the optional part, what
  // the form says while it is absent, and the label of the step that adds it back. The label names
  // the holder in brackets: the dashboard, or the path to the tile within its page.
  it.each([
    ['a dashboard’s ad cell', 'dashboard', 'root_nativeAdCard', 'No native ad card.', 'Add native ad card (Alex Morgan)'],
    ['a tile’s title style', 'pages', `root_cards_${DASHBOARD}_titleStyle`, 'No title style.', 'Add title style (BIO › cards › its tile on “Alex Morgan”)'],
  ])('removes and adds back %s, the document free of problems, each step named by what holds it', async (_what, section, id, none, step) => {
    await openBrisvale();
    await openSection(section);
    // The tile's style is on the form only while the page that owns the tile is picked.
    if (section === 'pages') await page.getByTestId('page-picker').selectOption({ label: 'BIO (website)' });
    const part = page.getByTestId(`part-${id}`);
    await page.getByTestId(`remove-${id}`).click();
    await part.filter({ hasText: none }).waitFor();
    // The remove button appears only with the part itself, so waiting for it shows that the part
    // is back before problems and history are read.
    await page.getByTestId(`add-${id}`).click();
    await page.getByTestId(`remove-${id}`).waitFor();
    await expect(eventually(() => page.getByTestId('problem-count').innerText(), 'No problems')).resolves.toBe('No problems');
    await expect(page.getByTestId('undo').getAttribute('title')).resolves.toBe(`Undo: ${step} (Ctrl+Z)`);
  });

  // Each row gives the section, the lists whose Add button is pressed in turn, the label of the
  // last step, a function that picks the new entry from the saved document, and the entry
  // expected. The last row presses two buttons, the card's before the grid place's, so its label
  // is the place's. Its key is made when the card is added and differs from run to run, so it is
  // matched by its form: digits, then ten hex digits.
  it.each([
    ['a drawer row', 'drawer', ['root_drawer_entries'], 'Add drawer row (drawer)', (saved: Saved) => saved.drawer.entries.at(-1), { divider: { height: 10, thickness: 1, indent: 15 } }],
    ['an entry of the app bar menu', 'app', ['root_appBarMenu'], 'Add menu entry', (saved: Saved) => saved.appBarMenu.at(-1), { label: 'Search', icon: { font: 'MaterialIcons', glyph: 'e8b6' }, action: { kind: 'openSearch' } }],
    ['a named theme', 'themes', ['root_themes_variants'], 'Add theme (themes)', (saved: Saved) => saved.themes.variants.theme7, { cardBorderColour: '#ff15473a' }],
    [
      'a heading to the dashboard, then its place in the grid',
      'dashboard',
      ['root_cards', 'root_cardEdges'],
      'Add grid place (Alex Morgan)',
      (saved: Saved) => saved.activities.find((activity) => activity.route === DASHBOARD)!.cardEdges!.at(-1),
      { ownerRoute: DASHBOARD, cardKey: expect.stringMatching(/^titlelistgroup_\d+_[0-9a-f]{10}$/) },
    ],
  ])('adds %s filled in with the list’s “Add”, the document free of problems, as one step', async (_what, section, ids, step, added, expected) => {
    await openBrisvale();
    await openSection(section);
    for (const id of ids) await page.locator(`[id="${id}__add"]`).click();
    // The undo button names the latest step, so this also waits for the last of the buttons to
    // take effect.
    await expect(eventually(() => page.getByTestId('undo').getAttribute('title'), `Undo: ${step} (Ctrl+Z)`)).resolves.toBe(`Undo: ${step} (Ctrl+Z)`);
    await expect(eventually(() => page.getByTestId('problem-count').innerText(), 'No problems')).resolves.toBe('No problems');
    await page.getByTestId('save').click();
    await page.getByTestId('save-status').filter({ hasText: 'All changes saved' }).waitFor();
    // Read from the saved file, so the entry is checked with its filled-in values as written, not
    // as the form shows them.
    expect(added(await session.savedDocument<Saved>())).toEqual(expected);
  });

  it('adds a dashboard’s header picture chosen from the app’s pictures and removes it, each one step, drawn in the preview', async () => {
    const id = 'root_appBarImage';
    const studio = 'downloaded_assets/custompage_1704067860_1a7a7a7a7a/studio.jpg';
    const undoTitle = () => page.getByTestId('undo').getAttribute('title');
    // Looks at the markup, so the test does not depend on which element draws the picture. The
    // catch gives an empty text while the header has none.
    const headerPicture = () => shownInPreview('dashboard-header-image').innerHTML().catch(() => '');
    await session.openApp('showcase');
    await openSection('dashboard');
    const part = page.getByTestId(`part-${id}`);
    await expect(part.innerText()).resolves.toContain('No header picture.');
    await expect(shownInPreview('dashboard-header-image').count()).resolves.toBe(0);

    // Opening the choice and closing it adds nothing.
    await page.getByTestId(`add-${id}`).click();
    // The same button opens the choice and closes it, and only its words change, so its test id
    // serves for both clicks.
    await expect(page.getByTestId(`add-${id}`).innerText()).resolves.toBe('Cancel');
    await page.getByTestId(`add-${id}`).click();
    await expect(page.getByTestId('undo').isDisabled()).resolves.toBe(true);

    // Picking a picture is what adds the part, so opening the choice and picking make one step
    // together.
    await page.getByTestId(`add-${id}`).click();
    await page.getByTestId(`image-option-${studio}`).click();
    await expect(page.getByTestId(`image-current-${id}_path`).innerText()).resolves.toContain(studio);
    await expect(eventually(() => page.getByTestId('problem-count').innerText(), 'No problems')).resolves.toBe('No problems');
    await expect(undoTitle()).resolves.toBe('Undo: Add header picture (Harbourline Radio) (Ctrl+Z)');
    await expect(eventually(async () => (await headerPicture()).includes('studio.jpg'), true)).resolves.toBe(true);
    await page.getByTestId('save').click();
    await page.getByTestId('save-status').filter({ hasText: 'All changes saved' }).waitFor();
    // This test works in the showcase app, so the app is named here, unlike in the tests on
    // Brisvale.
    const saved = session.savedDocument<{ activities: { kind: string; appBarImage?: unknown }[] }>('showcase');
    // The customer chose only the path; fit, alignment and repeat are filled in when the picture
    // is added.
    expect(saved.activities.find((activity) => activity.kind === 'dashboard')!.appBarImage).toEqual({ path: studio, fit: 'cover', alignment: 'center', repeat: 'noRepeat' });

    await page.getByTestId(`remove-${id}`).click();
    await part.filter({ hasText: 'No header picture.' }).waitFor();
    await expect(undoTitle()).resolves.toBe('Undo: Remove header picture (Harbourline Radio) (Ctrl+Z)');
    await expect(eventually(() => shownInPreview('dashboard-header-image').count(), 0)).resolves.toBe(0);
    // Undoing the removal brings back the same picture, and the button goes back to naming the
    // step before it, the adding.
    await page.getByTestId('undo').click();
    await page.getByTestId(`image-current-${id}_path`).waitFor();
    await expect(page.getByTestId(`image-current-${id}_path`).innerText()).resolves.toContain(studio);
    await expect(undoTitle()).resolves.toBe('Undo: Add header picture (Harbourline Radio) (Ctrl+Z)');
  });

  it('shows the pictures but chooses none while the text does not parse', async () => {
    const id = 'root_appBarImage';
    const studio = 'downloaded_assets/custompage_1704067860_1a7a7a7a7a/studio.jpg';
    const option = page.getByTestId(`image-option-${studio}`);
    await session.openApp('showcase');
    await openSection('dashboard');
    await page.getByTestId(`add-${id}`).click();
    await option.waitFor();

    await page.locator('.cm-line', { hasText: '"name": "Harbourline Radio",' }).click();
    // Deletes the comma at the end of the line. The next member then follows without a separator,
    // which is not valid JSON, and the form shows its note.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.getByTestId('form-note').waitFor();
    await expect(option.isDisabled()).resolves.toBe(true);
    // It can still be closed.
    await expect(page.getByTestId(`add-${id}`).isEnabled()).resolves.toBe(true);

    // The caret is still where the comma was, as nothing has been clicked since, so typing one
    // restores the text exactly.
    await page.keyboard.type(',');
    await page.getByTestId('form-note').waitFor({ state: 'detached' });
    // The choice stayed open while the text was broken, so the same option works again without
    // reopening it.
    await option.click();
    await page.getByTestId(`remove-${id}`).waitFor();
  });

  it('says plainly that an app with no pictures has none to give its dashboard a header picture', async () => {
    // Starts from the builder's first page, because the app does not exist yet and has to be
    // created there.
    await page.goto(`${session.builder.url}/`);
    await page.getByTestId('new-app-folder').fill('corner-cafe');
    await page.getByTestId('new-app-from').selectOption('minimal');
    await page.getByTestId('new-app-create').click();
    await page.getByTestId('editor').waitFor();
    await openSection('dashboard');
    // [\s\S]* also matches line breaks, so the two sentences may stand in separate elements.
    await expect(page.getByTestId('no-pictures-root_appBarImage').innerText()).resolves.toMatch(/assets\/ folder holds no pictures[\s\S]*Put one there to add a header picture/);
    await expect(page.getByTestId('add-root_appBarImage').count()).resolves.toBe(0);

    // A picture put there is offered once the builder looks again.
    mkdirSync(session.appPath('corner-cafe', 'assets'), { recursive: true });
    // The copy goes straight into assets, so the new option's test id carries just header.jpg, the
    // path within that folder.
    copyFileSync(session.appPath('showcase', 'assets', 'downloaded_assets', 'custompage_1704067860_1a7a7a7a7a', 'studio.jpg'), session.appPath('corner-cafe', 'assets', 'header.jpg'));
    await page.getByTestId('no-pictures-root_appBarImage').getByText('Look again').click();
    await page.getByTestId('add-root_appBarImage').click();
    await page.getByTestId('image-option-header.jpg').click();
    await expect(eventually(() => page.getByTestId('problem-count').innerText(), 'No problems')).resolves.toBe('No problems');
  });

  it('shows an invalid value on its field and in the list', async () => {
    await openBrisvale();
    await page.locator('#root_app_id').fill('not an id');
    // Matches a group only if it is marked as wrong and also holds this field, so an error on
    // another field does not satisfy the wait.
    const field = page.locator('.form-group.has-error', { has: page.locator('#root_app_id') });
    await field.waitFor();
    expect(await field.locator('.error-detail').innerText()).toMatch(/id/i);
    // The list names the field in words, not by its id in the form.
    expect(await page.getByTestId('problem').first().innerText()).toMatch(/app id/i);
    // The section's button carries a count of problems, so the customer can find one from another
    // section.
    await expect(page.getByTestId('section-app').innerText()).resolves.toContain('1');

    // A problem in the text shows on the form too.
    await openSection('themes');
    // Not a colour, as r is no hex digit. The count appears on the themes button, so each problem
    // is counted in the section it belongs to.
    await page.getByTestId(`colour-text-${PRIMARY}`).fill('#red');
    await page.locator('.form-group.has-error', { has: page.getByTestId(`colour-text-${PRIMARY}`) }).waitFor();
    await expect(page.getByTestId('section-themes').innerText()).resolves.toContain('1');
  });

  it('chooses an icon by name, drawn in the runtime’s icon face in the form and in the preview', async () => {
    const field = 'root_appBarMenu_0_icon';
    // An icon is a single character from Unicode's private use area, drawn by the icon font, so
    // the shown text can be compared with it directly.
    const home = String.fromCodePoint(0xe88a);
    await openBrisvale();
    await expect(page.getByTestId(`icon-name-${field}`).innerText()).resolves.toBe('info-outline');
    await page.getByTestId(`icon-choose-${field}`).click();
    await page.getByTestId(`icon-search-${field}`).fill('home');
    await page.getByTestId('icon-option-home').click();

    const preview = page.getByTestId(`icon-preview-${field}`);
    await expect(preview.innerText()).resolves.toBe(home);
    // Another font has no such shape for this character, so the right text alone would not prove
    // that the icon is seen.
    await expect(preview.evaluate((element) => getComputedStyle(element).fontFamily)).resolves.toBe('MaterialIcons');
    // The face the form draws with is the whole icon font, served beside the page.
    await expect(page.evaluate(() => document.fonts.load('26px MaterialIcons', '\ue88a').then((faces) => faces.length))).resolves.toBe(1);
    await expect(eventually(() => shownInPreview('app-bar-action-About').innerText(), home)).resolves.toBe(home);
    const saved = (await savedDocument()) as unknown as { appBarMenu: { icon: unknown }[] };
    // The file holds the code point as hex text, e88a, and not the character itself.
    expect(saved.appBarMenu[0]!.icon).toEqual({ font: 'MaterialIcons', glyph: 'e88a' });
  });

  it('chooses a tile’s picture from the app’s assets by its thumbnail, and the preview’s tile shows it', async () => {
    const field = `root_cards_${DASHBOARD}_image`;
    const header = 'downloaded_assets/file_1635233400759.jpg';
    await openBrisvale();
    await openSection('pages');
    await page.getByTestId('page-picker').selectOption({ label: 'BIO (website)' });
    await page.getByTestId(`image-thumb-${field}`).waitFor();
    // What the forms say of every page holds beside the kind's own widgets: the theme is chosen, the route renamed above the form.
    await expect(page.getByTestId('choice-root_theme').inputValue()).resolves.toBe('customPage');
    await expect(page.getByTestId('choice-root_route').count()).resolves.toBe(0);
    await expect(page.getByTestId('route-input').inputValue()).resolves.toBe(BIO);
    await page.getByTestId(`image-choose-${field}`).click();
    const option = page.getByTestId(`image-option-${header}`);
    // decode() rejects if the picture cannot be loaded or read, so this proves a real thumbnail
    // and not just an img element.
    await expect(option.locator('img').evaluate((image: HTMLImageElement) => image.decode().then(() => image.naturalWidth))).resolves.toBeGreaterThan(0);
    await option.click();

    await expect(page.getByTestId(`image-current-${field}`).innerText()).resolves.toContain(header);
    // The target is unchanged here, so the tile keeps BIO's route in its test id. The preview is
    // polled because it follows the form with a delay.
    await expect(eventually(async () => (await shownInPreview(`tile-${BIO}-image`).innerHTML()).includes('file_1635233400759.jpg'), true)).resolves.toBe(true);
    const saved = await savedDocument();
    // The document stores the path within the assets folder, the same text the option's test id
    // carries.
    expect((saved.activities.find((activity) => activity.route === BIO)!.cards![DASHBOARD] as { image?: string }).image).toBe(header);
  });

  it('shows a picture that is no longer in the assets with its problem, not as a broken picture', async () => {
    const field = `root_cards_${DASHBOARD}_image`;
    const documentFile = session.appPath('brisvale', 'app.json');
    // Changes the file on disk before the app is opened, so the builder meets the bad reference on
    // loading. The picture itself stays; only the reference points elsewhere. If the old path were
    // not in the document, nothing would be replaced and the check for the problem below would
    // fail.
    writeFileSync(documentFile, readFileSync(documentFile, 'utf8').replace('custompage_1615979662_d05b2962bb/file_1635233330890.png', 'custompage_1615979662_d05b2962bb/gone.png'));
    await openBrisvale();
    await openSection('pages');
    await page.getByTestId('page-picker').selectOption({ label: 'BIO (website)' });
    await expect(page.getByTestId(`image-problem-${field}`).innerText()).resolves.toMatch(/gone\.png no longer exists/);
    await expect(page.getByTestId(`image-current-${field}`).locator('img').count()).resolves.toBe(0);
  });

  it('edits the default of a value set at build time, keeping its variable in the saved file', async () => {
    const field = 'root_developerName';
    await openBrisvale();
    await openSection('pages');
    await page.getByTestId('page-picker').selectOption({ label: 'About (about)' });
    // Such a value is an object with the variable's name and a default. The form shows the
    // variable as words and lets only the default be typed.
    await expect(page.getByTestId(`build-value-${field}`).innerText()).resolves.toMatch(/set at build time/i);
    await expect(page.getByTestId(`build-variable-${field}`).innerText()).resolves.toBe('BRISVALE_DEVELOPER_NAME');
    await page.getByTestId(`build-default-${field}`).fill('Harbour Media');
    // A plain text stays a plain field.
    await expect(page.getByTestId('text-root_title').inputValue()).resolves.toBe('About');

    await shownInPreview('app-bar-action-About').click();
    // The preview shows the default as the developer's name.
    await expect(eventually(() => shownInPreview('about-developer-name').innerText(), 'Harbour Media')).resolves.toBe('Harbour Media');
    const saved = (await savedDocument()) as unknown as { activities: { route: string; developerName?: unknown }[] };
    // The object keeps its form: only default has changed, and env still names the variable.
    expect(saved.activities.find((activity) => activity.route === '/about')!.developerName).toEqual({ env: 'BRISVALE_DEVELOPER_NAME', default: 'Harbour Media' });
  });

  it('shows each colour’s whole text at a laptop’s width, and a named theme’s title once', async () => {
    // Set before the app opens, so the forms are laid out at this width from the beginning.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openBrisvale();
    await openSection('themes');
    const form = (await page.getByTestId('form').boundingBox())!;
    const colours = page.locator('.colour-text');
    // The loop below would pass on an empty list, so this makes sure there are colours to measure.
    await expect(colours.count()).resolves.toBeGreaterThan(10);
    // A text is shown whole when its scroll width is not greater than the width of its box. toJSON
    // turns the box into plain numbers, which can be handed back from the browser.
    const shown = await colours.evaluateAll((inputs) =>
      (inputs as HTMLInputElement[]).map((input) => ({ id: input.dataset.testid, whole: input.scrollWidth <= input.clientWidth, box: input.getBoundingClientRect().toJSON() as DOMRect })),
    );
    for (const colour of shown) {
      // The id is on both sides, so a failure says which colour is cut.
      expect({ id: colour.id, whole: colour.whole }).toEqual({ id: colour.id, whole: true });
      expect(colour.box.left).toBeGreaterThanOrEqual(form.x);
      expect(colour.box.right).toBeLessThanOrEqual(form.x + form.width);
    }
    await expect(page.getByTestId(`colour-text-${PRIMARY}`).inputValue()).resolves.toMatch(/^#[0-9a-f]{8}$/);

    const entry = page.locator('.map-entry').filter({ has: page.locator('#root_themes_variants_customPage') });
    // The exact match leaves out longer texts that merely contain the name, so this counts the
    // title alone.
    await expect(entry.getByText('customPage', { exact: true }).count()).resolves.toBe(1);
    await expect(entry.getByText(/^A page's own theme/).count()).resolves.toBe(1);
  });

  it.each([
    ['brisvale', 412],
    ['showcase', 412],
    ['showcase', 1440],
  ])('keeps every field of %s’s sections within its box in a %i px wide window, none cut or overlapping another', async (app, width) => {
    // Each app is opened at its own width: narrow as a phone, or as wide as a desktop, where the
    // columns are laid out differently.
    await page.setViewportSize({ width, height: 900 });
    await session.openApp(app);
    for (const id of ['app', 'pages', 'dashboard', 'drawer', 'themes', 'ads', 'services']) {
      await openSection(id);
      // What does not fit its box spills over its neighbours or past the column (a list item's buttons, a long key, an icon's words).
      const spilling = await page.getByTestId('form').evaluate((form) =>
        [form, ...form.querySelectorAll('*')]
          .filter((element) => !['INPUT', 'SELECT', 'TEXTAREA', 'OPTION'].includes(element.tagName) && element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1)
          .map((element) => `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]}#${element.id}`),
      );
      // An element is listed when its content is more than one pixel wider than its box; the pixel
      // allows for rounding. Inputs, selects and text areas are left out because they may scroll
      // their own text, and elements with no client width, such as inline ones, cannot be measured
      // this way. The section's id is on both sides, so a failure names it.
      expect([id, spilling]).toEqual([id, []]);
    }
  });

  it('opens every section, each with its fields, without changing the document', async () => {
    if (SCREENSHOTS) mkdirSync(SCREENSHOTS, { recursive: true });
    await openBrisvale();
    for (const id of ['app', 'pages', 'dashboard', 'drawer', 'themes', 'ads', 'services']) {
      await openSection(id);
      // More than five fields shows that the section is really filled in and not just a heading.
      await expect(page.getByTestId('form').locator('input, select').count()).resolves.toBeGreaterThan(5);
      if (SCREENSHOTS) await page.screenshot({ path: path.join(SCREENSHOTS, `forms-${id}.png`) });
    }
    // A fixed pause, because there is nothing to wait for: the status already reads as saved, and
    // a change caused by merely opening a section would show only a moment later.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('save-status').innerText()).resolves.toBe('All changes saved');
    await expect(page.getByTestId('undo').isDisabled()).resolves.toBe(true);
  });
});
