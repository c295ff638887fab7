/*
 * Runs the preload helpers on a made-up build graph and page, without touching a real build. The
 * chunk list and the font face are checked separately, then as links in the page's head.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  START_SCREEN,
  startFace,
  startScreenChunks,
  withPreloads,
} from './preload-start-screen.mjs';

const out = (file) => `dist/e2e/browser/${file}`;
/**
 * The home and tiles chunks import each other, so the walk ends only because it remembers visited
 * paths. The chat chunk is a dynamic import and is not followed.
 */
const stats = {
  outputs: {
    [out('main-A.js')]: {
      imports: [
        { path: out('chunk-CORE.js'), kind: 'import-statement' },
        { path: out('chunk-HOME.js'), kind: 'dynamic-import' },
      ],
    },
    [out('chunk-CORE.js')]: { imports: [] },
    [out('chunk-HOME.js')]: {
      entryPoint: START_SCREEN,
      imports: [
        { path: out('chunk-CORE.js'), kind: 'import-statement' },
        { path: out('chunk-TILES.js'), kind: 'import-statement' },
        { path: out('chunk-CHAT.js'), kind: 'dynamic-import' },
      ],
    },
    [out('chunk-TILES.js')]: {
      imports: [{ path: out('chunk-HOME.js'), kind: 'import-statement' }],
    },
  },
};
/**
 * The core chunk's quoted name already stands here, so the expected list leaves it out although
 * home imports it.
 */
const page =
  '<html><head><title>x</title></head><body><link rel="modulepreload" href="chunk-CORE.js">' +
  '<script src="main-A.js" type="module"></script></body></html>';

describe('start screen preloads', () => {
  it('lists the screen chunk and its static imports the page does not load yet', () => {
    assert.deepEqual(startScreenChunks(stats, page), ['chunk-HOME.js', 'chunk-TILES.js']);
  });

  it('writes the links at the end of the head', () => {
    // Without a face argument no font link is written.
    const html = withPreloads(page, ['chunk-HOME.js']);
    assert.match(html, /<link rel="modulepreload" href="chunk-HOME\.js"><\/head>/);
  });

  it('preloads the regular basic Latin face alone, before the chunks', () => {
    // Only the last name fits: the others differ by the latin-ext subset, the .woff ending and the
    // 600 weight.
    const face = startFace([
      'open-sans-latin-ext-400-normal-AB12.woff2',
      'open-sans-latin-400-normal-CD34.woff',
      'open-sans-latin-600-normal-EF56.woff2',
      'open-sans-latin-400-normal-GH78.woff2',
    ]);
    assert.equal(face, 'media/open-sans-latin-400-normal-GH78.woff2');
    assert.match(
      withPreloads(page, ['chunk-HOME.js'], face),
      /<link rel="preload" as="font" type="font\/woff2" crossorigin href="media\/open-sans-latin-400-normal-GH78\.woff2"><link rel="modulepreload" href="chunk-HOME\.js"><\/head>/,
    );
    assert.throws(() => startFace(['open-sans-latin-ext-400-normal-AB12.woff2']), /No basic Latin/);
  });

  it('stops the build when the screen or the head is missing', () => {
    // Both cases throw rather than return a page without its preloads.
    assert.throws(() => startScreenChunks({ outputs: {} }, page), /No chunk of/);
    assert.throws(() => withPreloads('<body></body>', ['a.js']), /no <\/head>/);
  });
});
