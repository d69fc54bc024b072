/**
 * Sentry's packages guard their debug logging (the messages its `debug`
 * option prints) with a `DEBUG_BUILD` flag from a `debug-build.js` module of
 * each package, true unless the bundler defines `__SENTRY_DEBUG__` as false.
 * Other bundlers hoist every module into one scope, where the minifier sees the
 * flag and drops what it guards; Metro keeps each module apart, so the flag
 * is an import the minifier cannot see through. This Babel plugin writes
 * `false` in place of every use of the imported flag, so the minifier drops
 * the logging, its messages and the flag's module. The app never turns
 * Sentry's `debug` option on.
 */
/** The files it changes: Sentry's own packages. */
const SENTRY_PACKAGE = /[\\/]node_modules[\\/]@sentry(-internal)?[\\/]/;
const DEBUG_BUILD_MODULE = /(^|\/)debug-build(\.js)?$/;

function sentryDebugLeftOut({ types: t }) {
  return {
    name: 'sentry-debug-left-out',
    visitor: {
      Program(program, state) {
        if (!SENTRY_PACKAGE.test(state.filename ?? '')) return;
        program.traverse({
          ImportDeclaration(declaration) {
            if (!DEBUG_BUILD_MODULE.test(declaration.node.source.value)) return;
            for (const specifier of declaration.get('specifiers')) {
              if (!specifier.isImportSpecifier()) continue;
              const imported = specifier.node.imported;
              if ((t.isIdentifier(imported) ? imported.name : imported.value) !== 'DEBUG_BUILD') continue;
              const binding = specifier.scope.getBinding(specifier.node.local.name);
              for (const reference of binding?.referencePaths ?? []) reference.replaceWith(t.booleanLiteral(false));
              specifier.remove();
            }
            if (declaration.node.specifiers.length === 0) declaration.remove();
          },
        });
      },
    },
  };
}

module.exports = { sentryDebugLeftOut };
