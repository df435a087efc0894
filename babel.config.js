const nodePath = require('node:path');

// Production bundles drop the exports nothing imports, but they judge an export by its name: a name
// the module itself mentions counts as used, and a closing `export { f, g }` list mentions every
// name it exports, so a library bundled that way ships whole. Giving each listed binding a private
// name (`export { _f as f }`) leaves the exported names unmentioned, and the unused ones go.
function privateExportNames({ types: t }) {
  return {
    visitor: {
      ExportNamedDeclaration(path) {
        const { node } = path;
        if (node.source || node.declaration || node.exportKind === 'type' || !path.parentPath.isProgram())
          return;
        for (const spec of node.specifiers) {
          if (!t.isExportSpecifier(spec) || !t.isIdentifier(spec.exported)) continue;
          if (spec.local.name !== spec.exported.name || !path.scope.hasOwnBinding(spec.local.name)) continue;
          const exported = t.identifier(spec.exported.name);
          path.scope.rename(spec.local.name, path.scope.generateUid(spec.local.name));
          spec.exported = exported;
        }
      },
    },
  };
}

// `import * as X` keeps every export of X in a production bundle, even where the code only reads
// `X.a` and `X.b`. App code written that way is compiled as `import { a, b }`, so the rest can go;
// a namespace used as a value of its own (passed on, indexed, re-exported) stays as it is.
function namedFromNamespace({ types: t }) {
  // Type positions (`X.Schema`) are erased by the TypeScript transform and need no import.
  const inType = (path) =>
    Boolean(
      path.findParent((p) => p.isTSType() || p.isTSQualifiedName() || p.isTSExpressionWithTypeArguments?.()),
    );
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        const [spec] = node.specifiers;
        if (node.importKind === 'type' || node.specifiers.length !== 1 || !t.isImportNamespaceSpecifier(spec))
          return;
        const binding = path.scope.getBinding(spec.local.name);
        if (!binding) return;
        const reads = [];
        for (const ref of binding.referencePaths) {
          if (inType(ref)) continue;
          const member = ref.parentPath;
          const ok =
            member.isMemberExpression({ object: ref.node, computed: false }) &&
            t.isIdentifier(member.node.property) &&
            !member.parentPath.isAssignmentExpression({ left: member.node }) &&
            !member.parentPath.isUpdateExpression() &&
            !member.parentPath.isUnaryExpression({ operator: 'delete' });
          if (!ok) return;
          reads.push(member);
        }
        if (reads.length === 0) return;
        const locals = new Map();
        for (const member of reads) {
          const name = member.node.property.name;
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name).name);
          member.replaceWith(t.identifier(locals.get(name)));
        }
        node.specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(t.identifier(local), t.identifier(name)),
        );
      },
    },
  };
}

const LISTED_EXPORTS = /[\\/]node_modules[\\/]valibot[\\/]/;
const APP_SRC = nodePath.join(__dirname, 'src') + nodePath.sep;

// Tests keep their namespaces: they may spy on a module object.
const isAppCode = (file) => Boolean(file?.startsWith(APP_SRC)) && !/\.test\.tsx?$/.test(file);

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      { test: (file) => LISTED_EXPORTS.test(file ?? ''), plugins: [privateExportNames] },
      { test: (file) => isAppCode(file), plugins: [namedFromNamespace] },
    ],
  };
};
