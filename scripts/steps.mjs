// Runs commands side by side: each line they print is shown as it comes, after the step's name, and
// a summary at the end says which passed and how long each took.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { root } from './setup.mjs';

function runStep([title, command, args, env = {}]) {
  const started = performance.now();
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  for (const output of [child.stdout, child.stderr]) {
    createInterface({ input: output }).on('line', (line) => console.log(`[${title}] ${line}`));
  }
  return new Promise((resolve) => {
    child.on('error', (error) => console.error(`[${title}] ${error.message}`));
    child.on('close', (code) => resolve({ title, passed: code === 0, seconds: (performance.now() - started) / 1000 }));
  });
}

async function runInTurn(steps) {
  const results = [];
  for (const step of steps) results.push(await runStep(step));
  return results;
}

/**
 * Runs the steps (title, command, arguments, added environment) together, those of an `inTurn` list
 * one after the other; answers whether all of them passed.
 */
export async function runSteps(steps) {
  const results = (await Promise.all(steps.map((step) => (step.inTurn ? runInTurn(step.inTurn) : runStep(step))))).flat();
  console.log('');
  for (const { title, passed, seconds } of results) console.log(`${passed ? '✓' : '✗'} ${title}: ${seconds.toFixed(0)} s`);
  return results.every(({ passed }) => passed);
}
