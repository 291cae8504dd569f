import { execFileSync, type ExecFileSyncOptions } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LocalPostgres {
  /** Connection string of the server's `postgres` database, user `app`, no password (loopback only). */
  url: string;
  stop(): void;
}

function binDir(): string | null {
  const versions = existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql').sort((a, b) => Number(b) - Number(a)) : [];
  for (const version of versions) {
    if (existsSync(`/usr/lib/postgresql/${version}/bin/initdb`)) return `/usr/lib/postgresql/${version}/bin`;
  }
  try {
    return execFileSync('pg_config', ['--bindir'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return null;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

// initdb refuses to run as root, so as root the cluster belongs to Debian's `postgres` user.
function runAs(): Pick<ExecFileSyncOptions, 'uid' | 'gid'> {
  if (process.getuid?.() !== 0) return {};
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
  return { uid: id('-u'), gid: id('-g') };
}

/**
 * A throw-away PostgreSQL cluster in a temporary folder on a free loopback port, for the tests and
 * the bench. Throws with the reason when PostgreSQL is not installed or cannot start here.
 */
export async function startLocalPostgres(): Promise<LocalPostgres> {
  const bin = binDir();
  if (!bin) throw new Error('PostgreSQL is not installed (Debian: apt-get install postgresql; `npm test` does that when run as root)');
  const user = runAs();
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-pg-'));
  if (user.uid !== undefined) chownSync(dir, user.uid, user.gid!);
  const options: ExecFileSyncOptions = { ...user, cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] };
  const data = join(dir, 'data');
  try {
    execFileSync(`${bin}/initdb`, ['-D', data, '-A', 'trust', '-U', 'app', '-E', 'UTF8', '--locale=C', '--no-sync'], options);
    const port = await freePort();
    const settings = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`;
    execFileSync(`${bin}/pg_ctl`, ['-D', data, '-o', settings, '-l', join(dir, 'log'), '-w', 'start'], options);
    return {
      url: `postgresql://app@127.0.0.1:${port}/postgres`,
      stop() {
        try {
          execFileSync(`${bin}/pg_ctl`, ['-D', data, '-m', 'fast', '-w', 'stop'], options);
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const stderr = (error as { stderr?: Buffer }).stderr?.toString().trim();
    throw new Error(`PostgreSQL could not start: ${stderr || (error as Error).message}`, { cause: error });
  }
}
