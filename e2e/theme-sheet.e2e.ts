/*
 * Checks the built stylesheets against the source tree without a browser: files are read from disk
 * and searched with regular expressions. The first test collects the class names written in
 * templates and code, then takes away those with a rule in a built sheet or component style and
 * those on the look-less list. The second looks up the sheets' relative addresses on disk. Both
 * need a finished build in the output folder.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { expect, test } from '@playwright/test';

const BUILT = 'dist/e2e/browser';
const LOOK_LESS = 'src/styles/look-less-classes.txt';

function files(dir: string, test: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name), test) : test.test(e.name) ? [join(dir, e.name)] : [],
  );
}

/** Class names in the selectors of a sheet (declarations and strings left out). */
function selectorClasses(css: string): Set<string> {
  const names = new Set<string>();
  // Comments go first, then strings shrink to empty quotes, so a brace or dot inside either can't
  // pass for part of a selector.
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(["'])(?:\\.|(?!\1).)*\1/g, '""');
  for (const [, prelude] of bare.matchAll(/([^{};]+)\{/g))
    for (const [, name] of prelude.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(name);
  return names;
}

/** Class names a template or screen code writes: static class lists, bindings, classList calls. */
function writtenClasses(source: string): Set<string> {
  const names = new Set<string>();
  // Interpolations become spaces before the split: row {{x}} wide adds row and wide.
  const add = (list: string) =>
    list
      .replace(/\{\{[\s\S]*?\}\}/g, ' ')
      .split(/\s+/)
      .filter((n) => /^-?[_a-zA-Z][\w-]*$/.test(n))
      .forEach((n) => names.add(n));
  for (const [, list] of source.matchAll(/\sclass="([^"]*)"/g)) add(list);
  for (const [, name] of source.matchAll(/\[class\.([\w-]+)\]/g)) names.add(name);
  for (const [, body] of source.matchAll(/\[ngClass\]="\{([^"]*)\}"/g))
    for (const [, key] of body.matchAll(/'([^']+)'\s*:|([\w-]+)\s*:/g)) if (key) add(key);
  for (const [, args] of source.matchAll(/classList\.(?:add|toggle)\(([^)]*)\)/g))
    for (const [, name] of args.matchAll(/'([^']+)'/g)) add(name);
  return names;
}

/** The inline styles of components, and their style files. */
function componentStyles(): string {
  const inline = files('src/app', /\.ts$/).flatMap((f) =>
    [...readFileSync(f, 'utf8').matchAll(/styles:\s*\[?\s*`([^`]*)`/g)].map((m) => m[1]),
  );
  const sheets = files('src/app', /\.(s?css)$/).map((f) => readFileSync(f, 'utf8'));
  return [...inline, ...sheets].join('\n');
}

/** The start sheet and the later one (what the first screen does not draw). */
const builtSheets = () => files(BUILT, /^(styles-.*|later)\.css$/);

test('every class written in src/app has a rule in the built sheet or a component, or is look-less', () => {
  const sheets = builtSheets();
  // Pins the split into exactly two sheets, since the rules gathered below come from whatever
  // files match.
  expect(sheets).toHaveLength(2);
  const ruled = selectorClasses(
    sheets.map((f) => readFileSync(f, 'utf8')).join('\n') +
      '\n' +
      componentStyles().replace(/::ng-deep|:host/g, ''),
  );
  const lookLess = new Set(
    readFileSync(LOOK_LESS, 'utf8')
      .split('\n')
      .map((l) => l.replace(/#.*/, '').trim())
      .filter(Boolean),
  );
  const written = new Map<string, string>();
  // The map keeps the first file seen for a name, so a failure lists each class once.
  for (const f of files('src/app', /\.(html|ts)$/).filter((f) => !f.endsWith('.spec.ts')))
    for (const name of writtenClasses(readFileSync(f, 'utf8')))
      if (!written.has(name)) written.set(name, f);
  const missing = [...written]
    .filter(([name]) => !ruled.has(name) && !lookLess.has(name))
    .map(([name, file]) => `${name} (${file})`);
  expect(missing, `give these a rule, or add them to ${LOOK_LESS}`).toEqual([]);
});

test('every url() of the built sheets resolves to a built file', () => {
  for (const sheet of builtSheets()) {
    const urls = [...readFileSync(sheet, 'utf8').matchAll(/url\((["']?)([^"')]+)\1\)/g)]
      .map((m) => m[2])
      .filter((u) => !u.startsWith('data:'));
    // Guards against a pattern that finds nothing, where the check below would pass on an empty
    // list.
    expect(urls.length, sheet).toBeGreaterThan(10);
    // A root-absolute address counts as broken. Others are cut at the first ? or #, so a.woff2?v=1
    // is looked up as a.woff2 beside the sheet.
    const broken = urls.filter(
      (u) => u.startsWith('/') || !existsSync(join(dirname(sheet), u.split(/[?#]/)[0])),
    );
    expect(broken).toEqual([]);
  }
});
