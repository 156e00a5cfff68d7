/**
 * Babel plugin: `import(x)` becomes `Promise.resolve().then(() => require(x))`. Jest runs every
 * module through it: it runs modules as CommonJS and refuses `import()` without its experimental
 * VM modules, while music-metadata loads its parsers that way. The bundles run music-metadata's
 * parser loaders through it (see babel.config.js).
 */
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments.slice(0, 1));
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
