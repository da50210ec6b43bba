// A virtual X display for real windows where the machine has none (tests, CI).
import { spawn, type ChildProcess } from 'node:child_process';

export interface VirtualDisplay {
  /** The DISPLAY value, ":N". */
  readonly display: string;
  close(): Promise<void>;
}

export function startXvfb(screen = '1280x800x24'): Promise<VirtualDisplay> {
  return new Promise((resolve, reject) => {
    // `-displayfd 1` lets Xvfb pick a free display number and write it to stdout, which is why
    // only stdout is piped.
    const child: ChildProcess = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', screen, '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb ended with code ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // The number may arrive in pieces, so the newline marks it complete: `9` then `9\n` gives
      // `:99`.
      const match = /^(\d+)\n/.exec(out);
      if (!match) return;
      child.removeAllListeners('exit');
      resolve({
        display: `:${match[1]}`,
        close: () =>
          new Promise<void>((done) => {
            // A process that has already exited would never emit `exit` again, and the wait would
            // hang.
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill();
          }),
      });
    });
  });
}
