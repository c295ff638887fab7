// Lets the start page fetch the home screen's chunks beside the app's own, instead of only once
// the app runs and its router asks for them: the first screen paints one round trip earlier.
// Reads the build's stats (ng build --stats-json) and writes modulepreload links into the page.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const START_SCREEN = 'src/app/catalogue/home.component.ts';

/** The chunk files the start screen needs, its own first, that the page does not load yet. */
export function startScreenChunks(stats, indexHtml, entry = START_SCREEN) {
  const outputs = stats.outputs;
  const own = Object.keys(outputs).find((f) => outputs[f].entryPoint === entry);
  if (!own) throw new Error(`No chunk of ${entry} in the build stats`);
  const name = (path) => path.split('/').pop();
  const seen = new Set();
  const walk = (path) => {
    if (seen.has(path)) return;
    seen.add(path);
    for (const i of outputs[path]?.imports ?? []) if (i.kind === 'import-statement') walk(i.path);
  };
  walk(own);
  return [...seen].map(name).filter((file) => !indexHtml.includes(`"${file}"`));
}

export function withPreloads(indexHtml, files) {
  const links = files.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  if (!indexHtml.includes('</head>')) throw new Error('The start page has no </head>');
  return indexHtml.replace('</head>', `${links}</head>`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  const page = join(out, 'browser', 'index.html');
  const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, withPreloads(html, startScreenChunks(stats, html)));
}
