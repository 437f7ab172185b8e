import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A PulseAudio server whose only output is a null sink: a sound card that plays in real
 * time and is heard by no one. Firefox ends itself when it finds no sound server and no card
 * (as on a machine with no sound at all), and the audio clock of every engine should run as
 * on a phone.
 */
export class SoundServer {
  private constructor(
    private readonly proc: ChildProcess,
    private readonly dir: string,
    /** The environment a browser needs to play through it. */
    readonly env: Record<string, string>,
  ) {}

  static async start(): Promise<SoundServer> {
    const dir = mkdtempSync(join(tmpdir(), 'zirvel-sound-'));
    const socket = join(dir, 'native');
    const proc = spawn(
      'pulseaudio',
      [
        '-n',
        '--daemonize=no',
        '--exit-idle-time=-1',
        '--use-pid-file=no',
        '--load=module-null-sink sink_name=phone',
        `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
      ],
      { stdio: 'ignore', detached: true, env: { ...process.env, XDG_RUNTIME_DIR: dir, HOME: dir } },
    );
    for (let i = 0; !existsSync(socket); i++) {
      if (i > 100 || proc.exitCode !== null) throw new Error('No sound server: apt-get install pulseaudio');
      await new Promise((r) => setTimeout(r, 50));
    }
    return new SoundServer(proc, dir, { PULSE_SERVER: `unix:${socket}` });
  }

  stop(): void {
    try {
      process.kill(-this.proc.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}
