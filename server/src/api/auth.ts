/*
 * Signs traders in by phone number and looks after the session that follows. The OTP routes return
 * one fixed reply, while verifyUserPhone checks the proof, signs the number in and returns the
 * user record with a token. The later routes run the requireUser preHandler first, and their
 * handlers then take user and token from the request through signedIn.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { assertCaller, signedIn } from '../auth/requireUser';
import { hashToken, revokeToken } from '../auth/tokens';
import type { ServerConfig } from '../config';
import { fileLink, nowIso } from '../http';
import { storePushToken } from '../repositories/pushTokens';
import { recordDeletionRequest } from '../repositories/users';
import { register, signInNumber, tellChat } from '../services/accounts';
import { PhoneVerification } from '../services/phoneVerification';
import { userRecord } from '../services/records';
import { route } from './route';

/** Per number and caller together: a stranger's tries never lock out the number's holder. */
const byNumberAndCaller = (max: number) => ({
  rateLimit: {
    max,
    timeWindow: '1 minute',
    // The route is part of the key, so login and reSendOTP count apart: five calls a minute to
    // each for one number and caller. A null body or a missing mobile_no leaves the middle part
    // empty, and such calls share one count per caller.
    keyGenerator: (request: FastifyRequest) =>
      `${request.routeOptions.url}|${String((request.body as { mobile_no?: unknown } | null)?.mobile_no ?? '')}|${request.ip}`,
  },
});

export function authRoutes(app: FastifyInstance, config: ServerConfig): void {
  const auth = { preHandler: app.requireUser };
  // Takes functions, so app.db and the phone identity port are looked up when used, not while the
  // routes are being registered.
  const verification = new PhoneVerification(
    () => app.db,
    () => app.ports.phoneIdentity,
    config,
  );
  const otpSent = { status: true, message: 'OTP sent successfully', data: { otp: '' } } as const;

  route(app, 'login', { config: byNumberAndCaller(5) }, async () => otpSent);
  route(app, 'reSendOTP', { config: byNumberAndCaller(5) }, async () => otpSent);

  route(app, 'verifyUserPhone', {}, async (request, body) => {
    // Must come before signInNumber: a throw here ends the request with nobody signed in. Without
    // a proof, the account is passed on as null.
    const proof = await verification.check(body, request.ip);
    const { user, token } = await signInNumber(
      app.db,
      body.mobile_no,
      proof?.account ?? null,
      body.gcm_id,
    );
    await tellChat(app.ports.chatClaims, user, app.log);
    return {
      status: true,
      message: 'OTP verified successfully',
      data: userRecord(fileLink(request), user, token),
    };
  });

  route(app, 'register', auth, async (request, body) => {
    const { user, token } = signedIn(request);
    const updated = await register(app.db, user, body);
    await tellChat(app.ports.chatClaims, updated, app.log);
    return {
      status: true,
      message: 'Profile saved successfully',
      data: userRecord(fileLink(request), updated, token),
    };
  });

  // A device's push service may hand out a new token at any time; it replaces the old one.
  route(app, 'updateGcmId', auth, async (request, body) => {
    const { user, token } = signedIn(request);
    // The session token's hash is stored with the push token, which ties the device to this
    // session.
    await storePushToken(app.db, user.id, body.gcm_id, hashToken(token));
    return { status: true, message: 'Device registered' };
  });

  route(app, 'logout', auth, async (request, body) => {
    assertCaller(request, body?.user_id);
    await revokeToken(app.db, signedIn(request).token);
    return { status: true, message: 'Logged out successfully' };
  });

  route(app, 'deleteAccount', auth, async (request, body) => {
    assertCaller(request, body?.user_id);
    // Only records the request and its time; this handler itself deletes nothing and revokes no
    // token.
    await recordDeletionRequest(app.db, signedIn(request).user.id, nowIso());
    return {
      status: true,
      message: 'Request send successfully!! Your account will delete in 48 hours',
    };
  });
}
