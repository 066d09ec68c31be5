// Runs the built server and push command as child processes.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const SERVER_MAIN = fileURLToPath(new URL('../../dist/main.mjs', import.meta.url));
export const PUSH_MAIN = fileURLToPath(new URL('../../dist/push.mjs', import.meta.url));

export interface RunningServer {
  port: number;
  proc: ChildProcess;
  /** Everything the server has written so far. */
  output(): string;
  /** SIGTERM, and waits for the exit. */
  stop(): Promise<void>;
  /** SIGKILL, and waits for the exit. */
  kill(): Promise<void>;
}

/**
 * Node emits 'exit' once, so a listener added after the process has ended would wait forever. Both
 * fields are checked because a process ended by a signal keeps exitCode null and sets signalCode;
 * a stop() after a finished kill() therefore resolves at once.
 */
function exited(proc: ChildProcess): Promise<void> {
  return proc.exitCode !== null || proc.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => proc.once('exit', () => resolve()));
}

export async function startServer(env: Record<string, string>): Promise<RunningServer> {
  // `env` is spread last, so a caller's SERVER_PORT replaces the '0'. The port returned is the one
  // the server logs.
  const proc = spawn(process.execPath, [SERVER_MAIN], {
    env: { PATH: process.env['PATH'] ?? '', SERVER_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  proc.stdout?.setEncoding('utf8');
  proc.stderr?.setEncoding('utf8');
  proc.stderr?.on('data', (chunk: string) => (output += chunk));
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    // Stays attached after the start: output() keeps growing, and the pipe is drained so that it
    // can't fill up and block the server.
    proc.stdout?.on('data', (chunk: string) => {
      output += chunk;
      const match = /"msg":"listening"[^\n]*"port":(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    // A server that dies while starting fails the test at once, with its output, not after 20
    // seconds. Once the port is known, this reject has no effect.
    proc.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  return {
    port,
    proc,
    output: () => output,
    async stop() {
      proc.kill('SIGTERM');
      await exited(proc);
    },
    async kill() {
      proc.kill('SIGKILL');
      await exited(proc);
    },
  };
}

export interface Finished {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs npm run push's command with these arguments and environment (and nothing else of ours). */
export function runPush(args: string[], env: Record<string, string>): Promise<Finished> {
  return new Promise((resolve) => {
    const proc = spawn(process.execPath, [PUSH_MAIN, ...args], {
      env: { PATH: process.env['PATH'] ?? '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    proc.stdout.setEncoding('utf8').on('data', (c: string) => (stdout += c));
    proc.stderr.setEncoding('utf8').on('data', (c: string) => (stderr += c));
    // 'close' comes after both pipes have ended, whereas 'exit' may come with text still unread. A
    // failing command resolves too, so callers must check `code`, which is null after a signal.
    proc.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}
