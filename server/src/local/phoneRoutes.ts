import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LocalOnly } from './loopbackOnly';
import { z } from 'zod';
import { badRequest, parseInput } from '../http';
import { confirmCode, normalisePhone, outboxFor, requestCode } from './phoneVerification';

const sendCodeBody = z.object({ phoneNumber: z.string().max(32) });
const verifyCodeBody = z.object({ verificationId: z.string().max(128), code: z.string().max(16) });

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

export async function phoneRoutes(
  app: FastifyInstance,
  { localOnly }: { localOnly: LocalOnly },
): Promise<void> {
  app.post('/local/phone/send-code', perNumberAndCaller(10, 'phoneNumber'), async (request) => {
    const { phoneNumber } = parseInput(sendCodeBody, request.body);
    return { status: true, ...(await requestCode(app.db, phoneNumber)) };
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
