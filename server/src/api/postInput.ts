import { z } from 'zod';
import { POST_TEXT_LIMITS as LIMITS } from '../../../protocol/fieldLimits';
import type { Trx } from '../db/database';
import { badRequest, webLink } from '../http';
import { findCategory } from '../repositories/categories';
import { hasHiddenCharacters, HIDDEN_CHARACTERS_RULE } from '../../../protocol/hiddenCharacters';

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

/** Texts keep LF line breaks whether they came as JSON or as form fields (CRLF). */
const text = (max: number) =>
  z
    .string()
    .transform((value) => value.replace(/\r\n?/g, '\n'))
    .pipe(
      z
        .string()
        .trim()
        .max(max)
        .refine((value) => !hasHiddenCharacters(value), HIDDEN_CHARACTERS_RULE),
    );

/** A number as the forms accept it: digits with a point anywhere ("12." and ".5" too). */
const amount = z
  .string()
  .trim()
  .min(1)
  .max(LIMITS.amount)
  .regex(/^([0-9][0-9,]*\.?[0-9]*|\.[0-9]+)$/, 'must be a number, such as 1200 or 12.50')
  .transform((value) => {
    const digits = value.replaceAll(',', '').replace(/\.$/, '');
    return digits.startsWith('.') ? `0${digits}` : digits;
  });

export function postFields(kind: PostKind) {
  return z.object({
    user_id: idMember(kind),
    post_type: z.literal(kind, `must be "${kind}"`),
    category_id: idMember(kind),
    condition: text(LIMITS.condition),
    grade_id: idMember(kind),
    price: amount,
    quantity: amount,
    colour: text(LIMITS.colour),
    location: text(LIMITS.location).pipe(z.string().min(1)),
    link: webLink(LIMITS.link),
    description: text(LIMITS.description),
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
    price: fields.price,
    quantity: fields.quantity,
    colour: fields.colour,
    location: fields.location,
    link: fields.link,
    description: fields.description,
    is_active: String(fields.is_active),
  };
}
