import { builtinModules } from 'node:module';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/*
 * The builder checks a document in the browser, as its customer types it, and
 * the preview host builds a configuration from a document posted at run time:
 * both on the modules the build uses. So none of them may reach Node's own
 * modules, or the chosen app (the bundle's "@app/" folder, the build's apps/
 * listing), which the builder has no use for.
 */

const SRC = path.resolve(__dirname, '../..');
const NODE_ONLY = new Set([...builtinModules, ...builtinModules.map((name) => `node:${name}`)]);
const CHOSEN_APP = ['src/config/document/chosenApp', 'src/config/document/appFolders', 'src/config/document/appBuild'];
// The browser's bundle takes the web variant of a module where there is one.
const EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.web.ts', '/index.ts', ''];

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? path.join(SRC, specifier.slice(2)) : path.resolve(path.dirname(from), specifier);
  return EXTENSIONS.map((ext) => base + ext).find((file) => existsSync(file) && !file.endsWith('/'));
}

/** Every module `entry` reaches, and what reaches each one, as "reason: a → b → c". */
function forbiddenReaches(entry: string): string[] {
  const found: string[] = [];
  const seen = new Set<string>();
  const pending: { readonly file: string; readonly trail: readonly string[] }[] = [{ file: entry, trail: [] }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { file, trail } = next;
    if (seen.has(file) || file.endsWith('.json')) continue;
    seen.add(file);
    const here = [...trail, path.relative(path.dirname(SRC), file)];
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName: specifier } of importedFiles) {
      if (specifier === '@app' || specifier.startsWith('@app/')) {
        found.push(`the chosen app (${specifier}): ${here.join(' → ')}`);
        continue;
      }
      if (NODE_ONLY.has(specifier)) {
        found.push(`${specifier}: ${here.join(' → ')}`);
        continue;
      }
      if (!specifier.startsWith('.') && !specifier.startsWith('@/')) continue;
      const target = resolveLocal(file, specifier);
      if (target === undefined) throw new Error(`${here.join(' → ')} imports "${specifier}", which does not resolve`);
      const module = path.relative(path.dirname(SRC), target).replace(/(\.web|\.native)?\.tsx?$/, '');
      if (CHOSEN_APP.includes(module)) found.push(`the chosen app (${module}): ${[...here, module].join(' → ')}`);
      else pending.push({ file: target, trail: here });
    }
  }
  return found;
}

test.each(['parseAppDocument.ts', 'validateAppDocument.ts'])('%s reaches neither Node nor the chosen app', (file) => {
  expect(forbiddenReaches(path.join(__dirname, file))).toEqual([]);
});
