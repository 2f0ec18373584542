// A value named like a secret (or a phone number) must never reach a log line or a crash report:
// anywhere inside the arguments of a log call, through member access, computed members, calls
// such as .slice() or .join(), "??", templates, nested objects and lists, and through local names
// bound or assigned to such a value or to anything built from one (an Error or a text made from a
// token on an earlier line). Values passed through a masking helper are fine.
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

    /**
     * What a local name holds of a secret, if anything: `const t = token`, `const { token: t } = x`,
     * `import { key as k }`, and any value built from one, at its declaration or a later assignment
     * (`const e = new Error(\`for ${token}\`)`, `msg = 'key ' + key`). Returns the secret's text.
     */
    function secretBinding(identifier, seen) {
      const variable = variableOf(identifier);
      if (!variable || seen.has(variable)) return undefined;
      seen.add(variable);
      for (const def of variable.defs) {
        if (def.type === 'ImportBinding') {
          const imported = def.node.imported;
          if (imported && imported.type === 'Identifier' && secretName.test(imported.name)) return imported.name;
          continue;
        }
        if (def.type !== 'Variable') continue;
        const parent = def.name.parent;
        if (parent && parent.type === 'Property' && parent.value === def.name && parent.key.type === 'Identifier' && secretName.test(parent.key.name)) return parent.key.name;
      }
      // The declaration's value and every later assignment to the name itself.
      for (const ref of variable.references) {
        const target = ref.identifier.parent;
        const whole = target && ((target.type === 'VariableDeclarator' && target.id === ref.identifier) || (target.type === 'AssignmentExpression' && target.left === ref.identifier));
        if (!ref.isWrite() || !whole) continue;
        const found = secretIn(ref.writeExpr, seen);
        if (found) return found;
      }
      return undefined;
    }

    /**
     * The first secret that a bound value is built from, or undefined. A function's body is not its
     * value, and an awaited answer (a request's result) is not built from the request's arguments.
     */
    function secretIn(node, seen) {
      let first;
      visit(node, seen, (_node, name) => {
        first = first ?? name;
      }, true);
      return first;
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

    /** Calls found(node, secret) for each secret inside the expression. */
    function visit(node, seen, found, binding = false) {
      if (!node || typeof node.type !== 'string') return;
      const next = (child) => visit(child, seen, found, binding);
      if (binding && ['AwaitExpression', 'ArrowFunctionExpression', 'FunctionExpression'].includes(node.type)) return;
      switch (node.type) {
        case 'Identifier': {
          if (secretName.test(node.name)) {
            found(node, node.name);
            return;
          }
          const via = secretBinding(node, seen);
          if (via) found(node, via);
          return;
        }
        case 'MemberExpression':
          if (isSecretValue(node)) {
            found(node, sourceCode.getText(node));
            return;
          }
          next(node.object);
          if (node.computed) next(node.property);
          return;
        case 'CallExpression': {
          const name = calleeName(node.callee);
          if (name !== undefined && maskers.has(name)) return;
          if (node.callee.type === 'MemberExpression') next(node.callee.object);
          node.arguments.forEach(next);
          return;
        }
        case 'Property':
          if (node.computed) next(node.key);
          next(node.value);
          return;
        case 'Literal':
        case 'TemplateElement':
          return;
        default:
          for (const key of Object.keys(node)) {
            if (key === 'parent' || key === 'loc' || key === 'range') continue;
            const child = node[key];
            if (Array.isArray(child)) child.forEach(next);
            else if (child && typeof child.type === 'string') next(child);
          }
      }
    }

    return {
      CallExpression(node) {
        if (!isLogCall(node)) return;
        const found = (at, secret) => report(at, at.type === 'Identifier' && at.name !== secret ? `${at.name}, built from ${secret}` : secret);
        node.arguments.forEach((arg) => visit(arg, new Set(), found));
      },
    };
  },
};
