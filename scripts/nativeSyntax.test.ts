/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { findSyntaxProblems, NATIVE_LANGUAGE_OF_EXTENSION, type NativeLanguage } from './nativeSyntax';

const MODULES_DIR = path.join(__dirname, '..', 'modules');

/**
 * Descends into subfolders and keeps only files whose extension has a known language.
 */
function nativeSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return nativeSources(file);
    return path.extname(entry.name) in NATIVE_LANGUAGE_OF_EXTENSION ? [file] : [];
  });
}

/**
 * Collected while the file loads, because test.each needs its rows before any test runs. The
 * relative name is for the title, the full path for reading.
 */
const sources = nativeSources(MODULES_DIR).map((file) => [path.relative(MODULES_DIR, file), file] as const);

// Fails when either language has no files, which the tests per file could not show.
test('the local modules have Kotlin and Swift sources to check', () => {
  const extensions = new Set(sources.map(([name]) => path.extname(name)));
  expect([...extensions].sort()).toEqual(['.kt', '.swift']);
});

test.each(sources)('%s parses without a syntax error', (_name, file) => {
  const language = NATIVE_LANGUAGE_OF_EXTENSION[path.extname(file)];
  expect(findSyntaxProblems(language, readFileSync(file, 'utf8'))).toEqual([]);
});

// In the first two rows the missing bracket belongs right after the 2, at zero-based column 8 of
// the second line, hence 2:9.
test.each<[NativeLanguage, string, string]>([
  ['kotlin', 'fun f() {\n  g(1, 2 }\n', '2:9: missing ")"'],
  ['swift', 'func f() {\n  g(1, 2 }\n', '2:9: missing ")"'],
  ['kotlin', 'val a = listOf(1,\n2', 'syntax error'],
  ['swift', 'let x = 1 +', 'syntax error'],
])('a %s fault is found: %j', (language, source, expected) => {
  const problems = findSyntaxProblems(language, source);

  // One fault must give one problem; the nodes inside an ERROR node are not visited.
  expect(problems).toEqual([expect.stringContaining(expected)]);
});

test.each<[NativeLanguage, string]>([
  ['kotlin', 'class A : B() {\n  private val x by lazy { 1 }\n  fun f(y: Int?) = y ?: x\n}\n'],
  ['swift', 'final class A: NSObject {\n  func f(_ y: Int?) -> Int {\n    guard let y else { return 0 }\n    return y\n  }\n}\n'],
])('sound %s has no problem', (language, source) => {
  expect(findSyntaxProblems(language, source)).toEqual([]);
});
