import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface ServerProcess {
  child: ChildProcess;
  /** Everything it printed so far, both streams. */
  output(): string;
  /** Resolves with its address once it listens; rejects with its output if it exits first. */
  listening: Promise<string>;
  /** Resolves with its exit code. */
  exited: Promise<number | null>;
}

/** `server/main.ts` in a process of its own, as `npm start` runs it, on a free port. */
export function startServerProcess(env: Record<string, string>): ServerProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: projectRoot, env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let printed = '';
  child.stdout!.on('data', (chunk: Buffer) => (printed += chunk));
  child.stderr!.on('data', (chunk: Buffer) => (printed += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const listening = new Promise<string>((resolve, reject) => {
    const look = () => {
      const address = printed.match(/served at (http:\/\/\S+)/)?.[1];
      if (address) resolve(address);
    };
    child.stdout!.on('data', look);
    void exited.then((code) => reject(new Error(`the server exited (${code}) before listening:\n${printed}`)));
  });
  // A test that expects the start to fail never asks for the address.
  listening.catch(() => {});
  return { child, output: () => printed, listening, exited };
}
