// A Babel plugin for the web build (babel.config.js). zod's modules import one another as namespaces
// (`import * as core from "../core/index.js"`) and use them only as `core.name`, and its index
// re-exports everything again as one object (`z`); the bundler keeps every export of a module that is
// imported as a namespace. In zod's own files, this turns each such namespace into the names it is used
// for and drops the index's `z` (the app imports zod through src/models/zod.ts, by name), so that the
// schema kinds, checks and formats the records never build are left out of the build.
const path = require('path');

const ZOD = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const INDEX = /[\\/]mini[\\/]index\.js$/;

module.exports = function zodNamedImports({ types: t }) {
  /** `import * as name from '…'` with nothing else imported, as a statement of the program. */
  const namespaceImport = (statement) =>
    statement.isImportDeclaration() &&
    statement.node.specifiers.length === 1 &&
    t.isImportNamespaceSpecifier(statement.node.specifiers[0]);

  /** Drops `export { z }` from zod's index, and then `import * as z` if nothing else reads it. */
  function dropIndexObject(program) {
    for (const statement of program.get('body')) {
      if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
      const kept = statement.node.specifiers.filter(
        (s) => !(t.isIdentifier(s.exported) && s.exported.name === 'z'),
      );
      if (kept.length === statement.node.specifiers.length) continue;
      if (kept.length === 0) statement.remove();
      else statement.node.specifiers = kept;
    }
    program.scope.crawl();
    for (const statement of program.get('body')) {
      if (!namespaceImport(statement) || statement.node.specifiers[0].local.name !== 'z') continue;
      if (!program.scope.getBinding('z')?.referenced) statement.remove();
    }
  }

  /** Turns a namespace used only as `name.member` into named imports of those members. */
  function nameTheMembers(statement) {
    const local = statement.node.specifiers[0].local.name;
    const binding = statement.scope.getBinding(local);
    if (!binding || binding.constantViolations.length > 0) return;
    const refs = binding.referencePaths;
    const asMember = (ref) =>
      ref.parentPath.isMemberExpression({ object: ref.node, computed: false }) &&
      !ref.parentPath.parentPath.isAssignmentExpression({ left: ref.parent });
    if (refs.length === 0 || !refs.every(asMember)) return;
    const names = new Map();
    for (const ref of refs) {
      const member = ref.parent.property.name;
      if (!names.has(member)) names.set(member, statement.scope.generateUidIdentifier(`${local}_${member}`));
      ref.parentPath.replaceWith(t.cloneNode(names.get(member)));
    }
    statement.node.specifiers = [...names].map(([member, id]) => t.importSpecifier(id, t.identifier(member)));
  }

  return {
    visitor: {
      Program(program, state) {
        const file = state.file.opts.filename ?? '';
        if (!file.includes(ZOD)) return;
        if (INDEX.test(file)) dropIndexObject(program);
        for (const statement of program.get('body'))
          if (namespaceImport(statement)) nameTheMembers(statement);
      },
    },
  };
};
