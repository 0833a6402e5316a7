import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, type WriteStream } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';

const serviceMain = join(
  dirname(createRequire(import.meta.url).resolve('@tq482/service/testing')),
  'main.ts',
);

export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('No free port');
  return address.port;
}

export interface ServiceProcessOptions {
  port: number;
  dbPath: string;
  /** Where the service's own output goes. */
  logPath: string;
  /** The instant the service clock is to show when it starts. */
  clockAt: () => Date;
}

/**
 * The local service as a process of its own on a fixed port and database file, so that it can
 * be killed outright (SIGKILL, nothing flushed, no goodbye to its clients) and started again.
 */
export class ServiceProcess {
  private child: ChildProcess | undefined;
  private readonly log: WriteStream;
  /** Lines the service wrote to its error output, which it does for failures it did not expect. */
  errorLines = 0;
  /** Times the service ended by itself, not killed or stopped by the run. */
  crashes = 0;

  constructor(private readonly options: ServiceProcessOptions) {
    this.log = createWriteStream(options.logPath, { flags: 'a' });
  }

  get origin(): string {
    return `http://127.0.0.1:${this.options.port}`;
  }

  get running(): boolean {
    return this.child !== undefined;
  }

  async start(): Promise<void> {
    if (this.child) return;
    const child = spawn(process.execPath, ['--import', 'tsx', serviceMain], {
      cwd: join(dirname(serviceMain), '..'),
      env: {
        ...process.env,
        PORT: String(this.options.port),
        TQ_HOST: '127.0.0.1',
        TQ_DB_PATH: this.options.dbPath,
        TQ_MODE: 'test',
        TQ_CLOCK_START: this.options.clockAt().toISOString(),
        // Every player signs in from this one address, again after each restart.
        TQ_OTP_SENDS_PER_CLIENT: '100000',
        TQ_OTP_SENDS_OVERALL: '100000',
        TQ_OTP_CHECKS_PER_CLIENT: '100000',
        TQ_OTP_CHECKS_OVERALL: '100000',
        TQ_SOCKETS_PER_CLIENT: '10000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    child.stderr.on('data', (chunk: Buffer) => {
      this.errorLines += chunk
        .toString()
        .split('\n')
        .filter((line) => line.trim() !== '').length;
      this.log.write(chunk);
    });
    await new Promise<void>((resolve, reject) => {
      const exited = (code: number | null) => reject(new Error(`The service exited at start (${code})`));
      child.once('exit', exited);
      child.stdout.on('data', (chunk: Buffer) => {
        this.log.write(chunk);
        if (!chunk.toString().includes('is running')) return;
        child.off('exit', exited);
        resolve();
      });
    });
    child.once('exit', () => {
      if (this.child !== child) return;
      this.child = undefined;
      this.crashes += 1;
    });
  }

  /** Kills the service as a crash or a power cut would. */
  async kill(): Promise<void> {
    await this.end('SIGKILL');
  }

  /** Stops the service the ordinary way. */
  async stop(): Promise<void> {
    await this.end('SIGTERM');
    this.log.end();
  }

  private async end(signal: NodeJS.Signals): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = undefined;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill(signal);
    });
  }
}
