import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { badRequest, parseInput } from '../http';
import { confirmCode, normalisePhone, outboxFor, requestCode } from './phoneVerification';

const sendCodeBody = z.object({ phoneNumber: z.string().max(32) });
const verifyCodeBody = z.object({ verificationId: z.string().max(128), code: z.string().max(16) });

/** Bounds per caller on top of the per-number resend throttle and the attempt limit. */
const perMinute = (max: number) => ({ config: { rateLimit: { max, timeWindow: '1 minute' } } });

export async function phoneRoutes(app: FastifyInstance): Promise<void> {
  app.post('/local/phone/send-code', perMinute(20), async (request) => {
    const { phoneNumber } = parseInput(sendCodeBody, request.body);
    return { status: true, ...(await requestCode(app.db, phoneNumber)) };
  });

  app.post('/local/phone/verify-code', perMinute(30), async (request) => {
    const { verificationId, code } = parseInput(verifyCodeBody, request.body);
    return { status: true, ...(await confirmCode(app.db, verificationId, code)) };
  });

  app.get<{ Querystring: { to?: string } }>('/local/sms/outbox', async (request) => {
    const phone = normalisePhone(request.query.to ?? '');
    if (!phone) throw badRequest('Give the number as ?to=<10-digit number>.');
    return outboxFor(app.db, phone);
  });
}
