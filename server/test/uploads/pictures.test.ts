/*
 * Posts pictures as a registered trader and checks what the server stores and serves for them.
 * `postPicture` sends a sell post and reads the post back from the trader's list, which gives the
 * address to fetch. `smallAddress` and `stored` turn that address or its name into the rendition's
 * address and the file on disk, so a test can compare what is served with what is kept. The tests
 * share one server and one trader.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ApiServer, type Json } from '../api/apiServer';
import { ftypStart, picture, sellForm, sellPostFields } from '../api/fixtures';

/** What the server makes of a post's picture: the kinds it takes, converts or refuses, and the
 * small rendition it serves for lists. */

let server: ApiServer;
let trader: { id: number; token: string };
let ids: { categoryId: number; gradeId: number };

beforeAll(async () => {
  server = await ApiServer.start();
  trader = await server.registeredUser('9456700001');
  ids = {
    categoryId: ((await server.post('getCategoryByType', { module_id: 7 })).json.data as Json[])[0]
      .id as number,
    gradeId: ((await server.get('getgradeList')).json.gradeList as Json[])[0].id as number,
  };
}, 30_000);
afterAll(() => server.close());

/**
 * Takes the first post of the trader's list as the one just made, so the list must come newest
 * first: earlier tests leave their posts behind. After a refused upload `post` says nothing about
 * this call, and the refusal test reads only the reply.
 */
async function postPicture(data: Buffer, name: string) {
  const reply = await server.call('POST', 'createSellerPost', {
    token: trader.token,
    form: sellForm(sellPostFields(trader.id, ids), { data, name }),
  });
  const [post] = (await server.get(`getUserPostlist/${trader.id}`, trader.token)).json
    .postList as Json[];
  return { reply, post };
}

const stored = (name: string) => path.join(server.dataDir, 'uploads', name);
const smallAddress = (img: string) => img.replace('/uploads/', '/uploads/small/');

test.each([
  [
    'HEIC',
    ftypStart('heic'),
    'HEIC pictures cannot be taken. Please choose a JPEG, PNG or WebP picture.',
  ],
  [
    'MOV',
    ftypStart('qt  '),
    'This video is a QuickTime (MOV) file, not an MP4 video. Please choose an MP4 video.',
  ],
  ['3GP', ftypStart('3gp4'), 'The picture must be a PNG, JPEG or WebP picture or an MP4 video.'],
])('a %s file is refused in a plain sentence', async (_kind, data, message) => {
  // Each kind is sent under the same .mp4 name, so the differing sentences can come only from the
  // bytes.
  const { reply } = await postPicture(data, 'upload.mp4');
  expect(reply.status).toBe(415);
  expect(reply.json).toEqual({ status: false, message });
});

test('an AVIF picture is kept as a JPEG no larger than the app sends', async () => {
  // The longer side is brought down to 1600 and the ratio kept: 2000 × 1000 scaled by 0.8 is 1600
  // × 800.
  const { reply, post } = await postPicture(await picture(2000, 1000, 'avif'), 'photo.avif');
  expect(reply.status).toBe(200);
  expect(post.img).toMatch(/\.jpg$/);
  const kept = await server.file(post.img);
  expect(await sharp(Buffer.from(await kept.arrayBuffer())).metadata()).toMatchObject({
    format: 'jpeg',
    width: 1600,
    height: 800,
  });
});

test('a picture is served whole at its address and small beside it, made once and removed with it', async () => {
  const full = await picture(1600, 1200, 'jpeg');
  const { post } = await postPicture(full, 'photo.jpg');
  const img = post.img as string;
  const whole = await server.file(img);
  // A JPEG of this size is kept byte for byte, not encoded again.
  expect(Buffer.from(await whole.arrayBuffer())).toEqual(full);

  const small = await server.file(smallAddress(img));
  expect(small.headers.get('content-type')).toBe('image/webp');
  expect(small.headers.get('cache-control')).toContain('immutable');
  const rendition = Buffer.from(await small.arrayBuffer());
  expect(await sharp(rendition).metadata()).toMatchObject({
    format: 'webp',
    width: 400,
    height: 300,
  });
  expect(rendition.length).toBeLessThan(full.length);
  // The rendition lies in the same folder as its picture, as `<name>-small.webp`; the `small` part
  // exists only in the address.
  const renditionFile = stored(path.basename(img).replace('.jpg', '-small.webp'));
  expect(existsSync(renditionFile)).toBe(true);
  // Served again from the kept file, byte for byte.
  expect(Buffer.from(await (await server.file(smallAddress(img))).arrayBuffer())).toEqual(
    rendition,
  );

  // This GET deletes the post, and both files must be gone by the time it answers.
  await server.get(`getPostDelete/${post.id}`, trader.token);
  expect(existsSync(stored(path.basename(img)))).toBe(false);
  expect(existsSync(renditionFile)).toBe(false);
});

test('a picture stored before renditions gets one on its first request; a video or nothing gets none', async () => {
  const small = await fetch(`${server.base}/uploads/small/${await server.seededPicture()}`);
  expect(small.status).toBe(200);
  expect((await sharp(Buffer.from(await small.arrayBuffer())).metadata()).format).toBe('webp');

  const video = (
    await server.app.db
      .selectFrom('banners')
      .select('video')
      .where('video', '<>', '')
      .executeTakeFirstOrThrow()
  ).video;
  // A video, a well-formed name with no file, and a name that leads out of the folder. The slash
  // is written as %2F because fetch would resolve a plain `../` itself and the server would never
  // see it.
  for (const name of [video, '0b5c1d9e-7f3a-4c2b-9d8e-000000000000.jpg', '..%2Fsecret.jpg'])
    expect((await fetch(`${server.base}/uploads/small/${name}`)).status).toBe(404);
});

test('a picture that cannot be scaled is served small as it is', async () => {
  // Only the opening bytes of a JPEG: enough for the upload to be accepted as one, too few to
  // decode and scale.
  const start = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  const { post } = await postPicture(start, 'broken.jpg');
  const small = await server.file(smallAddress(post.img as string));
  expect(small.headers.get('content-type')).toBe('image/jpeg');
  // The small address falls back to the original bytes with their own content type, so a list
  // still gets an answer.
  expect(Buffer.from(await small.arrayBuffer())).toEqual(start);
});
