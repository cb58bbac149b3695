// Where each endpoint's handler lives: the stand-in has one route module per API family of the app, named as the
// family's file in src/net/api/, and every path the family calls is registered, with all its verbs, by that module.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Fastify from 'fastify';

import type { SandboxContext } from '../context';
import { realtimeSettings } from '../realtime/settings';
import { ROUTE_MODULES } from '../server';

const API_DIR = join(__dirname, '../../src/net/api');
/** The file of shared types beside the families. */
const NOT_A_FAMILY = 'family.ts';
/** The one path of the app outside its API families (the real-time feature asks it), still pending in the stand-in. */
const OUTSIDE_FAMILIES = ['GET /api/v2/app/pusher/get_token'];

/** The app's families, each with the paths its file names, as route patterns: an id in the path reads `:id`. */
function appFamilies(): Map<string, string[]> {
  const families = new Map<string, string[]>();
  for (const file of readdirSync(API_DIR).filter((f) => f.endsWith('.ts') && f !== NOT_A_FAMILY)) {
    const source = readFileSync(join(API_DIR, file), 'utf8');
    const paths = [...source.matchAll(/['`](\/api\/[^'`]*)['`]/g)].map((m) => m[1].replace(/\$\{[^}]*\}/g, ':id').replace(/\?.*$/, ''));
    families.set(file.replace(/\.ts$/, ''), paths);
  }
  return families;
}

/** Whether an app path names the route: the same pattern, or a path ending in "/" that the app completes with an id. */
const names = (appPath: string, route: string): boolean => route === appPath || (appPath.endsWith('/') && route === `${appPath}:id`);

interface Registered {
  module: string;
  method: string;
  url: string;
}

/** What each route module registers, each on an app of its own. */
async function registeredRoutes(): Promise<Registered[]> {
  // Modules read the context when a request comes; at registration only the real-time settings and server.
  const ctx = { realtime: { settings: realtimeSettings({}), attach: () => undefined, close: async () => undefined } } as unknown as SandboxContext;
  const routes: Registered[] = [];
  for (const [module, register] of ROUTE_MODULES) {
    const app = Fastify({ routerOptions: { ignoreTrailingSlash: false, ignoreDuplicateSlashes: false } });
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push({ module, method, url: route.url });
    });
    register(app, ctx);
    await app.ready();
    await app.close();
  }
  return routes;
}

let routes: Registered[];
const families = appFamilies();
const apiRoutes = () => routes.filter((r) => r.url.startsWith('/api/'));

beforeAll(async () => {
  routes = await registeredRoutes();
});

describe('one route module per API family of the app', () => {
  test('each family of src/net/api has a module of the same name, listed in the server and kept in routes/', () => {
    const modules = ROUTE_MODULES.map(([name]) => name);
    const files = readdirSync(__dirname);
    for (const family of families.keys()) {
      expect({ family, listed: modules.includes(family), file: files.includes(`${family}.ts`) }).toEqual({ family, listed: true, file: true });
    }
  });

  test('every path a family calls is registered by that family\'s module, and by no other', () => {
    for (const [family, paths] of families) {
      for (const path of paths) {
        const by = [...new Set(apiRoutes().filter((r) => names(path, r.url)).map((r) => r.module))];
        expect({ path, by }).toEqual({ path, by: [family] });
      }
    }
  });

  test('every /api/ route a module registers is a path of that module\'s family', () => {
    const outside: string[] = [];
    for (const r of apiRoutes()) {
      const namedBy = [...families].filter(([, paths]) => paths.some((p) => names(p, r.url))).map(([family]) => family);
      if (namedBy.length === 0) outside.push(`${r.method} ${r.url}`);
      else expect({ route: `${r.method} ${r.url}`, module: r.module }).toEqual({ route: `${r.method} ${r.url}`, module: namedBy[0] });
    }
    expect(outside).toEqual(OUTSIDE_FAMILIES);
  });

  test('the verbs of one path sit in one module', () => {
    const modulesOf = new Map<string, Set<string>>();
    for (const r of routes) modulesOf.set(r.url, (modulesOf.get(r.url) ?? new Set()).add(r.module));
    const split = [...modulesOf].filter(([, modules]) => modules.size > 1).map(([url, modules]) => `${url}: ${[...modules].join(', ')}`);
    expect(split).toEqual([]);
  });

  test('the site, the control API and the real-time server register no /api/ path', () => {
    const others = apiRoutes().filter((r) => !families.has(r.module));
    expect(others).toEqual([]);
  });
});
