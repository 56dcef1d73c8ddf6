/*
 * Keeps a search index over the posts' texts inside the database, in a different shape per
 * dialect. `up` fills it from the existing posts and then installs triggers, so later writes to
 * posts, categories and grades re-index the posts they touch within the writing transaction.
 * Backfill and triggers both build their rows through `searchedPosts`, so they index the same
 * text. SQLite deletes and re-inserts rows in two virtual tables, while PostgreSQL upserts into
 * one table.
 */
import { sql, type Kysely } from 'kysely';
import { SEARCHED_TEXT, sqliteGrams } from '../postSearchIndex';
import { isPostgres } from '../dialect';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** The searched texts of the posts `p` matching `where`, joined with their names. */
const searchedPosts = (select: string, where: string) =>
  `SELECT ${select} FROM posts p JOIN categories c ON c.id = p.category_id ` +
  `JOIN grades g ON g.id = p.grade_id WHERE ${where}`;

/** SQLite: an FTS5 trigram table and an FTS5 table of the short grams, both keyed by the post id. */
const SQLITE_INDEX = (where: string) => [
  `INSERT INTO post_search(rowid, body) ${searchedPosts(`p.id, ${SEARCHED_TEXT}`, where)}`,
  `INSERT INTO post_grams(rowid, grams) ${searchedPosts(`p.id, ${sqliteGrams(`(${SEARCHED_TEXT})`)}`, where)}`,
];
/**
 * `ids` lands inside IN (...), so it may be a single value such as old.id or a whole subquery. The
 * update triggers run this before `SQLITE_INDEX`, because inserting a rowid that an FTS5 table
 * already holds fails.
 */
const SQLITE_UNINDEX = (ids: string) => [
  `DELETE FROM post_search WHERE rowid IN (${ids})`,
  `DELETE FROM post_grams WHERE rowid IN (${ids})`,
];

/** When a post's searched texts change: the post itself, or the name of its category or grade. */
const SQLITE_TRIGGERS: Record<string, string[]> = {
  'AFTER INSERT ON posts': SQLITE_INDEX('p.id = new.id'),
  'AFTER UPDATE OF category_id, grade_id, location, description ON posts': [
    ...SQLITE_UNINDEX('old.id'),
    ...SQLITE_INDEX('p.id = new.id'),
  ],
  'AFTER DELETE ON posts': SQLITE_UNINDEX('old.id'),
  'AFTER UPDATE OF name ON categories': [
    ...SQLITE_UNINDEX('SELECT id FROM posts WHERE category_id = new.id'),
    ...SQLITE_INDEX('p.category_id = new.id'),
  ],
  'AFTER UPDATE OF grade ON grades': [
    ...SQLITE_UNINDEX('SELECT id FROM posts WHERE grade_id = new.id'),
    ...SQLITE_INDEX('p.grade_id = new.id'),
  ],
};

/**
 * The second word of the event plus its position, so 'AFTER UPDATE OF name ON categories' at index
 * 3 gives post_search_3_update. The position keeps the three update triggers apart; `down`
 * rebuilds the names from the same keys, so reordering `SQLITE_TRIGGERS` would change which names
 * it drops.
 */
const triggerName = (event: string, index: number) =>
  `post_search_${index}_${event.split(' ')[1].toLowerCase()}`;

async function upSqlite(db: Kysely<any>): Promise<void> {
  await sql`CREATE VIRTUAL TABLE post_search USING fts5(body, tokenize = 'trigram')`.execute(db);
  // The trigram tokenizer cannot match terms under three characters, which is what this second
  // table is for. With detail = none it stores no positions, so it answers single grams but not
  // phrases.
  await sql`CREATE VIRTUAL TABLE post_grams USING fts5(grams, detail = none)`.execute(db);
  for (const statement of SQLITE_INDEX('1 = 1')) await sql.raw(statement).execute(db);
  for (const [index, [event, statements]] of Object.entries(SQLITE_TRIGGERS).entries()) {
    await sql
      .raw(
        `CREATE TRIGGER ${triggerName(event, index)} ${event} BEGIN ${statements.join('; ')}; END`,
      )
      .execute(db);
  }
}

/**
 * PostgreSQL: one row per post with the lower-cased text, indexed by pg_trgm, and its short grams
 * as an array with a GIN index; a trigger function keeps both.
 */
async function upPostgres(db: Kysely<any>): Promise<void> {
  await sql`CREATE EXTENSION IF NOT EXISTS pg_trgm`.execute(db);
  // Returns the distinct one- and two-character pieces without whitespace: 'ab c' gives a, b, c
  // and ab. An empty text yields no rows, and coalesce turns the resulting null into '{}', which
  // the NOT NULL grams column needs.
  await sql
    .raw(
      `CREATE FUNCTION post_search_grams(t text) RETURNS text[] LANGUAGE sql IMMUTABLE AS $$
        SELECT coalesce(array_agg(DISTINCT gram), '{}') FROM (
          SELECT substr(t, i, 1) AS gram FROM generate_series(1, length(t)) AS i
          UNION SELECT substr(t, i, 2) FROM generate_series(1, length(t) - 1) AS i
        ) AS grams WHERE gram !~ '\\s'
      $$`,
    )
    .execute(db);
  await sql`CREATE TABLE post_search (
      post_id integer PRIMARY KEY REFERENCES posts(id) ON DELETE CASCADE,
      body text NOT NULL,
      grams text[] NOT NULL
    )`.execute(db);
  // The upsert lets one statement serve the backfill, new posts and changed posts alike.
  const index = (where: string) =>
    `INSERT INTO post_search (post_id, body, grams) ` +
    searchedPosts(
      `p.id, lower(${SEARCHED_TEXT}), post_search_grams(lower(${SEARCHED_TEXT}))`,
      where,
    ) +
    ` ON CONFLICT (post_id) DO UPDATE SET body = excluded.body, grams = excluded.grams`;
  await sql.raw(index('true')).execute(db);
  await sql`CREATE INDEX post_search_body ON post_search USING gin (body gin_trgm_ops)`.execute(db);
  await sql`CREATE INDEX post_search_grams ON post_search USING gin (grams)`.execute(db);
  // Deletes need no branch, since the foreign key's cascade removes the row. The NULL result is
  // ignored in an AFTER trigger.
  await sql
    .raw(
      `CREATE FUNCTION post_search_index() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF TG_TABLE_NAME = 'posts' THEN
            ${index('p.id = NEW.id')};
          ELSIF TG_TABLE_NAME = 'categories' THEN
            ${index('p.category_id = NEW.id')};
          ELSE
            ${index('p.grade_id = NEW.id')};
          END IF;
          RETURN NULL;
        END
      $$`,
    )
    .execute(db);
  await sql`CREATE TRIGGER post_search_posts AFTER INSERT OR UPDATE OF category_id, grade_id, location, description ON posts
      FOR EACH ROW EXECUTE FUNCTION post_search_index()`.execute(db);
  await sql`CREATE TRIGGER post_search_categories AFTER UPDATE OF name ON categories
      FOR EACH ROW EXECUTE FUNCTION post_search_index()`.execute(db);
  await sql`CREATE TRIGGER post_search_grades AFTER UPDATE OF grade ON grades
      FOR EACH ROW EXECUTE FUNCTION post_search_index()`.execute(db);
}

export async function up(db: Kysely<any>): Promise<void> {
  await (isPostgres(db) ? upPostgres(db) : upSqlite(db));
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    await sql`DROP TABLE post_search`.execute(db);
    for (const table of ['posts', 'categories', 'grades'])
      await sql.raw(`DROP TRIGGER post_search_${table} ON ${table}`).execute(db);
    // PostgreSQL refuses to drop this function while a trigger still uses it, so the triggers go
    // first.
    await sql`DROP FUNCTION post_search_index`.execute(db);
    await sql`DROP FUNCTION post_search_grams`.execute(db);
    return;
  }
  for (const [index, event] of Object.keys(SQLITE_TRIGGERS).entries())
    await sql.raw(`DROP TRIGGER ${triggerName(event, index)}`).execute(db);
  await sql`DROP TABLE post_grams`.execute(db);
  await sql`DROP TABLE post_search`.execute(db);
}
