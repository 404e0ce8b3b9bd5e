// @vitest-environment node
// The demo server's modules import one another without a circle, and a route (a module of api/)
// imports shared modules only: what two routes need stands in a shared module beside api/.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SERVER = dirname(fileURLToPath(import.meta.url));

/** @param {string} dir @returns {string[]} */
function modules(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'assets' ? [] : modules(path);
    return path.endsWith('.mjs') && !path.endsWith('.test.mjs') ? [path] : [];
  });
}

/** @param {Map<string, string[]>} graph @returns {string[][]} */
function circles(graph) {
  /** @type {Map<string, 1 | 2>} */
  const seen = new Map();
  /** @type {string[]} */
  const path = [];
  /** @type {string[][]} */
  const found = [];
  /** @param {string} node */
  const visit = (node) => {
    seen.set(node, 1);
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (seen.get(next) === 1) found.push([...path.slice(path.indexOf(next)), next]);
      else if (!seen.has(next)) visit(next);
    }
    path.pop();
    seen.set(node, 2);
  };
  for (const node of graph.keys()) if (!seen.has(node)) visit(node);
  return found;
}

const API = join(SERVER, 'api');
/** The route table, which gathers the routes. */
const ROUTE_TABLE = join(API, 'index.mjs');

/** @returns {Map<string, string[]>} each module → the server modules it imports */
function importGraph() {
  const files = modules(SERVER);
  return new Map(files.map((f) => [f, [...readFileSync(f, 'utf8').matchAll(/^(?:import|export)\b(?:[^;]*?\bfrom)?\s*'(\.[^']+)'/gm)]
    .map((m) => normalize(join(dirname(f), m[1] ?? '')))
    .filter((target) => files.includes(target))]));
}

/** @param {string} file */
const named = (file) => file.slice(SERVER.length + 1);

describe('the demo server\'s imports', () => {
  it('form no circle', () => {
    const graph = importGraph();
    expect(graph.size).toBeGreaterThan(40);
    expect(circles(graph).map((c) => c.map(named).join(' → '))).toEqual([]);
  });

  it('lead from no route to another route', () => {
    const inApi = (/** @type {string} */ f) => dirname(f) === API;
    const crossings = [...importGraph()]
      .filter(([from]) => inApi(from) && from !== ROUTE_TABLE)
      .flatMap(([from, targets]) => targets.filter(inApi).map((to) => `${named(from)} → ${named(to)}`));
    // a route needs what another route has: move that (with the state it needs) into a shared
    // module beside api/, named by what it is about, and let both routes import it from there
    expect(crossings, 'move what both routes need into a shared module of server/').toEqual([]);
  });

  it('finds a circle', () => {
    expect(circles(new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]]))).toEqual([['a', 'b', 'c', 'a']]);
  });
});
