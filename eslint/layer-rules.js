// Project rules on the shape of src/: layers import in one direction, features
// meet only through their public face, and route names live in the route map.
const fs = require('fs');
const path = require('path');

const srcDir = path.join(__dirname, '..', 'src');
const routeMapFile = path.join(srcDir, 'navigation', 'RouteNames.ts');

/** The layers, lowest first; a file may import from its own layer and those before it. */
const LAYERS = ['keelson_core', 'model', 'state', 'net', 'navigation', 'ui', 'features', 'app'];

/** Where a file under src/ sits: its layer's rank and, for a feature, the feature's name. */
function placeOf(file) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  const rank = LAYERS.indexOf(parts[0]);
  if (rank < 0) return undefined;
  return { layer: parts[0], rank, feature: parts[0] === 'features' ? parts[1] : undefined, rest: parts.slice(2) };
}

/** True when `rest` (the path inside a feature folder) names the feature's index module. */
function isPublicFace(rest) {
  if (rest.length === 0) return true;
  return rest.length === 1 && /^index(\.(ts|tsx|js))?$/.test(rest[0]);
}

/**
 * Folders that import no other feature: the real-time layer (features
 * subscribe to its events), the PIN pad (features register the handlers of
 * their modes) and the account feature as a whole, which every other feature
 * builds on (what its pages draw of another feature, the app sets in its
 * slots). Each is the feature's name and, when only part of the feature is
 * meant, the folder inside it.
 */
const SERVING_FOLDERS = [['realtime'], ['account', 'pin'], ['account']];

/** The serving folder a file sits in, as text (the narrowest that holds it), or undefined. */
function servingFolderOf(place) {
  const folder = SERVING_FOLDERS.find(([feature, inner]) => place.feature === feature && (inner === undefined || place.rest[0] === inner));
  return folder && folder.join('/');
}

/** The API service and its family files: what sends requests. */
function isRequestModule(_rest, target) {
  const rel = path.relative(path.join(srcDir, 'net'), target).split(path.sep);
  return rel[0] === 'api' || /^ApiService(\.(ts|tsx))?$/.test(rel[0]);
}

function sourcesOf(context, check) {
  return {
    ImportDeclaration: (n) => check(n, n.source.value),
    ExportNamedDeclaration: (n) => n.source && check(n, n.source.value),
    ExportAllDeclaration: (n) => check(n, n.source.value),
    ImportExpression: (n) => n.source.type === 'Literal' && check(n, n.source.value),
    CallExpression: (n) => {
      const callee = n.callee;
      const named =
        (callee.type === 'Identifier' && callee.name === 'require') ||
        (callee.type === 'MemberExpression' &&
          !callee.computed &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          ['mock', 'requireActual', 'doMock'].includes(callee.property.name));
      if (named && n.arguments[0] && n.arguments[0].type === 'Literal') check(n, n.arguments[0].value);
    },
  };
}

const ROUTE_TEXT = /^\/(lib\/)?page\//;

/** A module path without its extension (platform variants included) or a trailing index, for comparing imports. */
function moduleKey(file) {
  return file.replace(/(\.(web|native|ios|android))?\.(tsx?|jsx?)$/, '').replace(/[\\/]index$/, '');
}

const SOURCE_TEXT = /\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g;
const viewsCache = new Map();

/**
 * The page group file of the feature folder `featureDir` (its `views.ts`) and
 * the modules it lists, by `moduleKey`; undefined when the feature has none.
 * Read from the file as it is on disk, again whenever it changes.
 */
function pageGroupOf(featureDir) {
  const file = ['views.ts', 'views.tsx'].map((name) => path.join(featureDir, name)).find((f) => fs.existsSync(f));
  if (!file) return undefined;
  const stamp = fs.statSync(file).mtimeMs;
  const cached = viewsCache.get(file);
  if (cached && cached.stamp === stamp) return cached.group;
  const pages = new Set();
  for (const match of fs.readFileSync(file, 'utf8').matchAll(SOURCE_TEXT)) {
    const source = match[1] || match[2];
    if (source.startsWith('.')) pages.add(moduleKey(path.resolve(featureDir, source)));
  }
  const group = { file, pages };
  viewsCache.set(file, { stamp, group });
  return group;
}

/** The feature folder (src/features/<name>) that holds `file`, or undefined. */
function featureDirOf(file) {
  const parts = file.split(path.sep);
  const at = parts.lastIndexOf('features');
  return at >= 0 && at + 2 < parts.length ? parts.slice(0, at + 2).join(path.sep) : undefined;
}

/** Whether the import or export `node` brings in types only (erased from the bundle). */
function typesOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers || [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

/** Every node below `node` (the node itself included), depth first. */
function* nodesIn(node) {
  if (!node || typeof node.type !== 'string') return;
  yield node;
  for (const key of Object.keys(node)) {
    if (key === 'parent') continue;
    const value = node[key];
    if (Array.isArray(value)) for (const item of value) yield* nodesIn(item);
    else if (value && typeof value === 'object' && typeof value.type === 'string') yield* nodesIn(value);
  }
}

/** What runs when a controller is built: its constructor (parameters included) and its instance field initialisers. */
function constructionOf(classBody) {
  const parts = [];
  for (const member of classBody.body) {
    if (member.type === 'MethodDefinition' && member.kind === 'constructor') parts.push(member.value);
    else if (member.type === 'PropertyDefinition' && !member.static && member.value) parts.push(member.value);
  }
  return parts;
}

const IMPORT_TEXT = /\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\b(?:require|jest\.mock|jest\.requireActual|jest\.doMock)\s*\(\s*['"]([^'"]+)['"]/g;
const SOURCE_FILE = /\.(tsx?|jsx?)$/;
const importsCache = new Map();

/** The features folder (…/src/features) that holds `file`, or undefined. */
function featuresRootOf(file) {
  const parts = path.resolve(file).split(path.sep);
  const at = parts.lastIndexOf('features');
  return at >= 0 && at + 2 < parts.length ? parts.slice(0, at + 1).join(path.sep) : undefined;
}

/** The other feature of `root` that the relative `source`, written in `file`, reaches; undefined for its own or none. */
function featureReached(root, file, source) {
  if (typeof source !== 'string' || !source.startsWith('.')) return undefined;
  const rel = path.relative(root, path.resolve(path.dirname(file), source)).split(path.sep);
  const own = path.relative(root, file).split(path.sep)[0];
  if (rel[0] === '..' || rel[0] === '' || rel.length < 1) return undefined;
  return rel[0] === own ? undefined : rel[0];
}

/** The features that the file on disk imports (type-only imports and tests included), read again whenever it changes. */
function featuresImportedBy(root, file) {
  const stamp = fs.statSync(file).mtimeMs;
  const cached = importsCache.get(file);
  if (cached && cached.stamp === stamp) return cached.features;
  const features = new Set();
  for (const match of fs.readFileSync(file, 'utf8').matchAll(IMPORT_TEXT)) {
    const reached = featureReached(root, file, match[1] || match[2] || match[3]);
    if (reached) features.add(reached);
  }
  importsCache.set(file, { stamp, features });
  return features;
}

/** Every source file under `dir`. */
function* sourceFilesIn(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFilesIn(full);
    else if (SOURCE_FILE.test(entry.name)) yield full;
  }
}

/**
 * The imports between the feature folders under `root`, as they are on disk,
 * but the file `except` (the one being linted, read from its own text): for
 * each feature, the features it imports and one file of it per import.
 */
function featureGraphOf(root, except) {
  const graph = new Map();
  for (const feature of fs.readdirSync(root, { withFileTypes: true })) {
    if (!feature.isDirectory()) continue;
    const edges = new Map();
    for (const file of sourceFilesIn(path.join(root, feature.name))) {
      if (file === except) continue;
      for (const to of featuresImportedBy(root, file)) if (!edges.has(to)) edges.set(to, file);
    }
    graph.set(feature.name, edges);
  }
  return graph;
}

/** The shortest chain of features from `start` to `goal` in `graph` (both ends included), or undefined. */
function chainBetween(graph, start, goal) {
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    if (at === goal) {
      const chain = [];
      for (let step = at; step !== undefined; step = cameFrom.get(step)) chain.unshift(step);
      return chain;
    }
    for (const next of (graph.get(at) || new Map()).keys()) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, at);
        queue.push(next);
      }
    }
  }
  return undefined;
}

const rules = {
  'controller-takes-services': {
    meta: {
      type: 'problem',
      messages: {
        registry:
          '{{name}} reaches the registry while it is built: its route binding passes the API service and the services it uses to the constructor.',
      },
    },
    create(context) {
      function check(node) {
        const name = node.id && node.id.name;
        if (!name || !/Controller$/.test(name)) return;
        for (const part of constructionOf(node.body)) {
          for (const n of nodesIn(part)) {
            if (n.type === 'Identifier' && n.name === 'Registry') {
              context.report({ node: n, messageId: 'registry', data: { name } });
              return;
            }
          }
        }
      }
      return { ClassDeclaration: check, ClassExpression: check };
    },
  },
  'controller-by-recipe': {
    meta: {
      type: 'problem',
      messages: {
        page: 'A page takes its controller with useController(X) (its route binds it with lazyController); a sheet takes it from its page: no Registry.{{op}} in a component.',
        binding: 'A route binds its controllers with lazyController(X, build) (several with bindAll), not with Registry.{{op}}.',
      },
    },
    create(context) {
      const file = (context.filename || context.getFilename()).split(path.sep).join('/');
      if (/\.test\.tsx?$/.test(file)) return {};
      const component = /\.tsx$/.test(file);
      const routes = /\/routes\.ts$/.test(file);
      if (!component && !routes) return {};
      const refused = component ? new Set(['find', 'lazyPut', 'put']) : new Set(['lazyPut']);
      return {
        CallExpression(node) {
          const callee = node.callee;
          if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier' || callee.object.name !== 'Registry') return;
          const op = callee.property.type === 'Identifier' ? callee.property.name : '';
          if (refused.has(op)) context.report({ node, messageId: component ? 'page' : 'binding', data: { op } });
        },
      };
    },
  },
  'guard-with-the-action': {
    meta: {
      type: 'problem',
      messages: {
        page: 'A page makes no SendGuard: the controller (or the page state) whose method sends holds it and runs the send through it; a form page uses its PageForm.',
      },
    },
    create(context) {
      const file = context.filename || context.getFilename();
      if (!/\.tsx$/.test(file) || /\.test\.tsx$/.test(file)) return {};
      return {
        NewExpression(node) {
          if (node.callee.type === 'Identifier' && node.callee.name === 'SendGuard') context.report({ node, messageId: 'page' });
        },
      };
    },
  },
  layers: {
    meta: {
      type: 'problem',
      messages: {
        upward: 'src/{{from}} may not import from src/{{to}}: layers import only from the layers below them ({{order}}).',
        deep: 'Another feature is reached only through its index.ts: import "{{feature}}" from its folder, not "{{source}}".',
        app: 'Nothing imports src/app: it is the composition root.',
        request: 'Shared UI makes no requests: "{{source}}" belongs to a feature.',
        serving:
          'src/features/{{folder}} imports no other feature ("{{source}}"): the other feature subscribes to its events, registers its handler with it, or the app sets it in its slots instead.',
      },
    },
    create(context) {
      const file = context.filename || context.getFilename();
      const from = placeOf(file);
      if (!from) return {};
      function check(node, source) {
        if (typeof source !== 'string' || !source.startsWith('.')) return;
        const to = placeOf(path.resolve(path.dirname(file), source));
        if (!to) return;
        if (from.layer === 'ui' && to.layer === 'net' && isRequestModule(to.rest, path.resolve(path.dirname(file), source))) {
          context.report({ node, messageId: 'request', data: { source } });
        } else if (to.layer === 'app' && from.layer !== 'app') {
          context.report({ node, messageId: 'app' });
        } else if (to.rank > from.rank) {
          context.report({ node, messageId: 'upward', data: { from: from.layer, to: to.layer, order: LAYERS.join(' → ') } });
        } else if (from.layer === 'features' && to.layer === 'features' && to.feature !== from.feature && servingFolderOf(from)) {
          context.report({ node, messageId: 'serving', data: { folder: servingFolderOf(from), source } });
        } else if (from.layer === 'features' && to.layer === 'features' && to.feature !== from.feature && !isPublicFace(to.rest)) {
          context.report({ node, messageId: 'deep', data: { feature: to.feature, source } });
        }
      }
      return sourcesOf(context, check);
    },
  },
  'feature-cycles': {
    meta: {
      type: 'problem',
      messages: {
        cycle:
          'src/features/{{from}} imports {{to}}, which leads back to it ({{loop}}; first step back in {{file}}): features import in one direction. What the lower feature needs of the higher one is a slot it declares and src/app fills, or a function of the higher feature\'s index.ts that only features above it import.',
      },
    },
    create(context) {
      const file = path.resolve(context.filename || context.getFilename());
      const root = featuresRootOf(file);
      if (!root) return {};
      const own = path.relative(root, file).split(path.sep)[0];
      let graph;
      const reported = new Set();
      function check(node, source) {
        const to = featureReached(root, file, source);
        if (!to || reported.has(to)) return;
        graph = graph || featureGraphOf(root, file);
        const chain = chainBetween(graph, to, own);
        if (!chain) return;
        reported.add(to);
        const back = graph.get(chain[0]).get(chain[1]);
        context.report({
          node,
          messageId: 'cycle',
          data: { from: own, to, loop: [own, ...chain].join(' → '), file: path.relative(path.dirname(root), back).split(path.sep).join('/') },
        });
      }
      return sourcesOf(context, check);
    },
  },
  'pages-through-views': {
    meta: {
      type: 'problem',
      messages: {
        page:
          '"{{source}}" is a page of the group in {{views}}: only that file imports it, so the page is fetched with its group; move what is shared out of the page file.',
      },
    },
    create(context) {
      const file = context.filename || context.getFilename();
      function check(node, source) {
        if (typeof source !== 'string' || !source.startsWith('.') || typesOnly(node)) return;
        const target = path.resolve(path.dirname(file), source);
        const featureDir = featureDirOf(target);
        const group = featureDir && pageGroupOf(featureDir);
        if (!group || path.resolve(file) === group.file || !group.pages.has(moduleKey(target))) return;
        context.report({ node, messageId: 'page', data: { source, views: path.relative(path.join(srcDir, '..'), group.file).split(path.sep).join('/') } });
      }
      return sourcesOf(context, check);
    },
  },
  'route-names-in-map': {
    meta: {
      type: 'problem',
      messages: { text: 'Route "{{text}}" is written outside the route map: use RouteNames from src/navigation/RouteNames.ts.' },
    },
    create(context) {
      const file = context.filename || context.getFilename();
      if (path.resolve(file) === routeMapFile) return {};
      function check(node, text) {
        if (typeof text === 'string' && ROUTE_TEXT.test(text)) context.report({ node, messageId: 'text', data: { text } });
      }
      return {
        Literal: (n) => check(n, n.value),
        TemplateElement: (n) => check(n, n.value.cooked),
      };
    },
  },
};

module.exports = { rules, sourcesOf };
