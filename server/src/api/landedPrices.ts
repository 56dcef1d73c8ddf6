import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { TRUCKS } from '../../../protocol/landedPrice';
import { assertAdmin } from '../auth/adminKey';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import { badRequest, parseInput } from '../http';
import {
  FreightRefusal,
  publishFreightRates,
  publishRoadDistances,
} from '../services/freightPublishing';
import { freightTable, landedPrices } from '../services/landedPrices';
import { Paywall } from './paywall';

const MAX_FREIGHT_ROWS = 1000;
const MAX_KM = 5000;
/** Rupees per tonne-km: far above any truck's. */
const MAX_RATE = 100;

const truck = z.enum(TRUCKS, `must be ${TRUCKS.map((name) => `"${name}"`).join(' or ')}`);
const city = z.string().trim().max(100);

const landedBody = z.object({
  type: z.enum(['virgin', 'recycle'], 'must be "virgin" or "recycle"'),
  material: z.string().trim().min(1).max(200),
  works_city: city.min(1),
  truck,
});

const distancesBody = z.object({
  distances: z
    .array(
      z.object({
        from: city.min(1),
        to: city.min(1),
        km: z.number().int().min(1).max(MAX_KM),
      }),
    )
    .min(1, 'must hold at least one distance')
    .max(MAX_FREIGHT_ROWS, `must hold at most ${MAX_FREIGHT_ROWS} distances`),
});

const ratesBody = z.object({
  rates: z
    .array(
      z.object({
        truck,
        rate: z
          .number()
          .positive('must be more than 0')
          .max(MAX_RATE, `must be at most ${MAX_RATE}`)
          .refine((rupees) => Math.abs(rupees * 100 - Math.round(rupees * 100)) < 1e-6, {
            message: 'must be in whole paise',
          })
          .transform((rupees) => Math.round(rupees * 100)),
      }),
    )
    .min(1, 'must hold at least one rate')
    .max(TRUCKS.length, `must hold at most ${TRUCKS.length} rates`),
});

const refused = (error: unknown) => {
  throw error instanceof FreightRefusal ? badRequest(error.message) : error;
};

/** Prices as they land at a trader's works, the freight they are reckoned on, and its admin calls. */
export function landedPriceRoutes(app: FastifyInstance, config: ServerConfig): void {
  const json = 'application/json; charset=utf-8';

  /** The same for every caller with a plan, and for every one without: kept as the bytes sent. */
  app.post('/getLandedPrices', { preHandler: app.requireUser }, async (request, reply) => {
    const body = parseInput(landedBody, request.body);
    const paywall = await Paywall.of(app.db, signedIn(request).user.id);
    const query = {
      type: body.type,
      material: body.material,
      worksCity: body.works_city,
      truck: body.truck,
    };
    // A works city names its city whatever its case: one entry for all its spellings.
    const key = JSON.stringify({ ...query, worksCity: query.worksCity.toLowerCase() });
    const bytes = await app.readCache.read(
      `landedPrices:${key}|${paywall.open}`,
      ['polymer_rates', 'cities', 'road_distances', 'freight_rates'],
      async () =>
        Buffer.from(
          JSON.stringify({
            status: true,
            message: 'Landed prices found',
            data: await landedPrices(app.db, query, paywall.open),
          }),
        ),
    );
    return reply.type(json).send(bytes);
  });

  app.get('/getFreightTable', { preHandler: app.requireUser }, async (_request, reply) => {
    const bytes = await app.readCache.read(
      'freightTable',
      ['cities', 'road_distances', 'freight_rates'],
      async () =>
        Buffer.from(
          JSON.stringify({
            status: true,
            message: 'Freight table found',
            data: await freightTable(app.db),
          }),
        ),
    );
    return reply.type(json).send(bytes);
  });

  app.post('/publishRoadDistances', async (request) => {
    assertAdmin(request, config.adminKey);
    const { distances } = parseInput(distancesBody, request.body);
    await app.db
      .transaction()
      .execute((trx) => publishRoadDistances(trx, distances))
      .catch(refused);
    return {
      status: true,
      message: `${distances.length} distance(s) published.`,
      published: distances.length,
    };
  });

  app.post('/publishFreightRates', async (request) => {
    assertAdmin(request, config.adminKey);
    const { rates } = parseInput(ratesBody, request.body);
    const now = new Date();
    await app.db
      .transaction()
      .execute((trx) =>
        publishFreightRates(
          trx,
          rates.map((row) => ({ truck: row.truck, ratePaise: row.rate })),
          now,
        ),
      )
      .catch(refused);
    return { status: true, message: `${rates.length} rate(s) published.`, published: rates.length };
  });
}
