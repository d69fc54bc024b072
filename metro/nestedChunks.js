const chunkFilenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');

const COMMON_CHUNK = '/__common.js';
const RUNTIME_CHUNK = '/__expo-metro-runtime.js';

/**
 * The bundler moves every module that two `import()` chunks share into a
 * chunk of its own (with the bundler's runtime split out beside it) that the
 * page loads before the entry, whichever chunks it goes on to need. A chunk
 * that only the modules of another chunk import, such as the late views that
 * the views chunk asks for, is never evaluated before that one is in: what
 * the two share can stay in the first, and the page loads what it did.
 *
 * So once the bundler has placed its modules, before the files are named,
 * each shared module goes back to the chunk that every chunk needing it is
 * loaded after. One that no such chunk holds (two chunks that the entry
 * imports apart, say) stays shared, as the bundler placed it.
 */
function withNestedChunks(config) {
  if (!chunkFilenames.precomputeChunkFilenames.nestedChunks) {
    const precompute = chunkFilenames.precomputeChunkFilenames;
    const patched = (input) => {
      keepNestedChunksApart(input.chunks, input.chunksByPath);
      return precompute(input);
    };
    patched.nestedChunks = true;
    chunkFilenames.precomputeChunkFilenames = patched;
  }
  return config;
}

function keepNestedChunksApart(chunks, chunksByPath) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.name === COMMON_CHUNK && chunk.isVendor);
  const entry = all.find((chunk) => chunk.isEntry && !chunk.sealed);
  if (common === undefined || entry === undefined) return;
  const asyncChunks = all.filter((chunk) => chunk.isAsync && !chunk.sealed);
  const { graph } = entry;

  // The modules each chunk needs besides the entry's, as the bundler first gathered them.
  const owners = new Map();
  for (const chunk of asyncChunks) {
    for (const module of syncClosure(chunk.entries, graph)) {
      if (entry.deps.has(module)) continue;
      const list = owners.get(module);
      if (list === undefined) owners.set(module, new Set([chunk]));
      else list.add(chunk);
    }
  }
  const ownersOf = (module) => (entry.deps.has(module) ? new Set([entry]) : (owners.get(module) ?? new Set()));

  // The one chunk whose modules import a chunk, if only one chunk's do.
  const importers = new Map();
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      const asyncType = dependency.data?.data?.asyncType;
      if (!asyncType || asyncType === 'worker' || dependency.absolutePath === undefined) continue;
      const target = asyncChunks.find((chunk) => [...chunk.entries].some((entryModule) => entryModule.path === dependency.absolutePath));
      if (target === undefined) continue;
      const list = importers.get(target) ?? new Set();
      for (const owner of ownersOf(module)) list.add(owner);
      importers.set(target, list);
    }
  }
  const parentOf = (chunk) => {
    const list = importers.get(chunk);
    return list !== undefined && list.size === 1 ? [...list][0] : undefined;
  };
  const isLoadedAfter = (chunk, ancestor) => {
    for (let at = parentOf(chunk); at !== undefined; at = parentOf(at)) if (at === ancestor) return true;
    return false;
  };

  for (const module of [...common.deps]) {
    const needing = [...ownersOf(module)];
    const home = needing.find((candidate) => needing.every((other) => other === candidate || isLoadedAfter(other, candidate)));
    if (home === undefined || home === entry) continue;
    common.deps.delete(module);
    home.deps.add(module);
    chunksByPath.set(module.path, home);
  }
  if (common.deps.size > 0) return;

  // Nothing is shared any more: the page loads the entry alone, with its runtime, as before.
  const runtime = all.find((chunk) => chunk.name === RUNTIME_CHUNK && chunk.isVendor);
  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
  if (runtime !== undefined) {
    for (const module of runtime.preModules) entry.preModules.add(module);
    chunks.delete(runtime);
    for (const chunk of chunks) chunk.requiredChunks.delete(runtime);
  }
  for (const [path, chunk] of chunksByPath) if (chunk === common || chunk === runtime) chunksByPath.delete(path);
}

function syncClosure(entries, graph) {
  const seen = new Set();
  const visit = (module) => {
    if (seen.has(module)) return;
    seen.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType || dependency.absolutePath === undefined) continue;
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next !== undefined) visit(next);
    }
  };
  for (const module of entries) visit(module);
  return seen;
}

module.exports = { withNestedChunks };
