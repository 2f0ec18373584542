// A string outside a <Text> draws in the browser but throws on a phone ("Text strings must be
// rendered within a <Text> component"), and the browser tests never run on one. Text written
// between tags, a string or template in braces, and (with type information) any expression of a
// string or number type must have a text element as its nearest element.
import ts from 'typescript';

const textElement = /(^|\.)(Text|[A-Z]\w*Text)$/;
const { TypeFlags } = ts;
const textual = TypeFlags.StringLike | TypeFlags.NumberLike;
// Drawn as nothing.
const nothing = TypeFlags.BooleanLike | TypeFlags.Undefined | TypeFlags.Null | TypeFlags.Void;

function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return `${elementName(name.object)}.${name.property.name}`;
  if (name.type === 'JSXNamespacedName') return `${name.namespace.name}:${name.name.name}`;
  return '';
}

export const noRawText = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { textComponents: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: { raw: 'Text "{{text}}" inside <{{parent}}> must be wrapped in <Text>: a phone throws on a bare string.' },
  },
  create(context) {
    const extra = new Set(context.options[0]?.textComponents ?? []);
    const services = context.sourceCode.parserServices;
    const checker = services?.program ? services.program.getTypeChecker() : undefined;

    /** The nearest enclosing element, through fragments; undefined at the top of an expression. */
    function parentElement(node) {
      for (let p = node.parent; p; p = p.parent) {
        if (p.type === 'JSXElement') return p;
        if (p.type === 'JSXFragment') continue;
        return undefined;
      }
      return undefined;
    }

    function isTextElement(element) {
      const name = elementName(element.openingElement.name);
      return textElement.test(name) || extra.has(name);
    }

    function typeParts(expression) {
      const type = checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(expression));
      return type.isUnion() ? type.types : [type];
    }

    /** A string or a number, perhaps absent; not a ReactNode that may be an element. */
    function isTextType(expression) {
      if (!checker) return false;
      const parts = typeParts(expression);
      return parts.some((t) => (t.flags & textual) !== 0) && parts.every((t) => (t.flags & (textual | nothing)) !== 0);
    }

    function isNumberType(expression) {
      return !!checker && typeParts(expression).some((t) => (t.flags & TypeFlags.NumberLike) !== 0);
    }

    function check(node, text) {
      const parent = parentElement(node);
      if (!parent || isTextElement(parent)) return;
      // Text between tags starts with the line break before it: point at its first letter.
      const start = node.range[0] + (text.length - text.trimStart().length);
      const loc = { start: context.sourceCode.getLocFromIndex(start), end: context.sourceCode.getLocFromIndex(node.range[1]) };
      context.report({ node, loc, messageId: 'raw', data: { text: text.trim().slice(0, 30), parent: elementName(parent.openingElement.name) } });
    }

    return {
      JSXText(node) {
        if (node.value.trim() !== '') check(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXAttribute') return;
        const e = node.expression;
        if (e.type === 'JSXEmptyExpression') return;
        // `{count && <List />}` draws the 0 of an empty list as text.
        const zero = e.type === 'LogicalExpression' && e.operator === '&&' && isNumberType(e.left);
        if ((e.type === 'Literal' && (typeof e.value === 'string' || typeof e.value === 'number')) || e.type === 'TemplateLiteral' || zero || isTextType(e)) {
          check(node, context.sourceCode.getText(e));
        }
      },
    };
  },
};
