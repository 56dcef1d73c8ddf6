import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../../src/app';
import { addDays, isoDay } from '../../src/db/days';
import type { OutgoingPush } from '../../src/ports/push';
import { loadConfig, type ServerConfig } from '../../src/config';
import { issueIdToken } from '../../src/local/phoneVerification';
import { standInIdToken } from '../local/helpers';
import { systemClock, type Clock } from '../../src/ports/clock';
import { dropTestDatabase, freshTestDatabase } from '../../../scripts/testDatabase';

export type Json = Record<string, unknown>;

/** Settings the app reads from its environment. */
export type Settings = Record<string, string>;

export interface Reply {
  status: number;
  contentType: string;
  json: Json;
}

/**
 * The real app on a free loopback port, over a DATA_DIR of its own that `restart` keeps, and a
 * database of its own on the test PostgreSQL server when TEST_DATABASE_URL names one.
 */
export class ApiServer {
  private constructor(
    public app: FastifyInstance,
    readonly config: ServerConfig,
    public base: string,
    private readonly env: Settings,
    private readonly clock: Clock,
  ) {}

  /** `clock` is the server's time for its dated rules: a test that moves it sees them move. */
  static async start(
    env: Settings = {},
    dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-api-')),
    clock: Clock = systemClock,
  ) {
    if (env.DATABASE_URL === undefined) {
      const databaseUrl = await freshTestDatabase();
      if (databaseUrl) env = { ...env, DATABASE_URL: databaseUrl };
    }
    const config = loadConfig({
      ...process.env,
      DATA_DIR: dataDir,
      WEB_DIST: path.join(dataDir, 'no-web'),
      // A test signs in many numbers from this one address; the caps on that have their own tests.
      SMS_PER_CALLER_PER_MINUTE: '100000',
      SMS_PER_CALLER_PER_HOUR: '100000',
      ...env,
    });
    const app = await buildApp(config, { clock });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return new ApiServer(app, config, `http://127.0.0.1:${port}`, env, clock);
  }

  get dataDir(): string {
    return this.config.dataDir;
  }

  /** Stops the app and builds a new one over the same data. */
  async restart(): Promise<void> {
    await this.app.close();
    const next = await ApiServer.start(this.env, this.dataDir, this.clock);
    this.app = next.app;
    this.base = next.base;
  }

  async close(): Promise<void> {
    await this.app.close();
    await dropTestDatabase(this.config.databaseUrl);
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  url(endpoint: string): string {
    return `${this.base}/Vantrexa/public/api/${endpoint}`;
  }

  /** A file link of a reply, fetched as the client does: a path is taken on this server's address. */
  file(link: unknown): Promise<Response> {
    return fetch(new URL(String(link), this.base));
  }

  /** Sends as the client does: JSON with the bearer header, or a multipart form. */
  async call(
    method: 'GET' | 'POST',
    endpoint: string,
    options: {
      token?: string;
      json?: unknown;
      body?: string;
      form?: FormData;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = {
      Authorization: `Bearer ${options.token ?? ''}`,
      ...options.headers,
    };
    let body: string | FormData | undefined = options.body;
    if (options.form) body = options.form;
    else if (options.json !== undefined) body = JSON.stringify(options.json);
    if (!options.form) headers['Content-Type'] ??= 'application/json';
    const response = await fetch(this.url(endpoint), { method, headers, body });
    const text = await response.text();
    const contentType = response.headers.get('content-type') ?? '';
    return {
      status: response.status,
      contentType,
      json: contentType.includes('json') ? (JSON.parse(text) as Json) : { text },
    };
  }

  get(endpoint: string, token?: string): Promise<Reply> {
    return this.call('GET', endpoint, { token });
  }

  post(endpoint: string, json: unknown, token?: string): Promise<Reply> {
    return this.call('POST', endpoint, { token, json });
  }

  /** The phone verification's proof of a number: SMS code from the outbox, then the ID token. */
  idTokenFor(mobile: string): Promise<string> {
    return standInIdToken(this.base, mobile);
  }

  /**
   * Signs a number in the whole way: SMS code from the outbox, ID token, then `verifyUserPhone`.
   * `again`: the number signed in moments ago, while its resend wait still runs, so the token
   * is the one the phone verification would issue for the number.
   */
  async signIn(
    mobile: string,
    pushToken: string | null = null,
    { again = false } = {},
  ): Promise<{ id: number; token: string; user: Json }> {
    const idToken = again ? await issueIdToken(mobile) : await this.idTokenFor(mobile);
    const reply = await this.post('verifyUserPhone', {
      mobile_no: mobile,
      otp: this.config.backendOtpCode,
      gcm_id: pushToken,
      firebase_token: idToken,
    });
    if (reply.status !== 200)
      throw new Error(`sign-in of ${mobile} failed: ${JSON.stringify(reply.json)}`);
    const user = reply.json.data as Json;
    return { id: user.id as number, token: user.token as string, user };
  }

  /** Replaces the push port with one that records every message it is given, in `pushes`. */
  recordPushes(pushes: OutgoingPush[]): void {
    this.app.ports.push = {
      send: async (message) => {
        pushes.push(message);
        return { messageId: String(pushes.length), delivered: 1 };
      },
    };
  }

  /** Signs a number in and gives it a plan that runs for the next month. */
  async subscriber(mobile: string, pushToken: string | null = null) {
    const user = await this.signIn(mobile, pushToken);
    await this.grantPlan(user.id, mobile);
    return user;
  }

  /** Gives the user a plan that runs for the next month, as a paid order would. */
  async grantPlan(userId: number, mobile: string): Promise<void> {
    const today = isoDay(new Date());
    await this.app.db
      .insertInto('subscriptions')
      .values({
        user_id: userId,
        plan_id: 1,
        order_id: `ORDER${mobile}`,
        start_date: today,
        end_date: addDays(today, 30),
        amount: '999.00',
        gateway_name: '',
        bank_name: '',
        payment_mode: '',
        bank_transaction_id: '',
        transaction_date: '',
        status: 1,
        transaction_id: '',
        created_at: today,
        updated_at: today,
      })
      .execute();
  }

  /** The stored name of a seeded post's picture. */
  async seededPicture(): Promise<string> {
    const post = await this.app.db
      .selectFrom('posts')
      .select('img')
      .where('img', '<>', '')
      .executeTakeFirstOrThrow();
    return post.img;
  }

  /** Signs a new number in and completes its profile. */
  async registeredUser(
    mobile: string,
    name = `Trader ${mobile}`,
  ): Promise<{ id: number; token: string }> {
    const { id, token } = await this.signIn(mobile);
    const reply = await this.post('register', registration(mobile, name), token);
    if (reply.status !== 200)
      throw new Error(`registration of ${mobile} failed: ${JSON.stringify(reply.json)}`);
    return { id, token };
  }
}

/** A profile as the app sends it; the name is the number's own unless given, as names are unique. */
export function registration(mobile: string, name = `Trader ${mobile}`): Json {
  return {
    name,
    email: 'buyer@example.com',
    mobile_no: mobile,
    workprofile: 'Trader,Recycler',
    category: '',
    gst: '27AAGCO5678L1ZP',
    website: '',
    about: 'Buys recycled granules.',
    location: 'Pune',
  };
}

/** The first demo trader holds an active plan. */
export const DEMO_SUBSCRIBER = '9810000001';
