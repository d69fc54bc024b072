// What every command that generates the native projects shares: the project template they are made
// from, and the environment Expo runs in. The template inside the installed expo package is already
// the next SDK's (another configChanges, other Podfile options, more permissions); this SDK's is
// pinned in devDependencies, and it is the one npm run check:prebuild checks.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';
export const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** "expo-template-bare-minimum@56.0.9": the template as devDependencies pins it. */
export function pinnedTemplateSpec(projectRoot) {
  const { devDependencies = {} } = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  const version = devDependencies[TEMPLATE_PACKAGE];
  if (typeof version !== 'string') throw new Error(`package.json pins no ${TEMPLATE_PACKAGE} in devDependencies`);
  return `${TEMPLATE_PACKAGE}@${version}`;
}

/** Packs the installed pinned template into `target` for expo prebuild's --template; answers the archive's path. */
export function packPinnedTemplate(projectRoot, target) {
  const templateDir = path.join(projectRoot, 'node_modules', TEMPLATE_PACKAGE);
  const manifestPath = path.join(templateDir, 'package.json');
  if (!existsSync(manifestPath)) throw new Error(`${TEMPLATE_PACKAGE} is not installed; run npm ci`);
  const spec = pinnedTemplateSpec(projectRoot);
  const installed = `${TEMPLATE_PACKAGE}@${JSON.parse(readFileSync(manifestPath, 'utf8')).version}`;
  if (installed !== spec) throw new Error(`node_modules holds ${installed}, package.json pins ${spec}; run npm ci`);
  const output = execFileSync('npm', ['pack', templateDir, '--pack-destination', target, '--json', '--silent'], {
    cwd: target,
    encoding: 'utf8',
  });
  const [{ filename }] = JSON.parse(output);
  return path.join(target, filename);
}
