import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { issueToken } from '../../server/src/auth/tokens';
import { openDatabase } from '../../server/src/db/database';
import { seedIfEmpty } from '../../server/src/db/seed';
import { seedPosts } from './seedPosts';

export interface BenchUser {
  id: number;
  token: string;
}

export interface PreparedMarket {
  users: BenchUser[];
  firstPost: number;
  lastPost: number;
}

/**
 * Writes the market a benchmark runs over into `dataDir` before any server starts: the demo
 * market, `postCount` more posts and `userCount` signed-in traders spread over the quoted
 * cities (their ids and bearer tokens also go to bench-users.json there).
 */
export async function prepareMarket(
  dataDir: string,
  { users: userCount, posts: postCount }: { users: number; posts: number },
): Promise<PreparedMarket> {
  const db = await openDatabase({ dataDir, databaseUrl: undefined });
  try {
    await seedIfEmpty(db, dataDir);
    await seedPosts(db, postCount);
    const cities = await db.selectFrom('cities').select('name').orderBy('id').execute();
    const now = new Date().toISOString();
    const users: BenchUser[] = [];
    for (let i = 0; i < userCount; i++) {
      const { id } = await db
        .insertInto('users')
        .values({
          mobile_no: String(7000000000 + i),
          name: `Bench Trader ${i}`,
          workprofile: 'Trader',
          location: cities[i % cities.length].name,
          is_active: '1',
          phone_no_verifid_at: now,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      users.push({ id, token: await issueToken(db, id) });
    }
    writeFileSync(path.join(dataDir, 'bench-users.json'), JSON.stringify(users), { mode: 0o600 });
    const posts = await db
      .selectFrom('posts')
      .select((eb) => [eb.fn.min('id').as('first'), eb.fn.max('id').as('last')])
      .executeTakeFirstOrThrow();
    return { users, firstPost: posts.first ?? 0, lastPost: posts.last ?? 0 };
  } finally {
    await db.destroy();
  }
}
