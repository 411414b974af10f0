/**
 * Jest runs the app's code as CommonJS without Node's VM-modules flag, so `import()` (the lazily
 * loaded screens) cannot run there as written. In tests only, `import(x)` becomes
 * `Promise.resolve().then(() => require(x))`: still asynchronous, as in the app.
 */
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};
