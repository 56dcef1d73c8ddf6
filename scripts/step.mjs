// A step of a script, run as a direct child process so that a stop signal reaches it: sent
// through npx or a shell, it would reach only their wrapper and leave the step running.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Resolves when the command ends well, rejects naming the step when it fails. Once `stop` is
 * aborted the command is sent SIGTERM, and the promise settles only when it has exited.
 */
export function runStep(name, command, args, { env = process.env, stop } = {}) {
  return new Promise((resolve, reject) => {
    if (stop?.aborted) return reject(new Error(`${name} was not started: stopping.`));
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    const end = () => child.kill('SIGTERM');
    stop?.addEventListener('abort', end, { once: true });
    child.once('error', reject);
    child.once('exit', (code, killedBy) => {
      stop?.removeEventListener('abort', end);
      if (code === 0 && !stop?.aborted) resolve();
      else reject(new Error(`${name} stopped (${killedBy ?? `exit code ${code}`}).`));
    });
  });
}
