// Lets the start page fetch the home screen's chunks beside the app's own, instead of only once
// the app runs and its router asks for them: the first screen paints one round trip earlier.
// Reads the build's stats (ng build --stats-json) and writes modulepreload links into the page.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/**
 * The face of the first screen's largest text (its headline is regular basic Latin). The other
 * faces load when a page uses them, without holding the paint.
 */
export const START_FACE = /^open-sans-latin-400-normal-[A-Z0-9]+\.woff2$/;

/** The built file of the start face in the output's media folder. */
export function startFace(mediaFiles) {
  const face = mediaFiles.find((f) => START_FACE.test(f));
  if (!face) throw new Error('No basic Latin regular face in the build');
  return `media/${face}`;
}

export function withPreloads(indexHtml, files, face) {
  const links =
    (face ? `<link rel="preload" as="font" type="font/woff2" crossorigin href="${face}">` : '') +
    files.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  if (!indexHtml.includes('</head>')) throw new Error('The start page has no </head>');
  return indexHtml.replace('</head>', `${links}</head>`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  const page = join(out, 'browser', 'index.html');
  const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
  const html = readFileSync(page, 'utf8');
  const face = html.includes('as="font"')
    ? undefined
    : startFace(readdirSync(join(out, 'browser', 'media')));
  writeFileSync(page, withPreloads(html, startScreenChunks(stats, html), face));
}
