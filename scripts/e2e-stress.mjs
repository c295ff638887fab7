// The end-to-end suite on a machine made busy on purpose: twice the default workers (the config
// doubles them under E2E_STRESS) beside one CPU burner per core. Arguments go on to Playwright,
// e.g. `npm run test:e2e:stress -- e2e/chat.e2e.ts --repeat-each=20`. Run after build:e2e.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { startBurners } from './cpu-burners.mjs';

const cores = availableParallelism();
const burners = startBurners(cores);
console.log(`stress: ${cores} CPU burners beside the suite`);

const started = Date.now();
const suite = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_STRESS: '1' },
});

let stopping = false;
async function finish(code) {
  if (stopping) return;
  stopping = true;
  await burners.stop();
  console.log(`stress: burners stopped after ${((Date.now() - started) / 1000).toFixed(0)} s`);
  process.exit(code);
}

// Ctrl-C reaches the suite too; the burners are stopped here in every case.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    suite.kill(signal);
    void finish(130);
  });
}
suite.on('error', (e) => {
  console.error(e);
  void finish(1);
});
suite.on('exit', (code, signal) => void finish(code ?? (signal ? 1 : 0)));
