/*
 * Checks the brightness mapping as a plain function, then mounts the whole app root with stub
 * pages and records every StatusBar.setBarStyle call while the About page is pushed and popped.
 * The two pages have top bars of opposite brightness, so each change of the shown page must appear
 * as one more recorded style. The navigator that drives this is taken from the fake crash
 * reporter's observers.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { ABOUT_ROUTE } from '@/config/builtInConfig';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig } from '@/config/types';
import { resetServices } from '@/core/registry';
import { createFakeCrashReporter } from '@/platform/crashReporter/fake';

import { ActivityPageFrame } from './ActivityPageFrame';
import { AppRoot } from './AppRoot';
import { statusBarContentFor } from './PageStatusBar';
import type { PageComponents } from './routeTable';
import { activityWith } from './testing/pageHarness';

// Jest hoists this above the imports, so the shell modules load with JavaScript-driven animations.
jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

const appConfig = buildTestAppConfig();

// The About page gets a dark top bar, so that its status bar differs from the dashboard's light one.
function shownConfig(config: ActivityConfig): ActivityConfig {
  if (config.route !== ABOUT_ROUTE) return config;
  const theme = appConfig.theme;
  // Both levels are copied: appConfig.theme is shared, and the dashboard's bar must stay light.
  return activityWith(config, { theme: { ...theme, topBar: { ...theme.topBar!, brightness: 'dark' } } });
}

function FramedPage({ config }: { readonly config: ActivityConfig }) {
  return (
    <ActivityPageFrame config={shownConfig(config)}>
      <Text>{config.title}</Text>
    </ActivityPageFrame>
  );
}

const pages: PageComponents = { dashboard: FramedPage, website: FramedPage, about: FramedPage };

test.each([
  ['light', 'dark'],
  ['dark', 'light'],
] as const)('a top bar of %s brightness gets %s status bar content', (brightness, content) => {
  expect(statusBarContentFor(brightness)).toBe(content);
});

test('the shown page alone sets the status bar, in its top bar content colour, as pages come and go', async () => {
  resetServices();
  // Installed before rendering, because the first style is set in an effect of the first mount.
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  // What the system was told last, and how often: pages below the top one stay mounted and must not speak.
  const barStyles = () => setBarStyle.mock.calls.map(([style]) => style);
  const crashReporter = createFakeCrashReporter();
  render(
    <AppRoot appConfig={appConfig} crashReporter={crashReporter} initialisers={[]} reportUncaught={() => {}} pages={pages} />,
  );
  await screen.findByTestId('page-' + appConfig.homeRoute);
  const navigator = crashReporter.navigationObservers[0] as NavigationContainerRef<ParamListBase>;

  expect(appConfig.theme.topBar!.brightness).toBe('light');
  // Comparing the whole list also catches a repeated call, which a check of the last style would
  // miss.
  expect(barStyles()).toEqual(['dark-content']);

  act(() => navigator.dispatch({ type: 'PUSH', payload: { name: ABOUT_ROUTE } }));
  await screen.findByTestId('page-' + ABOUT_ROUTE);
  expect(barStyles()).toEqual(['dark-content', 'light-content']);

  act(() => navigator.goBack());
  // The dashboard was never unmounted; its effect runs again because isShown turns from false to
  // true.
  expect(barStyles()).toEqual(['dark-content', 'light-content', 'dark-content']);
  setBarStyle.mockRestore();
  // The leaving page's transition ends before the test does.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
});
