// Jest runs the code as CommonJS without Node's module loader, where a bare
// `import()` throws. Under Jest (babel.config.js) it becomes a require behind
// a promise; the namespace keeps the module's default export, as a bundler gives it.
module.exports = function dynamicImportForJest({ template, types: t }) {
  const build = template.expression(`Promise.resolve().then(() => {
    const m = require(SOURCE);
    return m && m.__esModule ? m : Object.assign({}, m, { default: m });
  })`);
  function replace(path, source) {
    path.replaceWith(build({ SOURCE: source }));
  }
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee) && path.node.arguments.length > 0) replace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace(path, path.node.source);
      },
    },
  };
};
