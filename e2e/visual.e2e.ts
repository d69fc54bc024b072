import { mkdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { ConsoleMessage, Locator } from 'playwright-core';

import { E2E_OUTSIDE_PORT, E2E_SITE_PORT, E2E_UNREACHABLE_PAGE, launchApp, type AppSession } from './harness';

/**
 * Looks at the preview as a person would, at a phone's width and a desktop's:
 * every page is drawn, photographed and checked for what reads as broken (an
 * image that does not fill its box, something wider than the screen, text cut
 * off by its box or too faint to read, a console error). The screenshots land in
 * e2e/artifacts/visual/, which is not committed.
 */

const ARTIFACTS = path.resolve(__dirname, 'artifacts', 'visual');
const PHONE_FRAME_WIDTH = 412;

const SCREENS = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

const SITE_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Station</title></head>
<body><h1>Station news</h1><p>Today's bulletin.</p></body></html>`;

/**
 * A loopback site that answers one page and drops every other request: the
 * station's site on the app's origin, and a social page on another origin (so
 * the bar over outside pages is looked at too). The other outside pages stay blocked.
 */
async function startSite(port: number, pagePath: string): Promise<{ close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    if ((request.url ?? '').startsWith(pagePath)) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(SITE_PAGE);
      return;
    }
    request.socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return { close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * What a person would call broken on the screen as it stands, as texts. Runs in
 * the page: it is sent as source, so it refers to nothing outside itself.
 */
function defectsOnScreen(): string[] {
  const problems: string[] = [];
  const frameElement = document.querySelector('[data-testid="screen-frame"]');
  if (frameElement === null) return ['no screen frame'];
  const screen = frameElement.getBoundingClientRect();
  const name = (element: Element) =>
    (element as HTMLElement).dataset?.testid ??
    element.getAttribute('aria-label') ??
    `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
  const isShown = (element: Element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    element.getBoundingClientRect().width > 0 &&
    element.getBoundingClientRect().height > 0;
  const round = (value: number) => Math.round(value);
  const span = (box: DOMRect) => `${round(box.left)}..${round(box.right)} × ${round(box.top)}..${round(box.bottom)}`;
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;
  const inside = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 1 && inner.right <= outer.right + 1 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;

  if (document.documentElement.scrollWidth > window.innerWidth) {
    problems.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} wide in ${window.innerWidth}`);
  }

  const shown = [...frameElement.querySelectorAll('*')].filter(isShown);
  // Dialogs and the interstitial are drawn outside the frame's element, over it.
  for (const modal of document.querySelectorAll('[aria-modal="true"]')) shown.push(...[...modal.querySelectorAll('*')].filter(isShown));

  for (const element of shown) {
    const box = element.getBoundingClientRect();
    if (box.left < screen.left - 1 || box.right > screen.right + 1) {
      problems.push(`wider than the screen: ${name(element)} spans ${span(box)}, the screen ${span(screen)}`);
    }
  }

  // An image is drawn over its own element's box; it is meant to fill the box it sits in.
  for (const image of shown.filter((element) => (element as HTMLElement).dataset.testid?.endsWith('-image'))) {
    const box = image.getBoundingClientRect();
    const holder = image.parentElement!.getBoundingClientRect();
    if (![['left'], ['top'], ['right'], ['bottom']].every(([side]) => near(box[side as 'left'], holder[side as 'left']))) {
      problems.push(`image not filling its box: ${name(image)} is ${span(box)} in ${span(holder)}`);
    }
  }

  // Text cut off: by its own box (without an ellipsis the app asked for), or by a box around it that clips.
  const isTruncatedOnPurpose = (element: Element) => {
    for (let at: Element | null = element; at !== null && at !== frameElement; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
    }
    return false;
  };
  // Text in a colour that is all but transparent (alpha below 10 %) is not seen, cut off or not.
  const isSeen = (element: Element) => {
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(element).color);
    return alpha === null || Number(alpha[1]) >= 0.1;
  };
  const texts = shown.filter(
    (element) =>
      isSeen(element) &&
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').replace(/[\s\u200b]/g, '') !== ''),
  );
  for (const text of texts) {
    if (isTruncatedOnPurpose(text)) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const glyphs = range.getBoundingClientRect();
    for (let at = text.parentElement; at !== null && at !== frameElement; at = at.parentElement) {
      const style = getComputedStyle(at);
      // Text scrolled out of a scrolling box is not cut off; it is a scroll away.
      if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) break;
      if (/(hidden|clip)/.test(style.overflowX + style.overflowY) && !inside(glyphs, at.getBoundingClientRect())) {
        problems.push(`text clipped: ${name(text)} at ${span(glyphs)} in ${name(at)} at ${span(at.getBoundingClientRect())}`);
        break;
      }
    }
  }

  // Text too faint to read on what is behind it: below 3:1, the least contrast for large text.
  type Colour = { r: number; g: number; b: number; a: number };
  const colourOf = (css: string): Colour | null => {
    const match = /rgba?\(([^)]+)\)/.exec(css);
    if (match === null) return null;
    const [r, g, b, a = 1] = match[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return { r, g, b, a };
  };
  const over = (top: Colour, below: Colour): Colour => ({
    r: top.r * top.a + below.r * (1 - top.a),
    g: top.g * top.a + below.g * (1 - top.a),
    b: top.b * top.a + below.b * (1 - top.a),
    a: 1,
  });
  const luminance = ({ r, g, b }: Colour) => {
    const linear = (channel: number) => {
      const v = channel / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  /** The colour behind an element, from the layers of its own box and those around it; none over a picture. */
  const backdropOf = (element: Element): Colour | null => {
    const layers: Colour[] = [];
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.backgroundImage !== 'none') return null;
      const colour = colourOf(style.backgroundColor);
      if (colour !== null && colour.a > 0) layers.push(colour);
      if (colour !== null && colour.a >= 1) break;
    }
    return layers.reduceRight((below, top) => over(top, below), { r: 255, g: 255, b: 255, a: 1 });
  };
  // The native ad's "Ad" badge is white on #ffcc66 by the app's native ad style, as the network's
  // template draws it on a phone too; that choice is the ad style's, not something the preview breaks.
  const fixedByAdStyle = new Set(['native-ad-label']);
  for (const text of texts) {
    if (fixedByAdStyle.has((text as HTMLElement).dataset.testid ?? '')) continue;
    const colour = colourOf(getComputedStyle(text).color);
    const backdrop = backdropOf(text);
    if (colour === null || backdrop === null) continue;
    const [light, dark] = [luminance(over(colour, backdrop)), luminance(backdrop)].sort((a, b) => b - a);
    const contrast = (light + 0.05) / (dark + 0.05);
    if (contrast < 3) problems.push(`text hard to read: ${name(text)} at ${contrast.toFixed(2)}:1 on what is behind it`);
  }
  return problems;
}

/** Each dashboard tile's image against its card: the card's box inside its border. */
function tileImageBoxes(): { testId: string; image: Box; card: Box; border: number }[] {
  const boxOf = (element: Element): Box => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  return [...document.querySelectorAll<HTMLElement>('[data-testid^="tile-"][data-testid$="-image"]')]
    .filter((image) => image.checkVisibility())
    .map((image) => {
      const testId = image.dataset.testid!.replace(/-image$/, '');
      const card = document.querySelector(`[data-testid="${testId}-surface"]`)!;
      return { testId, image: boxOf(image), card: boxOf(card), border: parseFloat(getComputedStyle(card).borderTopWidth) };
    });
}

describe.each(SCREENS)('what a person sees at a $name width ($width × $height)', ({ name, width, height }) => {
  let app: AppSession;
  let sites: { close(): Promise<void> }[] = [];
  const consoleErrors: string[] = [];
  const startWarnings: string[] = [];
  let isStarted = false;
  let shot = 0;

  beforeAll(async () => {
    if (name === SCREENS[0].name) rmSync(ARTIFACTS, { recursive: true, force: true });
    mkdirSync(ARTIFACTS, { recursive: true });
    sites = [await startSite(E2E_SITE_PORT, '/e2e-site/index.html'), await startSite(E2E_OUTSIDE_PORT, '/outside/index.html')];
    app = await launchApp({ servesSite: true, servesOutsideSite: true });
    app.page.on('console', (message: ConsoleMessage) => {
      const { url } = message.location();
      // The Twitter page of the tests' build answers no request, by design: the app shows its error page.
      if (message.type() === 'error' && !url.startsWith(E2E_UNREACHABLE_PAGE) && !app.blockedRequests.includes(url)) {
        consoleErrors.push(message.text());
      }
      if (message.type() === 'warning' && !isStarted) startWarnings.push(message.text());
    });
    await app.page.setViewportSize({ width, height });
    await app.page.reload({ waitUntil: 'load' });
    await dashboard().waitFor();
    await settled();
    isStarted = true;
  });

  afterAll(async () => {
    await app?.close();
    await Promise.all(sites.map((site) => site.close()));
  });

  const shown = (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });
  const dashboard = () => app.page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true });

  /** Fonts in, and a page's or dialog's fade and slide over. */
  const settled = () =>
    app.page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise<void>((resolve) => {
        const started = performance.now();
        const next = () => (performance.now() - started > 600 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      });
    });

  /** Photographs the screen as it is and answers what is broken on it, by where it was seen. */
  async function look(where: string): Promise<string[]> {
    await settled();
    shot += 1;
    await app.page.screenshot({ path: path.join(ARTIFACTS, `${name}-${String(shot).padStart(2, '0')}-${where.replace(/[^a-z0-9]+/gi, '-')}.png`) });
    return (await app.page.evaluate(defectsOnScreen)).map((problem) => `${where}: ${problem}`);
  }

  const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

  /** Scrolls the grid view; while its cells still settle their heights a scroll may not hold, so it is made again. */
  async function scrollGridTo(grid: Locator, top: number): Promise<void> {
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const holds = await grid.evaluate((element, to) => {
        element.scrollTop = to;
        return Math.abs(element.scrollTop - Math.min(to, element.scrollHeight - element.clientHeight)) < 1;
      }, top);
      if (holds) return;
      await app.page.waitForTimeout(100);
    }
    throw new Error(`the grid view does not scroll to ${top}`);
  }

  it('shows the app at a phone width: the whole window on a phone, a centred column on a desktop', async () => {
    const frame = await boxOf(shown('screen-frame'));
    const grid = await boxOf(shown('card-grid'));
    const expectedWidth = width > 600 ? PHONE_FRAME_WIDTH : width;

    expect(frame).toEqual({ x: (width - expectedWidth) / 2, y: 0, width: expectedWidth, height });
    // The grid lays its columns out in the frame, not in the window.
    expect(grid.x).toBe(frame.x);
    expect(grid.width).toBe(frame.width);
  });

  it('walks the dashboard from top to bottom: every tile image fills its card, nothing is broken', async () => {
    const problems: string[] = [];
    const grid = shown('dashboard-grid');
    const { scrollHeight, clientHeight } = await grid.evaluate((element) => ({
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    }));
    const tilesSeen = new Set<string>();
    for (let top = 0, step = 0; ; top += Math.round(clientHeight * 0.8), step += 1) {
      await scrollGridTo(grid, top);
      problems.push(...(await look(`dashboard-${step}`)));
      for (const { testId, image, card, border } of await app.page.evaluate(tileImageBoxes)) {
        tilesSeen.add(testId);
        const inner = { x: card.x + border, y: card.y + border, width: card.width - 2 * border, height: card.height - 2 * border };
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          if (Math.abs(image[side] - inner[side]) > 1) problems.push(`${testId}: image ${JSON.stringify(image)} in card ${JSON.stringify(inner)}`);
        }
      }
      if (top + clientHeight >= scrollHeight) break;
    }
    await grid.evaluate((element) => element.scrollTo({ top: 0 }));

    expect(problems).toEqual([]);
    // Every tile of the dashboard has an image in this app, and each was measured.
    expect([...tilesSeen].sort()).toEqual(
      expect.arrayContaining(['tile-phone', 'tile-mail', 'tile-/custompage_1615979662_d05b2962bb']),
    );
    expect(tilesSeen.size).toBe(7);
  });

  it('opens every page of the app (the interstitials before them included) and About, and none looks broken', async () => {
    const problems: string[] = [];
    const frame = await boxOf(shown('screen-frame'));
    const routes = (
      await dashboard()
        .locator('[data-testid^="tile-/"][role="button"]')
        .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).dataset.testid!.slice('tile-'.length)))
    ).filter((route, index, all) => all.indexOf(route) === index);
    expect(routes.length).toBe(5);

    let interstitials = 0;
    for (const route of routes) {
      await shown('tile-' + route).click();
      const page = shown('page-' + route);
      const interstitial = shown('ad-interstitial');
      await page.or(interstitial).first().waitFor();
      if (await interstitial.isVisible()) {
        interstitials += 1;
        problems.push(...(await look('interstitial-before-' + route)));
        // The overlay covers the app's screen, and only that.
        expect(await boxOf(interstitial)).toEqual(frame);
        await shown('ad-interstitial-close').click();
      }
      await page.waitFor();
      problems.push(...(await look(route)));
      await shown('app-bar-back').click();
      await dashboard().waitFor();
    }
    expect(interstitials).toBeGreaterThan(0);

    await shown('app-bar-action-About').click();
    await shown('page-/about').waitFor();
    problems.push(...(await look('/about')));
    await shown('app-bar-back').click();
    await dashboard().waitFor();

    expect(problems).toEqual([]);
  });

  it("lays the rate prompt over the app's screen only", async () => {
    // Due since long ago: the prompt shows on the first page drawn.
    await app.page.evaluate(() => {
      window.localStorage.setItem('rateApp_minimumDate', '1');
      window.localStorage.setItem('rateApp_doNotOpenAgain', 'false');
    });
    await app.page.reload({ waitUntil: 'load' });
    await shown('rate-prompt').waitFor();
    const problems = await look('rate-prompt');

    const frame = await boxOf(shown('screen-frame'));
    const dialog = await boxOf(shown('rate-prompt'));
    expect(await boxOf(shown('rate-prompt-scrim'))).toEqual(frame);
    expect(dialog.x).toBeGreaterThanOrEqual(frame.x);
    expect(dialog.x + dialog.width).toBeLessThanOrEqual(frame.x + frame.width);
    expect(problems).toEqual([]);
    await shown('rate-prompt-later').click();
  });

  it('wrote no error to the console on the way, and no warning while starting', () => {
    expect(app.pageErrors.map((error) => error.message)).toEqual([]);
    expect(consoleErrors).toEqual([]);
    expect(startWarnings).toEqual([]);
  });
});
