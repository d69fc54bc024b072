import kotlin from '@ast-grep/lang-kotlin';
import swift from '@ast-grep/lang-swift';
import { parse, registerDynamicLanguage, type SgNode } from '@ast-grep/napi';

/** The languages of the native sources that these machines cannot compile. */
export type NativeLanguage = 'kotlin' | 'swift';

let isRegistered = false;

function registerLanguages(): void {
  if (isRegistered) return;
  // Prebuilt tree-sitter grammars from npm; they load without a compiler.
  registerDynamicLanguage({ kotlin, swift });
  isRegistered = true;
}

export const NATIVE_LANGUAGE_OF_EXTENSION: Readonly<Record<string, NativeLanguage>> = { '.kt': 'kotlin', '.swift': 'swift' };

/**
 * Every syntax error tree-sitter finds in a source, one "line:column" sentence
 * each. The parser recovers from a fault either with an ERROR node or by
 * inserting a MISSING token; "g(1, 2 }" yields only the latter, a zero-width
 * leaf, so both count.
 */
export function findSyntaxProblems(language: NativeLanguage, source: string): string[] {
  registerLanguages();
  const problems: string[] = [];
  const pending: SgNode[] = [parse(language, source).root()];
  while (pending.length > 0) {
    const node = pending.pop()!;
    const { start, end } = node.range();
    const where = `${start.line + 1}:${start.column + 1}`;
    if (node.kind() === 'ERROR') {
      problems.push(`${where}: syntax error near "${firstLine(node.text())}"`);
      continue;
    }
    if (node.isLeaf() && start.index === end.index) problems.push(`${where}: missing "${node.kind()}"`);
    pending.push(...node.children());
  }
  return problems.sort(byPosition);
}

function firstLine(text: string): string {
  const line = text.split('\n')[0];
  return line.length > 40 ? `${line.slice(0, 40)}…` : line;
}

function byPosition(a: string, b: string): number {
  const [lineA, columnA] = a.split(':').map(Number);
  const [lineB, columnB] = b.split(':').map(Number);
  return lineA - lineB || columnA - columnB;
}
