import assert from 'node:assert/strict';
import { test } from 'node:test';

import { blockingTime, Link, line, standInScript, summary } from './bench-figures.mjs';

test('summary: median of odd and even counts, lowest and highest, unsorted input', () => {
  assert.deepEqual(summary([30, 10, 20, 50, 40]), { median: 30, min: 10, max: 50 });
  assert.deepEqual(summary([4, 1, 3, 2]), { median: 2.5, min: 1, max: 4 });
  assert.deepEqual(summary([7]), { median: 7, min: 7, max: 7 });
  assert.throws(() => summary([]));
});

test('blocking time counts only what long tasks spend past 50 ms, and only after `from`', () => {
  const tasks = [
    { startTime: 0, duration: 120 },
    { startTime: 200, duration: 50 },
    { startTime: 300, duration: 80 },
  ];
  assert.equal(blockingTime(tasks), 70 + 0 + 30);
  // The first task is cut at 100 ms: 20 ms of it are left, under the threshold.
  assert.equal(blockingTime(tasks, 100), 30);
  assert.equal(blockingTime([]), 0);
});

test('the link: 1.6 Mbps carries 200 bytes a millisecond, and answers ready together queue', () => {
  const link = new Link(1_600_000);
  assert.equal(link.send(20_000, 150), 250);
  // Ready at 160 while the first still travels: it waits for the link to be free.
  assert.equal(link.send(2_000, 160), 260);
  // Ready after the link went quiet: no wait.
  assert.equal(link.send(200, 1_000), 1_001);
});

test('a printed line rounds the median and the spread', () => {
  assert.equal(line('LCP', [1000.4, 1200.6, 900]), 'LCP                      1000 ms  (900–1201)');
});

test('a stand-in script is about the size asked for and runs', () => {
  for (const bytes of [60_000, 100_000]) {
    const text = standInScript(bytes);
    assert.ok(Math.abs(text.length - bytes) < 100, `${text.length} for ${bytes}`);
    assert.doesNotThrow(() => new Function(text)());
  }
});
