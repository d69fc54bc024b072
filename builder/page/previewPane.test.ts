/**
 * @jest-environment jsdom
 */
import { dialogButtons, PreviewPane } from './previewPane';

/**
 * The pane is built with this origin and `report` uses it by default. The pane compares origins as
 * exact strings, so a message counts as the host's only while both sides use the same text.
 */
const PREVIEW_ORIGIN = 'http://127.0.0.1:8091';

type Shown = { readonly document: unknown; readonly isValid: boolean };
const valid = (name: string): Shown => ({ document: { app: { name } }, isValid: true });
/**
 * The pane goes by the `isValid` flag alone and does not look into the document; the bad colour
 * only shows what such a document might hold.
 */
const invalid = (name: string): Shown => ({ document: { app: { name }, themes: { app: { palette: { primary: '#red' } } } }, isValid: false });

describe('the preview pane', () => {
  let pane: PreviewPane;
  let posted: unknown[];

  beforeEach(() => {
    pane = new PreviewPane(PREVIEW_ORIGIN, `${PREVIEW_ORIGIN}/apps/brisvale/assets/`, {
      onDrawn: jest.fn(),
      onRoute: jest.fn(),
      onRefused: jest.fn(),
      onRenderError: jest.fn(),
    });
    // A frame has a `contentWindow` only while it is in the page, so it must be attached before
    // the spy below can be set on that window.
    document.body.append(pane.frame);
    posted = [];
    // Records the commands in the order they are sent instead of delivering them, so the tests see
    // just what the pane would say to the host.
    jest.spyOn(pane.frame.contentWindow!, 'postMessage').mockImplementation((message: unknown) => {
      posted.push(message);
    });
  });

  // The test window is shared by all the tests here, so each pane's listener is taken off along
  // with its frame.
  afterEach(() => {
    pane.dispose();
    pane.frame.remove();
  });

  // Plays the host. The event is dispatched synchronously, so the pane has already answered when
  // this returns. The source is compared with `undefined` instead of using `??`, so that an
  // explicit null stays null.
  const report = (data: unknown, from: { origin?: string; source?: Window | null } = {}) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? PREVIEW_ORIGIN, source: from.source === undefined ? pane.frame.contentWindow : from.source }));
  const show = ({ document, isValid }: Shown) => pane.show(document, isValid);
  /** The app names of the documents posted so far, in order. */
  const postedNames = () =>
    posted.map((command) => {
      const { kind, document } = command as { kind: string; document: string };
      // A command of another kind gives its kind in place of a name, so an unexpected one would
      // make the comparison fail.
      return kind === 'document' ? (JSON.parse(document) as { app: { name: string } }).app.name : kind;
    });

  // In the first row A is the last valid document and C the latest, so B, which is neither, is not
  // sent. In the second row C is both, and is sent once.
  it.each([
    ['the last valid document, then the latest one with problems', [valid('A'), invalid('B'), invalid('C')], ['A', 'C']],
    ['only the latest one when it is valid', [valid('A'), invalid('B'), valid('C')], ['C']],
    ['the latest one with problems when none was valid', [invalid('A'), invalid('B')], ['B']],
    ['nothing when nothing was shown', [], []],
  ])('sends, once the host is ready, %s', (_case, shown: Shown[], expected) => {
    shown.forEach(show);
    expect(posted).toEqual([]);

    report({ kind: 'ready' });

    expect(postedNames()).toEqual(expected);
  });

  it('sends every document at once after the host is ready, with the assets’ address', () => {
    report({ kind: 'ready' });
    show(valid('A'));
    show(invalid('B'));

    expect(postedNames()).toEqual(['A', 'B']);
    expect(posted[0]).toMatchObject({ kind: 'document', assetBaseUrl: `${PREVIEW_ORIGIN}/apps/brisvale/assets/` });
  });

  it('sends the last valid document again before the latest when the host is ready anew (its page loaded again)', () => {
    report({ kind: 'ready' });
    show(valid('A'));
    show(invalid('B'));
    // Forgets the first posts of A and B, so that only what the second "ready" brings is compared.
    posted.length = 0;

    report({ kind: 'ready' });

    expect(postedNames()).toEqual(['A', 'B']);
  });

  // Each row spoils one of the two things the pane checks and leaves the other at its right value,
  // so both checks are tested on their own.
  it.each([
    ['another origin', { origin: 'http://127.0.0.1:9999' }],
    ['another window', { source: window }],
  ])('takes no word from %s', (_case, from) => {
    // There must be a document waiting: without one, even an accepted "ready" would post nothing
    // and the test would pass for the wrong reason.
    show(valid('A'));

    report({ kind: 'ready' }, from);

    expect(posted).toEqual([]);
  });
});

describe('the buttons that open the app’s dialogs over the preview', () => {
  const NOTICE = { title: 'Welcome', message: 'Hello', buttonLabel: 'OK' };

  // The second row has a notice in its document but nothing drawn yet, so both stay off; the third
  // shows that the rate prompt needs only a drawn app.
  it.each([
    { drawn: 'nothing yet (a file opened broken)', document: undefined, hasDrawn: false, notice: false, prompt: false },
    { drawn: 'an app with a launch notice, its page still starting,', document: { launchNotice: NOTICE }, hasDrawn: false, notice: false, prompt: false },
    { drawn: 'an app without a launch notice', document: { app: { name: 'A' } }, hasDrawn: true, notice: false, prompt: true },
    { drawn: 'an app with one', document: { app: { name: 'A' }, launchNotice: NOTICE }, hasDrawn: true, notice: true, prompt: true },
  ])('with $drawn drawn, opens the launch notice: $notice, the rate prompt: $prompt', ({ document, hasDrawn, notice, prompt }) => {
    const buttons = dialogButtons(document, hasDrawn);
    expect([buttons.launchNotice.isEnabled, buttons.ratePrompt.isEnabled]).toEqual([notice, prompt]);
  });

  it('says why a button does nothing', () => {
    expect(dialogButtons(undefined, false).launchNotice.title).toMatch(/shows nothing yet/);
    // The missing document is looked at before `hasDrawn`, so the answer stays the same although
    // the flag is true.
    expect(dialogButtons(undefined, true).ratePrompt.title).toMatch(/shows nothing yet/);
    expect(dialogButtons({}, false).ratePrompt.title).toBe('The preview is still drawing the app');
    expect(dialogButtons({}, true).launchNotice.title).toBe('This app has no launch notice (launchNotice)');
  });
});
