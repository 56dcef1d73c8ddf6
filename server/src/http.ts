import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

/**
 * A refusal the error handler sends as {"status": false, "message"} with its HTTP status, and
 * the members of its own that tell the app what to offer instead (a blocked author's id).
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly members: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);

/** How a refusal names a body member to a trader. */
const MEMBER_NAMES: Record<string, string> = {
  category_id: 'category',
  grade_id: 'grade',
  user_id: 'account',
  mobile_no: 'mobile number',
  module_id: 'category type',
  workprofile: 'work profile',
  gst: 'GST number',
  is_active: 'active choice',
  post_type: 'post type',
  order_id: 'order',
  credit_days: 'credit',
  valid_days: 'validity',
  note: 'line',
  effective_on: 'effective date',
  protection_until: 'protection end date',
};

const memberName = (path: readonly PropertyKey[]) => {
  const key = String(path.findLast((segment) => typeof segment !== 'number') ?? '');
  return MEMBER_NAMES[key] ?? key.replaceAll('_', ' ');
};

/** How a refusal names an entry of a list the admin sends, by the list's member. */
const POSITION_NAMES: Record<string, string> = {
  prices: 'row',
  circulars: 'circular',
  rows: 'row',
};

/** "Circular 2, row 3: " for a member of an entry of such a list; "" for any other member. */
function positionOf(path: readonly PropertyKey[]): string {
  const places = path.flatMap((segment, i) => {
    const list = POSITION_NAMES[String(path[i - 1])];
    return typeof segment === 'number' && list ? [`${list} ${segment + 1}`] : [];
  });
  if (places.length === 0) return '';
  const text = places.join(', ');
  return `${text[0].toUpperCase()}${text.slice(1)}: `;
}

/** A schema's own message (not the library's "Too small: …"), as a sentence about the member. */
function ownWords(The: string, issue: z.core.$ZodIssue): string | undefined {
  return /^Too (small|big)/.test(issue.message) ? undefined : `${The} ${issue.message}.`;
}

function describeIssue(issue: z.core.$ZodIssue): string {
  if (issue.path.length === 0) return 'The request could not be read. Please try again.';
  const name = memberName(issue.path);
  const The = `The ${name}`;
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined ? `${The} is missing.` : `${The} is not valid.`;
    case 'invalid_union':
      return `${The} is not valid.`;
    case 'too_small':
      if (issue.origin === 'string')
        return Number(issue.minimum) <= 1 ? `Please enter the ${name}.` : `${The} is too short.`;
      return (
        ownWords(The, issue) ??
        (issue.origin === 'array'
          ? `${The} must hold at least ${issue.minimum}.`
          : `${The} must be at least ${issue.minimum}.`)
      );
    case 'too_big':
      if (issue.origin === 'string') return `${The} can have at most ${issue.maximum} characters.`;
      return (
        ownWords(The, issue) ??
        (issue.origin === 'array'
          ? `${The} can hold at most ${issue.maximum}.`
          : `${The} must be at most ${issue.maximum}.`)
      );
    default:
      return `${The} ${issue.message}.`;
  }
}

/** The body as the schema reads it, or a refusal in sentences a trader understands. */
export function parseInput<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value ?? {}, { reportInput: true });
  if (!result.success) {
    throw badRequest(
      result.error.issues
        .slice(0, 3)
        .map((issue) => positionOf(issue.path) + describeIssue(issue))
        .join(' '),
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

/** The address of a stored file (its stored name), or "" for none. */
export type FileLink = (name: string) => string;

/**
 * Stored files' addresses, never from the Host header: on PUBLIC_URL when it is set, else paths
 * ("/uploads/…") that the client takes on the address it reached this server at, be it
 * localhost, 127.0.0.1 or a LAN name.
 */
export function fileLink(request: FastifyRequest): FileLink {
  return (name) => {
    if (!name) return '';
    if (/^https?:\/\//i.test(name)) return name;
    return `${request.server.publicUrl}/uploads/${encodeURIComponent(name)}`;
  };
}

export const nowIso = () => new Date().toISOString();
