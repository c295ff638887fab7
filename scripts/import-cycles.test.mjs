/*
 * Checks the circle search on small hand-made graphs, then on the chat folder's real imports.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cyclesOf, importGraph } from './import-cycles.mjs';

describe('import circles', () => {
  it('are found, each once, and a graph without one has none', () => {
    const graph = { a: ['b'], b: ['c', 'd'], c: ['a'], d: [], e: ['e'] };
    assert.deepEqual(cyclesOf(graph), [
      ['a', 'b', 'c', 'a'],
      ['e', 'e'],
    ]);
    // Here c is reached twice but already done the second time, so it closes no circle.
    assert.deepEqual(cyclesOf({ a: ['b', 'c'], b: ['c'], c: [] }), []);
  });

  it('the chat has none: its dialogues inject what they use, never each other in turn', () => {
    const graph = importGraph('src/app/chat');
    // Guards against an empty graph, which would pass the next check.
    assert.ok(graph['get-offer-flow.ts'].includes('get-offer-features.ts'));
    assert.deepEqual(cyclesOf(graph), []);
  });
});
