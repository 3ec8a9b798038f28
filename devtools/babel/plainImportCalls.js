/**
 * Babel's module transform calls every imported function as `(0, _mod.f)(…)` so that it runs with
 * no `this`. Functions of our own modules never read `this` (strict TypeScript refuses it outside
 * classes), nor do React's hooks and JSX factories, so their calls drop the wrapper: four bytes a
 * call, about forty thousand in the bundle. Imports from other packages keep it.
 */
const PLAIN_PACKAGES = new Set(['react', 'react/jsx-runtime']);

/** The module a `var _mod = [helper(]require('…')[)]` binding reads, if it is one. */
function requiredSource(t, binding) {
  if (!binding || !t.isVariableDeclarator(binding.path.node)) {
    return null;
  }
  let init = binding.path.node.init;
  if (t.isCallExpression(init) && !t.isIdentifier(init.callee, { name: 'require' })) {
    init = init.arguments.length === 1 ? init.arguments[0] : null;
  }
  return t.isCallExpression(init) &&
    t.isIdentifier(init.callee, { name: 'require' }) &&
    t.isStringLiteral(init.arguments[0])
    ? init.arguments[0].value
    : null;
}

module.exports = ({ types: t }) => ({
  name: 'plain-import-calls',
  // After the module transform has written the calls: `post` runs once the pass is done.
  post(file) {
    file.path.traverse({
      CallExpression(path) {
        const { callee } = path.node;
        if (
          !t.isSequenceExpression(callee) ||
          callee.expressions.length !== 2 ||
          !t.isNumericLiteral(callee.expressions[0], { value: 0 })
        ) {
          return;
        }
        const target = callee.expressions[1];
        if (!t.isMemberExpression(target) || !t.isIdentifier(target.object)) {
          return;
        }
        const source = requiredSource(t, path.scope.getBinding(target.object.name));
        if (source !== null && (source.startsWith('.') || PLAIN_PACKAGES.has(source))) {
          path.node.callee = target;
        }
      },
    });
  },
});
