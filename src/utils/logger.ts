// One application-wide logger: every level passes, in debug and release builds alike.
type Level = 'verbose' | 'debug' | 'info' | 'warning' | 'error';

const prefixes: Record<Level, string> = {
  verbose: '[V]',
  debug: '[D]',
  info: '[I]',
  warning: '[W]',
  error: '[E]',
};

function write(level: Level, message: unknown, error?: unknown): void {
  const text = typeof message === 'string' ? message : String(message);
  const lines = text.split('\n').map((line) => `${prefixes[level]} ${line}`);
  if (error !== undefined) lines.push(`${prefixes[level]} ${String(error)}`);
  const out = lines.join('\n');
  if (level === 'error') console.error(out);
  else if (level === 'warning') console.warn(out);
  else console.log(out);
}

export const logger = {
  v: (message: unknown) => write('verbose', message),
  d: (message: unknown) => write('debug', message),
  i: (message: unknown) => write('info', message),
  w: (message: unknown) => write('warning', message),
  e: (message: unknown, error?: unknown) => write('error', message, error),
};
