// Local fakes of the cloud endpoints the server's adapters call, each on a loopback port of its
// own: Google's key set that signs Firebase ID tokens, Google's OAuth2 token call with FCM's
// send call and Firebase Authentication's custom claims, and the payment gateway's order and
// status calls.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { createSign, createVerify, generateKeyPairSync, type KeyObject } from 'node:crypto';
import PaytmChecksum from 'paytmchecksum';

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

function signJwt(header: object, claims: object, key: KeyObject): string {
  const unsigned = `${base64url(header)}.${base64url(claims)}`;
  const signature = createSign('RSA-SHA256').update(unsigned).sign(key).toString('base64url');
  return `${unsigned}.${signature}`;
}

/** The secure-token service: a published key set, and ID tokens signed by its keys. */
export class FakeKeySet {
  readonly keyId = 'fake-key-1';
  fetches = 0;
  private readonly pair = generateKeyPairSync('rsa', { modulusLength: 2048 });

  private constructor(
    private readonly app: FastifyInstance,
    readonly url: string,
  ) {}

  static async start(): Promise<FakeKeySet> {
    const app = Fastify();
    const holder: { set?: FakeKeySet } = {};
    app.get('/keys', async () => {
      const set = holder.set!;
      set.fetches++;
      const jwk = set.pair.publicKey.export({ format: 'jwk' });
      return { keys: [{ ...jwk, kid: set.keyId, alg: 'RS256', use: 'sig' }] };
    });
    const base = await listen(app);
    holder.set = new FakeKeySet(app, `${base}/keys`);
    return holder.set;
  }

  /** An ID token as Firebase issues it for a phone sign-in; `change` spoils one part. */
  token(
    projectId: string,
    phone: string,
    change: { claims?: object; header?: object; key?: KeyObject } = {},
  ): string {
    const now = Math.floor(Date.now() / 1000);
    const claims = {
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      auth_time: now - 5,
      user_id: 'uid-1',
      sub: 'uid-1',
      iat: now - 5,
      exp: now + 3600,
      phone_number: phone,
      firebase: { identities: { phone: [phone] }, sign_in_provider: 'phone' },
      ...change.claims,
    };
    const header = { alg: 'RS256', kid: this.keyId, typ: 'JWT', ...change.header };
    return signJwt(header, claims, change.key ?? this.pair.privateKey);
  }

  close(): Promise<void> {
    return this.app.close();
  }
}

export interface SentPush {
  projectId: string;
  message: { token: string; notification?: { title: string; body: string }; data: object };
}

/**
 * Google's OAuth2 token call for a service account, FCM's HTTP v1 send call, Firebase
 * Authentication's admin call that sets an account's custom claims, and Firestore's read of one
 * document of the chat room's messages. An access token serves only the scope it was granted for.
 */
export class FakeFcm {
  readonly sent: SentPush[] = [];
  /** The chat room's messages Firestore holds: document id to the writer's "userId". */
  readonly messages = new Map<string, string>();
  grants = 0;
  /** Tokens FCM answers as no longer registered. */
  readonly unregistered = new Set<string>();
  /** The custom claims of each account, as the ID tokens would carry them after a refresh. */
  readonly claims = new Map<string, Record<string, unknown>>();
  /** Makes the claims call fail, as an outage would. */
  claimsDown = false;
  readonly serviceAccount: { client_email: string; private_key: string };

  private constructor(
    private readonly app: FastifyInstance,
    readonly base: string,
    accountKey: KeyObject,
  ) {
    this.serviceAccount = {
      client_email: 'push@kemra-test.iam.gserviceaccount.com',
      private_key: accountKey.export({ format: 'pem', type: 'pkcs8' }).toString(),
    };
  }

  get tokenUrl(): string {
    return `${this.base}/token`;
  }

  static async start(): Promise<FakeFcm> {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const app = Fastify();
    const holder: { fcm?: FakeFcm } = {};
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    // The grant is a JWT signed by the service account's key, as Google checks it.
    app.post('/token', async (request, reply) => {
      const { grant_type: grant, assertion } = request.body as Record<string, string>;
      const [header, claims, signature] = assertion.split('.');
      const genuine = createVerify('RSA-SHA256')
        .update(`${header}.${claims}`)
        .verify(pair.publicKey, Buffer.from(signature, 'base64url'));
      const scope = String(JSON.parse(Buffer.from(claims, 'base64url').toString()).scope);
      if (grant !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' || !genuine) {
        return reply.code(400).send({ error: 'invalid_grant' });
      }
      holder.fcm!.grants++;
      return { access_token: `ya29.fake ${scope}`, expires_in: 3600, token_type: 'Bearer' };
    });
    const granted = (request: FastifyRequest, scope: string) =>
      request.headers.authorization === `Bearer ya29.fake https://www.googleapis.com/auth/${scope}`;
    app.post('/v1/projects/:project/accounts:update', async (request, reply) => {
      const fcm = holder.fcm!;
      if (!granted(request, 'identitytoolkit')) {
        return reply.code(401).send({ error: { status: 'UNAUTHENTICATED' } });
      }
      if (fcm.claimsDown) return reply.code(503).send({ error: { status: 'UNAVAILABLE' } });
      const { localId, customAttributes } = request.body as Record<string, string>;
      fcm.claims.set(localId, JSON.parse(customAttributes) as Record<string, unknown>);
      return { kind: 'identitytoolkit#SetAccountInfoResponse', localId };
    });
    app.post('/v1/projects/:project/messages:send', async (request, reply) => {
      const fcm = holder.fcm!;
      if (!granted(request, 'firebase.messaging')) {
        return reply.code(401).send({ error: { status: 'UNAUTHENTICATED' } });
      }
      const { message } = request.body as { message: SentPush['message'] };
      if (fcm.unregistered.has(message.token)) {
        return reply.code(404).send({
          error: {
            code: 404,
            status: 'NOT_FOUND',
            details: [
              {
                '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                errorCode: 'UNREGISTERED',
              },
            ],
          },
        });
      }
      const { project } = request.params as { project: string };
      fcm.sent.push({ projectId: project, message });
      return { name: `projects/${project}/messages/0:${fcm.sent.length}` };
    });
    app.get('/v1/projects/:project/databases/*', async (request, reply) => {
      const fcm = holder.fcm!;
      if (!granted(request, 'datastore')) {
        return reply.code(401).send({ error: { status: 'UNAUTHENTICATED' } });
      }
      const document = /^\(default\)\/documents\/groups\/Kemra-Hub\/messages\/([^/]+)$/.exec(
        (request.params as { '*': string })['*'],
      );
      const userId = document && fcm.messages.get(decodeURIComponent(document[1]));
      if (userId === undefined || userId === null)
        return reply.code(404).send({ error: { status: 'NOT_FOUND' } });
      return { name: request.url, fields: { userId: { stringValue: userId } } };
    });
    const base = await listen(app);
    holder.fcm = new FakeFcm(app, base, pair.privateKey);
    return holder.fcm;
  }

  close(): Promise<void> {
    return this.app.close();
  }
}

type OrderStatus = 'TXN_SUCCESS' | 'TXN_FAILURE' | 'PENDING';

/** The gateway's order creation and status calls, each signed with the merchant key. */
export class FakeGateway {
  /** What the status call says of each order it created, with its amount. */
  readonly orders = new Map<string, { amount: string; status: OrderStatus; txnId: string }>();
  statusCalls = 0;

  private constructor(
    private readonly app: FastifyInstance,
    readonly host: string,
  ) {}

  static async start(mid: string, merchantKey: string): Promise<FakeGateway> {
    const app = Fastify();
    const holder: { gateway?: FakeGateway } = {};
    // The gateway reads the signature over the body's exact text.
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
      done(null, String(body)),
    );
    const signed = (raw: string) => {
      const inner = /^\{"body":(.*),"head":(\{.*\})\}$/s.exec(raw);
      if (!inner) return undefined;
      const { signature } = JSON.parse(inner[2]) as { signature: string };
      const genuine = PaytmChecksum.verifySignature(inner[1], merchantKey, signature);
      const body = JSON.parse(inner[1]) as Record<string, unknown>;
      return genuine && body.mid === mid ? body : undefined;
    };
    const refused = { body: { resultInfo: { resultStatus: 'F', resultCode: '2005' } } };
    app.post('/theia/api/v1/initiateTransaction', async (request) => {
      const body = signed(request.body as string);
      if (!body) return refused;
      const { value } = body.txnAmount as { value: string };
      const orderId = body.orderId as string;
      holder.gateway!.orders.set(orderId, {
        amount: value,
        status: 'PENDING',
        txnId: `TXN-${orderId}`,
      });
      return {
        head: { signature: 'not-checked' },
        body: { resultInfo: { resultStatus: 'S', resultCode: '0000' }, txnToken: `tok-${orderId}` },
      };
    });
    app.post('/v3/order/status', async (request) => {
      const gateway = holder.gateway!;
      gateway.statusCalls++;
      const body = signed(request.body as string);
      const order = body && gateway.orders.get(body.orderId as string);
      if (!order) return refused;
      return {
        head: { signature: 'not-checked' },
        body: {
          resultInfo: { resultStatus: order.status, resultCode: '01' },
          orderId: body.orderId,
          txnId: order.txnId,
          txnAmount: order.amount,
          mid,
        },
      };
    });
    holder.gateway = new FakeGateway(app, await listen(app));
    return holder.gateway;
  }

  /** The gateway's server-to-server notification of an order, with its checksum. */
  async notification(
    orderId: string,
    merchantKey: string,
    fields: Record<string, string> = {},
  ): Promise<Record<string, string>> {
    const order = this.orders.get(orderId)!;
    const params: Record<string, string> = {
      ORDERID: orderId,
      MID: 'KEMRAH00000000000001',
      TXNID: order.txnId,
      TXNAMOUNT: order.amount,
      STATUS: order.status,
      RESPCODE: '01',
      RESPMSG: 'Txn Success',
      GATEWAYNAME: 'HDFC',
      BANKNAME: 'HDFC Bank',
      PAYMENTMODE: 'UPI',
      BANKTXNID: 'B-1',
      TXNDATE: '2026-12-24 10:00:00.0',
      CURRENCY: 'INR',
      ...fields,
    };
    return { ...params, CHECKSUMHASH: await PaytmChecksum.generateSignature(params, merchantKey) };
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
