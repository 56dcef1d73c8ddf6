import { sql } from 'kysely';
import { createHash } from 'node:crypto';
import type { UploadStore } from '../../uploads/store';
import type { Db, Trx } from '../schema';
import { isPostgres } from '../dialect';
import { AUCTIONS, BANNERS, EVENTS, NEWS, NOTIFICATIONS, PLANS } from './content';
import { DEMO_USERS } from './demoUsers';
import {
  CITIES,
  CONDITIONS,
  INSIGHTS,
  MATERIALS,
  RECYCLED,
  RECYCLING_HUBS,
  WORK_PROFILES,
  type City,
} from './market';
import { GST_PERCENT } from '../../../../protocol/api';
import { seedDeals } from './deals';
import { seedFreight } from './freight';
import { bannerVideo } from './bannerClip';
import { headlinePicture, materialPicture } from './pictures';
import { demoPosts } from './posts';
import { seedCirculars } from './circulars';
import { seedLots } from './lots';
import { seedMarketDrivers } from './marketDrivers';
import { seedPriceHistory } from './priceHistory';
import { seededRandom } from './random';
import { nameKey } from '../traderNameKey';

const HOUR = 3_600_000;
/** The advisory lock that the seeding transaction holds on PostgreSQL. */
const SEED_LOCK = 7_240_001;
const DAY = 24 * HOUR;

const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const dateTimeText = (ms: number) => `${dayText(ms)} 10:00:00`;

/** A city's prices as its dealers write them (GST added where they quote with it) and its note. */
function quoted(city: City, price: number, oldPrice: number) {
  const withGst = (rupees: number) => Math.round((rupees * (100 + GST_PERCENT)) / 100);
  return city.quotesIncludeGst
    ? {
        new_price: withGst(price),
        old_price: withGst(oldPrice),
        note: `Ex-${city.name}, including GST`,
      }
    : { new_price: price, old_price: oldPrice, note: `Ex-${city.name}, excluding GST` };
}

async function seedReference(trx: Trx, now: number): Promise<void> {
  const updatedAt = new Date(now).toISOString();
  await trx
    .insertInto('cities')
    .values(
      CITIES.map((city) => ({
        name: city.name,
        quotes_include_gst: city.quotesIncludeGst ? 1 : 0,
      })),
    )
    .execute();
  await trx
    .insertInto('work_profiles')
    .values(WORK_PROFILES.map((name) => ({ name })))
    .execute();
  await trx
    .insertInto('categories')
    .values(
      CONDITIONS.map((name, sequence) => ({
        module: 'condition' as const,
        name,
        title: name,
        sequence,
      })),
    )
    .execute();
  await trx
    .insertInto('grades')
    .values(
      MATERIALS.flatMap((m) =>
        m.grades.map(([grade]) => ({ grade: `${m.code} ${grade}`, material: m.code })),
      ),
    )
    .execute();

  const postCategories = [
    ...MATERIALS.map((m) => ({ name: m.code, title: m.name })),
    ...RECYCLED.map((r) => ({ name: r.name, title: r.title })),
  ];
  for (const module of ['buy', 'sell'] as const) {
    await trx
      .insertInto('categories')
      .values(postCategories.map((c, sequence) => ({ module, ...c, sequence })))
      .execute();
  }

  const cities = (await trx.selectFrom('cities').select(['id', 'name']).execute()).map((row) => ({
    id: row.id,
    city: CITIES.find((city) => city.name === row.name)!,
  }));
  const random = seededRandom(7);
  const change = () => Math.round(random() * 6) - 3;
  for (const [sequence, material] of MATERIALS.entries()) {
    const category = await trx
      .insertInto('categories')
      .values({ module: 'virgin', name: material.code, title: material.name, sequence })
      .returning('id')
      .executeTakeFirstOrThrow();
    const rows = cities.flatMap(({ id, city }) =>
      material.grades.map(([grade, line, base]) => {
        const price = base + city.offset + Math.round(random() * 2) - 1;
        return {
          type: 'virgin' as const,
          category_id: category.id,
          city_id: id,
          name: `${material.code} ${grade}`,
          title: line,
          ...quoted(city, price, price - change()),
          updated_at: updatedAt,
        };
      }),
    );
    await trx.insertInto('polymer_rates').values(rows).execute();
  }
  const hubRandom = seededRandom(11);
  for (const [sequence, recycled] of RECYCLED.entries()) {
    const category = await trx
      .insertInto('categories')
      .values({ module: 'recycle', name: recycled.name, title: recycled.title, sequence })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('polymer_rates')
      .values(
        recycled.rows.map(([name, line, price]) => ({
          type: 'recycle' as const,
          category_id: category.id,
          city_id: null,
          name,
          title: line,
          new_price: price,
          old_price: price - change(),
          note: 'Delivered, excluding GST',
          updated_at: updatedAt,
        })),
      )
      .execute();
    // The same grades ex-city where recyclers trade them, beside the delivered price the
    // recycle list shows.
    await trx
      .insertInto('polymer_rates')
      .values(
        RECYCLING_HUBS.flatMap(([hub, offset]) => {
          const { id, city } = cities.find((row) => row.city.name === hub)!;
          return recycled.rows.map(([name, line, national]) => {
            const price = national + offset + Math.round(hubRandom() * 2) - 1;
            return {
              type: 'recycle' as const,
              category_id: category.id,
              city_id: id,
              name,
              title: line,
              ...quoted(city, price, price - Math.round(hubRandom() * 4) + 2),
              updated_at: updatedAt,
            };
          });
        }),
      )
      .execute();
  }
  for (const [sequence, insight] of INSIGHTS.entries()) {
    const category = await trx
      .insertInto('categories')
      .values({ module: 'insight', name: insight.name, title: insight.title, sequence })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const group of insight.groups) {
      const row = await trx
        .insertInto('insight_groups')
        .values({ category_id: category.id, name: group.name })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('insight_lines')
        .values(
          group.lines.map(([name, price_range, display_location]) => ({
            group_id: row.id,
            name,
            price_range,
            display_location,
          })),
        )
        .execute();
    }
  }
}

async function seedContent(trx: Trx, uploads: UploadStore, now: number): Promise<void> {
  const iso = new Date(now).toISOString();
  for (const item of NEWS) {
    const img = await uploads.save(await headlinePicture(item.picture, item.colour), 'jpg');
    await trx
      .insertInto('news')
      .values({
        title: item.title,
        description: item.description,
        date: dayText(now - item.daysAgo * DAY),
        link: '',
        img,
      })
      .execute();
  }
  await trx
    .insertInto('events')
    .values(
      EVENTS.map(([name, location, days, description]) => ({
        name,
        location,
        description,
        date_times: dateTimeText(now + days * DAY),
      })),
    )
    .execute();
  await trx
    .insertInto('auctions')
    .values(
      AUCTIONS.map(([name, state, days, description, link]) => ({
        name,
        state,
        description,
        link,
        date_times: dateTimeText(now + days * DAY),
      })),
    )
    .execute();
  await trx
    .insertInto('notifications')
    .values(
      NOTIFICATIONS.map(([title, message, daysAgo]) => ({
        title,
        message,
        created_at: new Date(now - daysAgo * DAY).toISOString(),
      })),
    )
    .execute();
  await trx
    .insertInto('plans')
    .values(
      PLANS.map(([title, description, price, day]) => ({
        title,
        description,
        price,
        day,
        created_at: iso,
        updated_at: iso,
      })),
    )
    .execute();
  const video = await bannerVideo(uploads);
  for (const [sequence, banner] of BANNERS.entries()) {
    const img = await uploads.save(
      await headlinePicture(banner.lines, banner.colour, 960, 400),
      'jpg',
    );
    await trx
      .insertInto('banners')
      .values({
        title: banner.title,
        sequence: sequence + 1,
        img,
        video: banner.video ? video : '',
      })
      .execute();
  }
}

async function seedTraders(trx: Trx, uploads: UploadStore, now: number): Promise<number[]> {
  const iso = new Date(now - 30 * DAY).toISOString();
  const virgin = await trx
    .selectFrom('categories')
    .select(['id', 'name'])
    .where('module', '=', 'virgin')
    .execute();
  const userIds: number[] = [];
  for (const user of DEMO_USERS) {
    const row = await trx
      .insertInto('users')
      .values({
        name: user.name,
        email: user.email,
        mobile_no: user.mobile,
        workprofile: user.workprofile,
        gst_number: user.gst,
        location: user.city,
        works_city: user.city,
        website_url: user.website,
        about: user.about,
        is_active: '1',
        name_key: nameKey(user.name),
        category: virgin
          .filter((c) => user.materials.includes(c.name))
          .map((c) => c.id)
          .join(','),
        phone_no_verifid_at: iso,
        created_at: iso,
        updated_at: iso,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    userIds.push(row.id);
  }

  const yearly = await trx
    .selectFrom('plans')
    .selectAll()
    .where('title', '=', 'Yearly')
    .executeTakeFirstOrThrow();
  const monthly = await trx
    .selectFrom('plans')
    .selectAll()
    .where('title', '=', 'Monthly')
    .executeTakeFirstOrThrow();
  const history = [
    { plan: monthly, start: now - 60 * DAY, order: 'DEMO-ORDER-0001', txn: 'DEMO-TXN-0001' },
    { plan: yearly, start: now - 10 * DAY, order: 'DEMO-ORDER-0002', txn: 'DEMO-TXN-0002' },
  ];
  for (const entry of history) {
    const paidAt = new Date(entry.start).toISOString();
    // The gateway's record of the payment, as a real purchase leaves it: paid, and used once.
    await trx
      .insertInto('local_gateway_orders')
      .values({
        order_id: entry.order,
        user_id: userIds[0],
        plan_id: entry.plan.id,
        amount: Number(entry.plan.price).toFixed(2),
        txn_token_hash: createHash('sha256').update(entry.order).digest('hex'),
        status: 'paid',
        mid: 'DEMO-MID',
        txn_id: entry.txn,
        bank_txn_id: `BANK-${entry.txn}`,
        txn_date: paidAt,
        paid_at: paidAt,
        used_at: paidAt,
        created_at: paidAt,
        expires_at: paidAt,
      })
      .execute();
    await trx
      .insertInto('subscriptions')
      .values({
        user_id: userIds[0],
        plan_id: entry.plan.id,
        order_id: entry.order,
        start_date: dayText(entry.start),
        end_date: dayText(entry.start + (entry.plan.day - 1) * DAY),
        amount: entry.plan.price,
        gateway_name: 'HDFC',
        bank_name: 'HDFC Bank',
        payment_mode: 'UPI',
        bank_transaction_id: `BANK-${entry.txn}`,
        transaction_date: paidAt,
        status: 1,
        transaction_id: entry.txn,
        created_at: paidAt,
        updated_at: paidAt,
      })
      .execute();
  }

  const categories = await trx.selectFrom('categories').select(['id', 'module', 'name']).execute();
  const grades = await trx.selectFrom('grades').select(['id', 'grade']).execute();
  for (const [i, post] of demoPosts().entries()) {
    const category = categories.find((c) => c.module === post.kind && c.name === post.category)!;
    const grade = grades.find((g) => g.grade === `${post.material} ${post.grade}`)!;
    const material = MATERIALS.find((m) => m.code === post.material)!;
    const img =
      post.kind === 'sell'
        ? await uploads.save(
            await materialPicture(
              post.category,
              `${post.material} ${post.grade}`,
              material.colour,
              i + 1,
            ),
            'jpg',
          )
        : '';
    const at = new Date(now - post.hoursAgo * HOUR).toISOString();
    await trx
      .insertInto('posts')
      .values({
        user_id: userIds[post.userIndex],
        post_type: post.kind,
        category_id: category.id,
        grade_id: grade.id,
        condition: post.condition,
        price: String(post.price),
        quantity: String(post.quantity),
        colour: post.colour,
        location: post.location,
        link: '',
        description: post.description,
        is_active: '1',
        img,
        created_at: at,
        updated_at: at,
      })
      .execute();
  }
  return userIds;
}

/** Fills an empty database with the demo market, in one transaction; a seeded database is left alone. */
export async function seedIfEmpty(
  db: Db,
  uploads: UploadStore,
  now = Date.now(),
): Promise<boolean> {
  const isSeeded = async (from: Db | Trx) =>
    (await from.selectFrom('cities').select('id').limit(1).executeTakeFirst()) !== undefined;
  if (await isSeeded(db)) return false;
  return db.transaction().execute(async (trx) => {
    // Instances starting together on one empty PostgreSQL database seed it once, one at a time.
    if (isPostgres(trx)) await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
    if (await isSeeded(trx)) return false;
    await seedReference(trx, now);
    await seedFreight(trx);
    await seedPriceHistory(trx, now);
    await seedMarketDrivers(trx, now);
    const circulars = await seedCirculars(trx, now);
    await seedContent(trx, uploads, now);
    const [subscriber] = await seedTraders(trx, uploads, now);
    await seedLots(trx, subscriber, circulars, new Date(now).toISOString());
    await seedDeals(trx, now);
    return true;
  });
}
