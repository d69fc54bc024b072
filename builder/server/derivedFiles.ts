import { execFile } from 'node:child_process';
import path from 'node:path';

export type DerivedResult = { readonly ok: boolean; readonly output: string };

/** Brings up to date what the build derives from the documents; the builder runs it after every save. */
export type DeriveFiles = () => Promise<DerivedResult>;

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/**
 * The project's own scripts, as `npm run assets` and `npm run fonts` run them:
 * every app's assets.generated.ts and public/, then the cut icon fonts. They
 * read the documents as data; neither runs anything of an app's folder.
 */
export function projectDeriveFiles(projectRoot: string = PROJECT_ROOT): DeriveFiles {
  const script = (file: string) =>
    new Promise<DerivedResult>((resolve) => {
      execFile(
        process.execPath,
        ['--require', path.join(projectRoot, 'bench/support/registerTs.cjs'), path.join(projectRoot, file)],
        { cwd: projectRoot, timeout: 120_000, maxBuffer: 4 * 1024 * 1024 },
        (error, stdout, stderr) => resolve({ ok: error === null, output: `${stdout}${stderr}`.trim() }),
      );
    });
  return async () => {
    const assets = await script('scripts/appAssets/buildAppAssets.ts');
    if (!assets.ok) return assets;
    const fonts = await script('scripts/fonts/buildFonts.ts');
    return { ok: fonts.ok, output: fonts.ok ? assets.output : `${assets.output}\n${fonts.output}` };
  };
}
