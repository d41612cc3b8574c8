// jest runs CommonJS: `import('x')` becomes a promise of `require('x')`, so screens that the app
// loads lazily can be rendered in tests. Metro keeps the real `import()` and splits the bundle.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const loader = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [loader]));
      },
    },
  };
};
