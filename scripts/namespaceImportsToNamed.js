// Babel plugin for production builds: `import * as colors from './colors'` that is only read as
// `colors.black` becomes `import { black as _black } from './colors'`. Metro's tree shaking counts a
// namespace import as a use of every export, so a single one keeps a whole module of constants in the
// bundle; named imports let it drop what nobody reads. A namespace that is passed on, indexed by a
// variable or has a method called (which would lose `this`) is left as it is.

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function namespaceImportsToNamed({ types: t }) {
  /**
   * The export a reference reads, or null when the namespace is used in any other way.
   * @param {import('@babel/traverse').NodePath} reference
   */
  function exportRead(reference) {
    const member = reference.parentPath;
    if (!member?.isMemberExpression() || member.node.object !== reference.node) return null;
    const holder = member.parentPath;
    if (holder?.isCallExpression({ callee: member.node }) || holder?.isTaggedTemplateExpression())
      return null;
    if (holder?.isAssignmentExpression({ left: member.node }) || holder?.isUpdateExpression()) return null;
    if (holder?.isUnaryExpression({ operator: 'delete' })) return null;
    const { property, computed } = member.node;
    const name = computed
      ? t.isStringLiteral(property)
        ? property.value
        : null
      : t.isIdentifier(property)
        ? property.name
        : null;
    return name === 'default' ? null : name;
  }

  return {
    name: 'namespace-imports-to-named',
    visitor: {
      /** @param {import('@babel/traverse').NodePath<import('@babel/types').ImportDeclaration>} path */
      ImportDeclaration(path) {
        const { specifiers, importKind } = path.node;
        if (importKind === 'type' || specifiers.length !== 1 || !t.isImportNamespaceSpecifier(specifiers[0]))
          return;
        const binding = path.scope.getBinding(specifiers[0].local.name);
        if (!binding || binding.constantViolations.length > 0 || binding.referencePaths.length === 0) return;
        /** @type {{ reference: import('@babel/traverse').NodePath; name: string }[]} */
        const reads = [];
        for (const reference of binding.referencePaths) {
          const name = exportRead(reference);
          if (name === null) return;
          reads.push({ reference, name });
        }
        /** @type {Map<string, import('@babel/types').Identifier>} */
        const locals = new Map();
        for (const { reference, name } of reads) {
          const local = locals.get(name) ?? path.scope.generateUidIdentifier(name);
          locals.set(name, local);
          reference.parentPath?.replaceWith(t.cloneNode(local));
        }
        path.node.specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(local, t.isValidIdentifier(name) ? t.identifier(name) : t.stringLiteral(name)),
        );
      },
    },
  };
};
