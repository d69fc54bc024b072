/**
 * @jest-environment jsdom
 */
import { createUrlLauncher, type LauncherWindow } from './index.web';

const OPTIONS = {
  inAppBrowserView: true,
  inAppWebView: false,
  javaScriptEnabled: false,
  domStorageEnabled: false,
  universalLinksOnly: false,
  headers: {},
};

/**
 * Builds a host that records new tabs and link clicks. The document is the real jsdom one, so
 * dispose has to take the click listener off again.
 */
function previewWindow() {
  const tabs: unknown[][] = [];
  const clicked: string[] = [];
  // jsdom cannot navigate; the test stands in for the system's handler.
  const onClick = (event: Event) => {
    event.preventDefault();
    // The attribute keeps the URL as it was set; the href property would give the parsed form,
    // with "TEL:" turned into "tel:".
    clicked.push((event.target as HTMLAnchorElement).getAttribute('href') ?? '');
  };
  document.addEventListener('click', onClick);
  const host: LauncherWindow = {
    document,
    open: (...args: unknown[]) => {
      tabs.push(args);
      // A browser also returns null from window.open when "noopener" is given.
      return null;
    },
  };
  return { host, tabs, clicked, dispose: () => document.removeEventListener('click', onClick) };
}

// Schemes are compared in lower case, so "TEL:" counts as "tel". "no scheme" has no colon and
// therefore matches nothing in the list.
test.each([
  ['https://brisvale.example/', true],
  ['http://brisvale.example/', true],
  ['TEL:+15550100', true],
  ['mailto:news@brisvale.example', true],
  ['sms:+15550100', true],
  ['market://details?id=com.brisvale.TV', false],
  ['whatsapp://send', false],
  ['no scheme', false],
])('the preview can open %j: %s', async (url, expected) => {
  expect(await createUrlLauncher(previewWindow().host).canOpen(url)).toBe(expected);
});

test('web links open in a new tab and other links through a link click, each URL as received', async () => {
  const preview = previewWindow();
  const launcher = createUrlLauncher(preview.host);
  const pageBefore = window.location.href;

  // OPTIONS asks for the in-app view, yet a tab is expected: the web launcher takes no notice of
  // the options.
  await launcher.open('HTTPS://Brisvale.example/News', OPTIONS);
  await launcher.open('TEL:+1 555 0100', OPTIONS);
  await launcher.open('mailto:news@brisvale.example', OPTIONS);
  preview.dispose();

  expect(preview.tabs).toEqual([['HTTPS://Brisvale.example/News', '_blank', 'noopener']]);
  expect(preview.clicked).toEqual(['TEL:+1 555 0100', 'mailto:news@brisvale.example']);
  // Nothing of the launcher is left on the page for anyone to read.
  expect(Object.keys(preview.host)).toEqual(['document', 'open']);
  // The temporary anchor must be removed after each click, or links would pile up in the page.
  expect(document.querySelectorAll('a')).toHaveLength(0);
  expect(window.location.href).toBe(pageBefore);
});
