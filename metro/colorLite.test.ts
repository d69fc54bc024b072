/*
 * Holds the web build's small colour module against the `color` package it replaces. Both derive
 * the same colours from the same inputs, and the results are compared as drawn channels rather
 * than as text. A last test scans React Navigation's installed sources for the methods they call
 * on a colour, so an upgrade that needs another one fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Colour = {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
};
type ColourOf = (text: string) => Colour;

/* eslint-disable @typescript-eslint/no-require-imports -- plain JavaScript modules */
const colorLite = (require('./colorLite') as { default: ColourOf }).default;
const colorPackage = require('color') as ColourOf;
const normalizeColor = require('@react-native/normalize-colors') as (css: string) => number | null;
/* eslint-enable @typescript-eslint/no-require-imports */

const INPUTS = ['#fff', '#000', '#1e88e5', '#1e88e580', 'rgb(0, 122, 255)', 'rgba(28, 28, 30, 0.68)', 'white', 'transparent', 'hsl(210, 50%, 40%)', 'rebeccapurple'];
/**
 * Each derivation ends in string(), so methods are judged by the CSS they lead to.
 */
const DERIVED: readonly [string, (colour: Colour) => string][] = [
  ['string()', (c) => c.string()],
  ['alpha(0.5)', (c) => c.alpha(0.5).string()],
  ['alpha(0.3)', (c) => c.alpha(0.3).string()],
  ['fade(0.85)', (c) => c.fade(0.85).string()],
  ['darken(0.71)', (c) => c.darken(0.71).string()],
];

/** [r, g, b, a] of a CSS colour, each 0–255, as a style would draw it. */
function channels(css: string): number[] {
  // The number is packed as RRGGBBAA: '#1e88e580' gives [30, 136, 229, 128]. 'transparent' is 0, a
  // valid colour, hence the check on the type and not on truth.
  const value = normalizeColor(css);
  if (typeof value !== 'number') throw new Error(`not a colour: ${css}`);
  return [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

describe.each(INPUTS)('%s', (input) => {
  test.each(DERIVED)('%s draws as the color package’s', (_, derive) => {
    const lite = channels(derive(colorLite(input)));
    const real = channels(derive(colorPackage(input)));
    // One step of 255 is allowed per channel, which absorbs rounding but not a different formula.
    lite.forEach((channel, index) => expect(Math.abs(channel - real[index])).toBeLessThanOrEqual(1));
  });

  test('alpha, isDark and isLight answer as the color package’s', () => {
    const lite = colorLite(input);
    const real = colorPackage(input);
    // Two decimals, because the small module keeps alpha in 8 bits: 0.68 becomes 173/255, about
    // 0.678.
    expect(lite.alpha()).toBeCloseTo(real.alpha(), 2);
    expect([lite.isDark(), lite.isLight()]).toEqual([real.isDark(), real.isLight()]);
  });
});

test('a text that is no colour throws, as the color package does', () => {
  expect(() => colorLite('not a colour')).toThrow('Unable to parse color from string: not a colour');
  expect(() => colorPackage('not a colour')).toThrow('Unable to parse color from string');
});

/** Every file of React Navigation's packages that imports `color`. */
function colorUsers(): string[] {
  const root = path.join(__dirname, '..', 'node_modules', '@react-navigation');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (file.endsWith('.js') && /from 'color'/.test(readFileSync(file, 'utf8'))) files.push(file);
    }
  };
  // Every package must have a lib/module folder; a missing one throws and fails the test.
  for (const pkg of readdirSync(root)) walk(path.join(root, pkg, 'lib', 'module'));
  return files;
}

test('it has every method that React Navigation calls on a colour', () => {
  const called = new Set<string>();
  for (const file of colorUsers()) {
    const source = readFileSync(file, 'utf8');
    // Finds calls chained directly on a colour: `Color(text).alpha(0.5).string()` yields alpha and
    // string. A colour kept in a variable first is not seen.
    for (const [chain] of source.matchAll(/\b[Cc]olor\([^()]*(?:\([^()]*\))?[^()]*\)(?:\.[A-Za-z]+\([^()]*\))+/g)) {
      for (const [, method] of chain.matchAll(/\.([A-Za-z]+)\(/g)) called.add(method);
    }
  }
  // With nothing found the loop below would pass without checking anything.
  expect(called.size).toBeGreaterThan(0);
  const colour = colorLite('#1e88e5') as unknown as Record<string, unknown>;
  // The method's name is part of the compared object, so a failure says which one is missing.
  for (const method of called) expect({ method, type: typeof colour[method] }).toEqual({ method, type: 'function' });
});
