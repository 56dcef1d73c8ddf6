import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  adminKey: string;
  backendOtpCode: string;
  reviewMobileNumber: string;
  localServices: boolean;
  /** What the local in-app update check answers. */
  updateAvailable: boolean;
  /** Callers the rate limits leave alone, e.g. a test runner whose browsers share one address. */
  rateLimitAllowList: string[];
  uploadLimitBytes: number;
  webDist: string;
  /** Server processes sharing the port; one keeps `npm start` a single process. */
  workers: number;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.toLowerCase());
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
}

/** A secret kept in DATA_DIR so that it survives restarts when no setting gives it. */
export function storedSecret(dataDir: string, name: string): string {
  const file = path.join(dataDir, name);
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(24).toString('hex');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = path.resolve(env.DATA_DIR || './data');
  mkdirSync(dataDir, { recursive: true });
  const workers = positiveInt('WORKERS', env.WORKERS, 1);
  const localServices = flag(env.LOCAL_SERVICES, true);
  if (workers > 1 && localServices)
    throw new Error(
      'WORKERS above 1 needs LOCAL_SERVICES=off: the local chat and push stand-ins keep their ' +
        'live connections in one process, so clients of different workers would not hear each other.',
    );
  return {
    port: positiveInt('PORT', env.PORT, 8080),
    host: env.HOST || '0.0.0.0',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    adminKey: env.ADMIN_KEY || storedSecret(dataDir, 'admin-key'),
    backendOtpCode: env.BACKEND_OTP_CODE || '1234',
    reviewMobileNumber: env.REVIEW_MOBILE_NUMBER || '9999999999',
    localServices,
    updateAvailable: flag(env.UPDATE_AVAILABLE, false),
    rateLimitAllowList: (env.RATE_LIMIT_ALLOW_LIST ?? '')
      .split(',')
      .map((address: string) => address.trim())
      .filter(Boolean),
    uploadLimitBytes: positiveInt('UPLOAD_LIMIT_BYTES', env.UPLOAD_LIMIT_BYTES, 8 * 1024 * 1024),
    webDist: path.resolve(env.WEB_DIST || './dist'),
    workers,
  };
}
