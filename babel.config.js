// Production bundles drop the exports nothing imports, but they judge an export by its name: a name
// the module itself mentions counts as used, and a closing `export { f, g }` list mentions every
// name it exports, so a library bundled that way ships whole. Giving each listed binding a private
// name (`export { _f as f }`) leaves the exported names unmentioned, and the unused ones go.
function privateExportNames({ types: t }) {
  return {
    visitor: {
      ExportNamedDeclaration(path) {
        const { node } = path;
        if (node.source || node.declaration || node.exportKind === 'type' || !path.parentPath.isProgram()) return;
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

const LISTED_EXPORTS = /[\\/]node_modules[\\/]valibot[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [{ test: (file) => LISTED_EXPORTS.test(file ?? ''), plugins: [privateExportNames] }],
  };
};
