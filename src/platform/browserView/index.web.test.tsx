/*
 * Renders the web preview's browser view with the website pages' settings and checks the iframe's
 * two permission strings, `sandbox` and `allow`. Both are split and sorted before they are
 * compared with a full list, so the order of the tokens is free, while a token added or lost fails
 * the test.
 */
import { render, screen } from '@testing-library/react-native';

import { WEBSITE_BROWSER_SETTINGS } from '@/activities/website/WebsitePage';

import { createBrowserView } from './index.web';
import type { FrameHost } from './IframeController';

const host = { location: { origin: 'http://127.0.0.1:8081' } } as unknown as FrameHost;

function renderedFrame() {
  const { BrowserView } = createBrowserView(host);
  render(
    <BrowserView
      source={{ kind: 'url', url: 'https://news.example/' }}
      settings={WEBSITE_BROWSER_SETTINGS}
      onShouldStartLoad={() => 'allow'}
      onViewCreated={() => {}}
      onNavigation={() => {}}
      onLoadError={() => {}}
      onUserTouch={() => {}}
    />,
  );
  return screen.UNSAFE_root.findByType('iframe' as never);
}

describe('the web preview\u2019s browser view', () => {
  test('frames pages in a sandbox that lets them neither navigate the app nor open windows', () => {
    const sandbox = String(renderedFrame().props.sandbox).split(' ').sort();

    // `allow-popups` is absent because it is added only when the settings let scripts open
    // windows. The list is exact, so turning that setting on fails here.
    expect(sandbox).toEqual(['allow-downloads', 'allow-forms', 'allow-modals', 'allow-presentation', 'allow-same-origin', 'allow-scripts']);
  });

  test('lets pages play media by themselves and in full screen', () => {
    const frame = renderedFrame();

    expect(String(frame.props.allow).split('; ').sort()).toEqual(['autoplay', 'encrypted-media', 'fullscreen', 'picture-in-picture']);
    // The allow list grants full screen; an allowfullscreen beside it only draws a console warning.
    expect(frame.props.allowFullScreen).toBeUndefined();
  });
});
