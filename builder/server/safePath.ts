import { lstatSync, realpathSync } from 'node:fs';
import path from 'node:path';

/** An app's folder name: lower-case letters, digits and dashes, as the build's APP takes it. */
export const APP_FOLDER_NAME = /^[a-z0-9][a-z0-9-]*$/;

/** A request for a path the builder will not touch; answered with 400 or 404, never followed. */
export class RefusedPath extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedPath';
  }
}

export function assertAppName(name: string): void {
  if (!APP_FOLDER_NAME.test(name)) {
    throw new RefusedPath(`"${name}" is not an app's folder name (lower-case letters, digits and dashes)`);
  }
}

/**
 * The steps of a path as a URL carries it ("downloaded_assets/x/a%20b.png"),
 * each decoded once. Refused: an empty step, "." or "..", and a step that
 * decodes to a separator, a NUL or anything that does not decode; so nothing
 * can leave the folder it is taken under, however it is spelt.
 */
export function urlPathSteps(rawPath: string): string[] {
  if (rawPath === '') throw new RefusedPath('an empty path');
  return rawPath.split('/').map((raw) => {
    let step: string;
    try {
      step = decodeURIComponent(raw);
    } catch {
      throw new RefusedPath(`"${raw}" is not a well-formed path step`);
    }
    if (step === '' || step === '.' || step === '..') throw new RefusedPath(`the path step "${raw}" is refused`);
    if (/[/\\\0]/.test(step)) throw new RefusedPath(`the path step "${raw}" holds a separator`);
    return step;
  });
}

/**
 * A file or folder under `root`, named by steps that urlPathSteps (or the
 * builder itself) made. Every step that exists must be a plain file or folder:
 * a symbolic link anywhere on the way is refused, so no link inside apps/ can
 * lead the server out of it. Steps that do not exist yet are allowed (a file
 * about to be written); their parent's real path must still lie under root.
 */
export function pathUnder(root: string, steps: readonly string[]): string {
  const base = realpathSync(root);
  let current = base;
  for (const step of steps) {
    if (step === '' || step === '.' || step === '..' || /[/\\\0]/.test(step)) throw new RefusedPath(`the path step "${step}" is refused`);
    current = path.join(current, step);
    let stats;
    try {
      stats = lstatSync(current);
    } catch {
      continue;
    }
    if (stats.isSymbolicLink()) throw new RefusedPath(`${path.relative(base, current)} is a symbolic link`);
  }
  const relative = path.relative(base, current);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) throw new RefusedPath('the path leaves its folder');
  return current;
}
