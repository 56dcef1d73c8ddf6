import type { FastifyRequest } from 'fastify';
import { LocalServiceError } from './errors';

export type LocalOnly = (request: FastifyRequest) => Promise<void>;

/**
 * The stand-ins' powerful calls (every number's codes, paying without money, admin sends) are for
 * the person at this machine, unless LOCAL_SERVICES_PUBLIC opens them on purpose.
 */
export function loopbackOnly(
  isPublic: boolean,
  fromThisMachine: (request: FastifyRequest) => boolean,
): LocalOnly {
  // Async, so that Fastify runs it as a hook without waiting for a callback.
  return async (request) => {
    if (isPublic || fromThisMachine(request)) return;
    throw new LocalServiceError(
      403,
      'local-only',
      'This call of the local services answers only on the server machine itself.',
    );
  };
}
