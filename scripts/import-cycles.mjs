// Finds circles in the relative imports of a folder's TypeScript files (tests left out).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Each file's relative imports that stay inside the folder, type-only imports included. */
export function importGraph(dir) {
  const root = resolve(dir);
  const files = readdirSync(root, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'));
  const known = new Set(files);
  const graph = {};
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    const targets = [...text.matchAll(/^(?:import|export)\b[^;]*?\bfrom\s+'(\.[^']+)'/gms)]
      .map((m) => relative(root, resolve(root, dirname(file), m[1])) + '.ts')
      .filter((t) => known.has(t));
    graph[file] = [...new Set(targets)];
  }
  return graph;
}

/** The circles of a graph, each as the files along it with the first one repeated last. */
export function cyclesOf(graph) {
  const cycles = [];
  const state = {};
  const path = [];
  const visit = (node) => {
    state[node] = 'open';
    path.push(node);
    for (const next of graph[node] ?? []) {
      if (state[next] === 'open') cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state[next]) visit(next);
    }
    path.pop();
    state[node] = 'done';
  };
  for (const node of Object.keys(graph).sort()) if (!state[node]) visit(node);
  return cycles;
}
