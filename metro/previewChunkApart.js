const path = require('node:path');

const AJV_FOLDER = path.sep + path.join('node_modules', 'ajv') + path.sep;

/**
 * The bundler moves every module that two chunks share into a chunk that the
 * page loads before the entry, whichever chunks the page needs. The preview
 * host's chunk and the views chunk would share one: the deep equality that both
 * the schema validator and the navigation library use. The validator gets the
 * package's other variant of it (the same comparison, also of Maps and Sets),
 * so the two chunks share nothing and the app's own start loads what it did.
 */
function withPreviewChunkApart(config) {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const target =
      moduleName === 'fast-deep-equal' && context.originModulePath.includes(AJV_FOLDER) ? 'fast-deep-equal/es6' : moduleName;
    return (resolve ?? context.resolveRequest)(context, target, platform);
  };
  return config;
}

module.exports = { withPreviewChunkApart };
