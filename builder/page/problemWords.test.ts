/*
 * Checks the words for a document's problems from end to end: an edit breaks the text of an app's
 * document, which is then parsed and validated, and each problem's path and message are put into
 * words. As the messages come from the validator itself, a change in its wording shows up here as
 * well.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { validateAppDocument } from '@/config/document/validateAppDocument';

import { parseDocumentText, pathSteps } from './jsonPositions';
import { messageWords, placeWords } from './problemWords';

const BRISVALE = readFileSync(path.resolve(__dirname, '../../apps/brisvale/app.json'), 'utf8');

/** The problems of Brisvale's document after one edit, in words. */
function wordsAfter(edit: (text: string) => string): { place: string; words: string }[] {
  const parsed = parseDocumentText(edit(BRISVALE));
  if (!parsed.ok) throw new Error(parsed.message);
  const problems = validateAppDocument(parsed.value);
  // An edit whose search text is no longer in the document changes nothing; this says so plainly
  // instead of leaving a confusing mismatch.
  if (problems.length === 0) throw new Error('the edit left no problem');
  return problems.map((problem) => ({
    place: placeWords(pathSteps(problem.at, parsed.tree), parsed.value),
    words: messageWords(problem.message),
  }));
}

// A title of 12 is no text, so the page at index 0 is called by its number, "Page 1", instead of
// its title. The `{}` put first in the drawer has no label either and becomes "entry 1".
test.each([
  [
    'a colour of the app theme',
    (text: string) => text.replace('"primary": "#ff44cb60"', '"primary": "red"'),
    'App theme › palette › primary',
    /colour written #AARRGGBB/,
  ],
  [
    'a page’s title of the wrong type',
    (text: string) => text.replace('"title": "BIO"', '"title": 12'),
    'Page 1 › title',
    /text in double quotes|one of the forms/,
  ],
  [
    'a card’s span below 1',
    (text: string) => text.replace(/"columnSpan": 3/, '"columnSpan": 0'),
    'card “Popular News” › column span',
    /at least 1/,
  ],
  ['a misspelt field of the app', (text: string) => text.replace('"versionCode"', '"versionCodee"'), 'App', /“versionCodee” that does not belong here/],
  [
    'an empty row of the drawer',
    (text: string) => text.replace('"entries": [', '"entries": [{}, '),
    'Drawer › entries › entry 1',
    /^fits none of the forms it may take: as one it needs the field “route”; as another it needs the field “divider”$/,
  ],
  ['a menu entry to a page it does not name', (text: string) => text.replace(/("kind": "pushRoute"),\s*"route": "\/about"/, '$1'), 'App bar menu › menu entry “About” › action', /^needs the field “route”$/],
  ['a route no page has', (text: string) => text.replace('"homeRoute": "/dashboard_1615977921_f9daf92e25"', '"homeRoute": "/dashboard_1615977921_0000000000"'), 'Home page', /names no activity/],
])('%s is named by the page, card or setting and said in words', (_name, edit, place, words) => {
  // One edit may cause several problems, so it is enough that one of them has both the place and
  // the words.
  expect(wordsAfter(edit)).toContainEqual({ place: expect.stringContaining(place), words: expect.stringMatching(words) });
});
