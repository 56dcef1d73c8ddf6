import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { CategoryModule } from '../db/schema';
import { signedIn } from '../auth/requireUser';
import { badRequest, notFound, parseId, parseInput, pathId } from '../http';
import { findCategory } from '../repositories/categories';
import { Paywall } from '../services/paywall';
import { priceChange } from './records';

const rateBody = z.object({
  type: z.enum(['virgin', 'recycle'], 'must be "virgin" or "recycle"'),
  category_id: z.string(),
  location: z.string(),
});

export function priceRoutes(app: FastifyInstance): void {
  async function categoryOf(id: number, module: CategoryModule) {
    const category = await findCategory(app.db, id, module);
    if (!category) throw notFound(`There is no ${module} category ${id}.`);
    return category;
  }

  async function rates(body: z.infer<typeof rateBody>, categoryId: number, paywall: Paywall) {
    const category = await categoryOf(categoryId, body.type);
    let query = app.db
      .selectFrom('polymer_rates')
      .leftJoin('cities', 'cities.id', 'polymer_rates.city_id')
      .select([
        'polymer_rates.name',
        'title',
        'new_price',
        'old_price',
        'note',
        'cities.name as city',
      ])
      .where('type', '=', body.type)
      .where('category_id', '=', category.id);
    if (body.type === 'virgin') {
      const city = await app.db
        .selectFrom('cities')
        .select('id')
        .where('name', '=', body.location)
        .executeTakeFirst();
      if (!city)
        throw badRequest(
          body.location ? `There are no prices for ${body.location}.` : 'Please choose a city.',
        );
      query = query.where('city_id', '=', city.id);
    }
    const rows = await query.orderBy('polymer_rates.id').execute();
    return {
      status: true,
      message: 'Prices found',
      data: rows.map((row) => ({
        category: category.name,
        name: row.name,
        new_price: paywall.price(row.new_price),
        old_price: paywall.price(row.old_price),
        price_range: paywall.text(priceChange(row.new_price, row.old_price)),
        note: row.note,
        location: row.city ?? '',
        title: row.title,
      })),
    };
  }

  /**
   * The same for every caller with a plan, and for every one without: kept as the bytes sent
   * until the prices or cities change.
   */
  app.post('/getPolymerRate', { preHandler: app.requireUser }, async (request, reply) => {
    const body = parseInput(rateBody, request.body);
    const categoryId = parseId(body.category_id, '"category_id"');
    const paywall = await Paywall.of(app.db, signedIn(request).user.id);
    const bytes = await app.readCache.read(
      `polymerRate:${body.type}:${categoryId}:${body.location}|${paywall.open}`,
      ['polymer_rates', 'categories', 'cities'],
      async () => Buffer.from(JSON.stringify(await rates(body, categoryId, paywall))),
    );
    return reply.type('application/json; charset=utf-8').send(bytes);
  });

  app.get('/getInsightPolymerRate/:id', { preHandler: app.requireUser }, async (request) => {
    const category = await categoryOf(pathId(request, 'The category id'), 'insight');
    const groups = await app.db
      .selectFrom('insight_groups')
      .select(['id', 'name'])
      .where('category_id', '=', category.id)
      .orderBy('id')
      .execute();
    const lines =
      groups.length === 0
        ? []
        : await app.db
            .selectFrom('insight_lines')
            .selectAll()
            .where(
              'group_id',
              'in',
              groups.map((group) => group.id),
            )
            .orderBy('id')
            .execute();
    const paywall = await Paywall.of(app.db, signedIn(request).user.id);
    return {
      status: true,
      message: 'Insights found',
      data: groups.map((group) => ({
        id: group.id,
        name: group.name,
        insightsubcategory: lines
          .filter((line) => line.group_id === group.id)
          .map((line) => ({
            insight_cat_id: String(group.id),
            name: line.name,
            id: line.id,
            price_range: paywall.text(line.price_range),
            displayLocation: line.display_location,
          })),
      })),
    };
  });
}
