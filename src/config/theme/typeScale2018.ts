/*
 * Builds the three text sets of the type scale from compact number tables. buildSet walks
 * TEXT_ROLES, looks up each role's row and adds the baseline and label shared by the set. The work
 * runs once, when the module loads, and the resulting constant is shared by the themes that use
 * it.
 */
import type { FontWeight } from '@/platform/fonts/types';
import { TEXT_ROLES, type TextRole, type TextSet, type TextStyleSpec, type TypeScale } from './types';

/**
 * The position in the tuple gives a number its meaning, so size and weight must not be swapped.
 */
type Row = readonly [size: number, weight: FontWeight, letterSpacing: number];
type PlainRow = readonly [size: number, weight: FontWeight];

/**
 * Typing the table by TextRole makes a missing role a compile error.
 */
const ENGLISH_LIKE: Readonly<Record<TextRole, Row>> = {
  headline1: [96, 300, -1.5],
  headline2: [60, 300, -0.5],
  headline3: [48, 400, 0.0],
  headline4: [34, 400, 0.25],
  headline5: [24, 400, 0.0],
  headline6: [20, 500, 0.15],
  subtitle1: [16, 400, 0.15],
  subtitle2: [14, 500, 0.1],
  bodyText1: [16, 400, 0.5],
  bodyText2: [14, 400, 0.25],
  caption: [12, 400, 0.4],
  button: [14, 500, 1.25],
  overline: [10, 400, 1.5],
};

const DENSE: Readonly<Record<TextRole, PlainRow>> = {
  headline1: [96, 100],
  headline2: [60, 100],
  headline3: [48, 400],
  headline4: [34, 400],
  headline5: [24, 400],
  headline6: [21, 500],
  subtitle1: [17, 400],
  subtitle2: [15, 500],
  bodyText1: [17, 400],
  bodyText2: [15, 400],
  caption: [13, 400],
  button: [15, 500],
  overline: [11, 400],
};

/**
 * The spread must come first so that the rows below it win; headline3, for instance, stays at
 * dense's 48/400. A change to DENSE reaches each role not listed here.
 */
const TALL: Readonly<Record<TextRole, PlainRow>> = {
  ...DENSE,
  headline1: [96, 400],
  headline2: [60, 400],
  headline6: [21, 700],
  bodyText1: [17, 700],
  button: [15, 700],
};

/**
 * The name serves only for the label, so it must match the key the set is stored under.
 */
function buildSet(
  name: keyof TypeScale,
  rows: Readonly<Record<TextRole, Row | PlainRow>>,
  baseline: TextStyleSpec['baseline'],
): TextSet {
  const set: { [role in TextRole]?: TextStyleSpec } = {};
  for (const role of TEXT_ROLES) {
    // A two-number row leaves letterSpacing undefined, and the key is then omitted. The test is
    // against undefined, not falsiness, so a spacing of 0 is kept.
    const [size, weight, letterSpacing] = rows[role];
    set[role] = {
      size,
      weight,
      ...(letterSpacing === undefined ? {} : { letterSpacing }),
      baseline,
      inherits: true,
      label: `${name} ${role} 2018`,
    };
  }
  return set;
}

/**
 * The 2018 type scale. Its three sets carry no family or colour, so it is the
 * same on every platform.
 */
export const TYPE_SCALE_2018: TypeScale = {
  englishLike: buildSet('englishLike', ENGLISH_LIKE, 'alphabetic'),
  dense: buildSet('dense', DENSE, 'ideographic'),
  tall: buildSet('tall', TALL, 'alphabetic'),
};
