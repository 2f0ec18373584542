// A value named like a secret (or a phone number) must never reach a log line or a crash report:
// anywhere inside the arguments of a log call, through member access, computed members, calls
// such as .slice() or .join(), "??", templates, nested objects and lists, and through local names
// bound to such a value. Values passed through a masking helper are fine.
const secretName = /(token|code|key|secret|password|signature|phone)$/i;
const logMethods = new Set(['log', 'setLog', 'recordError', 'recordFatal', 'recordNonFatal', 'nonFatal', 'breadcrumb']);
const logObjects = new Set(['console', 'CrashlyticsService']);
const maskers = new Set(['installationId', 'maskedId', 'maskedAccountUrl', 'redactUrl']);

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return undefined;
}

export const noSecretsInLogs = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { secret: 'Do not pass a token, code, key, secret, password or phone number ("{{name}}") to a log or crash report.' },
  },
  create(context) {
    const sourceCode = context.sourceCode;

    /** The variable an identifier refers to, if it is declared in this file. */
    function variableOf(identifier) {
      for (let scope = sourceCode.getScope(identifier); scope; scope = scope.upper) {
        const ref = scope.references.find((r) => r.identifier === identifier);
        if (ref) return ref.resolved;
      }
      return undefined;
    }

    function isSecretValue(node) {
      if (!node) return false;
      if (node.type === 'Identifier') return secretName.test(node.name);
      if (node.type === 'MemberExpression') {
        if (!node.computed && node.property.type === 'Identifier') return secretName.test(node.property.name);
        return node.property.type === 'Literal' && typeof node.property.value === 'string' && secretName.test(node.property.value);
      }
      return false;
    }

    /** A local name bound to a secret: `const t = token`, `const { token: t } = x`, `import { key as k }`. */
    function isSecretBinding(identifier) {
      const variable = variableOf(identifier);
      if (!variable) return false;
      return variable.defs.some((def) => {
        if (def.type === 'ImportBinding') {
          const imported = def.node.imported;
          return imported && imported.type === 'Identifier' && secretName.test(imported.name);
        }
        if (def.type !== 'Variable') return false;
        const parent = def.name.parent;
        if (parent && parent.type === 'Property' && parent.value === def.name && parent.key.type === 'Identifier' && secretName.test(parent.key.name)) return true;
        return def.node.id === def.name && isSecretValue(def.node.init);
      });
    }

    function isCrashServiceAlias(identifier) {
      const variable = variableOf(identifier);
      return !!variable && variable.defs.some((def) => def.type === 'Variable' && def.node.init && def.node.init.type === 'Identifier' && logObjects.has(def.node.init.name));
    }

    function isLogCall(node) {
      const callee = node.callee;
      if (callee.type === 'Identifier') return logMethods.has(callee.name);
      if (callee.type !== 'MemberExpression') return false;
      const object = callee.object;
      if (object.type === 'Identifier' && (logObjects.has(object.name) || isCrashServiceAlias(object))) return true;
      const name = calleeName(callee);
      return name !== undefined && logMethods.has(name);
    }

    function report(node, name) {
      context.report({ node, messageId: 'secret', data: { name } });
    }

    function visit(node) {
      if (!node || typeof node.type !== 'string') return;
      switch (node.type) {
        case 'Identifier':
          if (secretName.test(node.name) || isSecretBinding(node)) report(node, node.name);
          return;
        case 'MemberExpression':
          if (isSecretValue(node)) {
            report(node, sourceCode.getText(node));
            return;
          }
          visit(node.object);
          if (node.computed) visit(node.property);
          return;
        case 'CallExpression': {
          const name = calleeName(node.callee);
          if (name !== undefined && maskers.has(name)) return;
          if (node.callee.type === 'MemberExpression') visit(node.callee.object);
          node.arguments.forEach(visit);
          return;
        }
        case 'Property':
          if (node.computed) visit(node.key);
          visit(node.value);
          return;
        case 'Literal':
        case 'TemplateElement':
          return;
        default:
          for (const key of Object.keys(node)) {
            if (key === 'parent' || key === 'loc' || key === 'range') continue;
            const child = node[key];
            if (Array.isArray(child)) child.forEach(visit);
            else if (child && typeof child.type === 'string') visit(child);
          }
      }
    }

    return {
      CallExpression(node) {
        if (isLogCall(node)) node.arguments.forEach(visit);
      },
    };
  },
};
