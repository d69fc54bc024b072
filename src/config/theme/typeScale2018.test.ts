/*
 * Checks the generated type scale against a table written out in full, one row per role. The tall
 * column is spelled out even where it equals dense, so a mistake in what TALL overrides or
 * inherits shows up here.
 */
import { TYPE_SCALE_2018 } from './typeScale2018';
import { TEXT_ROLES } from './types';

// role, englishLike (size, weight, letter spacing), dense (size, weight), tall (size, weight)
const TABLE = [
  ['headline1', 96, 300, -1.5, 96, 100, 96, 400],
  ['headline2', 60, 300, -0.5, 60, 100, 60, 400],
  ['headline3', 48, 400, 0.0, 48, 400, 48, 400],
  ['headline4', 34, 400, 0.25, 34, 400, 34, 400],
  ['headline5', 24, 400, 0.0, 24, 400, 24, 400],
  ['headline6', 20, 500, 0.15, 21, 500, 21, 700],
  ['subtitle1', 16, 400, 0.15, 17, 400, 17, 400],
  ['subtitle2', 14, 500, 0.1, 15, 500, 15, 500],
  ['bodyText1', 16, 400, 0.5, 17, 400, 17, 700],
  ['bodyText2', 14, 400, 0.25, 15, 400, 15, 400],
  ['caption', 12, 400, 0.4, 13, 400, 13, 400],
  ['button', 14, 500, 1.25, 15, 500, 15, 700],
  ['overline', 10, 400, 1.5, 11, 400, 11, 400],
] as const;

test('the table covers every role', () => {
  // test.each runs only the rows it is given, so a role missing from the table would otherwise go
  // untested.
  expect(TABLE.map(([role]) => role)).toEqual([...TEXT_ROLES]);
});

test.each(TABLE)('%s', (role, eSize, eWeight, eSpacing, dSize, dWeight, tSize, tWeight) => {
  // Letter spacing is expected even when it is 0, as for headline3 and headline5.
  expect(TYPE_SCALE_2018.englishLike[role]).toEqual({
    size: eSize,
    weight: eWeight,
    letterSpacing: eSpacing,
    baseline: 'alphabetic',
    inherits: true,
    label: `englishLike ${role} 2018`,
  });
  // Dense is the one set on the ideographic baseline, and like tall it has no letter spacing.
  expect(TYPE_SCALE_2018.dense[role]).toEqual({
    size: dSize,
    weight: dWeight,
    baseline: 'ideographic',
    inherits: true,
    label: `dense ${role} 2018`,
  });
  expect(TYPE_SCALE_2018.tall[role]).toEqual({
    size: tSize,
    weight: tWeight,
    baseline: 'alphabetic',
    inherits: true,
    label: `tall ${role} 2018`,
  });
});
