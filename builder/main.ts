// `npm run builder [-- --port N]`: makes the builder's page and the preview
// host, then serves the builder over apps/ on 127.0.0.1 (and the preview on the
// port after it) until stopped.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildPage, buildPreviewHost, PAGE_DIR, PREVIEW_DIR, PROJECT_ROOT } from './build';
import { startBuilder } from './server/builderServer';
import { projectDeriveFiles } from './server/derivedFiles';

export const DEFAULT_PORT = 8090;

/** The last `--port N` or `--port=N` wins, as with the dev server. */
export function portOf(args: readonly string[]): number {
  let port = DEFAULT_PORT;
  args.forEach((arg, index) => {
    const value = arg.startsWith('--port=') ? arg.slice('--port='.length) : arg === '--port' ? (args[index + 1] ?? '') : undefined;
    if (value === undefined) return;
    const number = Number(value);
    if (!Number.isInteger(number) || number < 1 || number > 65534) throw new Error(`--port takes a port from 1 to 65534, not "${value}"`);
    port = number;
  });
  return port;
}

async function main(): Promise<void> {
  const port = portOf(process.argv.slice(2));
  await buildPage();
  try {
    buildPreviewHost();
  } catch (error) {
    // The export builds the default app; while its document is broken on disk, an earlier export still previews every app.
    if (!existsSync(path.join(PREVIEW_DIR, 'index.html'))) throw error;
    console.warn(`The preview could not be made again, so the builder uses the one made before: ${error instanceof Error ? error.message : String(error)}`);
  }
  const builder = await startBuilder({
    port,
    appsRoot: path.join(PROJECT_ROOT, 'apps'),
    pageDir: PAGE_DIR,
    previewDir: PREVIEW_DIR,
    deriveFiles: projectDeriveFiles(),
  });
  console.log(`The builder is at ${builder.url}/ (the preview is served from ${builder.previewUrl}). Stop it with Ctrl+C.`);
  const stop = () => {
    void builder.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    const code = (error as { code?: unknown } | null)?.code;
    console.error(code === 'EADDRINUSE' ? `That port is taken: ${String(error)}; choose another with --port` : error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
