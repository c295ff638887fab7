// Cuts Font Awesome's solid and regular faces down to the glyphs of src/styles/_icon-glyphs.scss
// and writes them where src/styles/icons.scss loads them. Runs before every build.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const TABLE = new URL('../src/styles/_icon-glyphs.scss', import.meta.url);
const OUT = new URL('../src/styles/generated/', import.meta.url);
const FACES = { 900: 'fa-solid-900.woff2', 400: 'fa-regular-400.woff2' };

/** Code points of the table by weight: lines such as `'bell': f0f3 900,`. */
export function glyphsByWeight(scss) {
  const byWeight = { 900: new Set(), 400: new Set() };
  for (const [, hex, weight] of scss.matchAll(/'[\w-]+':\s*([0-9a-f]+)\s+(900|400)\b/gi))
    byWeight[weight].add(String.fromCodePoint(parseInt(hex, 16)));
  return byWeight;
}

async function main() {
  const byWeight = glyphsByWeight(readFileSync(TABLE, 'utf8'));
  mkdirSync(OUT, { recursive: true });
  for (const [weight, file] of Object.entries(FACES)) {
    const face = readFileSync(require.resolve(`@fortawesome/fontawesome-free/webfonts/${file}`));
    const text = [...byWeight[weight]].join('') || ' ';
    writeFileSync(new URL(file, OUT), await subsetFont(face, text, { targetFormat: 'woff2' }));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
