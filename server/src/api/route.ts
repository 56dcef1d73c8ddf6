import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import {
  endpoints,
  type Endpoint,
  type EndpointName,
  type Endpoints,
  type ReadBody,
  type Reply,
} from '../../../protocol/api/schemas';
import { parseInput } from '../http';
import type { ReplyBytes } from '../services/replyBytes';
import { readMultipartForm, type MultipartForm } from '../uploads/multipartForm';

/** What a handler gets of a request: the checked body (or query), and the file of a form. */
export type Input<K extends EndpointName> = Endpoints[K] extends { filePart: string }
  ? { fields: ReadBody<K>; file: MultipartForm['file'] }
  : ReadBody<K>;

async function readInput(endpoint: Endpoint, request: FastifyRequest): Promise<unknown> {
  if (endpoint.filePart) {
    const form = await readMultipartForm(request, endpoint.filePart);
    return { fields: parseInput(endpoint.body!, form.fields), file: form.file };
  }
  if (endpoint.body) return parseInput(endpoint.body, request.body);
  if (endpoint.query) return parseInput(endpoint.query, request.query);
  return undefined;
}

/**
 * Registers the endpoint of the contract by that name: its method and path, its body (or query,
 * or form) checked by its schema before the handler runs (after `options.preHandler`: sign-in,
 * admin key), and the handler's reply typed as the contract's.
 */
export function route<K extends EndpointName>(
  app: FastifyInstance,
  name: K,
  options: RouteShorthandOptions,
  handler: (request: FastifyRequest, input: Input<K>) => Promise<Reply<K> | ReplyBytes<Reply<K>>>,
): void {
  const endpoint: Endpoint = endpoints[name];
  app.route({
    ...options,
    method: endpoint.method,
    url: `/${endpoint.path}`,
    handler: async (request, reply) => {
      const answer = await handler(request, (await readInput(endpoint, request)) as Input<K>);
      return Buffer.isBuffer(answer)
        ? reply.type('application/json; charset=utf-8').send(answer)
        : answer;
    },
  });
}
