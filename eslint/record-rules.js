// Project rule on the JSON records of src/model: a record class adds only
// statics and methods to the base that `record(...)` gives. The record engine
// makes the records it reads without running the class's constructor, so a
// constructor or an instance field in the class body would be skipped for
// every record `fromJson` reads, without a word.
const path = require('path');

const modelDir = path.join(__dirname, '..', 'src', 'model');

function inModel(file) {
  const rel = path.relative(modelDir, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/** The variable `name` stands for where `node` is, or undefined. */
function variableOf(sourceCode, node, name) {
  for (let scope = sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(name);
    if (variable) return variable;
  }
  return undefined;
}

/**
 * Whether the expression `node` (a class's `extends` clause) is a record base:
 * a call of the engine's `record(...)`, anything the model exports (all of it
 * record classes), or a class or value of this file that is one in turn.
 */
function isRecordBase(context, node, seen = new Set()) {
  if (!node || seen.has(node)) return false;
  seen.add(node);
  const file = context.filename || context.getFilename();
  const sourceCode = context.sourceCode || context.getSourceCode();
  switch (node.type) {
    case 'CallExpression':
      return node.callee.type === 'Identifier' && node.callee.name === 'record' && isFromModel(context, node.callee, file, sourceCode);
    case 'Identifier': {
      const variable = variableOf(sourceCode, node, node.name);
      const def = variable && variable.defs[0];
      if (!def) return false;
      if (def.type === 'ImportBinding') return importsModel(def.parent, file);
      if (def.type === 'Variable') return isRecordBase(context, def.node.init, seen);
      if (def.type === 'ClassName') return isRecordBase(context, def.node.superClass, seen);
      return false;
    }
    case 'MemberExpression':
      // A row class reached through its owner (`PaymentAccountDetails.Lists`), or a namespace import.
      return isRecordBase(context, node.object, seen);
    case 'ClassExpression':
      return isRecordBase(context, node.superClass, seen);
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'TSSatisfiesExpression':
      return isRecordBase(context, node.expression, seen);
    default:
      return false;
  }
}

function importsModel(declaration, file) {
  const source = declaration.source && declaration.source.value;
  return typeof source === 'string' && source.startsWith('.') && inModel(path.resolve(path.dirname(file), source));
}

/** Whether `identifier` names a binding imported from the model (the engine's `record`). */
function isFromModel(context, identifier, file, sourceCode) {
  const variable = variableOf(sourceCode, identifier, identifier.name);
  const def = variable && variable.defs[0];
  return Boolean(def && def.type === 'ImportBinding' && importsModel(def.parent, file));
}

/** The message for a member of a record class's body that the engine's reader would skip; undefined for one it keeps. */
function skippedMember(member) {
  if (member.type === 'MethodDefinition' && member.kind === 'constructor') return 'constructor';
  const field = member.type === 'PropertyDefinition' || member.type === 'AccessorProperty' || member.type === 'TSAbstractPropertyDefinition';
  if (field && !member.static) return 'field';
  return undefined;
}

const rules = {
  'record-class-body': {
    meta: {
      type: 'problem',
      messages: {
        constructor:
          '{{name}} is a record class: `fromJson` makes its records without running a constructor, so this one would never run for the records it reads. Add only statics and methods (src/model/README.md).',
        field:
          '{{name}} is a record class: `fromJson` makes its records without running a constructor, so an instance field would be missing from every record it reads. Add only statics and methods; a field goes into the field table (src/model/README.md).',
      },
    },
    create(context) {
      function check(node) {
        if (!node.superClass || !isRecordBase(context, node.superClass)) return;
        for (const member of node.body.body) {
          const messageId = skippedMember(member);
          if (messageId) context.report({ node: member, messageId, data: { name: node.id ? node.id.name : 'This class' } });
        }
      }
      return { ClassDeclaration: check, ClassExpression: check };
    },
  },
};

module.exports = { rules };
