import { act } from '@testing-library/react-native';

import { createLaunchExternalUrl, launchExternalUrlKey } from '@/activities/launchExternalUrl';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { WebsiteConfig } from '@/config/types';
import { resetServices, services } from '@/core/registry';
import { createFakeBrowser, FAKE_PACKAGED_ROOT, type FakeBrowser } from '@/platform/browserView/fake';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { activityByRoute, activityWith, createFakePageNavigation, renderInPage } from '@/shell/testing/pageHarness';

import { browserViewKey } from './browserViewService';
import { ERROR_PAGE_MARKER, ERROR_PAGE_PATH } from './errorPage';
import { WEBSITE_BROWSER_SETTINGS, WebsitePage } from './WebsitePage';

jest.mock('@/shell/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

const appConfig = buildTestAppConfig();
const CUSTOM_PAGE_ROUTE = '/custompage_1615979662_d05b2962bb';
const VIDEO_ROUTE = '/website_1635791769_dd17e1f1c9';
const customPage = activityByRoute(appConfig, CUSTOM_PAGE_ROUTE) as WebsiteConfig;
const website = activityByRoute(appConfig, VIDEO_ROUTE) as WebsiteConfig;
const INDEX = FAKE_PACKAGED_ROOT + customPage.address;
const TEAM = INDEX.replace('index.html', 'team.html');

/** Runs a step of the test as one event of the app, so that its updates are applied. */
const inAct = <T,>(run: () => T): T => {
  let result: T | undefined;
  act(() => {
    result = run();
  });
  return result as T;
};

function renderWebsite(config: WebsiteConfig, browser: FakeBrowser = createFakeBrowser()) {
  const urlLauncher = createFakeUrlLauncher();
  services().provide(launchExternalUrlKey, createLaunchExternalUrl({ urlLauncher, os: 'android' }));
  services().provide(browserViewKey, browser);
  const navigation = createFakePageNavigation(config.route, true);
  const result = renderInPage(<WebsitePage config={config} />, appConfig, navigation);
  const pressBack = () => inAct(() => navigation.pressBack());
  return { browser, urlLauncher, navigation, pressBack, rerender: () => result.rerender(<WebsitePage config={config} />) };
}

beforeEach(() => {
  resetServices();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('WebsitePage', () => {
  test('starts the view with the packaged file of a custom page and the address of a website', () => {
    const { browser } = renderWebsite(customPage);
    expect(browser.props?.source).toEqual({ kind: 'packagedFile', path: customPage.address });
    expect(browser.entries).toEqual([INDEX]);

    resetServices();
    const other = renderWebsite(website).browser;
    expect(other.props?.source).toEqual({ kind: 'url', url: website.address });
  });

  test('creates its view with every navigation put to the app and the settings of a website page', () => {
    const { browser } = renderWebsite(website);

    expect(browser.props?.settings).toBe(WEBSITE_BROWSER_SETTINGS);
    expect(WEBSITE_BROWSER_SETTINGS).toMatchObject({
      originWhitelist: ['*'],
      mediaPlaybackRequiresUserGesture: false,
      isJavaScriptEnabled: true,
      canScriptsOpenWindows: false,
      isCacheEnabled: true,
      clearsCacheOnCreate: false,
      showsZoomControls: false,
      textZoomPercent: 100,
      usesWideViewport: false,
      usesOverviewMode: false,
      allowsFileAccessFromFileUrls: false,
      allowsUniversalAccessFromFileUrls: false,
      allowsFileUpload: true,
      allowsFullscreenVideo: true,
    });
    expect(WEBSITE_BROWSER_SETTINGS.userAgent).toBeUndefined();
  });

  test('an address that is no URL shows the error page', () => {
    const { browser } = renderWebsite(activityWith(website, { address: 'not a url' }));

    expect(browser.entries).toEqual([FAKE_PACKAGED_ROOT + ERROR_PAGE_PATH + '#failed-0']);
  });

  describe('links in the custom page', () => {
    test.each([
      ['the second page', 'team.html', 'allow', []],
      ['an anchor', INDEX + '#history', 'allow', []],
      ['a web address', 'https://www.example.com/', 'cancel', ['https://www.example.com/']],
      ['a telephone link', 'tel:+15555550100', 'cancel', ['tel:+15555550100']],
      ['a mail link', 'mailto:newsroom@example.com', 'cancel', ['mailto:newsroom@example.com']],
    ])('%s: %s', async (_case, url, answer, launched) => {
      const { browser, urlLauncher, navigation } = renderWebsite(customPage);

      expect(inAct(() => browser.tapLink(url))).toBe(answer);
      await act(async () => {});

      expect(urlLauncher.opens.map((open) => open.url)).toEqual(launched);
      expect(browser.entries).toEqual(answer === 'allow' ? [INDEX, url] : [INDEX]);
      expect(navigation.log).toEqual([]);
    });

    test('an activity link opens that activity on top and the page stays', async () => {
      const { browser, navigation } = renderWebsite(customPage);

      expect(inAct(() => browser.tapLink('velmoraV3://website_1635791769_dd17e1f1c9'))).toBe('cancel');
      await act(async () => {});

      expect(navigation.log).toEqual(['push ' + VIDEO_ROUTE]);
      expect(browser.entries).toEqual([INDEX]);
    });
  });

  test('a web link of a page that keeps its links loads in the page', () => {
    const { browser, urlLauncher } = renderWebsite(website);

    expect(inAct(() => browser.tapLink('https://www.example.com/'))).toBe('allow');
    expect(urlLauncher.queries).toEqual([]);
  });

  describe('back', () => {
    test('walks back through the pages of the view, then lets the page be left', () => {
      const { browser, navigation, pressBack } = renderWebsite(customPage);
      // Asked without effect: at its first entry the page would let back through.
      expect(navigation.wouldStay()).toBe(false);
      inAct(() => browser.tapLink(TEAM));
      expect(navigation.wouldStay()).toBe(true);
      expect(browser.moves).toEqual([]);

      expect(pressBack()).toBe('stay');
      expect(navigation.wouldStay()).toBe(false);
      expect(browser.moves).toEqual(['go -1']);
      expect(browser.entries[browser.index]).toBe(INDEX);

      expect(pressBack()).toBe('leave');
      expect(browser.moves).toEqual(['go -1']);
    });

    test('on the error page skips it and the failed load below it', () => {
      const { browser, pressBack } = renderWebsite(website);
      inAct(() => browser.tapLink('https://news.example/'));
      inAct(() => browser.failLoad('https://down.example/'));

      expect(browser.entries).toEqual([
        website.address,
        'https://news.example/',
        'https://down.example/',
        FAKE_PACKAGED_ROOT + ERROR_PAGE_PATH + '#failed-1',
      ]);
      expect(pressBack()).toBe('stay');
      expect(browser.moves).toEqual(['go -2']);
      expect(browser.entries[browser.index]).toBe('https://news.example/');

      expect(pressBack()).toBe('stay');
      expect(pressBack()).toBe('leave');
      expect(browser.moves).toEqual(['go -2', 'go -1']);
    });

    test('shows the error page again after a second failure, and skips it again', () => {
      const { browser, pressBack } = renderWebsite(website);
      inAct(() => browser.failLoad('https://down.example/'));
      pressBack();
      inAct(() => browser.tapLink('https://news.example/'));
      inAct(() => browser.failLoad('https://down.example/again'));

      expect(browser.entries.at(-1)).toContain(ERROR_PAGE_MARKER);
      expect(pressBack()).toBe('stay');
      expect(browser.entries[browser.index]).toBe('https://news.example/');
    });

    test('when the very first load failed, the page is left', () => {
      const browser = createFakeBrowser();
      const config = activityWith(website, { address: 'https://down.example/' });
      const { pressBack } = renderWebsite(config, browser);
      inAct(() => browser.failLoad('https://down.example/', true));

      expect(browser.entries.at(-1)).toContain(ERROR_PAGE_MARKER);
      expect(pressBack()).toBe('leave');
      expect(browser.moves).toEqual([]);
    });

    test('a view that keeps no entry for a failed load moves back over the error page alone', () => {
      const { browser, pressBack } = renderWebsite(website);
      inAct(() => browser.tapLink('https://news.example/'));
      inAct(() => browser.failLoad('https://down.example/', false));

      expect(browser.entries).toEqual([website.address, 'https://news.example/', FAKE_PACKAGED_ROOT + ERROR_PAGE_PATH + '#failed-1']);
      expect(pressBack()).toBe('stay');
      expect(browser.moves).toEqual(['go -1']);
      expect(browser.entries[browser.index]).toBe('https://news.example/');
    });

    test('before the view reported its creation, the page is left at once', () => {
      const { browser, pressBack } = renderWebsite(customPage, createFakeBrowser({ reportsCreationOnMount: false }));
      inAct(() => browser.tapLink(TEAM));

      expect(pressBack()).toBe('leave');

      inAct(() => browser.reportCreated());
      expect(pressBack()).toBe('stay');
    });

    test('a rebuild keeps the view and its history', () => {
      const { browser, pressBack, rerender } = renderWebsite(customPage);
      inAct(() => browser.tapLink(TEAM));

      rerender();

      expect(browser.mounts).toBe(1);
      expect(browser.entries).toEqual([INDEX, TEAM]);
      expect(pressBack()).toBe('stay');
      expect(browser.entries[browser.index]).toBe(INDEX);
    });
  });
});
