import type { FastifyRequest } from 'fastify';
import { LocalServiceError } from './errors';

function isLoopbackAddress(address: string): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

export type LocalOnly = (request: FastifyRequest) => Promise<void>;

/**
 * The stand-ins' powerful calls (every number's codes, paying without money, admin sends) are for
 * the person at this machine, unless LOCAL_SERVICES_PUBLIC opens them on purpose.
 */
export function loopbackOnly(isPublic: boolean): LocalOnly {
  // Async, so that Fastify runs it as a hook without waiting for a callback.
  return async (request) => {
    if (isPublic || isLoopbackAddress(request.ip)) return;
    throw new LocalServiceError(
      403,
      'local-only',
      'This call of the local services answers only on the server machine itself.',
    );
  };
}
