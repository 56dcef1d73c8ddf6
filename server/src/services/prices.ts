/*
 * Turns stored rates and insight lines into the replies the app reads, with the amounts passed
 * through the caller's paywall. Both kinds of reply start from the category, so an unknown id ends
 * as not found before any price is read. A price table is built once and then served as ready JSON
 * bytes from the read cache, while insights are read from the database on each call.
 */
import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import type { ReadCache } from '../db/readCache';
import type { CategoryModule } from '../db/schema';
import { badRequest, notFound } from '../http';
import { findCategory } from '../repositories/categories';
import { insightGroupsOf, ratesOf } from '../repositories/prices';
import { findCity } from '../repositories/reference';
import type { Paywall } from './paywall';
import { priceChange } from './records';
import { replyBytes, type ReplyBytes } from './replyBytes';

async function categoryOf(db: Db, id: number, module: CategoryModule) {
  const category = await findCategory(db, id, module);
  if (!category) throw notFound(`There is no ${module} category ${id}.`);
  return category;
}

async function rateTable(
  db: Db,
  body: ReadBody<'getPolymerRate'>,
  categoryId: number,
  paywall: Paywall,
): Promise<Reply<'getPolymerRate'>> {
  const category = await categoryOf(db, categoryId, body.type);
  // Stays undefined for every type but virgin, so those tables are read without a city and a
  // location in the body has no effect on their rows.
  let cityId: number | undefined;
  if (body.type === 'virgin') {
    const city = await findCity(db, body.location);
    // An empty location and an unknown one both land here; only the wording differs, asking for a
    // choice or naming the city.
    if (!city)
      throw badRequest(
        body.location ? `There are no prices for ${body.location}.` : 'Please choose a city.',
      );
    cityId = city.id;
  }
  const rows = await ratesOf(db, body.type, category.id, cityId);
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
 * A price table, the same for every caller with a plan and for every one without: kept as the
 * bytes sent until the prices or cities change.
 */
export function rateTableBytes(
  db: Db,
  cache: ReadCache,
  body: ReadBody<'getPolymerRate'>,
  categoryId: number,
  paywall: Paywall,
): Promise<ReplyBytes<Reply<'getPolymerRate'>>> {
  // The key holds all that shapes the bytes: type, category, location and whether the paywall is
  // open, as in "polymerRate:virgin:3:Pune|true". Without the last part, a caller with no plan
  // could be sent the table built for one who has a plan.
  return cache.read(
    `polymerRate:${body.type}:${categoryId}:${body.location}|${paywall.open}`,
    ['polymer_rates', 'categories', 'cities'],
    async () => replyBytes('getPolymerRate', await rateTable(db, body, categoryId, paywall)),
  );
}

/** An insight category's groups of lines; their ranges are what a plan buys. */
export async function insights(
  db: Db,
  categoryId: number,
  paywall: Paywall,
): Promise<Reply<'getInsightPolymerRate'>> {
  const category = await categoryOf(db, categoryId, 'insight');
  const groups = await insightGroupsOf(db, category.id);
  // Only price_range goes through the paywall, so names and locations read the same for everyone.
  // insight_cat_id carries the id of the group, as text, not that of the category asked for.
  return {
    status: true,
    message: 'Insights found',
    data: groups.map((group) => ({
      id: group.id,
      name: group.name,
      insightsubcategory: group.lines.map((line) => ({
        insight_cat_id: String(group.id),
        name: line.name,
        id: line.id,
        price_range: paywall.text(line.price_range),
        displayLocation: line.display_location,
      })),
    })),
  };
}
