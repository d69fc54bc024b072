/*
 * Changes an app's pages through the builder's dialogs and route field, then compares three things
 * that have to agree: the saved app.json, the packaged folders on disk and the preview. The
 * helpers open the Pages section, pick a page and start a change, but a rename returns before its
 * work is done. The tests therefore wait for a message, or for the undo or redo button to offer
 * the change, before they look at the files. Some results are compared with the app.json in the
 * repository's own apps folder, the state a test starts from.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { useBuilderSession } from './harness/builderSession';

// The page operations of the builder's forms, driven as a customer would:
// adding, removing and renaming pages, with the app's files and the preview
// following, and undo and redo over them.
const PORT = Number(process.env.E2E_PORT_BASE ?? 48765) + 34;
const BIO = '/custompage_1615979662_d05b2962bb';
/**
 * Differs from BIO only in the last ten hex digits, so it is a valid route that no page has yet.
 */
const RENAMED = '/custompage_1615979662_0123456789';
const TWITTER = '/website_1623797154_8e2d5ae4ff';
const HOME = '/dashboard_1615977921_f9daf92e25';
/**
 * A kind, a number and exactly ten lowercase hex digits. The About page is outside this form,
 * since its route is /about.
 */
const ROUTE_FORM = /^\/(website|custompage|dashboard)_\d+_[0-9a-f]{10}$/;
/** Where screenshots of the dialogs go, when asked for (BUILDER_SCREENSHOTS=<folder>). */
const SCREENSHOTS = process.env.BUILDER_SCREENSHOTS;

describe('the builder’s page operations', () => {
  const session = useBuilderSession({ port: PORT });
  const { shownInPreview, eventually } = session;
  let page: Page;
  beforeEach(() => {
    page = session.page;
  });

  // A packaged page's folder is named after its route without the slash:
  // /custompage_1615979662_d05b2962bb is kept in
  // downloaded_assets/custompage_1615979662_d05b2962bb. Changing the route therefore has to move
  // the folder.
  const folderOf = (route: string) => session.appPath('brisvale', 'assets', 'downloaded_assets', route.slice(1));
  const savedText = () => readFileSync(session.appPath('brisvale', 'app.json'), 'utf8');
  // Only waits and does not click save. That is enough after a rename, which is written without
  // it; after adding or removing a page the tests click save first.
  const saved = () => page.getByTestId('save-status').filter({ hasText: 'All changes saved' }).waitFor();

  async function openPages(): Promise<void> {
    await session.openApp('brisvale');
    await page.getByTestId('section-pages').click();
    await page.getByTestId('page-picker').waitFor();
  }

  // The label is the title with the kind in brackets, and a packaged page is listed as a website.
  async function choosePage(label: string): Promise<void> {
    await page.getByTestId('page-picker').selectOption({ label });
  }

  // Returns right after the click, whether the route is taken or refused. The caller waits for the
  // message or for the undo button.
  async function renameTo(route: string): Promise<void> {
    await page.getByTestId('route-input').fill(route);
    await page.getByTestId('rename-route').click();
  }

  /** Waits until the change `label` is the one the undo (or redo) button offers, and so is done, with its files. */
  const offered = (button: 'undo' | 'redo', label: string) => page.locator(`[data-testid="${button}"][title^="${button === 'undo' ? 'Undo' : 'Redo'}: ${label}"]`).waitFor();
  // Names the page by its title, not its route, so the same label serves for undo and redo. Its
  // curly quotes do not end the quoted attribute in the selector above.
  const RENAME_LABEL = 'Change the route of the packaged page “BIO”';

  /** The page asks for an interstitial on the way in; the preview's placeholder is closed as a person would. */
  async function dismissInterstitial(): Promise<void> {
    // Waits up to three seconds and goes on if no interstitial comes. Only the failed wait is
    // swallowed: an error from the click itself still fails the test.
    const close = shownInPreview('ad-interstitial-close');
    await close.waitFor({ timeout: 3000 }).then(
      () => close.click(),
      () => undefined,
    );
  }

  async function removeChosenPage(): Promise<string> {
    await page.getByTestId('remove-page').click();
    const dialog = page.getByTestId('remove-page-dialog');
    await dialog.waitFor();
    // Read before confirming, because the dialog is gone afterwards and callers check what it
    // said.
    const words = await dialog.innerText();
    await dialog.getByTestId('remove-page-confirm').click();
    await dialog.waitFor({ state: 'hidden' });
    return words;
  }

  it('adds a page of each kind, each with its tile on the first page, and opens it in the preview', async () => {
    await openPages();
    // The app has its About page: the dialog says so, and a new one comes after the old one goes.
    await page.getByTestId('add-page').click();
    await expect(page.getByTestId('add-page-kind-about').isDisabled()).resolves.toBe(true);
    await page.getByTestId('add-page-dialog').getByTestId('dialog-cancel').click();
    await choosePage('About (about)');
    expect(await removeChosenPage()).toContain("The entry “About” of the app's menu.");

    // About can be in this list only because the existing one was removed above. Each row is a
    // kind from the dialog and a title to look for later.
    for (const [kind, title] of [
      ['website', 'Station news'],
      ['custompage', 'Our story'],
      ['dashboard', 'More to see'],
      ['about', 'About us'],
    ] as const) {
      await page.getByTestId('add-page').click();
      const dialog = page.getByTestId('add-page-dialog');
      await dialog.getByTestId(`add-page-kind-${kind}`).check();
      await dialog.getByTestId('add-page-title').fill(title);
      // The first page is already chosen as the place for the new tile, so the test does not
      // choose it.
      await expect(dialog.getByTestId('add-page-card').inputValue()).resolves.toBe(HOME);
      await dialog.getByTestId('add-page-confirm').click();
      await dialog.waitFor({ state: 'hidden' });

      // The forms show the new page, in its section, under a route of the document's own form.
      await expect(page.getByTestId('page-picker').locator('option:checked').innerText()).resolves.toBe(`${title} (${kind === 'custompage' ? 'website' : kind})`);
      const route = await page.getByTestId('route-input').inputValue();
      expect(route).toMatch(kind === 'about' ? /^\/about$/ : ROUTE_FORM);
      // The pattern above accepts any of the three prefixes, so this checks that the route has the
      // one for the kind asked for.
      if (kind !== 'about') expect(route.startsWith(`/${kind}_`)).toBe(true);

      await shownInPreview(`tile-${route}`).click();
      await shownInPreview(`page-${route}`).waitFor();
      // Looked up within the new page, so the title bar of another page cannot match.
      await expect(shownInPreview(`page-${route}`).getByTestId('app-bar-title').innerText()).resolves.toBe(title);
      if (kind === 'custompage') {
        // Its entry file was written into its own folder, saved with the document, and the preview shows it.
        expect(readFileSync(path.join(folderOf(route), 'index.html'), 'utf8')).toContain(`<h1>${title}</h1>`);
        expect(savedText()).toContain(route);
        await shownInPreview(`page-${route}`).locator('iframe').contentFrame().getByRole('heading', { name: title }).waitFor();
      }
      // Goes back to the first page, where the next round looks for its tile.
      await shownInPreview(`page-${route}`).getByTestId('app-bar-back').click();
      await shownInPreview(`page-${HOME}`).waitFor();
    }

    await page.getByTestId('save').click();
    await saved();
    const document = session.savedDocument<{ activities: { kind: string; title: unknown }[] }>();
    // New pages go to the end of the document in the order they were added. The packaged one is
    // saved with the kind website, as the picker shows it.
    expect(document.activities.slice(-4).map((activity) => [activity.kind, activity.title])).toEqual([
      ['website', 'Station news'],
      ['website', 'Our story'],
      ['dashboard', 'More to see'],
      ['about', 'About us'],
    ]);
  });

  it('renames the route of a packaged page: no reference to the old one is left, and its folder moves', async () => {
    await openPages();
    await choosePage('BIO (website)');
    const message = page.getByTestId('route-message');

    // Refused for its form: it has capitals and letters outside a to f. The next route is well
    // formed but belongs to another page. Neither attempt may touch the folder.
    await renameTo('/custompage_1615979662_NOTHEX0000');
    await message.filter({ hasText: 'is not a route' }).waitFor();
    await expect(page.getByTestId('route-input').getAttribute('aria-invalid')).resolves.toBe('true');
    await renameTo(TWITTER);
    await message.filter({ hasText: `The website “Twitter” already has the route ${TWITTER}.` }).waitFor();
    expect(existsSync(folderOf(BIO))).toBe(true);

    await renameTo(RENAMED);
    await offered('undo', RENAME_LABEL);
    await saved();
    await expect(page.getByTestId('route-input').inputValue()).resolves.toBe(RENAMED);
    const text = savedText();
    // Searched without the slash, so that paths into the page's folder are found as well as
    // routes.
    expect(text).not.toContain(BIO.slice(1));
    // Splitting at a text that occurs n times gives n + 1 pieces, hence the - 1. The new name has
    // to occur as often as the old one did in the repository's file, so no reference was lost or
    // doubled.
    expect(text.split(RENAMED.slice(1)).length - 1).toBe(readFileSync(path.join(__dirname, '..', 'apps', 'brisvale', 'app.json'), 'utf8').split(BIO.slice(1)).length - 1);
    expect(existsSync(folderOf(BIO))).toBe(false);
    // Sorted because the order in which a folder is listed is not fixed. The same names show that
    // the whole folder moved.
    expect(readdirSync(folderOf(RENAMED)).sort()).toEqual(['file_1635233330890.png', 'index.html', 'style.css', 'team.html']);

    // The preview's tile opens the page at its new route, its packaged files found in their new folder.
    await shownInPreview(`tile-${RENAMED}`).click();
    await dismissInterstitial();
    await shownInPreview(`page-${RENAMED}`).locator('iframe').contentFrame().locator('#activity-link').waitFor();
  });

  it('undoes and redoes a rename, the document and the folder together', async () => {
    await openPages();
    await choosePage('BIO (website)');
    await renameTo(RENAMED);
    await offered('undo', RENAME_LABEL);
    expect(existsSync(folderOf(RENAMED))).toBe(true);

    await page.getByTestId('undo').click();
    // The redo button offers the rename only once the undo is complete, files included, so the
    // folders can be checked without polling.
    await offered('redo', RENAME_LABEL);
    expect(existsSync(folderOf(BIO))).toBe(true);
    expect(existsSync(folderOf(RENAMED))).toBe(false);
    await saved();
    // Compares the text itself, so layout and order of keys have to come back too, not just the
    // values.
    expect(savedText()).toBe(readFileSync(path.join(__dirname, '..', 'apps', 'brisvale', 'app.json'), 'utf8'));
    await expect(page.getByTestId('route-input').inputValue()).resolves.toBe(BIO);
    await shownInPreview(`tile-${BIO}`).waitFor();

    await page.keyboard.press('Control+Shift+z');
    await offered('undo', RENAME_LABEL);
    expect(existsSync(folderOf(RENAMED))).toBe(true);
    expect(existsSync(folderOf(BIO))).toBe(false);
    await saved();
    expect(savedText()).not.toContain(BIO.slice(1));
    await shownInPreview(`tile-${RENAMED}`).waitFor();
    await expect(page.getByTestId('redo').isDisabled()).resolves.toBe(true);
  });

  it('removes a page after saying what refers to it, and what refers to it goes with it', async () => {
    await openPages();
    // The first page cannot go; the dialog says why.
    await page.getByTestId('section-dashboard').click();
    await page.getByTestId('remove-page').click();
    // A locator looks for its element each time it is used, so this one also serves for the dialog
    // opened again below.
    const dialog = page.getByTestId('remove-page-dialog');
    await expect(dialog.getByTestId('remove-page-blockers').innerText()).resolves.toContain('the page the app opens with');
    await expect(dialog.getByTestId('remove-page-confirm').isDisabled()).resolves.toBe(true);
    await dialog.getByTestId('dialog-cancel').click();

    await page.getByTestId('section-pages').click();
    await choosePage('Twitter (website)');
    await page.getByTestId('remove-page').click();
    // Read from the open dialog before anything is removed: the drawer entry and the tile on the
    // dashboard would go with the page.
    const removes = await dialog.getByTestId('remove-page-removes').innerText();
    expect(removes).toContain('Its entry in the drawer.');
    expect(removes).toMatch(/on the dashboard “Alex Morgan”/);
    // Cancelled, nothing changes.
    await dialog.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('save-status').innerText()).resolves.toBe('All changes saved');

    await removeChosenPage();
    await expect(page.getByTestId('page-picker').locator('option').allInnerTexts()).resolves.not.toContain('Twitter (website)');
    await expect(eventually(() => shownInPreview(`tile-${TWITTER}`).count(), 0)).resolves.toBe(0);
    await page.getByTestId('save').click();
    await saved();
    // No trace of the route may remain, be it the page, its tile or its drawer entry.
    expect(savedText()).not.toContain(TWITTER.slice(1));
    // Its files stay in the app's folder.
    expect(existsSync(folderOf(TWITTER))).toBe(true);

    // Saving does not clear the history, so the removal can still be undone after it was written.
    await page.getByTestId('undo').click();
    await shownInPreview(`tile-${TWITTER}`).waitFor();
  });

  it.each([
    [1440, 900],
    [1280, 800],
    [412, 915],
  ])('fits the Pages section, its dialogs and the preview in a %i × %i window', async (width, height) => {
    // Set before the app opens, so the columns are laid out at this size from the beginning.
    await page.setViewportSize({ width, height });
    await openPages();
    const fits = async () => {
      for (const column of ['.forms-column', '.editor-column', '.preview-column']) {
        const box = (await page.locator(column).boundingBox())!;
        // Half a pixel is allowed for, as boxes can have fractional sizes.
        expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
      }
      const device = (await page.getByTestId('device').boundingBox())!;
      const stage = (await page.locator('.preview-stage').boundingBox())!;
      expect(device.x + device.width).toBeLessThanOrEqual(stage.x + stage.width + 0.5);
      // Every control of the preview's toolbar is in view, the last device's too.
      const tablet = (await page.getByTestId('device-tablet').boundingBox())!;
      // Stricter than the check on the device: the last button has to end at least 8 pixels inside
      // the stage, not just at its edge.
      expect(tablet.x + tablet.width).toBeLessThanOrEqual(stage.x + stage.width - 8);
    };
    await fits();
    await expect(page.getByTestId('save').isVisible()).resolves.toBe(true);
    if (SCREENSHOTS) mkdirSync(SCREENSHOTS, { recursive: true });

    await page.getByTestId('add-page').click();
    await page.getByTestId('add-page-kind-custompage').check();
    await page.getByTestId('add-page-title').fill('Our story');
    const addDialog = (await page.getByTestId('add-page-dialog').boundingBox())!;
    // Measured with a kind chosen and a title filled in, and against the height, since a dialog
    // with its fields is likeliest to run off the bottom.
    expect(addDialog.y + addDialog.height).toBeLessThanOrEqual(height);
    if (SCREENSHOTS) await page.screenshot({ path: path.join(SCREENSHOTS, `pages-add-${width}.png`) });
    // Cancelled so that the dialog does not cover the picker used next and the app keeps its
    // pages.
    await page.getByTestId('add-page-dialog').getByTestId('dialog-cancel').click();

    await choosePage('Twitter (website)');
    await page.getByTestId('remove-page').click();
    await page.getByTestId('remove-page-removes').waitFor();
    if (SCREENSHOTS) await page.screenshot({ path: path.join(SCREENSHOTS, `pages-remove-${width}.png`) });
    await page.getByTestId('remove-page-dialog').getByTestId('dialog-cancel').click();
    if (SCREENSHOTS) await page.screenshot({ path: path.join(SCREENSHOTS, `pages-${width}.png`) });
  });
});
