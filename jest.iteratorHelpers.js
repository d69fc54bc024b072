// fast-check builds on the Iterator global and its helpers (Node 22). On older
// Node they come from the same standard-conforming shim that ESLint's React
// plugin already installs; where Node has them, nothing changes.
if (typeof globalThis.Iterator === 'undefined') {
  require('es-iterator-helpers/auto');
}
