// Babel plugin for the web build: `import { Appbar, Text } from 'react-native-paper'`
// (and `import Svg, { Path } from 'react-native-svg'`)
// becomes one import per part, from the module that defines it, so that the
// bundle holds the parts the app uses and not the whole of Paper (its index
// pulls in every component: data tables, text inputs, date pickers …).
//
// The table of parts is read from Paper's own index, so every name it
// exports keeps working, including ones the app starts to use later; a name
// the table does not know is left on the package import.

const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = 'react-native-paper';

/** name → { source, imported } with source relative to the package root ('default' or a named export). */
function readParts(packageDir) {
  const parts = new Map();
  const visit = (file, exportedAs) => {
    const dir = path.dirname(file);
    const text = fs.readFileSync(file, 'utf8');
    const rel = (spec) => path.relative(packageDir, path.join(dir, spec)).split(path.sep).join('/');
    for (const match of text.matchAll(/^export \{([^}]*)\} from '([^']+)';/gm)) {
      for (const item of match[1].split(',')) {
        const [imported, local = imported] = item.trim().split(/\s+as\s+/);
        if (!imported) continue;
        parts.set(exportedAs(local), { source: rel(match[2]), imported });
      }
    }
    const namespaces = new Map();
    for (const match of text.matchAll(/^import \* as (\w+) from '([^']+)';/gm)) namespaces.set(match[1], rel(match[2]));
    for (const match of text.matchAll(/^export \{([^}]*)\};/gm)) {
      for (const item of match[1].split(',')) {
        const name = item.trim();
        if (namespaces.has(name)) parts.set(name, { source: namespaces.get(name), imported: '*' });
      }
    }
    for (const match of text.matchAll(/^export \* from '([^']+)';/gm)) {
      const target = path.join(dir, match[1]);
      const resolved = fs.existsSync(`${target}.js`) ? `${target}.js` : path.join(target, 'index.js');
      if (fs.existsSync(resolved)) visit(resolved, exportedAs);
    }
  };
  const pkg = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  visit(path.join(packageDir, pkg.module), (name) => name);
  return parts;
}

let cached = null;
function parts() {
  cached ??= readParts(path.dirname(require.resolve(`${PACKAGE}/package.json`)));
  return cached;
}

// The SVG library's web index also brings its XML parser and loaders; the
// drawing elements come from one module of their own.
const SVG_PACKAGE = 'react-native-svg';
const { SVG_ELEMENTS_MODULE: SVG_ELEMENTS } = require('../lib/library-internals.cjs');

let svgCached = null;
function svgElements() {
  if (svgCached === null) {
    const file = require.resolve(`${SVG_ELEMENTS}.web.js`);
    const text = fs.readFileSync(file, 'utf8');
    svgCached = new Set([...text.matchAll(/^export (?:class|const|function) (\w+)/gm)].map((m) => m[1]));
    if (!/^export default /m.test(text)) svgCached = new Set();
  }
  return svgCached;
}

/** `import Svg, { Path } from 'react-native-svg'` from the elements module, when it has every name asked for. */
function svgImport(t, node) {
  const elements = svgElements();
  const all = node.specifiers.every(
    (specifier) =>
      t.isImportDefaultSpecifier(specifier) ||
      (t.isImportSpecifier(specifier) &&
        (specifier.importKind === 'type' ||
          elements.has(t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value))),
  );
  if (!all || node.specifiers.length === 0) return null;
  return t.importDeclaration(
    node.specifiers.filter((specifier) => !(t.isImportSpecifier(specifier) && specifier.importKind === 'type')),
    t.stringLiteral(SVG_ELEMENTS),
  );
}

module.exports = function paperParts({ types: t }) {
  return {
    name: 'paper-parts',
    visitor: {
      ImportDeclaration(nodePath) {
        const { node } = nodePath;
        if (node.importKind === 'type') return;
        if (node.source.value === SVG_PACKAGE) {
          const replacement = svgImport(t, node);
          if (replacement !== null && replacement.specifiers.length > 0) nodePath.replaceWith(replacement);
          return;
        }
        if (node.source.value !== PACKAGE) return;
        const table = parts();
        const replacements = [];
        const kept = [];
        for (const specifier of node.specifiers) {
          if (!t.isImportSpecifier(specifier) || specifier.importKind === 'type') {
            kept.push(specifier);
            continue;
          }
          const name = t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value;
          const part = table.get(name);
          if (part === undefined) {
            kept.push(specifier);
            continue;
          }
          const local = t.identifier(specifier.local.name);
          const newSpecifier =
            part.imported === '*'
              ? t.importNamespaceSpecifier(local)
              : part.imported === 'default'
                ? t.importDefaultSpecifier(local)
                : t.importSpecifier(local, t.identifier(part.imported));
          replacements.push(t.importDeclaration([newSpecifier], t.stringLiteral(`${PACKAGE}/${part.source}`)));
        }
        if (replacements.length === 0) return;
        if (kept.length > 0) replacements.push(t.importDeclaration(kept, t.stringLiteral(PACKAGE)));
        nodePath.replaceWithMultiple(replacements);
      },
    },
  };
};

module.exports.readParts = readParts;
