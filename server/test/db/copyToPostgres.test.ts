import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { copyToPostgres } from '../../../scripts/copyToPostgres';
import {
  TEST_POSTGRES_URL,
  dropTestDatabase,
  freshTestDatabase,
} from '../../../scripts/testDatabase';
import { loadConfig } from '../../src/config';
import { ApiServer, DEMO_SUBSCRIBER, type Json } from '../api/apiServer';
import { CONSISTENT, consistency, rowCounts } from '../invariants';

/** The demo market of a SQLite server, copied into PostgreSQL, runs there as it ran before. */
const onPostgres = TEST_POSTGRES_URL ? describe : describe.skip;

onPostgres('copying a SQLite market into PostgreSQL', () => {
  let source: ApiServer;
  let target: ApiServer;
  let targetUrl: string;
  let subscriber: { id: number; token: string };
  let before: { counts: Record<string, number>; list: Json; dashboard: Json };

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // An empty DATABASE_URL keeps this one server on SQLite.
    source = await ApiServer.start({ DATABASE_URL: '' });
    subscriber = await source.signIn(DEMO_SUBSCRIBER);
    before = {
      counts: await rowCounts(source.config),
      list: (await source.post('getPostList', { type: 'sell', categoryId: [] }, subscriber.token))
        .json,
      dashboard: (await source.get(`dashboard/${subscriber.id}`, subscriber.token)).json,
    };
    await source.app.close();

    targetUrl = (await freshTestDatabase())!;
    const targetDir = mkdtempSync(path.join(tmpdir(), 'kemra-copy-'));
    const report = await copyToPostgres(
      source.dataDir,
      loadConfig({
        ...process.env,
        DATABASE_URL: targetUrl,
        DATA_DIR: targetDir,
        ADMIN_KEY: 'copy-test',
      }),
    );
    expect(report.files).toBeGreaterThan(10);
    target = await ApiServer.start({ DATABASE_URL: targetUrl }, targetDir);
  }, 60_000);
  afterAll(async () => {
    await target.close();
    await dropTestDatabase(targetUrl);
    rmSync(source.dataDir, { recursive: true, force: true });
  });

  test('every row arrives, consistent, and the same session reads the same lists', async () => {
    expect(await rowCounts(target.config)).toEqual(before.counts);
    expect(await consistency(target.config)).toEqual(CONSISTENT);
    // Picture addresses name the server that answers.
    const asBefore = (reply: Json) =>
      JSON.parse(JSON.stringify(reply).replaceAll(target.base, source.base)) as Json;
    const list = await target.post(
      'getPostList',
      { type: 'sell', categoryId: [] },
      subscriber.token,
    );
    expect(asBefore(list.json)).toEqual(before.list);
    const dashboard = await target.get(`dashboard/${subscriber.id}`, subscriber.token);
    expect(asBefore(dashboard.json)).toEqual(before.dashboard);
  });

  test('the pictures are served from the copy', async () => {
    const [first] = (before.list.postList as Json[]).filter((post) => post.img);
    const picture = await fetch(`${target.base}/uploads/${path.basename(String(first.img))}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  test('new rows continue after the copied ids', async () => {
    const newcomer = await target.signIn('9330600001');
    expect(newcomer.id).toBeGreaterThan(before.counts.users);
  });

  test('a second copy into the filled database is refused', async () => {
    await expect(
      copyToPostgres(
        source.dataDir,
        loadConfig({
          ...process.env,
          DATABASE_URL: targetUrl,
          DATA_DIR: target.dataDir,
          ADMIN_KEY: 'copy-test',
        }),
      ),
    ).rejects.toThrow('already holds a market');
  });
});
