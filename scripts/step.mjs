// A step of a script, run as a direct child process so that a stop signal reaches it: sent
// through npx or a shell, it would reach only their wrapper and leave the step running.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** Node's arguments that run the server, TypeScript and all. */
export const SERVER = ['--import', 'tsx', path.join('server', 'src', 'main.ts')];
/** The Expo command line, run by this Node itself. */
export const EXPO_CLI = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

/**
 * Resolves when the command ends well, rejects naming the step when it fails. Once `stop` is
 * aborted the command and everything it started are sent SIGTERM, and the promise settles only
 * when the command has exited.
 */
export function runStep(name, command, args, { env = process.env, stop, stdin = 'inherit' } = {}) {
  return new Promise((resolve, reject) => {
    if (stop?.aborted) return reject(new Error(`${name} was not started: stopping.`));
    // A process group of its own, so that the signal reaches what the step starts in turn too
    // (Metro leaves a download of its debugger running past its own end).
    const child = spawn(command, args, {
      cwd: root,
      stdio: [stdin, 'inherit', 'inherit'],
      env,
      detached: true,
    });
    const end = () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // the group has ended already
      }
    };
    stop?.addEventListener('abort', end, { once: true });
    child.once('error', reject);
    child.once('exit', (code, killedBy) => {
      stop?.removeEventListener('abort', end);
      if (code === 0 && !stop?.aborted) resolve();
      else reject(new Error(`${name} stopped (${killedBy ?? `exit code ${code}`}).`));
    });
  });
}
