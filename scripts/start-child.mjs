// Runs a long-lived server (ng serve, sirv) as a child that ends when this process is stopped.
// npm runs a script through `sh -c`, and stopping npm's pid ends only that shell: a plain
// `ng serve` would go on holding its port. So a signal to this process is passed on to the
// child, the child is stopped when this process loses its parent, and this process exits as
// the child did.
import { spawn } from 'node:child_process';

const forwarded = ['SIGTERM', 'SIGINT', 'SIGHUP'];

export function startChild(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  const parent = process.ppid;

  const stop = (signal) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  };
  for (const signal of forwarded) process.on(signal, () => stop(signal));

  // The shell npm ran this from is gone (it was stopped): this process now has another parent.
  const orphanWatch = setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 500);

  child.on('error', (error) => {
    console.error(`${command}: ${error.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    clearInterval(orphanWatch);
    if (signal) {
      for (const s of forwarded) process.removeAllListeners(s);
      process.kill(process.pid, signal);
    } else {
      process.exit(code ?? 1);
    }
  });
  return child;
}
