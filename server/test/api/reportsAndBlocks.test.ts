import { DEMO_USERS } from '../../src/db/seed/demoUsers';
import { ApiServer, registration, type Json } from './apiServer';
import { buyPostBody } from './fixtures';
import { storedChatMessage } from '../local/helpers';

let server: ApiServer;
type User = { id: number; token: string };
let owner: User;
let readers: User[];
let buyCategory: number;
let gradeId: number;

beforeAll(async () => {
  server = await ApiServer.start();
  owner = await server.registeredUser('9345600001', 'Owner Polymers');
  readers = [];
  for (const [i, name] of [
    'Asha Traders',
    'Bharat Plast',
    'Chetan Recyclers',
    'Devi Poly',
  ].entries())
    readers.push(await server.registeredUser(`934560001${i}`, name));
  // Settled traders: their reports count toward hiding a post.
  await server.app.db
    .updateTable('users')
    .set({ created_at: daysAgo(10) })
    .where(
      'id',
      'in',
      [owner, ...readers].map((user) => user.id),
    )
    .execute();
  buyCategory = ((await server.post('getCategoryByType', { module_id: 2 })).json.data as Json[])[0]
    .id as number;
  gradeId = ((await server.get('getgradeList')).json.gradeList as Json[])[0].id as number;
}, 30_000);
afterAll(() => server.close());

async function newBuyPost(author: User, description: string): Promise<number> {
  await server.post(
    'createBuyerPost',
    buyPostBody(author.id, { categoryId: buyCategory, gradeId }, description),
    author.token,
  );
  const mine = (await server.get(`getUserPostlist/${author.id}`, author.token)).json
    .postList as Json[];
  return mine.find((post) => post.description === description)!.id as number;
}

/** The post ids a reader finds in the buy list, the home screen's recent offers and a related strip. */
async function listedIds(reader: User): Promise<{ list: number[]; home: number[] }> {
  const list = (await server.post('getPostList', { type: 'buy', categoryId: [] }, reader.token))
    .json.postList as Json[];
  const home = (await server.get(`dashboard/${reader.id}`, reader.token)).json.data as {
    buyer_recent_post: Json[];
  };
  return {
    list: list.map((post) => post.id as number),
    home: home.buyer_recent_post.map((post) => post.id as number),
  };
}

function daysAgo(days: number): string {
  return new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();
}

let messageCount = 0;
/** A chat message of the author, as the room holds it; answers its id. */
async function chatMessage(author: User): Promise<string> {
  const id = `message${(messageCount += 1)}`;
  await storedChatMessage(server.app.db, id, author.id);
  return id;
}

const report = (user: User, body: Json) =>
  server.post('addReport', { reason: 'fraud', ...body }, user.token);

const admin = (method: 'GET' | 'POST', endpoint: string, key = server.config.adminKey) =>
  server.call(method, `admin/${endpoint}`, {
    headers: { 'X-Admin-Key': key },
    json: method === 'POST' ? {} : undefined,
  });

describe('reports', () => {
  test('one per reporter and item: a second report of the same item is answered, not stored', async () => {
    const postId = await newBuyPost(owner, 'reported twice');
    const first = await report(readers[0], { item_type: 'post', item_id: String(postId) });
    const again = await report(readers[0], {
      item_type: 'post',
      item_id: String(postId),
      reason: 'spam',
    });
    expect(first.json).toEqual({ status: true, message: 'Thank you. We will review this report.' });
    expect(again.json).toEqual({ status: true, message: 'You have already reported this.' });
    const messageId = await chatMessage(owner);
    const message = await report(readers[0], { item_type: 'message', item_id: messageId });
    expect(message.json.message).toBe('Thank you. We will review this report.');
    const stored = (await admin('GET', 'getReports')).json.post_reports as Json[];
    expect(stored.filter((row) => row.item_id === String(postId))).toHaveLength(1);
  });

  test.each([
    ['an unknown reason', { item_type: 'post', reason: 'boring' }, 400],
    ['an unknown kind of item', { item_type: 'user' }, 400],
    ['a post that does not exist', { item_type: 'post', item_id: '999999' }, 404],
    ['a message id with a slash', { item_type: 'message', item_id: '../x' }, 400],
    ['a made-up message id', { item_type: 'message', item_id: 'NoSuchMessage123' }, 404],
    ['a note longer than a line', { item_type: 'post', note: 'x'.repeat(201) }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const postId = await newBuyPost(owner, `refused ${_case}`);
    const reply = await report(readers[1], { item_id: String(postId), ...change });
    expect(reply.status).toBe(status);
    expect(reply.json.status).toBe(false);
  });

  test('nobody reports their own post or message', async () => {
    const postId = await newBuyPost(owner, 'own post');
    expect((await report(owner, { item_type: 'post', item_id: String(postId) })).status).toBe(400);
    const messageId = await chatMessage(owner);
    expect((await report(owner, { item_type: 'message', item_id: messageId })).status).toBe(400);
  });

  test('three settled traders hide a post from every list but its author’s, until an admin clears it', async () => {
    const postId = await newBuyPost(owner, 'three reports');
    const item = { item_type: 'post', item_id: String(postId) };
    await report(readers[0], item);
    await report(readers[0], item);
    await report(readers[1], item);
    // Two traders, one of them twice: still listed.
    expect((await listedIds(readers[3])).list).toContain(postId);

    await report(readers[2], { ...item, reason: 'wrong_price', note: 'Asked for advance on UPI' });
    for (const reader of [readers[3], readers[0]]) {
      const seen = await listedIds(reader);
      expect(seen.list).not.toContain(postId);
      expect(seen.home).not.toContain(postId);
    }
    const mine = (await server.get(`getUserPostlist/${owner.id}`, owner.token)).json
      .postList as Json[];
    expect(mine.find((post) => post.id === postId)).toMatchObject({ under_review: true });
    const told = (await server.get('getnotificationList', owner.token)).json
      .notifications_list as Json[];
    expect(told.map((note) => note.message)).toContain(
      'Your post is under review after reports from other traders.',
    );
    const othersTold = (await server.get('getnotificationList', readers[3].token)).json
      .notifications_list as Json[];
    expect(othersTold.map((note) => note.message)).not.toContain(
      'Your post is under review after reports from other traders.',
    );
    // Opened by its link, the post is missing to every reader, and whole to its author.
    for (const reader of [readers[3], readers[0]]) {
      const detail = await server.get(`getPostDetail/${postId}`, reader.token);
      expect([detail.status, detail.json]).toEqual([
        404,
        { status: false, message: 'This post is not available.' },
      ]);
    }
    const own = await server.get(`getPostDetail/${postId}`, owner.token);
    expect(own.json.postDetail).toMatchObject({ id: postId, under_review: true });

    expect((await admin('POST', `clearPostReports/${postId}`)).json.status).toBe(true);
    expect((await listedIds(readers[3])).list).toContain(postId);
    const cleared = (await server.get(`getUserPostlist/${owner.id}`, owner.token)).json
      .postList as Json[];
    expect(cleared.find((post) => post.id === postId)).toMatchObject({ under_review: false });
    // The cleared reports are gone: the same traders may report it again.
    expect((await report(readers[0], item)).json.message).toBe(
      'Thank you. We will review this report.',
    );
  });

  test('cheap accounts cannot hide a competitor: fresh numbers, new profiles and the review account do not count', async () => {
    const postId = await newBuyPost(owner, 'a competitor');
    const item = { item_type: 'post', item_id: String(postId) };
    for (let i = 0; i < 3; i++) {
      const neverRegistered = await server.signIn(`93456002${i}0`);
      expect((await report(neverRegistered, item)).json.status).toBe(true);
      const newProfile = await server.registeredUser(`93456002${i}1`);
      expect((await report(newProfile, item)).json.status).toBe(true);
    }
    const review = await server.post('verifyUserPhone', {
      mobile_no: server.config.review!.mobileNumber,
      otp: server.config.backendOtpCode,
      gcm_id: null,
    });
    const reviewer = review.json.data as User;
    expect((await report(reviewer, item)).json).toEqual({
      status: false,
      message: 'The review account cannot do this.',
    });
    expect((await listedIds(readers[3])).list).toContain(postId);
    const reports = (await admin('GET', 'getReports')).json.post_reports as Json[];
    expect(
      reports
        .filter((row) => row.item_id === String(postId))
        .map((row) => row.reporter_account_days),
    ).toEqual([0, 0, 0, 0, 0, 0]);
  });

  test("one account's flood of message reports is cut at its daily allowance and leaves the post reports in view", async () => {
    const flooder = await server.registeredUser('9345600030', 'Flood Traders');
    const postId = await newBuyPost(owner, 'reported before the flood');
    await report(readers[1], { item_type: 'post', item_id: String(postId) });
    const statuses = [];
    for (let i = 0; i < 21; i++) {
      const messageId = await chatMessage(owner);
      statuses.push((await report(flooder, { item_type: 'message', item_id: messageId })).status);
    }
    expect(statuses.slice(0, 20).every((status) => status === 200)).toBe(true);
    const refused = await report(flooder, {
      item_type: 'message',
      item_id: await chatMessage(owner),
    });
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(/^You can send 20 reports a day\. Please try again in /);
    const listed = (await admin('GET', 'getReports?limit=20')).json;
    expect((listed.post_reports as Json[]).map((row) => row.item_id)).toContain(String(postId));
    expect((listed.message_reports as Json[]).every((row) => row.item_type === 'message')).toBe(
      true,
    );
  });

  test('an admin removes a reported post for good', async () => {
    const postId = await newBuyPost(owner, 'to be removed');
    await report(readers[0], { item_type: 'post', item_id: String(postId) });
    expect((await admin('POST', `removeReportedPost/${postId}`)).json.status).toBe(true);
    expect((await server.get(`getPostDetail/${postId}`, readers[0].token)).status).toBe(404);
    const left = (await admin('GET', 'getReports')).json.post_reports as Json[];
    expect(left.some((row) => row.item_id === String(postId))).toBe(false);
  });

  test('the admin list needs the key and shows the newest report first, with the reporter’s account age', async () => {
    const older = await chatMessage(owner);
    const newer = await chatMessage(owner);
    await report(readers[3], { item_type: 'message', item_id: older });
    await report(readers[3], { item_type: 'message', item_id: newer, note: 'pay to UPI x@y' });
    const [newest, next] = (await admin('GET', 'getReports')).json.message_reports as Json[];
    expect(newest).toMatchObject({
      reporter_id: readers[3].id,
      reporter_name: 'Devi Poly',
      reporter_account_days: 10,
      item_type: 'message',
      item_id: newer,
      reason: 'fraud',
      note: 'pay to UPI x@y',
    });
    expect(next).toMatchObject({ item_id: older });
    for (const key of ['', 'not-the-key', `${server.config.adminKey}x`]) {
      const refused = await admin('GET', 'getReports', key);
      expect(refused.status).toBe(401);
      expect(refused.json.status).toBe(false);
    }
    expect((await server.post('admin/clearPostReports/1', {}, readers[0].token)).status).toBe(401);
  });
});

describe('blocks', () => {
  test('a blocked trader’s posts leave the blocker’s lists only, and come back on unblock', async () => {
    const [blocker, bystander] = [readers[0], readers[1]];
    const postId = await newBuyPost(owner, 'from a blocked trader');
    const related = await newBuyPost(readers[2], 'related to it');

    const blocked = await server.post('blockUser', { blocked_user_id: owner.id }, blocker.token);
    expect(blocked.json).toEqual({
      status: true,
      message: 'Trader blocked. You will no longer see their messages and posts.',
    });
    await server.post('blockUser', { blocked_user_id: String(owner.id) }, blocker.token);
    expect((await server.get('getBlockedList', blocker.token)).json.blockedList).toEqual([
      { id: owner.id, name: 'Owner Polymers', location: 'Pune' },
    ]);
    const seen = await listedIds(blocker);
    expect(seen.list).not.toContain(postId);
    expect(seen.home).not.toContain(postId);
    const detail = await server.get(`getPostDetail/${related}`, blocker.token);
    expect((detail.json.postList as Json[]).map((post) => post.id)).not.toContain(postId);
    // Opened by its link, the post names the block instead of showing the author's contact.
    const linked = await server.get(`getPostDetail/${postId}`, blocker.token);
    expect([linked.status, linked.json]).toEqual([
      403,
      {
        status: false,
        message: 'You have blocked this trader.',
        userDetail: { id: owner.id, name: 'Owner Polymers' },
      },
    ]);
    expect(
      (await server.get(`getPostDetail/${postId}`, bystander.token)).json.userDetail,
    ).toMatchObject({
      id: owner.id,
    });

    expect((await listedIds(bystander)).list).toContain(postId);
    expect((await listedIds(bystander)).home).toContain(postId);
    expect((await server.get('getBlockedList', bystander.token)).json.blockedList).toEqual([]);

    await server.post('unblockUser', { blocked_user_id: owner.id }, blocker.token);
    expect((await listedIds(blocker)).list).toContain(postId);
    expect((await server.get(`getPostDetail/${postId}`, blocker.token)).status).toBe(200);
    expect((await server.get('getBlockedList', blocker.token)).json.blockedList).toEqual([]);
  });

  test.each([
    ['oneself', () => readers[0].id, 400],
    ['a trader who does not exist', () => 999999, 404],
    ['a value that is not an id', () => 'abc', 400],
  ])('refuses to block %s', async (_case, target, status) => {
    const reply = await server.post('blockUser', { blocked_user_id: target() }, readers[0].token);
    expect(reply.status).toBe(status);
    expect(reply.json.status).toBe(false);
  });
});

describe('GST checked', () => {
  test.each([
    ['a valid number of the city’s state', '27AAGCO5678L1ZP', 'Pune', true],
    ['a valid number of another state', '27AAGCO5678L1ZP', 'Delhi', false],
    ['no number', '', 'Pune', false],
  ])('a post of a trader with %s', async (_case, gst, location, checked) => {
    const mobile = `93457${String(Math.floor(Math.random() * 1e5)).padStart(5, '0')}`;
    const { token, id } = await server.signIn(mobile);
    await server.post('register', { ...registration(mobile), gst, location }, token);
    const postId = await newBuyPost({ id, token }, `gst ${_case}`);
    const detail = await server.get(`getPostDetail/${postId}`, readers[0].token);
    expect(detail.json.postDetail).toMatchObject({ gst_checked: checked });
  });

  test('registration refuses a GST number that fails the check with a clear text', async () => {
    const { token } = await server.signIn('9345609999');
    const reply = await server.post(
      'register',
      { ...registration('9345609999'), gst: '27AAGCO5678L1Z2' },
      token,
    );
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ status: false, message: 'Please enter a valid GST number' });
    const saved = await server.post(
      'register',
      { ...registration('9345609999'), gst: ' 27aagco5678l1zp ' },
      token,
    );
    expect((saved.json.data as Json).gst_number).toBe('27AAGCO5678L1ZP');
  });

  test('every demo trader’s posts carry the badge', async () => {
    const names = new Set(DEMO_USERS.map((user) => user.name));
    const list = (
      await server.post('getPostList', { type: 'sell', categoryId: [] }, readers[0].token)
    ).json.postList as Json[];
    const demo = list.filter((post) => names.has(post.user as string));
    expect(demo.length).toBeGreaterThan(0);
    expect(demo.every((post) => post.gst_checked === true)).toBe(true);
  });
});

describe('trader facts', () => {
  const facts = (body: Json, token = readers[0].token) =>
    server.post('getTraderFacts', body, token);

  test('tell for each known trader asked about whether the GST number passed and since when the account exists', async () => {
    const reply = await facts({ user_ids: [String(owner.id), owner.id, readers[1].id, 99999] });
    expect(reply.json).toEqual({
      status: true,
      message: 'Traders found',
      data: [owner, readers[1]].map((user) => ({
        id: user.id,
        gst_checked: true,
        member_since: daysAgo(10).slice(0, 10),
        confirmed_deals: 0,
        answers: null,
      })),
    });
    expect((await facts({ user_ids: [] })).json.data).toEqual([]);
  });

  test.each([
    ['ids that are no numbers', { user_ids: ['1; drop'] }, 400],
    [
      'more than a hundred at once',
      { user_ids: Array.from({ length: 101 }, (_, i) => i + 1) },
      400,
    ],
  ])('refuse %s', async (_case, body, status) => {
    expect((await facts(body)).status).toBe(status);
  });

  test('are for signed-in users only', async () => {
    expect((await facts({ user_ids: [owner.id] }, 'not-a-token')).status).toBe(401);
  });
});
