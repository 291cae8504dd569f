// `npm start`: install what is missing, build the app and serve it with the companion server.
import { spawn } from 'node:child_process';
import { ensureNodeModules, root, run } from './setup.mjs';

ensureNodeModules();
run('npx', ['vite', 'build']);
const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' });
// Ctrl-C reaches the server too (same process group); we only wait for it to finish closing.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
