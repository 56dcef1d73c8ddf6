import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';

/** A refusal the error handler sends as {"status": false, "message"} with its HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);

function describeIssue(issue: z.core.$ZodIssue): string {
  const where = issue.path.length > 0 ? `"${issue.path.join('.')}"` : 'the body';
  if (issue.code === 'invalid_type' && issue.input === undefined) return `${where} is missing`;
  if (issue.code === 'invalid_type')
    return `${where} must be ${issue.expected === 'string' ? 'a text' : `a ${issue.expected}`}`;
  return `${where}: ${issue.message}`;
}

export function parseInput<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value ?? {});
  if (!result.success) {
    throw badRequest(
      `Invalid request: ${result.error.issues.slice(0, 3).map(describeIssue).join('; ')}.`,
    );
  }
  return result.data;
}

/** A decimal id taken from a path segment or a text member. */
export function parseId(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[0-9]{1,15}$/.test(text))
    throw badRequest(`${what} must be a whole number.`);
  return Number(text);
}

export function pathId(request: FastifyRequest, what = 'The id'): number {
  return parseId((request.params as { id?: unknown }).id, what);
}

/** The absolute address of a stored file, as this request reached the server. */
export function fileUrl(request: FastifyRequest, name: string): string {
  if (!name) return '';
  if (/^https?:\/\//i.test(name)) return name;
  return `${request.protocol}://${request.host}/uploads/${encodeURIComponent(name)}`;
}

export const nowIso = () => new Date().toISOString();
