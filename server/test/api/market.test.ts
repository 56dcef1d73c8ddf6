/*
 * Exercises the read endpoints of the market API over a running server: reference lists, price
 * rows, the dashboard, news, events, auctions and notifications. One server, one newly registered
 * user and the demo subscriber are set up once and shared, so rows written by a test stay visible
 * to later ones. Category ids are taken from the list endpoints and passed on to the price
 * endpoints, never fixed in the tests. Refusals are judged by status code, and in several tests by
 * the JSON body too.
 */
import { ApiServer, DEMO_SUBSCRIBER, type Json } from './apiServer';

let server: ApiServer;
let user: { id: number; token: string };
let subscriber: { id: number; token: string };

// The two accounts differ in their plan: the dashboard tests expect is_subscription 0 for `user`
// and 1 for `subscriber`. The 30 seconds cover the start and both sign-ins together.
beforeAll(async () => {
  server = await ApiServer.start();
  user = await server.registeredUser('9456700001');
  subscriber = await server.signIn(DEMO_SUBSCRIBER);
}, 30_000);
afterAll(() => server.close());

type Category = { id: number; name: string; title: string };
/**
 * No token is passed, so these lists have to answer without a sign-in. The cast checks nothing at
 * run time; a reply without data fails where the caller maps or destructures it.
 */
const categories = async (endpoint: string) => (await server.get(endpoint)).json.data as Category[];

describe('reference lists, open before sign-in', () => {
  test('the demo market covers the trade', async () => {
    expect(((await server.get('getCity')).json.data as string[]).length).toBeGreaterThanOrEqual(15);
    // Order counts here as well as content: the price tests below take the first entry as PP.
    expect((await categories('getVirginCategory')).map((c) => c.name)).toEqual([
      'PP',
      'HDPE',
      'LLDPE',
      'LDPE',
      'PVC',
      'PET',
      'PS',
      'ABS',
    ]);
    expect((await categories('getRecycleCategory')).length).toBeGreaterThanOrEqual(4);
    expect((await categories('getInsightsCategory')).length).toBeGreaterThanOrEqual(2);
    expect((await categories('polymerMaterialCondition')).every((c) => c.title !== '')).toBe(true);
    const grades = (await server.get('getgradeList')).json.gradeList as { grade: string }[];
    expect(grades.some((g) => g.grade.startsWith('ABS'))).toBe(true);
    const profiles = (await server.get('getWorkProfileList')).json;
    expect(profiles.workProfileList).toEqual(
      expect.arrayContaining(['Trader', 'Recycler', 'Processor', 'Manufacturer']),
    );
    expect((profiles.categoryList as Category[]).length).toBe(8);
  });

  // The second column only fills the test name; the callback reads the module id alone, so both
  // rows expect PP.
  test.each([
    [2, 'buy'],
    [7, 'sell'],
  ])('getCategoryByType %i gives the %s post categories', async (moduleId) => {
    const reply = await server.post('getCategoryByType', { module_id: moduleId });
    expect(reply.json.status).toBe(true);
    expect((reply.json.data as Category[]).map((c) => c.name)).toContain('PP');
  });

  // A well-formed id without post categories is a 404, while a wrong type or a missing id is a
  // 400. The text '2' is refused although the number 2 is accepted above.
  test.each([
    [{ module_id: 3 }, 404],
    [{ module_id: '2' }, 400],
    [{}, 400],
  ])('getCategoryByType refuses %j', async (body, status) => {
    const reply = await server.post('getCategoryByType', body);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ status: false, message: expect.any(String) });
  });
});

describe('prices', () => {
  test('virgin prices differ between cities and move both ways', async () => {
    // The id goes out as text because the endpoint answers 400 to a numeric category_id, as the
    // refusal table below checks.
    const [pp] = await categories('getVirginCategory');
    const rows = async (location: string) =>
      (
        await server.post(
          'getPolymerRate',
          { type: 'virgin', category_id: String(pp.id), location },
          subscriber.token,
        )
      ).json.data as Json[];
    const mumbai = await rows('Mumbai');
    const ludhiana = await rows('Ludhiana');
    expect(mumbai.length).toBeGreaterThanOrEqual(3);
    // Equal names in equal order make the next comparison run grade against grade; a single
    // differing price is enough for it to pass.
    expect(mumbai.map((row) => row.name)).toEqual(ludhiana.map((row) => row.name));
    expect(mumbai.map((row) => row.new_price)).not.toEqual(ludhiana.map((row) => row.new_price));
    // Rows of four cities are pooled, so the rise and the fall may come from different cities.
    const changes = (await Promise.all(['Delhi', 'Pune', 'Chennai', 'Surat'].map(rows)))
      .flat()
      .map((row) => Number(row.price_range));
    expect(Math.min(...changes)).toBeLessThan(0);
    expect(Math.max(...changes)).toBeGreaterThan(0);
    // The change is signed, new minus old: a price going from 100 to 97 must show -3.
    for (const row of mumbai)
      expect(Number(row.price_range)).toBe((row.new_price as number) - (row.old_price as number));
  });

  test('recycled prices need no city', async () => {
    const [recycled] = await categories('getRecycleCategory');
    const reply = await server.post(
      'getPolymerRate',
      { type: 'recycle', category_id: String(recycled.id), location: '' },
      user.token,
    );
    expect((reply.json.data as Json[]).length).toBeGreaterThan(0);
  });

  // 'recycled' is a marker that the test body swaps for a real id, because this table is built
  // before beforeAll has started the server.
  test.each([
    ['an unknown city', { type: 'virgin', location: 'Atlantis' }, 400],
    [
      'a recycled id asked as virgin',
      { type: 'virgin', category_id: 'recycled', location: 'Mumbai' },
      404,
    ],
    ['an unknown type', { type: 'used', location: 'Mumbai' }, 400],
    ['a category id as a number', { type: 'virgin', category_id: 1, location: 'Mumbai' }, 400],
  ])('getPolymerRate refuses %s', async (_case, change, status) => {
    const [pp] = await categories('getVirginCategory');
    const [recycled] = await categories('getRecycleCategory');
    // Each case is laid over a valid request, so only the fields it names can cause the refusal.
    const body: Json = Object.assign(
      { type: 'virgin', category_id: String(pp.id), location: 'Mumbai' },
      change,
    );
    if (body.category_id === 'recycled') body.category_id = String(recycled.id);
    const reply = await server.post('getPolymerRate', body, user.token);
    expect(reply.status).toBe(status);
    expect(reply.json.status).toBe(false);
  });

  test('insight groups carry their lines', async () => {
    const [feedstock] = await categories('getInsightsCategory');
    const groups = (await server.get(`getInsightPolymerRate/${feedstock.id}`, user.token)).json
      .data as Json[];
    expect(groups.length).toBeGreaterThan(0);
    for (const group of groups) {
      const lines = group.insightsubcategory as Json[];
      expect(lines.length).toBeGreaterThan(0);
      // The parent id is compared as text: a group with id 5 needs lines holding '5', and a
      // numeric 5 would fail.
      expect(lines.every((line) => line.insight_cat_id === String(group.id))).toBe(true);
    }
    expect((await server.get('getInsightPolymerRate/999999', user.token)).status).toBe(404);
  });
});

describe('dashboard', () => {
  test('banners with one video, news, prices and the latest posts of each kind', async () => {
    const reply = await server.get(`dashboard/${user.id}`, user.token);
    expect(reply.json).toMatchObject({ status: true, is_subscription: 0 });
    const data = reply.json.data as Record<string, Json[]>;
    expect(data.banner.filter((banner) => banner.isVideo)).toHaveLength(1);
    const video = data.banner.find((banner) => banner.isVideo)!;
    expect(video.videoURL).toMatch(/^\/uploads\/.+\.mp4$/);
    // An MP4 file opens with a four-byte box size and then the box type, so 'ftyp' in bytes 4 to 7
    // shows that video content is served and not just a matching path.
    const clip = Buffer.from(await (await server.file(video.videoURL)).arrayBuffer());
    expect(clip.subarray(4, 8).toString()).toBe('ftyp');
    expect(data.news.length).toBeGreaterThan(0);
    expect(data.virgin_price.length).toBeGreaterThan(0);
    expect(data.seller_recent_post.every((post) => post.post_type === 'sell')).toBe(true);
    expect(data.buyer_recent_post.every((post) => post.post_type === 'buy')).toBe(true);
    expect(data.seller_recent_post.length).toBe(10);
    const picture = await server.file(data.seller_recent_post[0].img);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  test("another user's dashboard is refused", async () => {
    // A valid token is not enough: the id in the path must be that of the token's owner.
    const reply = await server.get(`dashboard/${user.id + 1}`, user.token);
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({ status: false, message: expect.any(String) });
  });

  test('the demo subscriber sees is_subscription 1', async () => {
    const reply = await server.get(`dashboard/${subscriber.id}`, subscriber.token);
    expect(reply.json.is_subscription).toBe(1);
  });
});

describe('news, events, auctions and notifications', () => {
  test('a dozen news items, newest first, each with a picture, and one by id', async () => {
    const news = ((await server.get('getNews', user.token)).json.data as Json).news_data as Json[];
    expect(news.length).toBeGreaterThanOrEqual(12);
    const dates = news.map((item) => item.date as string);
    // Sorting a copy matters, since sort() works in place and would otherwise reorder the very
    // list being checked.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(news.every((item) => (item.img as string).endsWith('.jpg'))).toBe(true);
    const detail = (await server.get(`getNewsDetail/${news[3].id}`, user.token)).json.data as Json;
    // The detail reply wraps its one item in a list, and that item must equal the list row field
    // for field.
    expect(detail.news_data).toEqual([news[3]]);
    expect((await server.get('getNewsDetail/999999', user.token)).status).toBe(404);
  });

  test.each([
    ['getUpcomingEventList', 'upcoming_event_list'],
    ['getauctionsList', 'auction_list'],
  ])('%s lists what is coming, soonest first', async (endpoint, key) => {
    const items = (await server.get(endpoint, user.token)).json[key] as Json[];
    expect(items.length).toBeGreaterThan(0);
    const dates = items.map((item) => item.date_times as string);
    expect(dates).toEqual([...dates].sort());
  });

  test('notifications list the newest first', async () => {
    // Both rows share one timestamp, so time cannot decide between them; the row inserted later is
    // expected first.
    const now = new Date().toISOString();
    await server.app.db
      .insertInto('notifications')
      .values([
        { title: 'PP up', message: 'Prices rose', created_at: now },
        { title: 'PVC down', message: 'Prices fell', created_at: now },
      ])
      .execute();
    const list = (await server.get('getnotificationList', user.token)).json
      .notifications_list as Json[];
    expect(list.slice(0, 2).map((item) => item.title)).toEqual(['PVC down', 'PP up']);
    // The key list is compared whole and in order, so exposing created_at as well would fail.
    expect(Object.keys(list[0])).toEqual(['id', 'title', 'message']);
  });
});
