/*
 * Starts real burner processes and probes their pids to check that they end when the work fails,
 * when their starter is killed and when stopped twice. The probe sends signal 0, which tests for
 * existence without disturbing the process.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { describe, it } from 'node:test';

import { startBurners, withBurners } from './cpu-burners.mjs';

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('CPU burners', () => {
  it('run while the work runs and are all gone after it, also when it fails', async () => {
    let seen = [];
    // A failed assertion inside the work also rejects, but its message would not match /a red
    // run/, so it still fails the test.
    await assert.rejects(
      withBurners(3, async (pids) => {
        seen = pids;
        assert.equal(pids.length, 3);
        assert.ok(pids.every(alive));
        throw new Error('a red run');
      }),
      /a red run/,
    );
    assert.ok(!seen.some(alive));
    assert.equal(await withBurners(2, async () => 'green'), 'green');
  });

  it('quit on their own once the process that started them was killed hard', async () => {
    // The relative import resolves against the working directory, so the tests must run from the
    // folder that holds scripts.
    const script = `import { startBurners } from './scripts/cpu-burners.mjs';
      console.log(JSON.stringify(startBurners(2).pids));`;
    const starter = spawn(
      process.execPath,
      ['--input-type=module', '-e', script + 'setInterval(() => {}, 1000);'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    const pids = await new Promise((resolve) =>
      starter.stdout.once('data', (d) => resolve(JSON.parse(String(d)))),
    );
    assert.ok(pids.every(alive));
    starter.kill('SIGKILL');
    // Burners look for their parent only every 5e7 loop turns, so their exit is polled.
    const deadline = Date.now() + 10_000;
    while (pids.some(alive) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
    assert.ok(!pids.some(alive));
  });

  it('stop twice is harmless', async () => {
    const burners = startBurners(1);
    await burners.stop();
    await burners.stop();
    assert.ok(!burners.pids.some(alive));
  });
});
