const path = require('node:path');

/** The module that start-up loads as a chunk of its own: the app root, its pages and their views. */
const VIEWS_MODULE = path.join(__dirname, '..', 'src', 'startup', 'appViews.ts');

/**
 * The page of a web export asks for the views chunk in its <head>, so the
 * browser fetches it beside the entry bundle instead of after the entry has
 * been fetched and run; start-up's own request for it is then served from that
 * fetch. The link is one more output of the bundler, next to the chunk whose
 * hashed name it carries, so a plain `expo export` writes it: there is no step
 * after the export and no chunk name to keep by hand.
 *
 * `css-external` outputs are how Expo's exporter takes tags for the page's
 * head from the serializer; it writes no file for them.
 */
function preloadTagsFor(outputs) {
  const entry = outputs.find((output) => output.type === 'js' && !output.metadata.isAsync);
  // Module id → URL of the chunk that holds it (nested one level deeper in some versions).
  const urls = Object.values(entry?.metadata.paths ?? {}).flatMap((value) =>
    typeof value === 'string' ? [value] : Object.values(value ?? {}),
  );
  return outputs
    .filter((output) => output.type === 'js' && output.metadata.isAsync && output.metadata.modulePaths?.includes(VIEWS_MODULE))
    .map((chunk) => {
      // The URL the entry bundle itself loads the chunk from (it carries the base path, if any).
      const href = urls.find((url) => typeof url === 'string' && url.endsWith('/' + chunk.filename)) ?? '/' + chunk.filename;
      return {
        type: 'css-external',
        filename: chunk.filename + '.preload',
        originFilename: chunk.originFilename,
        source: `<link rel="preload" href="${href}" as="script">`,
        metadata: {},
      };
    });
}

function withViewsChunkPreload(config) {
  const serialize = config.serializer.customSerializer;
  if (typeof serialize !== 'function') return config;
  // The export's serializer answers `{ artifacts, assets }`, as an object or as its JSON text;
  // a plain bundle (the dev server, the phones' embedded bundle) is a string of code and stays as it is.
  const preloading = async (...args) => {
    const result = await serialize(...args);
    const withPreload = (output) => ({ ...output, artifacts: [...output.artifacts, ...preloadTagsFor(output.artifacts)] });
    if (typeof result === 'string') {
      if (!result.startsWith('{')) return result;
      let parsed;
      try {
        parsed = JSON.parse(result);
      } catch {
        return result;
      }
      return Array.isArray(parsed?.artifacts) ? JSON.stringify(withPreload(parsed)) : result;
    }
    return Array.isArray(result?.artifacts) ? withPreload(result) : result;
  };
  // Expo's exporter looks for its own serializer under whatever wraps it.
  Object.assign(preloading, serialize);
  config.serializer.customSerializer = preloading;
  return config;
}

module.exports = { withViewsChunkPreload, preloadTagsFor };
