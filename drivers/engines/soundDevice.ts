import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A PulseAudio server of our own with a null sink as its only device: without a sound device
 * Firefox's AudioContext never runs. Its socket and state live in a fresh folder, so it touches
 * no other PulseAudio on the machine. Answers the address for PULSE_SERVER and its stop.
 */
export async function startNullSink(): Promise<{ server: string; stop(): void }> {
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-pulse-'));
  const socket = join(folder, 'native');
  const pulse = spawn(
    'pulseaudio',
    ['-n', '--daemonize=no', '--exit-idle-time=-1', '--use-pid-file=false', '--log-target=stderr', '-L', 'module-null-sink sink_name=null', '-L', `module-native-protocol-unix socket=${socket} auth-anonymous=1`],
    { env: { ...process.env, PULSE_RUNTIME_PATH: folder, PULSE_STATE_PATH: folder }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let log = '';
  pulse.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const stop = () => {
    if (pulse.exitCode === null) pulse.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  };
  const deadline = Date.now() + 10_000;
  while (!existsSync(socket)) {
    if (pulse.exitCode !== null || Date.now() > deadline) {
      stop();
      throw new Error(`PulseAudio did not start:\n${log}`);
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  return { server: `unix:${socket}`, stop };
}
