/*
 * Checks posts over HTTP: buy posts sent as JSON, sell posts sent as forms with a picture, who may
 * change or read them, and how lists are filtered, searched and paged. buyBody and sellFields
 * build valid input that a case changes in one place, storedPost builds rows for bulk inserts past
 * the API, and myPosts reads back what was stored, newest first. The server and its posts are
 * shared by all tests, so results are compared with the database, with a count taken before, or
 * with words that other posts lack. Tests that add many posts must keep this in mind.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Insertable } from 'kysely';
import type { PostTable } from '../../src/db/schema';
import { ApiServer, DEMO_SUBSCRIBER, type Json } from './apiServer';
import { HTML_AS_PNG, JPEG_START, MP4_START, PNG_PICTURE, sellForm, WEBP_START } from './fixtures';

let server: ApiServer;
let alice: { id: number; token: string };
let bob: { id: number; token: string };
/**
 * Buy and sell posts have separate category lists, and a sell category is refused on a buy post,
 * so the two must not be mixed.
 */
let buyCategories: { id: number; name: string }[];
let sellCategories: { id: number; name: string }[];
let gradeId: number;

beforeAll(async () => {
  // Searches page through long lists here; the search rate has its own test.
  server = await ApiServer.start({ UPLOAD_LIMIT_BYTES: '4096', SEARCHES_PER_MINUTE: '10000' });
  alice = await server.registeredUser('9234500001', 'Alice Polymers');
  bob = await server.registeredUser('9234500002', 'Bob Recyclers');
  buyCategories = (await server.post('getCategoryByType', { module_id: 2 })).json
    .data as typeof buyCategories;
  sellCategories = (await server.post('getCategoryByType', { module_id: 7 })).json
    .data as typeof sellCategories;
  gradeId = ((await server.get('getgradeList')).json.gradeList as { id: number }[])[0].id;
}, 30_000);
afterAll(() => server.close());

/** A buy post as stored, written straight into its table, with what a case gives. */
function storedPost(
  fields: Pick<Insertable<PostTable>, 'user_id' | 'category_id' | 'description'> &
    Partial<Insertable<PostTable>>,
): Insertable<PostTable> {
  // One instant serves both stamps. The given fields are spread last in the row, so a case can
  // override a default, for instance with is_active '0' or post_type 'sell'.
  const at = new Date().toISOString();
  return {
    post_type: 'buy',
    grade_id: gradeId,
    condition: 'Prime',
    price: '90',
    quantity: '500',
    colour: 'Natural',
    location: 'Pune',
    link: '',
    is_active: '1',
    img: '',
    created_at: at,
    updated_at: at,
    ...fields,
  };
}

/**
 * Ids are numbers here, while the form of a sell post carries them as texts. The odd "1,05" is
 * deliberate input: commas are dropped wherever they stand, so it is stored as "105" and "2,000"
 * as "2000". A change to undefined removes the field from the JSON.
 */
function buyBody(user: { id: number }, change: Json = {}): Json {
  return {
    user_id: user.id,
    post_type: 'buy',
    category_id: buyCategories[0].id,
    condition: 'Prime',
    grade_id: gradeId,
    price: '1,05',
    quantity: '2,000',
    colour: 'Natural',
    location: 'Pune',
    link: '',
    description: 'Need monthly',
    is_active: 1,
    ...change,
  };
}

/**
 * The text fields of a sell post, with no picture; sellForm adds the file. Everything is a string
 * because a form carries no other kind of plain value.
 */
function sellFields(
  user: { id: number },
  change: Record<string, string> = {},
): Record<string, string> {
  return {
    user_id: String(user.id),
    post_type: 'sell',
    category_id: String(sellCategories[1].id),
    condition: 'Regrind',
    grade_id: String(gradeId),
    price: '72',
    quantity: '5000',
    colour: 'Milky',
    location: 'Vapi',
    link: '',
    description: 'Ready stock',
    is_active: '1',
    ...change,
  };
}

/**
 * The tests rely on the order: the first entry is the post created last. It asks with the user's
 * own token, since the list of another user is refused.
 */
async function myPosts(user: { id: number; token: string }): Promise<Json[]> {
  return (await server.get(`getUserPostlist/${user.id}`, user.token)).json.postList as Json[];
}

/**
 * The names of the files on disk, used to see that a refused post leaves none behind.
 */
const uploads = () => readdirSync(path.join(server.dataDir, 'uploads'));

describe('buy posts', () => {
  test('create, edit and delete, by JSON, as the owner', async () => {
    expect((await server.post('createBuyerPost', buyBody(alice), alice.token)).json).toEqual({
      status: true,
      message: expect.any(String),
    });
    const [post] = await myPosts(alice);
    expect(post).toMatchObject({
      post_type: 'buy',
      category: buyCategories[0].name,
      price: '105',
      quantity: '2000',
      img: '',
      user: 'Alice Polymers',
    });

    // An edit sends the whole body again, not just the changed fields.
    const edited = await server.post(
      `editBuyerPost/${post.id}`,
      buyBody(alice, { price: '110', description: 'Urgent' }),
      alice.token,
    );
    expect(edited.json.status).toBe(true);
    // The id must stay the same: an edit that stored a new post would also show the new price in
    // first place.
    expect((await myPosts(alice))[0]).toMatchObject({
      id: post.id,
      price: '110',
      description: 'Urgent',
    });

    // Deleting goes by GET on this API, so merely requesting the address with the owner's token
    // removes the post.
    expect((await server.get(`getPostDelete/${post.id}`, alice.token)).json.status).toBe(true);
    expect((await server.get(`getPostDetail/${post.id}`, alice.token)).status).toBe(404);
  });

  test.each([
    ['a category of sell posts', { category_id: -1 }],
    ['an unknown grade', { grade_id: 999999 }],
    ['ids as texts', { category_id: '1' }],
    ['a price that is not a number', { price: 'cheap' }],
    ['an empty quantity', { quantity: '' }],
    ['the sell kind', { post_type: 'sell' }],
    ['a missing location', { location: undefined }],
  ])('refuses %s', async (_case, change) => {
    const body = buyBody(alice, change as Json);
    // The table above is built before beforeAll has loaded the categories, so -1 marks the place
    // where a real sell category goes in.
    if (body.category_id === -1) body.category_id = sellCategories[0].id;
    const before = (await myPosts(alice)).length;
    const reply = await server.post('createBuyerPost', body, alice.token);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ status: false, message: expect.any(String) });
    // The status alone would not show a post that was stored before the refusal, so the count is
    // compared too.
    expect(await myPosts(alice)).toHaveLength(before);
  });
});

describe('what the forms accept, the server accepts; what it refuses, it says plainly', () => {
  test.each([
    ['12.', '12'],
    ['.5', '0.5'],
    ['1,200.50', '1200.50'],
  ])('the price "%s" is stored as %s', async (price, stored) => {
    await server.post('createBuyerPost', buyBody(alice, { price }), alice.token);
    // Prices stay texts: "1,200.50" keeps its last zero as "1200.50", which a number would lose,
    // while "12." and ".5" are tidied to "12" and "0.5".
    expect((await myPosts(alice))[0].price).toBe(stored);
  });

  test.each([
    [{ price: 'cheap' }, 'The price must be a number, such as 1200 or 12.50.'],
    [{ colour: 'x'.repeat(70) }, 'The colour can have at most 60 characters.'],
    [{ location: undefined }, 'The location is missing.'],
    [{ grade_id: 'A' }, 'The grade is not valid.'],
  ])('%j is refused with "%s"', async (change, message) => {
    // The colour has 70 characters against a limit of 60. The undefined location vanishes from the
    // JSON and counts as missing, unlike an empty one, which the next test shows to be accepted.
    const reply = await server.post('createBuyerPost', buyBody(alice, change as Json), alice.token);
    expect(reply.json).toEqual({ status: false, message });
  });

  test('a post without a location, as a form sends it for a user who has none, is stored', async () => {
    // Two blanks are stored as an empty text, so the location is trimmed before it is stored.
    const buy = await server.post(
      'createBuyerPost',
      buyBody(alice, { location: '  ' }),
      alice.token,
    );
    const sell = await server.call('POST', 'createSellerPost', {
      token: alice.token,
      form: sellForm(sellFields(alice, { location: '' }), { data: PNG_PICTURE, name: 'a.png' }),
    });
    expect([buy.json.status, sell.json.status]).toEqual([true, true]);
    expect((await myPosts(alice)).slice(0, 2).map((post) => post.location)).toEqual(['', '']);
  });

  test('a picture over the limit is refused in words, naming the limit', async () => {
    // The data starts as a real PNG and is padded with 5000 bytes, so its size and not its kind is
    // refused. The limit set at the start is 4096 bytes, which the message gives as 4 KB.
    const reply = await server.call('POST', 'createSellerPost', {
      token: alice.token,
      form: sellForm(sellFields(alice), {
        data: Buffer.concat([PNG_PICTURE, Buffer.alloc(5000)]),
        name: 'big.png',
      }),
    });
    expect(reply.json.message).toBe(
      'The picture is too large. Please choose one smaller than 4 KB.',
    );
  });

  test('line breaks are stored as LF for sell posts (a form) as for buy posts (JSON)', async () => {
    // Form data carries line breaks as CR LF. Without the conversion the same text would be stored
    // differently depending on the kind of post.
    await server.call('POST', 'createSellerPost', {
      token: alice.token,
      form: sellForm(sellFields(alice, { description: 'Ready stock\r\nNo moisture' }), {
        data: PNG_PICTURE,
        name: 'a.png',
      }),
    });
    await server.post(
      'createBuyerPost',
      buyBody(alice, { description: 'Need\nmonthly' }),
      alice.token,
    );
    // Newest first: the buy post was created second, so it comes out as the first of the two.
    const [buy, sell] = await myPosts(alice);
    expect([sell.description, buy.description]).toEqual([
      'Ready stock\nNo moisture',
      'Need\nmonthly',
    ]);
  });
});

describe('sell posts', () => {
  test.each([
    ['PNG', PNG_PICTURE, 'png'],
    ['JPEG', JPEG_START, 'jpg'],
    ['WebP', WEBP_START, 'webp'],
    ['MP4', MP4_START, 'mp4'],
  ])(
    'a %s picture is stored under a name of the server and served back',
    async (_kind, data, ext) => {
      // The client's file name has path parts, a blank and a wrong extension. None of it may
      // survive: the extension is expected to follow the content.
      const reply = await server.call('POST', 'createSellerPost', {
        token: alice.token,
        form: sellForm(sellFields(alice), { data, name: '../../evil name.exe' }),
      });
      expect(reply.json).toEqual({ status: true, message: expect.any(String) });
      const [post] = await myPosts(alice);
      const img = post.img as string;
      // Anchored at both ends, so the whole path must be the uploads folder, a name of small
      // letters, digits and hyphens, and the right extension. A slash or ".." in the name would
      // fail.
      expect(img).toMatch(new RegExp(`^/uploads/[a-z0-9-]+\\.${ext}$`));
      const served = await server.file(img);
      // Comparing the bytes shows that the file is stored and served unchanged.
      expect(Buffer.from(await served.arrayBuffer())).toEqual(data);
    },
  );

  test.each([
    [
      'a file that is not a picture',
      () => sellForm(sellFields(alice), { data: HTML_AS_PNG, name: 'x.png' }),
      415,
    ],
    [
      'a picture over the size limit',
      () =>
        sellForm(sellFields(alice), {
          data: Buffer.concat([PNG_PICTURE, Buffer.alloc(5000)]),
          name: 'big.png',
        }),
      413,
    ],
    ['no picture', () => sellForm(sellFields(alice)), 400],
    ['another user id', () => sellForm(sellFields(bob), { data: PNG_PICTURE, name: 'a.png' }), 403],
    [
      'an unknown category',
      () =>
        sellForm(sellFields(alice, { category_id: '999999' }), {
          data: PNG_PICTURE,
          name: 'a.png',
        }),
      400,
    ],
  ])('refuses %s and keeps nothing', async (_case, makeForm, status) => {
    // Taken before the request. In the cases of another user id or an unknown category the picture
    // itself is acceptable, so these show that a file is not left behind when something else is
    // refused.
    const files = uploads();
    const count = (await myPosts(alice)).length;
    const reply = await server.call('POST', 'createSellerPost', {
      token: alice.token,
      form: makeForm(),
    });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ status: false, message: expect.any(String) });
    expect(uploads()).toEqual(files);
    expect(await myPosts(alice)).toHaveLength(count);
  });

  test('a JSON body is not a sell post', async () => {
    // The fields are the valid ones of a form, so the refusal comes from the way they are sent.
    const reply = await server.post('createSellerPost', sellFields(alice), alice.token);
    expect(reply.status).toBe(400);
  });

  test('editing without a file keeps the picture; with one replaces it; deleting removes it', async () => {
    await server.call('POST', 'createSellerPost', {
      token: alice.token,
      form: sellForm(sellFields(alice), { data: PNG_PICTURE, name: 'a.png' }),
    });
    const [post] = await myPosts(alice);
    // The name is kept here because after the replacement the post no longer points to this file,
    // and the test still has to look for it on disk.
    const firstFile = path.basename(post.img as string);

    await server.call('POST', `editSellerPost/${post.id}`, {
      token: alice.token,
      form: sellForm(sellFields(alice, { price: '75' })),
    });
    // The same img as before: a form without a file means "keep the picture" on an edit, though
    // creating a post without one is refused.
    expect((await myPosts(alice))[0]).toMatchObject({ price: '75', img: post.img });

    await server.call('POST', `editSellerPost/${post.id}`, {
      token: alice.token,
      form: sellForm(sellFields(alice), { data: JPEG_START, name: 'b.jpg' }),
    });
    const secondFile = path.basename((await myPosts(alice))[0].img as string);
    expect(secondFile).toMatch(/\.jpg$/);
    // Replacing must also remove the old file, or each edit would leave one that no post refers
    // to.
    expect(existsSync(path.join(server.dataDir, 'uploads', firstFile))).toBe(false);

    await server.get(`getPostDelete/${post.id}`, alice.token);
    expect(existsSync(path.join(server.dataDir, 'uploads', secondFile))).toBe(false);
  });
});

describe('access to posts', () => {
  let alicePost: number;
  beforeAll(async () => {
    // A buy post, which matters below: its owner gets 400 for editing it as a sell post, while
    // another user gets 403.
    await server.post('createBuyerPost', buyBody(alice), alice.token);
    alicePost = (await myPosts(alice))[0].id as number;
  });

  // The requests are functions because alicePost and the users are not yet set when the table is
  // built. The edits carry Bob's own user id, so what is refused is his access to the post.
  // Editing it as a sell post also expects 403, so the owner is checked before the kind.
  test.each([
    ['edit a buy post', () => server.post(`editBuyerPost/${alicePost}`, buyBody(bob), bob.token)],
    [
      'edit it as a sell post',
      () =>
        server.call('POST', `editSellerPost/${alicePost}`, {
          token: bob.token,
          form: sellForm(sellFields(bob)),
        }),
    ],
    ['delete it', () => server.get(`getPostDelete/${alicePost}`, bob.token)],
    [
      'read the posts list of another user',
      () => server.get(`getUserPostlist/${alice.id}`, bob.token),
    ],
    [
      'post in the name of another user',
      () => server.post('createBuyerPost', buyBody(alice), bob.token),
    ],
  ])('another user cannot %s', async (_case, send) => {
    const reply = await send();
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({ status: false, message: expect.any(String) });
    // Read back as the owner, so a request that was refused but had deleted the post all the same
    // would fail here.
    expect(
      (await server.get(`getPostDetail/${alicePost}`, alice.token)).json.postDetail,
    ).toMatchObject({ id: alicePost, price: '105' });
  });

  test.each([
    ['getPostDetail/999999', 404],
    ['getPostDelete/999999', 404],
    ['getPostDetail/abc', 400],
    ['getUserPostlist/null', 400],
  ])('%s answers %i', async (endpoint, status) => {
    // An id that is a number but belongs to no post gives 404; a value that is no number, such as
    // "null", gives 400 before a post is looked for.
    const reply = await server.get(endpoint, alice.token);
    expect(reply.status).toBe(status);
    expect(reply.json.status).toBe(false);
  });

  test('editing a post as the wrong kind is refused', async () => {
    // The owner herself sends this, so access is given and the kind is the one thing wrong.
    const reply = await server.call('POST', `editSellerPost/${alicePost}`, {
      token: alice.token,
      form: sellForm(sellFields(alice)),
    });
    expect(reply.status).toBe(400);
  });
});

describe('lists and detail', () => {
  test('getPostList filters by kind and by any of the categories, newest first', async () => {
    const [first, second, third] = buyCategories;
    // Four posts in three categories, of which the filter asks for the first and third. At least
    // three must come back, and the second category's name must be absent from the set.
    for (const category of [first, second, third, first]) {
      await server.post('createBuyerPost', buyBody(bob, { category_id: category.id }), bob.token);
    }
    const reply = await server.post(
      'getPostList',
      { type: 'buy', categoryId: [String(first.id), String(third.id)] },
      bob.token,
    );
    const posts = reply.json.postList as Json[];
    expect(posts.length).toBeGreaterThanOrEqual(3);
    expect(new Set(posts.map((post) => post.category))).toEqual(new Set([first.name, third.name]));
    expect(posts.every((post) => post.post_type === 'buy')).toBe(true);
    const ids = posts.map((post) => post.id as number);
    // Newest first means by falling id. The ids are copied before sorting, because sort changes
    // its array in place and would otherwise compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    // An empty list of categories means all of them, not none.
    const all = (await server.post('getPostList', { type: 'sell', categoryId: [] }, bob.token)).json
      .postList as Json[];
    // Needed because every() is true for an empty list, so the next check would pass without a
    // single post.
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((post) => post.post_type === 'sell')).toBe(true);
  });

  describe('getPostList search', () => {
    // Words no seeded post holds, so each search finds only these three.
    const posts = [
      { key: 'granules', location: 'Zorbapur', description: 'Zirconite granules २५ टन' },
      { key: 'percent', location: 'Qelmora', description: 'Zirconite 50% recycled_lot' },
      { key: 'wildcards', location: 'Qelmora', description: 'Zirconite 500 recycledXlot' },
    ];
    let material: { id: number; name: string };
    let grade: string;

    beforeAll(async () => {
      material = buyCategories[5];
      for (const post of posts) {
        const body = buyBody(alice, { category_id: material.id, ...post });
        await server.post('createBuyerPost', body, alice.token);
      }
      // The first grade in the list, the same one whose id buyBody puts on each post, so a search
      // for its name can find these three.
      grade = ((await server.get('getgradeList')).json.gradeList as { grade: string }[])[0].grade;
    });

    // Answers the keys in the order of the array above, whatever the order of the list, and leaves
    // out other posts that come back. The expected values therefore say which posts are found, not
    // how they are sorted.
    async function found(search: string, categoryId: string[] = []): Promise<string[]> {
      const reply = await server.post(
        'getPostList',
        { type: 'buy', categoryId, search },
        alice.token,
      );
      const listed = reply.json.postList as { description: string }[];
      return posts
        .filter((post) => listed.some((item) => item.description === post.description))
        .map((post) => post.key);
    }

    // The third post is a trap for the wildcards of SQL's LIKE: if % stood for any text, "50%"
    // would also find "500", and if _ stood for any character, "recycled_lot" would also find
    // "recycledXlot". The digits २५ and ५० are 25 and 50, and each script must find the other.
    test.each<[string, string, string[]]>([
      ['a location, in any case', 'ZORBAPUR', ['granules']],
      ['every word, each from another field', 'zorbapur zirconite', ['granules']],
      ['nothing when one word is missing', 'zorbapur recycled', []],
      ['Latin digits finding Devanagari ones', '25', ['granules']],
      ['Devanagari digits finding Devanagari ones', '२५', ['granules']],
      ['Devanagari digits finding Latin ones', '५०%', ['percent']],
      ['a % taken as itself', '50%', ['percent']],
      ['an _ taken as itself', 'recycled_lot', ['percent']],
      ['Hindi letters', 'टन', ['granules']],
      ['blanks around and between words', '  qelmora   zirconite ', ['percent', 'wildcards']],
    ])('finds %s', async (_case, search, expected) => {
      expect(await found(search)).toEqual(expected);
    });

    test('a word over a thousand posts hold is found newest first, page by page, with and without a category, alone or with a short word', async () => {
      const [busy, quiet] = buyCategories.slice(8, 10);
      // Of the 1300 rows, the 100 with n divisible by 13 are sell posts, which must not appear.
      // That leaves 1200 buy posts, 240 in the quiet category and 960 in the busy one. Those with
      // n divisible by 10 lack "Q7", so 1080 buy posts hold it: both words pass a thousand.
      const rows = Array.from({ length: 1_300 }, (_, n) =>
        storedPost({
          user_id: bob.id,
          post_type: n % 13 === 0 ? 'sell' : 'buy',
          category_id: (n % 13 === 0 ? sellCategories[0] : n % 5 === 0 ? quiet : busy).id,
          description: `Densegrain lot ${n}${n % 10 === 0 ? '' : ' Q7'}`,
        }),
      );
      await server.app.db.insertInto('posts').values(rows).execute();
      // The expected ids are read from the table, newest first, so the search is checked against a
      // query that takes another way.
      const stored = (
        await server.app.db
          .selectFrom('posts')
          .select(['id', 'category_id', 'description'])
          .where('post_type', '=', 'buy')
          .where('description', 'like', 'Densegrain lot %')
          .orderBy('id', 'desc')
          .execute()
      ).filter((post) => post.category_id === busy.id || post.category_id === quiet.id);
      // Follows nextCursor until it comes back empty; an empty cursor also asks for the first
      // page. Category and search are sent again with each request, because the cursor just marks
      // the place.
      const pages = async (search: string, categoryId: string[] = []) => {
        const found: number[] = [];
        let cursor = '';
        do {
          const json = (
            await server.post('getPostList', { type: 'buy', categoryId, cursor, search }, bob.token)
          ).json;
          found.push(...(json.postList as Json[]).map((post) => post.id as number));
          cursor = json.nextCursor as string;
        } while (cursor !== '');
        return found;
      };
      // filter keeps the order of the stored rows, so the results can be compared with the pages
      // directly, order included.
      const ids = (keep: (post: (typeof stored)[number]) => boolean) =>
        stored.filter(keep).map((post) => post.id);
      expect(await pages('DENSEGRAIN')).toEqual(ids(() => true));
      expect(await pages('densegrain', [String(quiet.id)])).toEqual(
        ids((post) => post.category_id === quiet.id),
      );
      const withQ7 = ids((post) => post.description.endsWith(' Q7'));
      // A word of two characters must work alone and beside a longer one, with the same result.
      // This holds as long as no other listed buy post contains "q7".
      expect(await pages('q7')).toEqual(withQ7);
      expect(await pages('densegrain q7')).toEqual(withQ7);
      // The other lists here count every buy post.
      await server.app.db
        .deleteFrom('posts')
        .where('description', 'like', 'Densegrain %')
        .execute();
    });

    test('the material and grade names are searched, and the material filter still applies', async () => {
      // None of the three descriptions needs to hold the material's name: one word is found
      // through the category, the other in the description.
      expect(await found(`${material.name} zirconite`)).toEqual(posts.map((post) => post.key));
      expect(await found(`${grade} qelmora`)).toEqual(['percent', 'wildcards']);
      expect(await found('qelmora', [String(material.id)])).toEqual(['percent', 'wildcards']);
      // The same word finds two posts in their own material and none in another, so the search
      // narrows the filter and does not replace it.
      expect(await found('qelmora', [String(buyCategories[0].id)])).toEqual([]);
    });
  });

  test('getPostList pages of 50 with a cursor reach every post, the filter kept on every page', async () => {
    const [first, second] = buyCategories;
    // Even n go to the first category and odd n to the second, so each gets 63 of the 126 posts,
    // more than one page of 50.
    await server.app.db
      .insertInto('posts')
      .values(
        Array.from({ length: 126 }, (_, n) =>
          storedPost({
            user_id: bob.id,
            category_id: (n % 2 === 0 ? first : second).id,
            description: `Paged ${n}`,
          }),
        ),
      )
      .execute();
    // Keeps the pages apart so their lengths can be checked. The cap of 20 pages ends the loop if
    // the cursor never empties, and the comparison then fails instead of the test hanging.
    const everyPage = async (categoryId: string[], search?: string) => {
      const pages: Json[][] = [];
      let cursor = '';
      do {
        const json = (
          await server.post('getPostList', { type: 'buy', categoryId, cursor, search }, bob.token)
        ).json;
        pages.push(json.postList as Json[]);
        cursor = json.nextCursor as string;
      } while (cursor !== '' && pages.length < 20);
      return pages;
    };
    const stored = async (categoryIds: number[]) =>
      (
        await server.app.db
          .selectFrom('posts')
          .select('id')
          .where('post_type', '=', 'buy')
          .where('is_active', '=', '1')
          .where('category_id', 'in', categoryIds)
          .orderBy('id', 'desc')
          .execute()
      ).map((row) => row.id);

    const all = await everyPage([]);
    // The last page is left out, as it may be short; a short page before it would mean that posts
    // were dropped while filling it.
    expect(all.slice(0, -1).every((page) => page.length === 50)).toBe(true);
    expect(all.flat().map((post) => post.id)).toEqual(
      await stored(buyCategories.map((category) => category.id)),
    );
    const filtered = (await everyPage([String(first.id)])).flat();
    expect(filtered.map((post) => post.id)).toEqual(await stored([first.id]));
    // More than the 63 added here, so posts that earlier tests left in this category are listed as
    // well.
    expect(filtered.length).toBeGreaterThan(63);
    // A search pages the same way, over the posts that hold its words only.
    const searched = await everyPage([String(first.id)], 'PAGED pune');
    // The first category's 63 posts make one page of 50 and one of 13. "PAGED" is found in the
    // description in any case, "pune" in the location that storedPost gives by default.
    expect(searched.map((page) => page.length)).toEqual([50, 13]);
    expect(searched.flat().every((post) => String(post.description).startsWith('Paged '))).toBe(
      true,
    );
  });

  test('a list of several categories pages through the listable posts of any of them, whatever their order or repeats', async () => {
    const [busy, quiet, other] = buyCategories.slice(5, 8);
    const carol = await server.registeredUser('9234500003', 'Carol Plastics');
    // The block goes straight into the table: Carol is the one who blocks, so Bob's posts must be
    // missing from her lists.
    await server.app.db
      .insertInto('blocks')
      .values({ user_id: carol.id, blocked_user_id: bob.id, created_at: new Date().toISOString() })
      .execute();
    // The number just tells the descriptions apart; the order of the list comes from the ids, and
    // so from the order in which the rows are inserted below.
    const row = (categoryId: number, n: number, author = bob.id, active = '1') =>
      storedPost({
        user_id: author,
        category_id: categoryId,
        description: `Merge ${n}`,
        is_active: active,
      });
    // The quiet category's posts are old and interleaved with inactive ones; the busy one's
    // newest alone fill a list, so only a merge by id gets the order right. Bob wrote the busy
    // one's newest: a reader who blocked him must still get Alice's older ones.
    await server.app.db
      .insertInto('posts')
      .values([
        ...Array.from({ length: 5 }, (_, i) => row(busy.id, i, alice.id)),
        row(quiet.id, 10, alice.id),
        row(quiet.id, 11, alice.id, '0'),
        row(other.id, 12),
        ...Array.from({ length: 120 }, (_, i) => row(busy.id, 13 + i)),
        row(quiet.id, 200, alice.id),
        row(busy.id, 201, bob.id, '0'),
      ])
      .execute();
    // The same lists are read twice: by Bob, who has blocked no one here, and by Carol, who must
    // not get his posts.
    for (const [reader, leftOut] of [
      [bob, []],
      [carol, [bob.id]],
    ] as const) {
      let query = server.app.db
        .selectFrom('posts')
        .select('id')
        .where('post_type', '=', 'buy')
        .where('is_active', '=', '1')
        .where('under_review', '=', 0)
        .where('category_id', 'in', [busy.id, quiet.id]);
      // Added just when there is someone to leave out, so no empty list reaches the query.
      if (leftOut.length > 0) query = query.where('user_id', 'not in', leftOut);
      const expected = (await query.orderBy('id', 'desc').execute()).map((post) => post.id);
      // Guards against an expectation that is too small to prove anything. For Carol the 7 are
      // Alice's five old posts in the busy category and her two active ones in the quiet one; for
      // Bob his 120 busy posts alone pass 100.
      expect(expected.length).toBeGreaterThanOrEqual(leftOut.length > 0 ? 7 : 100);
      // Neither the order of the categories nor naming one twice may change the result: a post
      // must not come back twice because its category does.
      for (const ids of [
        [busy.id, quiet.id],
        [quiet.id, busy.id],
        [quiet.id, busy.id, quiet.id, busy.id],
      ]) {
        const listed: unknown[] = [];
        let cursor = '';
        do {
          const { json } = await server.post(
            'getPostList',
            { type: 'buy', categoryId: ids.map(String), cursor },
            reader.token,
          );
          listed.push(...(json.postList as Json[]).map((post) => post.id));
          cursor = json.nextCursor as string;
        } while (cursor !== '' && listed.length < 1000);
        // Compares all pages joined together, so a post that is missing, repeated or out of place
        // at the seam of two pages fails.
        expect(listed).toEqual(expected);
      }
    }
  });

  test('getPostDetail answers the post, its author and related posts of the same category and kind', async () => {
    const category = buyCategories[4];
    for (let i = 0; i < 3; i++)
      await server.post('createBuyerPost', buyBody(bob, { category_id: category.id }), bob.token);
    // The newest of the three posts just made, which leaves the other two as related posts of the
    // same category and kind.
    const [post] = await myPosts(bob);
    const subscriber = await server.signIn(DEMO_SUBSCRIBER);
    const reply = await server.get(`getPostDetail/${post.id}`, subscriber.token);
    // The detail has exactly the shape of an entry in the author's own list, with no field more or
    // less.
    expect(reply.json.postDetail).toEqual(post);
    expect(reply.json.userDetail).toEqual({
      id: bob.id,
      name: 'Bob Recyclers',
      mobile_no: '9234500002',
      location: 'Pune',
      email: 'buyer@example.com',
      gst: '27AAGCO5678L1ZP',
      workprofile: 'Trader,Recycler',
    });
    const related = reply.json.postList as Json[];
    expect(related.length).toBeGreaterThanOrEqual(2);
    expect(related.length).toBeLessThanOrEqual(10);
    // The post itself must not be among its related ones, even though it fits the category and
    // kind.
    expect(
      related.every(
        (item) =>
          item.category === category.name && item.post_type === 'buy' && item.id !== post.id,
      ),
    ).toBe(true);
  });

  test.each([
    [{ type: 'rent', categoryId: [] }],
    [{ type: 'buy', categoryId: '1,2' }],
    [{ type: 'buy', categoryId: [1, 2] }],
    [{ type: 'buy', categoryId: ['x'] }],
    [{ type: 'buy' }],
    [{ type: 'buy', categoryId: [], search: 5 }],
    [{ type: 'buy', categoryId: [], search: 'x'.repeat(101) }],
    [{ type: 'buy', categoryId: [], cursor: 'next' }],
  ])('getPostList refuses %j', async (body) => {
    // The list must be there even when it is empty: [] asks for all categories, while leaving it
    // out is refused. Its ids are texts of digits, so the numbers 1 and 2 are refused here
    // although a buy post takes its category_id as a number.
    const reply = await server.post('getPostList', body, alice.token);
    expect(reply.status).toBe(400);
    expect(reply.json.status).toBe(false);
  });
});
