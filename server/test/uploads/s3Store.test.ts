import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import S3rver from 's3rver';
import { freePort } from '../../../scripts/freePort.mjs';
import { S3Store } from '../../src/uploads/s3Store';
import { ApiServer, type Json } from '../api/apiServer';
import { PNG_PICTURE, sellForm } from '../api/fixtures';

/** The uploads in an S3 bucket, against a local S3-compatible server. */

const BUCKET = 'kemra-uploads';
let s3: S3rver;
let s3Dir: string;
let endpoint: string;
let server: ApiServer;
let bucket: S3Store;

beforeAll(async () => {
  s3Dir = mkdtempSync(path.join(tmpdir(), 'kemra-s3-'));
  const port = await freePort();
  s3 = new S3rver({
    address: '127.0.0.1',
    port,
    silent: true,
    directory: s3Dir,
    configureBuckets: [{ name: BUCKET, configs: [] }],
  });
  await s3.run();
  endpoint = `http://127.0.0.1:${port}`;
  // The SDK takes its credentials from the environment, as in production.
  process.env.AWS_ACCESS_KEY_ID = 'S3RVER';
  process.env.AWS_SECRET_ACCESS_KEY = 'S3RVER';
  server = await ApiServer.start({ UPLOAD_S3_BUCKET: BUCKET, UPLOAD_S3_ENDPOINT: endpoint });
  bucket = new S3Store({ bucket: BUCKET, endpoint, region: 'us-east-1' });
}, 60_000);
afterAll(async () => {
  await server.close();
  await s3.close();
  rmSync(s3Dir, { recursive: true, force: true });
});

const stored = async () => (await bucket.list()).map((file) => file.name);

test('the demo market is seeded into the bucket and served from it, video parts too', async () => {
  const banner = await server.app.db
    .selectFrom('banners')
    .select('video')
    .where('video', '<>', '')
    .executeTakeFirstOrThrow();
  expect(await stored()).toContain(banner.video);
  const whole = await fetch(`${server.base}/uploads/${banner.video}`);
  expect(whole.status).toBe(200);
  expect(whole.headers.get('content-type')).toBe('video/mp4');
  const size = (await whole.arrayBuffer()).byteLength;
  const part = await fetch(`${server.base}/uploads/${banner.video}`, {
    headers: { Range: 'bytes=0-99' },
  });
  expect(part.status).toBe(206);
  expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
  expect((await part.arrayBuffer()).byteLength).toBe(100);
});

test.each([
  ['a name the server never gives', 'README.txt'],
  ['a missing file', '0b5c1d9e-7f3a-4c2b-9d8e-000000000000.png'],
])('%s answers 404', async (_case, name) => {
  expect((await fetch(`${server.base}/uploads/${name}`)).status).toBe(404);
});

test("a post's picture and its small rendition go to the bucket and leave it with the post", async () => {
  const trader = await server.registeredUser('9330500001');
  const category = (
    (await server.post('getCategoryByType', { module_id: 7 })).json.data as { id: number }[]
  )[0].id;
  const grade = ((await server.get('getgradeList')).json.gradeList as { id: number }[])[0].id;
  const fields = {
    user_id: String(trader.id),
    post_type: 'sell',
    category_id: String(category),
    condition: 'Prime',
    grade_id: String(grade),
    price: '90',
    quantity: '1000',
    colour: 'Natural',
    location: 'Surat',
    link: '',
    description: 'Stored in the bucket',
    is_active: '1',
  };
  const created = await server.call('POST', 'createSellerPost', {
    token: trader.token,
    form: sellForm(fields, { data: PNG_PICTURE, name: 'p.png' }),
  });
  expect(created.status).toBe(200);
  const post = (
    (await server.get(`getUserPostlist/${trader.id}`, trader.token)).json.postList as Json[]
  )[0];
  const name = path.basename(String(post.img));
  expect(await stored()).toContain(name);
  const served = await fetch(`${server.base}/uploads/${name}`);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG_PICTURE);
  const small = await fetch(`${server.base}/uploads/small/${name}`);
  expect(small.headers.get('content-type')).toBe('image/webp');
  const rendition = name.replace('.png', '-small.webp');
  expect(await stored()).toContain(rendition);

  await server.get(`getPostDelete/${post.id}`, trader.token);
  expect(await stored()).not.toContain(name);
  expect(await stored()).not.toContain(rendition);
});

test('a restart leaves a young file no row names: another instance may be about to name it', async () => {
  const inFlight = await bucket.save(PNG_PICTURE, 'png');
  await server.restart();
  expect(await stored()).toContain(inFlight);
  await bucket.remove(inFlight);
}, 30_000);
