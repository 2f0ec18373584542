// Layers import downwards only: src/data never reaches src/controllers, src/app or src/ui, and
// src/controllers never reaches src/app or src/ui. Relative paths are resolved, so "../../app/app"
// is caught while a package such as "@react-native-firebase/app" is not.
//
// The shell (src/app) loads the screens, so a screen that reached back into it would close an
// import circle: src/ui never reaches src/app, save the entry screen (src/ui/initial, which runs
// start-up and is the shell's own), test files (nothing imports them) and the stack's navigation
// module (src/app/navigation, which imports only the sheet host).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const srcRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

const forbidden = {
  data: ['controllers', 'app', 'ui'],
  controllers: ['app', 'ui'],
  ui: ['app'],
};

const allowedFromUi = (file, target) =>
  /\.test\.tsx?$/.test(file) || file.startsWith(path.join(srcRoot, 'ui', 'initial') + path.sep) || /^navigation(\.tsx?)?$/.test(path.relative(path.join(srcRoot, 'app'), target));

function topFolder(file) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : undefined;
}

export const noUpwardImports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { upward: 'src/{{from}} must not import from src/{{to}}: keep what both need in a lower layer.' },
  },
  create(context) {
    const file = context.filename;
    const from = topFolder(file);
    const banned = from ? forbidden[from] : undefined;
    if (!banned) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const to = topFolder(target);
      if (from === 'ui' && allowedFromUi(file, target)) return;
      if (to && banned.includes(to)) context.report({ node, messageId: 'upward', data: { from, to } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      CallExpression: (node) => {
        const callee = node.callee;
        const named = callee.type === 'Identifier' && callee.name === 'require';
        const mocked = callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'jest' && callee.property.type === 'Identifier';
        const first = node.arguments[0];
        if ((named || mocked) && first && first.type === 'Literal') check(node, first.value);
      },
    };
  },
};
