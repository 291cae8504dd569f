import { execFileSync } from 'node:child_process';

// Under `npm test` the quiet files run in lanes, each on cores of its own (QUIET_LANES: "4,5;6,7").
// The worker takes its lane's cores before it starts a server or a browser, which inherit them.
const lanes = process.env.QUIET_LANES?.split(';');
if (lanes) {
  const lane = lanes[(Number(process.env.VITEST_POOL_ID) - 1) % lanes.length];
  execFileSync('taskset', ['--all-tasks', '--cpu-list', '--pid', lane, String(process.pid)], { stdio: 'ignore' });
}
