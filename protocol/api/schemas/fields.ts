import { z } from 'zod';
import { hasHiddenCharacters, HIDDEN_CHARACTERS_RULE } from '../../hiddenCharacters';
import { AMOUNT, plainAmount } from '../amount';

/** A reply that succeeded: "status" true, the server's "message", and the endpoint's members. */
export const replyWith = <Shape extends z.ZodRawShape>(shape: Shape) =>
  z.strictObject({ status: z.literal(true), message: z.string(), ...shape });

/** The reply of an operation that only says it was done. */
export const success = replyWith({});

export const id = z.number().int();

export const mobileNo = z.string().regex(/^[0-9]{10}$/, 'must be a ten-digit mobile number');

/** A text the server stores as it is, blanks around it dropped. */
export const shortText = (max: number) => z.string().trim().max(max);

/**
 * A post's text: keeps LF line breaks whether it came as JSON or as a form field (CRLF), and
 * holds none of the hidden characters that reverse or disguise what others read.
 */
export const formText = (max: number) =>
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

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** "www.example.in" as it is typed is the site's https address; one with a scheme stays as it is. */
const withScheme = (text: string) =>
  text === '' || /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;

/**
 * A link other users will open: empty, or an http(s) address, never javascript: and the like. An
 * address typed without its scheme is taken as https.
 */
export const webLink = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .transform(withScheme)
    .refine((text) => text === '' || isWebAddress(text), 'must be an http:// or https:// address');

/** A price or quantity as the forms take it, stored as plain decimal text. */
export const amount = (max: number) =>
  z
    .string()
    .trim()
    .min(1)
    .max(max)
    .regex(AMOUNT, 'must be a number, such as 1200 or 12.50')
    .transform((text) => plainAmount(text) as string);
