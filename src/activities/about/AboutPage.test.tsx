/*
 * Renders the about page in the page harness with the built-in test configuration and checks its
 * texts, colours, developer button and privacy entry. The registry is emptied before every test,
 * so a test provides the services it needs before it renders, and renderAbout adds a URL launcher
 * that records addresses instead of opening them. Variants of the page come from activityWith,
 * which puts a changed field into the configured activity.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createLaunchExternalUrl, launchExternalUrlKey } from '@/activities/launchExternalUrl';
import { adConsentKey } from '@/ads/consent/AdConsent';
import { ABOUT_ROUTE } from '@/config/builtInConfig';
import { argbToCss } from '@/config/theme/colours';
import { recolour } from '@/config/theme/themeDerivation';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { AboutConfig } from '@/config/types';
import { resetServices, services } from '@/core/registry';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { activityByRoute, activityWith, createFakePageNavigation, renderInPage } from '@/shell/testing/pageHarness';

import { AboutPage, DEVELOPER_BUTTON_LABEL, PRIVACY_CHOICES_LABEL } from './AboutPage';

// An animation that takes its driver from this constant runs in JavaScript, where the fake timers
// below can move it.
jest.mock('@/shell/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

const appConfig = buildTestAppConfig();
const about = activityByRoute(appConfig, ABOUT_ROUTE) as AboutConfig;

/**
 * Renders the page for one configuration and hands back the recording launcher. The returned
 * rerender puts another configuration through the same element, so a test can watch a page that is
 * already up take new values.
 */
function renderAbout(config: AboutConfig = about) {
  const urlLauncher = createFakeUrlLauncher();
  services().provide(launchExternalUrlKey, createLaunchExternalUrl({ urlLauncher, os: 'android' }));
  const page = (next: AboutConfig) => <AboutPage config={next} />;
  const result = renderInPage(page(config), appConfig, createFakePageNavigation(ABOUT_ROUTE, true));
  return { urlLauncher, rerender: (next: AboutConfig) => result.rerender(page(next)) };
}

type RenderedNode = { readonly type: unknown; readonly props: { readonly children?: unknown } };

/** The body's texts from top to bottom, as the tree holds them. */
function textsInOrder(): string[] {
  // Only host nodes have the string 'Text' as their type. The Text component around such a node
  // has a type of its own, so no text is counted twice. Children may be one string or an array of
  // pieces; flat and join turn both into one string, and an empty text stays in the list as ''.
  const body = screen.getByTestId('about-body');
  return body
    .findAll((node: RenderedNode) => node.type === 'Text')
    .map((node: RenderedNode) => [node.props.children].flat().join(''));
}

// The search cross-fade animates on timers; fake ones keep its updates inside the test's act.
beforeEach(() => {
  resetServices();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('AboutPage', () => {
  test('shows the versions, names, button and about text in this order', () => {
    renderAbout();

    expect(screen.getByTestId('about-version')).toHaveTextContent('VERSION 2.0.10 / 1.0', { exact: true });
    expect(textsInOrder()).toEqual([
      'VERSION 2.0.10 / 1.0',
      appConfig.appName,
      about.developerName,
      DEVELOPER_BUTTON_LABEL,
      about.aboutText,
    ]);
  });

  test("every text takes the page theme's on-surface colour, headlines as well as body texts", () => {
    // The activity's own theme, with text colours that differ from its on-surface colour.
    const { theme } = appConfig;
    // Three distinct colours tell the sources apart: the text set carries 0xffff0000 and
    // 0xff00ff00, the palette 0xff123456. A text drawn with the set's own colours would therefore
    // fail the checks below.
    const pageTheme = {
      ...theme,
      palette: { ...theme.palette, onSurface: 0xff123456 },
      pageText: recolour(theme.pageText, 0xffff0000, 0xff00ff00),
    };
    renderAbout(activityWith(about, { theme: pageTheme }));
    const onSurface = argbToCss(0xff123456);

    for (const testId of ['about-version', 'about-app-name', 'about-developer-name', 'about-text']) {
      expect(screen.getByTestId(testId)).toHaveStyle({ color: onSurface });
    }
    expect(screen.getByText(DEVELOPER_BUTTON_LABEL)).toHaveStyle({ color: onSurface });
    expect(screen.getByTestId('about-developer-button')).toHaveStyle({ borderWidth: 1, borderColor: onSurface });
    // The size is compared with the theme before recolouring, because recolouring may change the
    // colours of a role and nothing else.
    expect(screen.getByTestId('about-app-name')).toHaveStyle({
      fontSize: theme.pageText.headline4?.size,
      textAlign: 'center',
    });
  });

  test('the developer button hands the developer website over exactly as configured, and the page stays', async () => {
    // The upper-case scheme and mixed-case host would come out in lower case if the address passed
    // through a URL parser, so a strict match proves the string is untouched.
    const developerWebsite = 'HTTPS://Brisvale.example/Developer?ref=about#top';
    const { urlLauncher } = renderAbout(activityWith(about, { developerWebsite }));

    fireEvent.press(screen.getByRole('button', { name: DEVELOPER_BUTTON_LABEL }));

    // The press handler drops the promise of the launch, so the press can return before the
    // address is recorded.
    await waitFor(() => expect(urlLauncher.opens.map((open) => open.url)).toEqual([developerWebsite]));
    expect(screen.getByTestId('about-body')).toBeOnTheScreen();
  });

  test('each build reads the texts again; empty ones leave their items in place', () => {
    const { rerender } = renderAbout();

    rerender(activityWith(about, { developerName: '', aboutText: '' }));

    expect(textsInOrder()).toEqual(['VERSION 2.0.10 / 1.0', appConfig.appName, '', DEVELOPER_BUTTON_LABEL, '']);
    // The padding belongs to the name's style, so an empty name still takes up its space.
    expect(screen.getByTestId('about-developer-name')).toHaveStyle({ paddingBottom: 16 });
  });

  test.each([
    ['required', true],
    ['not required', false],
  ])('"Privacy choices" while the consent platform says an entry is %s, and it opens the privacy options', (_label, isRequired) => {
    const shown: string[] = [];
    // One object serves every getSnapshot call. useSyncExternalStore compares snapshots by
    // identity, and a fresh object for each call would make it render again and again.
    const state = { canRequestAds: true, isMetaAllowed: true, isPrivacyOptionsRequired: isRequired };
    services().provide(adConsentKey, {
      state,
      // The state stays the same during the test, so there is no listener to keep and nothing to
      // undo.
      subscribe: () => () => undefined,
      getSnapshot: () => state,
      showPrivacyOptions: async () => {
        shown.push('privacy options');
      },
    });
    renderAbout();

    if (!isRequired) {
      expect(screen.queryByText(PRIVACY_CHOICES_LABEL)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(PRIVACY_CHOICES_LABEL));
    expect(shown).toEqual(['privacy options']);
  });
});
