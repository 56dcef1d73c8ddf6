import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadCloudSettings, type CloudSettings } from './cloudSettings';
import { UPLOAD_LIMIT_BYTES } from '../../protocol/fieldLimits';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  /** Connections each instance keeps open to PostgreSQL. */
  databasePoolSize: number;
  /** Bytes all cached reads of one process may hold together. */
  readCacheBytes: number;
  adminKey: string;
  backendOtpCode: string;
  /** The number that signs in without an SMS, and the code it needs (absent: any code). */
  review: { mobileNumber: string; code: string | undefined } | undefined;
  localServices: boolean;
  /** The real cloud services' settings; present exactly when the stand-ins are off. */
  cloud: CloudSettings | undefined;
  /** What the local in-app update check answers. */
  updateAvailable: boolean;
  /** Callers the rate limits leave alone, e.g. a test runner whose browsers share one address. */
  rateLimitAllowList: string[];
  uploadLimitBytes: number;
  /** The S3-compatible bucket uploads go to; absent: DATA_DIR/uploads. */
  uploadS3: { bucket: string; endpoint: string | undefined; region: string } | undefined;
  webDist: string;
  /** `npm run dev`: Metro's dev server, which serves the page instead of webDist. */
  webDevServer: string | undefined;
  /** The address file links are built on; absent: paths, on whichever address the client reached. */
  publicUrl: string | undefined;
  /** Lets the stand-ins answer callers from other machines. */
  localServicesPublic: boolean;
  /** Fastify's `trustProxy`: whose X-Forwarded-For names the caller. */
  trustProxy: boolean | string[];
  tokenIdleDays: number;
  /** How long a caller may take over a request, and how long a socket may idle. */
  timeouts: { requestMs: number; connectionMs: number; keepAliveMs: number };
  /** Sockets one caller address may hold open at once. */
  connectionsPerAddress: number;
  sms: { perNumberPerHour: number; perCallerPerMinute: number; perCallerPerHour: number };
  reports: { minAccountDays: number; hideThreshold: number; perDay: number };
  searchesPerMinute: number;
  quotas: {
    postsPerHour: number;
    uploadBytesPerDay: number;
    chatWriteBurst: number;
    chatWriteIntervalMs: number;
    /** Deals two traders may confirm with each other in a day. */
    dealsPerPairPerDay: number;
  };
  /** Server processes sharing the port; one keeps `npm start` a single process. */
  workers: number;
  /** How a buy post and a sell post meet, and how quotes are compared. */
  deals: {
    /** The farthest apart, by road, two posts' places may be and still match. */
    matchRadiusKm: number;
    /** What a day of credit is worth: this percent of the price a year, in hundredths of a percent. */
    creditRateBasisPoints: number;
  };
}

/** What all cached reads of one process may hold together, unless READ_CACHE_MB says. */
export const DEFAULT_READ_CACHE_MB = 64;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.toLowerCase());
}

function wholeNumber(
  name: string,
  value: string | undefined,
  fallback: number,
  least: number,
): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < least)
    throw new Error(`${name} must be a ${least > 0 ? 'positive' : 'non-negative'} whole number`);
  return n;
}

/** A percent such as 18 or 12.5, to two decimals, in hundredths of a percent. */
function percentBasisPoints(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback * 100;
  const basisPoints = Number(value) * 100;
  if (!/^[0-9]+(\.[0-9]{1,2})?$/.test(value) || basisPoints > 100 * 100)
    throw new Error(`${name} must be a percent from 0 to 100, such as 18 or 12.5`);
  return Math.round(basisPoints);
}

const positiveInt = (name: string, value: string | undefined, fallback: number) =>
  wholeNumber(name, value, fallback, 1);

function postgresUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!/^postgres(ql)?:\/\//.test(value)) {
    throw new Error(
      'DATABASE_URL must be a PostgreSQL address (postgres://user:password@host:5432/name); unset it to use SQLite in DATA_DIR.',
    );
  }
  return value;
}

/** On, off, or the addresses (or CIDR ranges) of the proxies whose forwarded address counts. */
function trustProxy(value: string | undefined, localServices: boolean): boolean | string[] {
  if (value === undefined || value === '') return false;
  if (!['0', 'false', 'off', 'no', '1', 'true', 'on', 'yes'].includes(value.toLowerCase()))
    return value.split(',').map((address) => address.trim());
  const trusted = flag(value, false);
  // Trusting everyone lets any caller name any address, this machine's too.
  if (trusted && localServices)
    throw new Error(
      'TRUST_PROXY=1 trusts every caller to name its own address, so with the local stand-ins ' +
        'on anyone could pass for this machine or for a new caller on every request. List the ' +
        'proxies instead, e.g. TRUST_PROXY=127.0.0.1.',
    );
  return trusted;
}

/**
 * With the stand-ins on the review number defaults to 9999999999 and takes any code; a real
 * deployment has one only when both settings give it.
 */
function reviewAccount(env: NodeJS.ProcessEnv, localServices: boolean): ServerConfig['review'] {
  const mobileNumber = env.REVIEW_MOBILE_NUMBER || undefined;
  const code = env.REVIEW_CODE || undefined;
  if (mobileNumber !== undefined && !/^[0-9]{10}$/.test(mobileNumber))
    throw new Error('REVIEW_MOBILE_NUMBER must be a ten-digit mobile number.');
  if (code !== undefined && !/^[0-9]{6}$/.test(code))
    throw new Error('REVIEW_CODE must be six digits: the reviewer types it in the code boxes.');
  if (localServices) return { mobileNumber: mobileNumber ?? '9999999999', code };
  if (mobileNumber === undefined && code === undefined) return undefined;
  if (mobileNumber === undefined || code === undefined)
    throw new Error(
      `The setting ${mobileNumber === undefined ? 'REVIEW_MOBILE_NUMBER' : 'REVIEW_CODE'} is ` +
        'missing: with LOCAL_SERVICES off the review number signs in only with both settings.',
    );
  return { mobileNumber, code };
}

function publicUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('PUBLIC_URL must be an address such as https://kemrahub.example');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('PUBLIC_URL must start with http:// or https://');
  return url.origin;
}

/** Only for development, where the stand-ins are on: no production start ever proxies a page. */
function webDevServer(value: string | undefined, localServices: boolean): string | undefined {
  if (!value) return undefined;
  if (!localServices)
    throw new Error('WEB_DEV_SERVER is for `npm run dev` only, with the local stand-ins on.');
  if (!/^http:\/\/[^/]+$/.test(value))
    throw new Error(
      'WEB_DEV_SERVER must be the http:// origin of the dev server, e.g. http://127.0.0.1:8081',
    );
  return value;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.has(host) || host.startsWith('127.');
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
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const workers = positiveInt('WORKERS', env.WORKERS, 1);
  const localServices = flag(env.LOCAL_SERVICES, true);
  const databaseUrl = postgresUrl(env.DATABASE_URL);
  const devServer = webDevServer(env.WEB_DEV_SERVER, localServices);
  if (workers > 1 && localServices && !databaseUrl)
    throw new Error(
      'WORKERS above 1 needs DATABASE_URL or LOCAL_SERVICES=off: on SQLite the local chat and ' +
        'push stand-ins keep their live connections in one process, so clients of different ' +
        'workers would not hear each other.',
    );
  return {
    port: positiveInt('PORT', env.PORT, 8080),
    // The stand-ins hand out sign-in codes and free plans, so by default only this machine reaches them.
    host: env.HOST || (localServices ? '127.0.0.1' : '0.0.0.0'),
    dataDir,
    databaseUrl,
    databasePoolSize: positiveInt('DATABASE_POOL_SIZE', env.DATABASE_POOL_SIZE, 10),
    readCacheBytes:
      positiveInt('READ_CACHE_MB', env.READ_CACHE_MB, DEFAULT_READ_CACHE_MB) * 1024 * 1024,
    adminKey: env.ADMIN_KEY || storedSecret(dataDir, 'admin-key'),
    backendOtpCode: env.BACKEND_OTP_CODE || '1234',
    review: reviewAccount(env, localServices),
    localServices,
    cloud: localServices ? undefined : loadCloudSettings(env),
    updateAvailable: flag(env.UPDATE_AVAILABLE, false),
    rateLimitAllowList: (env.RATE_LIMIT_ALLOW_LIST ?? '')
      .split(',')
      .map((address: string) => address.trim())
      .filter(Boolean),
    uploadLimitBytes: positiveInt('UPLOAD_LIMIT_BYTES', env.UPLOAD_LIMIT_BYTES, UPLOAD_LIMIT_BYTES),
    uploadS3: env.UPLOAD_S3_BUCKET
      ? {
          bucket: env.UPLOAD_S3_BUCKET,
          endpoint: env.UPLOAD_S3_ENDPOINT || undefined,
          region: env.UPLOAD_S3_REGION || 'us-east-1',
        }
      : undefined,
    webDist: path.resolve(env.WEB_DIST || './dist'),
    webDevServer: devServer,
    publicUrl: publicUrl(env.PUBLIC_URL),
    localServicesPublic: flag(env.LOCAL_SERVICES_PUBLIC, false),
    trustProxy: trustProxy(env.TRUST_PROXY, localServices),
    tokenIdleDays: positiveInt('TOKEN_IDLE_DAYS', env.TOKEN_IDLE_DAYS, 90),
    timeouts: {
      requestMs: positiveInt('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, 120_000),
      connectionMs: positiveInt('CONNECTION_TIMEOUT_MS', env.CONNECTION_TIMEOUT_MS, 60_000),
      keepAliveMs: positiveInt('KEEP_ALIVE_TIMEOUT_MS', env.KEEP_ALIVE_TIMEOUT_MS, 72_000),
    },
    connectionsPerAddress: positiveInt('CONNECTIONS_PER_ADDRESS', env.CONNECTIONS_PER_ADDRESS, 200),
    sms: {
      perNumberPerHour: positiveInt('SMS_PER_NUMBER_PER_HOUR', env.SMS_PER_NUMBER_PER_HOUR, 5),
      perCallerPerMinute: positiveInt(
        'SMS_PER_CALLER_PER_MINUTE',
        env.SMS_PER_CALLER_PER_MINUTE,
        20,
      ),
      perCallerPerHour: positiveInt('SMS_PER_CALLER_PER_HOUR', env.SMS_PER_CALLER_PER_HOUR, 100),
    },
    reports: {
      minAccountDays: wholeNumber('REPORT_MIN_ACCOUNT_DAYS', env.REPORT_MIN_ACCOUNT_DAYS, 3, 0),
      hideThreshold: positiveInt('REPORT_HIDE_THRESHOLD', env.REPORT_HIDE_THRESHOLD, 3),
      perDay: positiveInt('REPORTS_PER_DAY', env.REPORTS_PER_DAY, 20),
    },
    searchesPerMinute: positiveInt('SEARCHES_PER_MINUTE', env.SEARCHES_PER_MINUTE, 30),
    quotas: {
      postsPerHour: positiveInt('POSTS_PER_HOUR', env.POSTS_PER_HOUR, 20),
      uploadBytesPerDay: positiveInt(
        'UPLOAD_BYTES_PER_DAY',
        env.UPLOAD_BYTES_PER_DAY,
        100 * 1024 * 1024,
      ),
      chatWriteBurst: positiveInt('CHAT_WRITE_BURST', env.CHAT_WRITE_BURST, 10),
      chatWriteIntervalMs: positiveInt('CHAT_WRITE_INTERVAL_MS', env.CHAT_WRITE_INTERVAL_MS, 2000),
      dealsPerPairPerDay: positiveInt('DEALS_PER_PAIR_PER_DAY', env.DEALS_PER_PAIR_PER_DAY, 3),
    },
    workers,
    deals: {
      matchRadiusKm: positiveInt('MATCH_RADIUS_KM', env.MATCH_RADIUS_KM, 1500),
      creditRateBasisPoints: percentBasisPoints('CREDIT_RATE_PERCENT', env.CREDIT_RATE_PERCENT, 18),
    },
  };
}
