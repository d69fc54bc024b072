// The build loads a few TypeScript modules of src/ outside the bundler (app.config.ts,
// the prebuild check) with Expo's loader, which compiles only the file it is given.
// Registering .ts here lets such a module import its neighbours: Node then resolves
// "./x" to x.ts and hands it to the same loader.
const { loadModuleSync } = require('@expo/require-utils');

if (!require.extensions['.ts']) {
  require.extensions['.ts'] = (module, filename) => {
    module.exports = loadModuleSync(filename);
  };
}
