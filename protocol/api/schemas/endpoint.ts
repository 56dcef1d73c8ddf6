import type { z } from 'zod';
import type { Route, RouteTable } from '../endpoint';

/** What travels on an endpoint: the success reply, and the body (or the query of a GET). */
export interface Schemas {
  /** A POST's JSON body, or the text fields of a multipart form. */
  readonly body?: z.ZodType;
  /** A GET's query. */
  readonly query?: z.ZodType;
  /**
   * The reply of a request that succeeded; a refusal is {"status": false, "message"}, and a post
   * detail refused for a blocked author also names them in "userDetail" ({"id", "name"}).
   */
  readonly reply: z.ZodType;
}

export type Endpoint = Route & Schemas;

/** The routes of a table, each with its schemas: a route without them does not compile. */
export function withSchemas<T extends RouteTable, S extends { readonly [K in keyof T]: Schemas }>(
  routes: T,
  schemas: S,
): { readonly [K in keyof T]: T[K] & S[K] } {
  return Object.fromEntries(
    Object.entries(routes).map(([name, route]) => [name, { ...route, ...schemas[name] }]),
  ) as { readonly [K in keyof T]: T[K] & S[K] };
}

/** What a caller sends: the body or query, or undefined for an endpoint that reads none. */
export type Sent<E extends Endpoint> = E extends { body: z.ZodType }
  ? z.input<E['body']>
  : E extends { query: z.ZodType }
    ? z.input<E['query']>
    : undefined;

/** What the server reads of it, once its schema has checked and shaped it. */
export type Read<E extends Endpoint> = E extends { body: z.ZodType }
  ? z.output<E['body']>
  : E extends { query: z.ZodType }
    ? z.output<E['query']>
    : undefined;

/** The reply of a request that succeeded. */
export type ReplyOf<E extends Endpoint> = z.output<E['reply']>;
