// Layers import downwards only: src/data never reaches src/controllers, src/app or src/ui, and
// src/controllers never reaches src/app or src/ui. Relative paths are resolved, so "../../app/app"
// is caught while a package such as "@react-native-firebase/app" is not.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const srcRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

const forbidden = {
  data: ['controllers', 'app', 'ui'],
  controllers: ['app', 'ui'],
};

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
      const to = topFolder(path.resolve(path.dirname(file), source));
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
