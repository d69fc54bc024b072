/*
 * Pins the link rules with written-out cases: which texts are activity links, which route they
 * name, and whether a URL is allowed, opened as an activity or launched outside. Each decision
 * test builds recording dependencies, passes them to decideLink or decideLinkNow, then compares
 * the answer with the recorded calls. Later groups cover failures, work that never finishes, and
 * file requests, which depend on the address already shown.
 */
import { ABOUT_ROUTE } from '@/config/builtInConfig';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig, AppConfig } from '@/config/types';

import { activityLinkRoute, isActivityLink } from './activityLink';
import { decideLink, decideLinkNow, type LinkDecisionDeps } from './linkDecision';
import { recordingLinkDeps, websiteWithLinkFlag } from './testing/linkDecisionFixture';

/**
 * Written without the leading slash, as in a link; the expected routes below add it.
 */
const CUSTOM_PAGE = 'custompage_1615979662_d05b2962bb';
const VIDEO_WEBSITE = 'website_1635791769_dd17e1f1c9';

const appConfig = buildTestAppConfig();
const websiteWithFlag = (openLinksExternally: boolean) => websiteWithLinkFlag(appConfig, openLinksExternally);

const recordingDeps = (overrides: Partial<LinkDecisionDeps> = {}) => recordingLinkDeps(appConfig, overrides);

describe('activity links', () => {
  // Just the third-from-last letter of the scheme name may change case, and the match starts at
  // the first character, so a leading space is enough to fail.
  test.each([
    ['velmoraV3://x', true],
    ['velmorav3://x', true],
    ['VelmoraV3://x', false],
    ['VELMORAV3://x', false],
    ['velmoraV3:/x', false],
    [' velmorav3://x', false],
  ])('%j is an activity link: %s', (text, expected) => {
    expect(isActivityLink(text)).toBe(expected);
  });

  test.each([
    ['velmorav3://website_1', '/website_1'],
    ['velmorav3://website_1?ref=push#top', '/website_1?ref=push#top'],
    ['velmorav3://a%20b/ ', '/a%20b/ '],
    ['velmorav3://first://second://third', '/first'],
    ['velmorav3://a:://b', '/a:'],
    ['velmorav3://', '/'],
  ])('%j names the route %j', (link, route) => {
    expect(activityLinkRoute(link)).toBe(route);
  });
});

describe('the link decision', () => {
  // Activity links come before the flag: they cancel whether it is on or off, and even when no
  // activity matches. The flag matters just for texts starting with "http", which includes
  // "httpfoo:". Prefixes count at the start alone, so the "tel:1" inside the messenger link
  // changes nothing.
  test.each([
    // [case, url, page's openLinksExternally, decision, opened route, launched url]
    ['an absent URL', undefined, true, 'allow', undefined, undefined],
    ['a link to the custom page', `velmoraV3://${CUSTOM_PAGE}`, false, 'cancel', `/${CUSTOM_PAGE}`, undefined],
    ['the lower-case prefix', `velmorav3://${CUSTOM_PAGE}`, true, 'cancel', `/${CUSTOM_PAGE}`, undefined],
    ['a link to the About page', 'velmorav3://about', false, 'cancel', ABOUT_ROUTE, undefined],
    ['a capitalised prefix', `VelmoraV3://${CUSTOM_PAGE}`, true, 'allow', undefined, undefined],
    ['a query after the name', `velmorav3://${CUSTOM_PAGE}?from=push`, false, 'cancel', undefined, undefined],
    ['a name no activity has', 'velmorav3://website_0000000000_0000000000', false, 'cancel', undefined, undefined],
    ['a second "://"', `velmorav3://${VIDEO_WEBSITE}://${CUSTOM_PAGE}`, false, 'cancel', `/${VIDEO_WEBSITE}`, undefined],
    ['a telephone link in capitals', 'TEL:+15550100', false, 'cancel', undefined, 'TEL:+15550100'],
    ['a telephone link', 'tel:+1 555 0100', false, 'cancel', undefined, 'tel:+1 555 0100'],
    ['a mail link', 'mailto:News@Brisvale.example?subject=Hi', false, 'cancel', undefined, 'mailto:News@Brisvale.example?subject=Hi'],
    ['an SMS link', 'SMS:+15550100', false, 'cancel', undefined, 'SMS:+15550100'],
    ['a store link', 'market://details?id=com.brisvale.TV', false, 'cancel', undefined, 'market://details?id=com.brisvale.TV'],
    ['a store link with one slash', 'market:/details?id=x', true, 'allow', undefined, undefined],
    ['a store prefix lower-casing to ASCII', 'mar\u212Aet://details', false, 'cancel', undefined, 'mar\u212Aet://details'],
    ['an https link, flag off', 'https://brisvale.example/news', false, 'allow', undefined, undefined],
    ['an https link, flag on', 'HTTPS://Brisvale.example/News', true, 'cancel', undefined, 'HTTPS://Brisvale.example/News'],
    ['"httpfoo:", flag off', 'httpfoo:bar', false, 'allow', undefined, undefined],
    ['"httpfoo:", flag on', 'httpfoo:bar', true, 'cancel', undefined, 'httpfoo:bar'],
    ['another app\'s scheme', 'intent://scan/#Intent;scheme=zxing;end', true, 'allow', undefined, undefined],
    ['a messenger scheme', 'whatsapp://send?text=tel:1', true, 'allow', undefined, undefined],
    ['"telephone:" is no "tel:"', 'telephone:+15550100', true, 'allow', undefined, undefined],
    ['a blank page', 'about:blank', true, 'allow', undefined, undefined],
    ['a packaged file', `file:///android_asset/downloaded_assets/${CUSTOM_PAGE}/index.html`, true, 'allow', undefined, undefined],
    ['nothing is trimmed', ' tel:+15550100', true, 'allow', undefined, undefined],
    ['an empty text', '', true, 'allow', undefined, undefined],
  ])('%s: %j (openLinksExternally %s) → %s', async (_case, url, flag, decision, openedRoute, launchedUrl) => {
    const { deps, opened, launched, logged } = recordingDeps();

    expect(await decideLink(url, { config: websiteWithFlag(flag) }, deps)).toBe(decision);
    // Comparing whole lists also catches a second call, or an activity opened for a link that
    // should be launched.
    expect(opened).toEqual(openedRoute === undefined ? [] : [openedRoute]);
    expect(launched).toEqual(launchedUrl === undefined ? [] : [launchedUrl]);
    expect(logged).toEqual([]);
  });

  test('opens the first activity holding the route', () => {
    // The twin has the same route and differs in its title, which is what lets the final
    // comparison tell the two apart. It relies on the first configured activity being the custom
    // page.
    const twin = { ...appConfig.activities[0].config, title: 'Twin' };
    const withTwin = { ...appConfig, activities: [...appConfig.activities, { ...appConfig.activities[0], config: twin }] };
    const opened: ActivityConfig[] = [];
    // Replaces the recorder with one that keeps whole configs, since routes alone would look the
    // same for both twins.
    const { deps } = recordingDeps({ appConfig: withTwin, openActivity: (target) => void opened.push(target) });

    decideLinkNow(`velmorav3://${CUSTOM_PAGE}`, { config: websiteWithFlag(true) }, deps);

    expect(opened).toEqual([appConfig.activities[0].config]);
  });

  // An Error is logged by its message and a thrown text as it is. The null lookup fails with the
  // engine's own wording, so just the word "null" is expected. An object without prototype has no
  // toString, so any text will do.
  test.each([
    ['opening the activity', { openActivity: () => { throw new Error('navigator is gone'); } }, 'navigator is gone'],
    ['the lookup', { appConfig: { activities: null } as unknown as AppConfig }, expect.stringContaining('null')],
    ['a thrown text', { openActivity: () => { throw 'plain text'; } }, 'plain text'],
    ['an error without text', { openActivity: () => { throw Object.create(null); } }, expect.any(String)],
  ])('an error while %s is logged and the link allowed', (_case, overrides, text) => {
    const { deps, logged, launched } = recordingDeps(overrides as Partial<LinkDecisionDeps>);

    expect(decideLinkNow(`velmorav3://${CUSTOM_PAGE}`, { config: websiteWithFlag(false) }, deps)).toBe('allow');
    expect(logged).toEqual([text]);
    expect(launched).toEqual([]);
  });

  test('answers without waiting for the launch, and never subscribes to its outcome', async () => {
    // Anyone who awaits or catches the launch subscribes to it; its failure must stay
    // unhandled so that the guarded zone reports it.
    let subscribers = 0;
    // On a subclass instance, `catch` and `await` both go through `then`, so counting in this one
    // method covers every way of subscribing.
    class WatchedLaunch extends Promise<void> {
      override then<A = void, B = never>(
        onFulfilled?: ((value: void) => A | PromiseLike<A>) | null,
        onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
      ): Promise<A | B> {
        subscribers += 1;
        return super.then(onFulfilled, onRejected);
      }
    }
    // This launch never settles, so a decision that waited for it would hang the test instead of
    // answering.
    const { deps } = recordingDeps({ launchExternalUrl: () => new WatchedLaunch(() => {}) });

    expect(await decideLink('tel:1', { config: websiteWithFlag(false) }, deps)).toBe('cancel');
    expect(subscribers).toBe(0);
  });

  test('answers while an opened activity is still on its way', () => {
    const { deps } = recordingDeps({ openActivity: () => new Promise<void>(() => {}) });

    // decideLinkNow returns the plain word, not a promise, so the answer cannot depend on how the
    // opening ends.
    expect(decideLinkNow(`velmorav3://${CUSTOM_PAGE}`, { config: websiteWithFlag(false) }, deps)).toBe('cancel');
  });
});

describe('file requests', () => {
  const PACKAGED = `file:///data/user/0/com.brisvale.TV/files/packaged/downloaded_assets/${CUSTOM_PAGE}/index.html`;

  // The shown address decides: a file page may ask for files, a web or blank page may not, even
  // for the packaged folder. "FILE:" counts like "file:" on both sides. An undefined address is
  // what history.currentUrl gives before the first report, and a packaged site must be able to
  // start then.
  test.each([
    ['a web page', 'https://news.example/', 'FILE:///etc/hosts', 'cancel'],
    ['a web page, for the packaged folder', 'https://news.example/', PACKAGED, 'cancel'],
    ['a blank page', 'about:blank', 'file:///sdcard/Download/page.html', 'cancel'],
    ['a packaged page', PACKAGED, PACKAGED.replace('index.html', 'team.html'), 'allow'],
    ['a packaged page written in capitals', 'FILE:///x/index.html', 'file:///x/team.html', 'allow'],
    ['a view that has shown nothing yet', undefined, PACKAGED, 'allow'],
  ])('from %s: %s asks for %s → %s', (_case, shownAddress, url, decision) => {
    const { deps, logged, launched } = recordingDeps();

    expect(decideLinkNow(url, { config: websiteWithFlag(false), shownAddress }, deps)).toBe(decision);
    // Here a log line marks a refusal rather than an error, and it carries the URL exactly as
    // requested.
    expect(logged).toEqual(decision === 'cancel' ? ['A web page may not load a file: ' + url] : []);
    expect(launched).toEqual([]);
  });

  test('other links of a web page follow the rules as before', () => {
    const { deps, launched } = recordingDeps();
    // The flag is off, so the https link below stays in the view; with it on, that link would be
    // launched.
    const page = { config: websiteWithFlag(false), shownAddress: 'https://news.example/' };

    expect(decideLinkNow('tel:1', page, deps)).toBe('cancel');
    expect(decideLinkNow('https://news.example/2', page, deps)).toBe('allow');
    expect(decideLinkNow('data:text/html,hi', page, deps)).toBe('allow');
    // The three decisions share one recorder, so this list also proves that the https and data
    // links were not launched.
    expect(launched).toEqual(['tel:1']);
  });
});
