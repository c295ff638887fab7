// CPU-burning processes for the stress run: one busy loop each, stopped whatever way the run ends.
import { spawn } from 'node:child_process';

// A burner also quits on its own once the process that started it is gone (even killed hard).
const LOOP = `const parent = ${process.pid};
const gone = () => { try { process.kill(parent, 0); return false; } catch { return true; } };
for (let i = 1; ; i++) if (i % 5e7 === 0 && gone()) process.exit(0);`;

/** Starts `count` burners; `stop()` ends them and resolves once every one has exited. */
export function startBurners(count) {
  const burners = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', LOOP], { stdio: 'ignore' }),
  );
  const exited = burners.map(
    (b) => new Promise((resolve) => (b.exitCode !== null ? resolve() : b.once('exit', resolve))),
  );
  return {
    pids: burners.map((b) => b.pid),
    stop: async () => {
      for (const b of burners) if (b.exitCode === null && b.signalCode === null) b.kill('SIGKILL');
      await Promise.all(exited);
    },
  };
}

/** Runs `work` beside `count` burners and stops them after, also when `work` fails. */
export async function withBurners(count, work) {
  const burners = startBurners(count);
  try {
    return await work(burners.pids);
  } finally {
    await burners.stop();
  }
}
