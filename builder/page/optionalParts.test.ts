/*
 * Checks that each optional part, added with its defaults, leaves a real app's document without
 * problems and its assets ready to package. The first group removes a part from a freshly loaded
 * document and puts the default in its place. The later tests pin down the values themselves,
 * often with tiny documents that lack most fields, to show where a value comes from the app and
 * where a fallback steps in.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { planAppAssets } from '../../src/config/document/appAssets';
import type { AppDocument } from '../../src/config/document/AppDocument';
import { validateAppDocument } from '../../src/config/document/validateAppDocument';
import { listAssetImages } from '../server/assetImages';
import { optionalPartDefaults, type OptionalPartKind } from './optionalParts';

type Doc = Record<string, any>;
const APPS = path.join(__dirname, '..', '..', 'apps');
const load = (app: string): Doc => JSON.parse(readFileSync(path.join(APPS, app, 'app.json'), 'utf8')) as Doc;

const dashboardOf = (document: Doc): Doc => document.activities.find((page: Doc) => page.kind === 'dashboard');
/**
 * Pages without cards count as empty; the first card of kind "activity" on any page is the tile
 * whose styles are tried.
 */
const firstCardOf = (document: Doc): Doc =>
  document.activities.flatMap((page: Doc) => Object.values((page.cards ?? {}) as Record<string, Doc>)).find((card: Doc) => card.kind === 'activity');

// Where each part sits: take it out of the document, then put it back as a customer adding it would.
const PLACES: readonly [OptionalPartKind, string, (document: Doc) => [Doc, string]][] = [
  ['launchNotice', 'the document', (document) => [document, 'launchNotice']],
  ['nativeAdCard', 'a dashboard', (document) => [dashboardOf(document), 'nativeAdCard']],
  ['textStyle', 'a tile’s title', (document) => [firstCardOf(document), 'titleStyle']],
  ['textStyle', 'a tile’s second line', (document) => [firstCardOf(document), 'secondStyle']],
  ['topBar', 'a named theme', (document) => [document.themes.variants[Object.keys(document.themes.variants)[0]!], 'topBar']],
  ['headerPicture', 'a dashboard', (document) => [dashboardOf(document), 'appBarImage']],
];

describe('a part added to a document', () => {
  it.each(['brisvale', 'showcase'].flatMap((app) => PLACES.map(([kind, where, place]) => [app, kind, where, place] as const)))(
    'keeps %s’s document free of problems and its files packaged (%s on %s)',
    (app, kind, _where, place) => {
      const document = load(app);
      const [owner, key] = place(document);
      // Removed before the defaults are made, so that they cannot be drawn from the part being
      // replaced.
      delete owner[key];
      // A picture is one the builder lists for the app; the last one, so that it is not the one the app had.
      const picture = listAssetImages(APPS, app).at(-1)?.path;
      // Only the header picture uses the third argument; it would throw here if the app had no
      // images to list.
      owner[key] = optionalPartDefaults(kind, document, picture);
      expect(validateAppDocument(document)).toEqual([]);
      // The build packages what the document names from the app's folder.
      expect(() => planAppAssets(app, path.join(APPS, app), document as AppDocument)).not.toThrow();
    },
  );

  it('gives a header picture the one chosen, filling the header, and wants one', () => {
    expect(optionalPartDefaults('headerPicture', load('showcase'), 'downloaded_assets/studio.jpg')).toEqual({
      path: 'downloaded_assets/studio.jpg',
      fit: 'cover',
      alignment: 'center',
      repeat: 'noRepeat',
    });
    // The call is wrapped in a function so that expect receives the throw rather than the test
    // failing on it.
    expect(() => optionalPartDefaults('headerPicture', load('showcase'))).toThrow(/picture of the app’s assets/);
  });

  it('greets with the app’s name, or plainly when it has none', () => {
    expect(optionalPartDefaults('launchNotice', load('brisvale'))).toEqual({ title: 'Welcome to Brisvale', message: 'Thank you for installing the app.', buttonLabel: 'OK' });
    // A name may also be a record with a default, whose text is then used. In the next case the
    // name is only spaces, which trims to nothing and gives the plain greeting.
    expect(optionalPartDefaults('launchNotice', { app: { name: { env: 'X_NAME', default: 'Radio X' } } }).title).toBe('Welcome to Radio X');
    expect(optionalPartDefaults('launchNotice', { app: { name: '  ' } }).title).toBe('Welcome');
  });

  it('gives a theme the app’s own top bar as a copy, not the same record', () => {
    const document = load('brisvale');
    const added = optionalPartDefaults('topBar', document);
    expect(added).toEqual(document.themes.app.topBar);
    // Equal content is not enough: with a shared record, editing the theme's bar would change the
    // app's bar as well.
    expect(added).not.toBe(document.themes.app.topBar);
  });

  it('takes colours from the app’s palette, and sound ones when the palette has none', () => {
    // White differs from the black fallback, so this passes only if the palette was really read.
    expect(optionalPartDefaults('textStyle', load('brisvale')).colour).toBe('#ffffffff');
    expect(optionalPartDefaults('textStyle', {}).colour).toMatch(/^#[0-9a-f]{8}$/);
    // Each colour is judged by itself: "#ff112233" has the # and eight hexadecimal digits and is
    // kept, while "white" does not and gives way to "#ffffffff".
    expect(optionalPartDefaults('topBar', { themes: { app: { palette: { primary: '#ff112233', onPrimary: 'white' } } } })).toEqual({
      background: '#ff112233',
      title: { family: 'Roboto', size: 20, weight: 500, colour: '#ffffffff' },
    });
  });
});
