// Jest loads modules with require: an `import()` (a file the web page fetches on demand) becomes a
// require behind a promise, as it does for the phone bundle.
module.exports = function importDinamico({ types: t }) {
  return {
    name: 'import-dinamico-em-testes',
    visitor: {
      CallExpression(caminho) {
        if (caminho.node.callee.type !== 'Import') return;
        const exigir = t.callExpression(t.identifier('require'), caminho.node.arguments);
        caminho.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], exigir)],
          ),
        );
      },
    },
  };
};
