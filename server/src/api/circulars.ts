import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { assertAdmin } from '../auth/adminKey';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import { isDay } from '../db/days';
import { badRequest, parseId, parseInput, pathId } from '../http';
import { producerList } from '../repositories/circulars';
import { circularDetail, circularList, positionOf, publishCirculars } from '../services/circulars';
import { addLot, lotList, removeLot } from '../services/lots';

export const MAX_PUBLISHED_CIRCULARS = 100;

const day = z.string().refine(isDay, 'must be a day written as YYYY-MM-DD');
const name = z.string().trim().min(1, 'must not be empty').max(100);
const wholeRupees = (min: number, max: number) =>
  z.number().int('must be whole rupees').min(min).max(max);

const publishBody = z.object({
  circulars: z
    .array(
      z.object({
        producer: z.string().trim().min(2, 'must not be empty').max(80),
        polymer: name,
        effective_on: day,
        protection_until: day.nullable().default(null),
        ends_at_revision: z.boolean().default(true),
        note: z.string().trim().max(500).default(''),
        rows: z
          .array(
            z.object({
              grades: name,
              except: z.array(name).max(30).default([]),
              change: wholeRupees(-100_000, 100_000),
              basic: wholeRupees(1, 1_000_000).nullable().default(null),
              locations: z.array(name).max(30).default([]),
              deemed_export: z.boolean().default(false),
            }),
          )
          .min(1, 'must hold at least one row')
          .max(60, 'must hold at most 60 rows'),
      }),
    )
    .min(1, 'must hold at least one circular')
    .max(MAX_PUBLISHED_CIRCULARS, `must hold at most ${MAX_PUBLISHED_CIRCULARS} circulars`),
});

const listBody = z.object({
  /** A virgin category id; "" for every polymer. */
  category_id: z.string().default(''),
  /** Only the polymers of the caller's profile. */
  mine: z.boolean().default(false),
  /** The `nextCursor` of the page before; "" for the first page. */
  cursor: z.string().max(40).default(''),
});

/** MT with at most two decimals, as text or a number; the hundredths of a tonne. */
const tonnes = z
  .union([z.number(), z.string()])
  .transform((value) => String(value).replaceAll(',', '').trim())
  .refine((text) => /^\d{1,5}(\.\d{1,2})?$/.test(text), 'must be tonnes, such as 18 or 12.5')
  .transform((text) => {
    const [whole, fraction = ''] = text.split('.');
    return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  })
  .refine((cmt) => cmt > 0 && cmt <= 1_000_000, 'must be from 0.01 to 10000 MT');

const rupeesPerTonne = z
  .union([z.number(), z.string()])
  .transform((value) => String(value).replaceAll(',', '').trim())
  .refine((text) => /^\d{1,9}$/.test(text), 'must be whole rupees per MT, such as 104000')
  .transform(Number)
  .refine((rs) => rs >= 1000 && rs <= 1_000_000, 'must be from 1000 to 1000000 rupees per MT');

const lotBody = z.object({
  producer: name,
  grade: name,
  quantity: tonnes,
  invoice_date: day,
  basic: rupeesPerTonne,
});

/** Producers' circulars and their publishing; the trader's own lots and the credit due on them. */
export function circularRoutes(app: FastifyInstance, config: ServerConfig): void {
  const auth = { preHandler: app.requireUser };

  app.post('/publishCirculars', async (request) => {
    assertAdmin(request, config.adminKey);
    const { circulars } = parseInput(publishBody, request.body);
    const published = await publishCirculars(app.db, app.ports.push, circulars);
    return {
      status: true,
      message: `${circulars.length} circular(s) published.`,
      published: published.ids.length,
      ids: published.ids,
      credit_notes: published.creditNotes,
    };
  });

  app.post('/getCirculars', auth, async (request) => {
    const body = parseInput(listBody, request.body);
    const after = body.cursor === '' ? undefined : positionOf(body.cursor);
    if (body.cursor !== '' && !after) throw badRequest('The list position is not valid.');
    const page = await circularList(app.db, app.readCache, signedIn(request).user, {
      categoryId: body.category_id === '' ? undefined : parseId(body.category_id, 'The polymer'),
      mine: body.mine,
      after,
    });
    return { status: true, message: 'Circulars found', ...page };
  });

  app.get('/getCircular/:id', auth, async (request) => ({
    status: true,
    message: 'Circular found',
    data: await circularDetail(
      app.db,
      app.readCache,
      signedIn(request).user,
      pathId(request, 'The circular id'),
    ),
  }));

  app.get('/getProducers', auth, async () => ({
    status: true,
    message: 'Producers found',
    data: await producerList(app.db),
  }));

  app.post('/addLot', auth, async (request) => {
    const body = parseInput(lotBody, request.body);
    await addLot(app.db, signedIn(request).user.id, {
      producer: body.producer,
      grade: body.grade,
      quantityCmt: body.quantity,
      invoiceDate: body.invoice_date,
      basic: body.basic,
    });
    return { status: true, message: 'Lot saved.' };
  });

  app.get('/getLots', auth, async (request) => ({
    status: true,
    message: 'Lots found',
    data: await lotList(app.db, signedIn(request).user.id),
  }));

  app.post('/deleteLot/:id', auth, async (request) => {
    await removeLot(app.db, signedIn(request).user.id, pathId(request, 'The lot id'));
    return { status: true, message: 'Lot deleted.' };
  });
}
