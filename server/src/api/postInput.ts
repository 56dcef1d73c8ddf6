import { z } from 'zod';
import type { Trx } from '../db/database';
import { badRequest } from '../http';
import { findCategory } from '../repositories/categories';

export type PostKind = 'buy' | 'sell';

/** Buy posts come as JSON with integer ids; sell posts as form fields, all texts. */
const idMember = (kind: PostKind) =>
  kind === 'buy'
    ? z.number().int().nonnegative()
    : z
        .string()
        .regex(/^[0-9]{1,15}$/, 'must be a whole number')
        .transform(Number);

const flagMember = (kind: PostKind) =>
  kind === 'buy' ? z.union([z.literal(0), z.literal(1)]) : z.enum(['0', '1'], 'must be "0" or "1"');

const text = (max: number) => z.string().trim().max(max);
const amount = z
  .string()
  .trim()
  .min(1, 'must not be empty')
  .max(30)
  .regex(/^[0-9][0-9,]*(\.[0-9]+)?$/, 'must be a number');

export function postFields(kind: PostKind) {
  return z.object({
    user_id: idMember(kind),
    post_type: z.literal(kind, `must be "${kind}"`),
    category_id: idMember(kind),
    condition: text(100),
    grade_id: idMember(kind),
    price: amount,
    quantity: amount,
    colour: text(60),
    location: text(200).min(1, 'must not be empty'),
    link: text(500),
    description: text(2000),
    is_active: flagMember(kind),
  });
}

export type PostFields = z.infer<ReturnType<typeof postFields>>;

/** The columns a post's fields set, once the ids they name are known to exist for this kind. */
export async function postColumns(trx: Trx, kind: PostKind, fields: PostFields) {
  const category = await findCategory(trx, fields.category_id, kind);
  if (!category) throw badRequest(`There is no ${kind} post category ${fields.category_id}.`);
  const grade = await trx
    .selectFrom('grades')
    .select('id')
    .where('id', '=', fields.grade_id)
    .executeTakeFirst();
  if (!grade) throw badRequest(`There is no grade ${fields.grade_id}.`);
  return {
    category_id: fields.category_id,
    grade_id: fields.grade_id,
    condition: fields.condition,
    price: fields.price.replaceAll(',', ''),
    quantity: fields.quantity.replaceAll(',', ''),
    colour: fields.colour,
    location: fields.location,
    link: fields.link,
    description: fields.description,
    is_active: String(fields.is_active),
  };
}
