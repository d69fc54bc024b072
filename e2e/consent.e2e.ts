/*
 * Drives the exported web app in a browser through three cases: a consent form at start, a form
 * that only the About page opens, and no form at all. Each describe block launches one session in
 * beforeAll and its tests share that page. In the first block the order therefore matters: the
 * refusal in the second test is what lets the third one start without a form. Waits and clicks go
 * through a visible-only lookup, while checks that something is absent count hidden elements too.
 */
import type { Locator } from 'playwright-core';

import { E2E_CONSENT_EXPORT_DIR, E2E_SHOWCASE_EXPORT_DIR, launchApp, type AppSession } from './harness';

// The consent step of the preview: a labelled stand-in for Google's consent platform's forms,
// on the path the deployment's debug geography chooses.

const shownIn = (app: AppSession) => (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });

describe('consent in the EEA', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp({ exportDir: E2E_CONSENT_EXPORT_DIR });
  });

  afterAll(async () => {
    // app is still undefined when launchApp rejected; the optional call keeps the teardown from
    // adding an error of its own.
    await app?.close();
  });

  it('asks with the consent form over the first page, and requests no ad before the answer', async () => {
    const shown = shownIn(app);
    await shown('consent-form').waitFor();

    expect(await shown('consent-form-label').textContent()).toBe('Consent form (placeholder)');
    expect(await app.page.locator('[data-testid^="page-/dashboard_"]').count()).toBe(1);
    // These counts are read once, without waiting, and cover hidden elements, so an ad already
    // drawn underneath the form fails here.
    expect(await app.page.locator('[data-testid="banner-slot"] [data-testid$="-banner"]').count()).toBe(0);
    expect(await app.page.locator('[data-testid$="-native"]').count()).toBe(0);
  });

  it('after "Do not consent" draws AdMob ads only: Meta is not in the Additional Consent string', async () => {
    const shown = shownIn(app);
    await shown('consent-form-do-not-consent').click();
    await shown('consent-form').waitFor({ state: 'detached' });

    // The start of the test id is left open: whichever ad ends in "-banner" matches, and its label
    // then tells which network drew it.
    const banner = shown('banner-slot').locator('[data-testid$="-banner"]');
    await banner.waitFor();
    expect(await banner.getAttribute('aria-label')).toBe('AdMob banner placeholder');
    const nativeAd = shown('native-ad-card').locator('[data-testid$="-native"]');
    await nativeAd.waitFor();
    expect(await nativeAd.getAttribute('aria-label')).toBe('AdMob native ad placeholder');
  });

  it('asks nothing on the next start, and "Privacy choices" on the About page opens the form again', async () => {
    // A full page load instead of in-app navigation drops the app's in-memory state, so the
    // earlier answer has to come from what the browser kept.
    await app.page.goto(new URL('/about', app.page.url()).toString(), { waitUntil: 'load' });
    const shown = shownIn(app);
    await shown('page-/about').waitFor();
    expect(await app.page.getByTestId('consent-form').count()).toBe(0);

    await shown('about-privacy-choices').click();
    await shown('consent-form').waitFor();
    expect(await shown('consent-form-label').textContent()).toBe('Privacy options form (placeholder)');
    await shown('consent-form-consent').click();
    await shown('consent-form').waitFor({ state: 'detached' });

    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('consent in a regulated US state', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp({ exportDir: E2E_SHOWCASE_EXPORT_DIR, path: '/about' });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows no form at start, and offers "Privacy choices", which opens the privacy options form', async () => {
    const shown = shownIn(app);
    // The showcase's one-time launch notice comes first.
    await shown('launch-notice-button').click();
    await shown('about-privacy-choices').waitFor();
    expect(await app.page.getByTestId('consent-form').count()).toBe(0);

    await shown('about-privacy-choices').click();
    await shown('consent-form').waitFor();
    expect(await shown('consent-form-label').textContent()).toBe('Privacy options form (placeholder)');
    expect(await shown('consent-form').textContent()).toContain('regulated US state');
    await shown('consent-form-do-not-consent').click();
    await shown('consent-form').waitFor({ state: 'detached' });

    expect(app.pageErrors).toEqual([]);
  });
});

describe('consent elsewhere', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp({ path: '/about' });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('asks nothing and offers no "Privacy choices"', async () => {
    // count() does not wait: on a page not yet drawn both checks below would pass for nothing, so
    // the text must show first.
    await shownIn(app)('about-text').waitFor();

    expect(await app.page.getByTestId('about-privacy-choices').count()).toBe(0);
    expect(await app.page.getByTestId('consent-form').count()).toBe(0);
  });
});
