import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LocalOnly } from './loopbackOnly';
import { z } from 'zod';
import type { ServerConfig } from '../config';
import { badRequest, parseInput } from '../http';
import { TokenBuckets, waitText } from '../limits/tokenBuckets';
import { LocalServiceError } from './errors';
import { confirmCode, normalisePhone, outboxFor, requestCode } from './phoneVerification';

const sendCodeBody = z.object({ phoneNumber: z.string().max(32) });
const verifyCodeBody = z.object({ verificationId: z.string().max(128), code: z.string().max(16) });

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * Bounds per number and caller together, on top of the per-number resend throttle and the
 * attempt limit, so that neither a stranger's tries nor a neighbour's lock anyone out.
 */
const perNumberAndCaller = (max: number, member: string) => ({
  config: {
    rateLimit: {
      max,
      timeWindow: '1 minute',
      keyGenerator: (request: FastifyRequest) =>
        `${request.routeOptions.url}|${String((request.body as Record<string, unknown> | null)?.[member] ?? '')}|${request.ip}`,
    },
  },
});

/**
 * What one caller may ask for across numbers, sized so that the many phones behind one carrier
 * address still get their codes, and how many SMS one number gets whoever asks: SMS cost money
 * and reach a person.
 */
function smsAllowances(app: FastifyInstance, config: ServerConfig) {
  const { perNumberPerHour, perCallerPerMinute, perCallerPerHour } = config.sms;
  const buckets = (name: string, capacity: number, periodMs: number) =>
    new TokenBuckets(() => app.db, name, capacity, periodMs / capacity);
  const callerMinute = buckets('sms-caller-minute', perCallerPerMinute, MINUTE_MS);
  const callerHour = buckets('sms-caller-hour', perCallerPerHour, HOUR_MS);
  const toNumber = buckets('sms-to-number', perNumberPerHour, HOUR_MS);
  const allowListed = (request: FastifyRequest) => app.callers.allowListed(request.ip);
  return {
    async takeRequest(request: FastifyRequest): Promise<void> {
      if (allowListed(request)) return;
      for (const allowance of [callerMinute, callerHour]) {
        const { wait } = await allowance.take(request.ip);
        if (wait > 0)
          throw new LocalServiceError(
            429,
            'too-many-requests',
            `Too many codes were asked for from this network. Please try again in ${waitText(wait)}.`,
          );
      }
    },
    smsTo: (request: FastifyRequest) => async (phone: string) =>
      allowListed(request) ? 0 : (await toNumber.take(phone)).wait,
  };
}

export async function phoneRoutes(
  app: FastifyInstance,
  { localOnly, config }: { localOnly: LocalOnly; config: ServerConfig },
): Promise<void> {
  const allowances = smsAllowances(app, config);

  app.post('/local/phone/send-code', perNumberAndCaller(10, 'phoneNumber'), async (request) => {
    const { phoneNumber } = parseInput(sendCodeBody, request.body);
    await allowances.takeRequest(request);
    return {
      status: true,
      ...(await requestCode(app.db, phoneNumber, allowances.smsTo(request))),
    };
  });

  app.post(
    '/local/phone/verify-code',
    perNumberAndCaller(30, 'verificationId'),
    async (request) => {
      const { verificationId, code } = parseInput(verifyCodeBody, request.body);
      return { status: true, ...(await confirmCode(app.db, verificationId, code)) };
    },
  );

  app.get<{ Querystring: { to?: string } }>(
    '/local/sms/outbox',
    { preHandler: localOnly },
    async (request) => {
      const phone = normalisePhone(request.query.to ?? '');
      if (!phone) throw badRequest('Give the number as ?to=<10-digit number>.');
      return outboxFor(app.db, phone);
    },
  );
}
