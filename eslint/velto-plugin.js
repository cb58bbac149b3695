// Project rules: the core library stays self-contained, secrets never reach a log line, and
// colours come from the theme.
const path = require('path');

const layerRules = require('./layer-rules');
const recordRules = require('./record-rules');

const coreDir = path.join(__dirname, '..', 'src', 'keelson_core');
const themeDir = path.join(__dirname, '..', 'src', 'ui', 'theme');
const coreColoursFile = path.join(coreDir, 'theme', 'CoreColors.ts');
/**
 * Names are compared with this set as whole lower-case words, which is why singular and plural
 * forms both have to be listed.
 */
const SECRET_WORDS = new Set(['token', 'tokens', 'password', 'passwords', 'pwd', 'passwd', 'pin', 'pins', 'secret', 'secrets']);

/**
 * Splits an identifier where a lower-case letter or digit meets a capital, and at anything that is
 * not a letter or digit. 'userPin' gives ['user', 'pin'], while 'opinion' stays one word and so
 * does not count as holding 'pin'.
 */
function words(name) {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((w) => w.toLowerCase());
}

function namesSecret(name) {
  return words(name).some((w) => SECRET_WORDS.has(w));
}

/**
 * Walks an expression and appends to out the names whose values could end up in the printed text.
 * String literals and node types without a case add nothing. The same array is passed down and
 * returned, so the order follows the source.
 */
function identifiersIn(node, out) {
  if (!node || typeof node !== 'object') return out;
  switch (node.type) {
    case 'Identifier':
      out.push(node.name);
      break;
    case 'MemberExpression':
      identifiersIn(node.object, out);
      // `req.body.password` adds 'password' as a name, but in `map[token]` the bracketed part is
      // an expression of its own and is walked like one.
      if (!node.computed && node.property.type === 'Identifier') out.push(node.property.name);
      else identifiersIn(node.property, out);
      break;
    case 'TemplateLiteral':
      node.expressions.forEach((e) => identifiersIn(e, out));
      break;
    case 'BinaryExpression':
    case 'LogicalExpression':
      identifiersIn(node.left, out);
      identifiersIn(node.right, out);
      break;
    case 'CallExpression':
      identifiersIn(node.callee, out);
      node.arguments.forEach((a) => identifiersIn(a, out));
      break;
    case 'ObjectExpression':
      node.properties.forEach((p) => {
        if (p.type === 'Property') {
          // The key counts as well as the value: `{ userPin: x }` prints the word and whatever
          // stands behind it.
          if (!p.computed && p.key.type === 'Identifier') out.push(p.key.name);
          identifiersIn(p.value, out);
        } else identifiersIn(p.argument, out);
      });
      break;
    case 'ArrayExpression':
      // A hole in an array literal is a null element, which the guard at the top of the function
      // lets through.
      node.elements.forEach((e) => identifiersIn(e, out));
      break;
    case 'ConditionalExpression':
      // The condition is left out because its value is not what gets logged; one of the two
      // branches is.
      identifiersIn(node.consequent, out);
      identifiersIn(node.alternate, out);
      break;
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'ChainExpression':
      // These nodes only wrap another expression (`x as T`, `x!`, `a?.b`), so the walk goes on
      // with what is inside.
      identifiersIn(node.expression, out);
      break;
    case 'SpreadElement':
      identifiersIn(node.argument, out);
      break;
    default:
      break;
  }
  return out;
}

const LOG_OBJECTS = new Set(['console', 'Logger', 'logger', 'Log', 'Monitor']);
const LOG_METHODS = new Set(['log', 'info', 'warn', 'error', 'debug', 'trace', 'write', 'add', 'record']);

/** The name a log call is made on: `Logger`, `app.logger`, or the logger behind `Logger.instance`. */
function loggerName(obj) {
  if (obj.type === 'Identifier') return obj.name;
  if (obj.type !== 'MemberExpression' || obj.computed || obj.property.type !== 'Identifier') return '';
  // `Logger.instance` gives 'Logger' and `Store.instance` gives 'Store', so the singleton's class
  // decides and not the word 'instance'.
  if (obj.property.name === 'instance' && obj.object.type === 'Identifier') return obj.object.name;
  return obj.property.name;
}

function isLogCall(callee) {
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    // Object and method must both match: `Store.instance.debug(token)` has a log method but no log
    // object, and is left alone.
    return LOG_OBJECTS.has(loggerName(callee.object)) && LOG_METHODS.has(callee.property.name);
  }
  return callee.type === 'Identifier' && /^(log|debugLog|logLine)$/.test(callee.name);
}

const UNIT_FUNCTIONS = new Set(['w', 'h', 'sp']);

/**
 * True when some enclosing node is a function, which means the code runs when that function is
 * called and not while the module loads. Class methods count too, since their bodies are
 * FunctionExpression nodes.
 */
function insideFunction(ancestors) {
  return ancestors.some((a) => a.type === 'FunctionDeclaration' || a.type === 'FunctionExpression' || a.type === 'ArrowFunctionExpression');
}

/**
 * Searches a whole subtree for w(), h() and sp() calls by following each object-valued key, so a
 * call nested in arrays or inner objects is found without naming the node types on the way.
 */
function unitCallsIn(node, out) {
  if (!node || typeof node !== 'object') return out;
  if (Array.isArray(node)) {
    node.forEach((n) => unitCallsIn(n, out));
    return out;
  }
  if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && UNIT_FUNCTIONS.has(node.callee.name)) out.push(node);
  for (const key of Object.keys(node)) {
    // ESLint nodes link back to their parent; following that key would climb out of the subtree
    // and recurse without end. The other two hold only positions.
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    const child = node[key];
    if (child && typeof child === 'object') unitCallsIn(child, out);
  }
  return out;
}

// '#RGB', '#RGBA', '#RRGGBB' and '#RRGGBBAA', standing alone or as one word of a longer
// text such as '1px solid #ccc'; and 0xAARRGGBB numbers.
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Tested against the source text, since the numeric value no longer shows how it was written.
 * Exactly eight digits are needed, so 0xFF and a nine-digit number pass.
 */
const HEX_COLOUR_NUMBER = /^0x[0-9a-f]{8}$/i;

/**
 * Returns the first word that is a hex colour, or undefined. '1px solid #D8D8D8' gives '#D8D8D8';
 * 'issue#123' is one word that does not begin with '#', so it gives nothing.
 */
function hexColourIn(text) {
  return text.split(/[\s,()]+/).find((word) => HEX_COLOUR.test(word));
}

function mayHoldColours(file) {
  // The separator at the end keeps a sibling folder whose name merely starts with 'theme' from
  // being let through.
  return file.startsWith(themeDir + path.sep) || file === coreColoursFile;
}

module.exports = {
  rules: {
    'no-hex-colour': {
      meta: {
        type: 'problem',
        messages: {
          literal:
            'Colour "{{value}}" written in place: use a token of src/ui/theme (`colors.…`), or `CoreColors` inside the core library.',
        },
      },
      create(context) {
        const file = context.filename || context.getFilename();
        // An empty visitor switches the rule off for this file.
        if (mayHoldColours(file)) return {};
        const report = (node, value) => context.report({ node, messageId: 'literal', data: { value } });
        return {
          Literal(node) {
            if (typeof node.value === 'string') {
              const found = hexColourIn(node.value);
              if (found) report(node, found);
            } else if (typeof node.value === 'number' && typeof node.raw === 'string' && HEX_COLOUR_NUMBER.test(node.raw)) {
              report(node, node.raw);
            }
          },
          TemplateElement(node) {
            // The cooked text is null when a tagged template holds an invalid escape, hence the
            // raw fallback. Each fixed piece is tested alone, so `#FFD12F${alpha}` is caught by
            // its first piece.
            const found = hexColourIn(node.value.cooked ?? node.value.raw);
            if (found) report(node, found);
          },
        };
      },
    },
    'scaled-units-at-use': {
      meta: {
        type: 'problem',
        messages: {
          moduleScope:
            'Screen units read when the module loads stay unscaled (the window is not measured yet): compute `{{name}}()` while rendering.',
        },
      },
      create(context) {
        return {
          CallExpression(node) {
            const callee = node.callee;
            const isCreate =
              callee.type === 'MemberExpression' &&
              !callee.computed &&
              callee.object.type === 'Identifier' &&
              callee.object.name === 'StyleSheet' &&
              callee.property.type === 'Identifier' &&
              callee.property.name === 'create';
            if (!isCreate) return;
            // Newer ESLint versions offer getAncestors on sourceCode, older ones on the context.
            const ancestors = context.sourceCode ? context.sourceCode.getAncestors(node) : context.getAncestors();
            if (insideFunction(ancestors)) return;
            // Reports at each unit call and not at StyleSheet.create, so a sheet with sp(28) and
            // h(2) gives two errors.
            for (const call of unitCallsIn(node.arguments, [])) {
              context.report({ node: call, messageId: 'moduleScope', data: { name: call.callee.name } });
            }
          },
        };
      },
    },
    'core-self-contained': {
      meta: { type: 'problem', messages: { outside: 'The core library imports nothing from the app: "{{source}}" leaves src/keelson_core.' } },
      create(context) {
        const file = context.filename || context.getFilename();
        if (!file.startsWith(coreDir + path.sep)) return {};
        function check(node, source) {
          if (typeof source !== 'string') return;
          const relative = source.startsWith('.');
          const aliased = source.startsWith('@/') || source.startsWith('src/') || source.startsWith('~/');
          // A relative path is resolved from the importing file: in common/View.ts,
          // '../ext/Density' stays inside the core, while '../../app/common/Application' lands in
          // src/app and is reported. Package names such as 'mobx' are neither relative nor aliased
          // and pass.
          if (aliased || (relative && !path.resolve(path.dirname(file), source).startsWith(coreDir))) {
            context.report({ node, messageId: 'outside', data: { source } });
          }
        }
        // The visitor comes from layerRules, which is handed check as the callback for the sources
        // it finds.
        return layerRules.sourcesOf(context, check);
      },
    },
    'no-bare-local-import': {
      meta: {
        type: 'problem',
        messages: {
          bare: 'Import something by name from "{{source}}": the optimised web build drops a module imported only for its side effects.',
        },
      },
      create(context) {
        return {
          ImportDeclaration(node) {
            const source = node.source.value;
            // A default, namespace or named import has at least one specifier. Packages pass
            // because their names do not start with a dot.
            if (node.specifiers.length === 0 && node.importKind !== 'type' && typeof source === 'string' && source.startsWith('.')) {
              context.report({ node, messageId: 'bare', data: { source } });
            }
          },
        };
      },
    },
    'no-secret-log': {
      meta: { type: 'problem', messages: { secret: 'Never log "{{name}}": tokens, passwords, PINs and secrets stay out of logs.' } },
      create(context) {
        return {
          CallExpression(node) {
            if (!isLogCall(node.callee)) return;
            for (const arg of node.arguments) {
              for (const name of identifiersIn(arg, [])) {
                if (namesSecret(name)) {
                  context.report({ node: arg, messageId: 'secret', data: { name } });
                  // One report per log call is enough, so `{ userPin: pin }` gives a single error
                  // for its two names.
                  return;
                }
              }
            }
          },
        };
      },
    },
  },
};

// Adds the rules of the two sibling modules to the same plugin object; a rule of the same name
// there would replace the one above.
Object.assign(module.exports.rules, layerRules.rules, recordRules.rules);
