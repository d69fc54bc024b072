// Makes the font files of assets/fonts/ and their manifest from the font
// packages and the configuration of every app: `npm run fonts` after changing the
// configuration's icons, the shell's glyphs or a font package.
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  buildFontAsset,
  FONT_DIR,
  generatorName,
  MANIFEST_FILE,
  manifestEntry,
  plannedFontAssets,
  everyAppConfig,
  type ManifestEntry,
} from './fontAssets';

async function main(): Promise<void> {
  const assets = plannedFontAssets(everyAppConfig());
  const files: Record<string, ManifestEntry> = {};
  for (const asset of assets) {
    const built = await buildFontAsset(asset);
    writeFileSync(path.join(FONT_DIR, asset.file), built);
    files[asset.file] = manifestEntry(asset, built);
    console.log(`${asset.file.padEnd(28)} ${String(built.length).padStart(7)} bytes  from ${asset.source}`);
  }
  const kept = new Set([...assets.map((asset) => asset.file), path.basename(MANIFEST_FILE)]);
  for (const name of readdirSync(FONT_DIR)) if (!kept.has(name)) rmSync(path.join(FONT_DIR, name));
  writeFileSync(MANIFEST_FILE, JSON.stringify({ generator: generatorName(), files }, null, 2) + '\n');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
