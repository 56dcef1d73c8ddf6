/*
 * Drives the quote endpoints from both sides: a seller sends a price on a buyer's need, and the
 * buyer compares, accepts, reports or closes. A test usually opens a need, sends quotes on it,
 * reads them back as the buyer or the seller, and then acts on an id taken from the buyer's list.
 * One server and one market serve the whole run, and posts are removed after each test, so a test
 * must make the need and traders it works with. Prices go in as rupee strings and come back as
 * whole paise.
 */
import { ApiServer, type Json, type Reply } from './apiServer';
import { TestMarket, type Trader } from './testMarket';

let server: ApiServer;
let market: TestMarket;

// The market is opened on the running server, so the server has to start first. The 30 seconds
// leave room for a start slower than the runner's default limit.
beforeAll(async () => {
  server = await ApiServer.start();
  market = await TestMarket.open(server, '95200');
}, 30_000);
// The arrow reads market when the hook runs; while the hooks are being registered it is still
// unassigned.
afterEach(() => market.removePosts());
afterAll(() => server.close());

/**
 * Every term is optional because quote() fills in the rest. Price is in rupees and, like the
 * quantity, travels as a string, so a malformed value such as '95.555' reaches the server
 * unchanged.
 */
interface Terms {
  price?: string;
  basis?: 'ex_works' | 'delivered';
  quantity?: string;
  credit_days?: number;
  valid_days?: number;
  note?: string;
}

/**
 * Sends a quote that is valid as it stands, with the caller's terms spread last so that they win.
 * A test names only what it is about. The reply is returned unchecked, so refusals can be tested
 * too, and a second call for the same seller and need replaces the first quote.
 */
const quote = (seller: Trader, postId: number, terms: Terms = {}) =>
  server.post(
    'sendQuote',
    {
      post_id: postId,
      price: '95',
      basis: 'ex_works',
      quantity: '18',
      credit_days: 0,
      valid_days: 3,
      ...terms,
    },
    seller.token,
  );

/**
 * Reads the quotes as the buyer sees them, cheapest effective price first. It expects success: a
 * refusal carries only a status and a message, so reading quotes from it would throw.
 */
const received = async (buyer: Trader, postId: number) =>
  ((await server.get(`getPostQuotes/${postId}`, buyer.token)).json.data as Json).quotes as Json[];

/**
 * Lists a seller's quotes across needs, not for one post. Tests that take element [0] rely on that
 * seller having sent a single quote.
 */
const mine = async (seller: Trader) =>
  (await server.get('getMyQuotes', seller.token)).json.data as Json[];

const accept = (buyer: Trader, quoteId: unknown) =>
  server.post(`acceptQuote/${String(quoteId)}`, {}, buyer.token);

/**
 * The whole body of a refusal. Compared with toEqual, it also fails when the reply carries a
 * further field, such as data that should have been held back.
 */
const refusal = (message: string) => ({ status: false, message });

/** A buyer in Hyderabad (the works city too) with a need for PP at ₹ 100, and sellers. */
async function need(sellerCities: string[] = ['Ahmedabad']) {
  const buyer = await market.trader('Hyderabad');
  const postId = await market.need(buyer, { price: '100', location: 'Hyderabad' });
  const sellers: Trader[] = [];
  // Traders are made one after another, so sellers[i] belongs to sellerCities[i]; the tests
  // destructure the array by that order.
  for (const city of sellerCities) sellers.push(await market.trader(city));
  return { buyer, postId, sellers };
}

describe('the buyer compares quotes', () => {
  // Effective price is price plus freight less credit, each part rounded to the paisa first. Pune:
  // 9600 + 214 - 284 = 9530. Ahmedabad: 9500 + 374 - 141 = 9733. Ahmedabad asks the lowest bare
  // price, 95, and still comes second.
  test('by effective price: the price, the freight of ex-works, less the credit, to the paisa', async () => {
    const { buyer, postId, sellers } = await need(['Ahmedabad', 'Mumbai', 'Pune']);
    const [ahmedabad, mumbai, pune] = sellers;
    await quote(ahmedabad, postId, { price: '95', basis: 'ex_works', credit_days: 30 });
    await quote(mumbai, postId, { price: '97.50', basis: 'delivered', credit_days: 0 });
    await quote(pune, postId, { price: '96', basis: 'ex_works', credit_days: 60, note: 'Bagged' });

    const reply = (await server.get(`getPostQuotes/${postId}`, buyer.token)).json.data as Json;
    // The reply states the assumptions behind its sums. With 340 paise, 630 km gives 630 x 340 /
    // 1,000 = 214.2, which is rounded to 214.
    expect(reply).toMatchObject({
      post_id: postId,
      works_city: 'Hyderabad',
      truck: '9 t',
      rate_paise: 340,
      credit_rate_percent: 18,
    });
    // Each quote is cut down to a row of values, so one toEqual checks both the sums and the
    // order. The seller numbers come out as 3, 1, 2: they follow the order of sending, not the
    // rank.
    const parts = (reply.quotes as Json[]).map((q) => [
      q.seller_number,
      q.seller_city,
      q.price_paise,
      q.freight,
      q.credit_paise,
      q.effective_paise,
    ]);
    expect(parts).toEqual([
      // 630 km x ₹ 3.40 = ₹ 2.142, so ₹ 2.14; ₹ 96 x 18% x 60/365 = ₹ 2.8405, so ₹ 2.84.
      [
        3,
        'Pune',
        9600,
        { from: 'Pune', to: 'Hyderabad', distance_km: 630, freight_paise: 214 },
        284,
        9530,
      ],
      // 1,100 km x ₹ 3.40 = ₹ 3.74; ₹ 95 x 18% x 30/365 = ₹ 1.4055, so ₹ 1.41.
      [
        1,
        'Ahmedabad',
        9500,
        { from: 'Ahmedabad', to: 'Hyderabad', distance_km: 1100, freight_paise: 374 },
        141,
        9733,
      ],
      // Delivered, cash: the price is what it costs.
      [2, 'Mumbai', 9750, null, 0, 9750],
    ]);
    // The first row is Pune's. Its contact is null because nothing has been accepted yet.
    expect((reply.quotes as Json[])[0]).toMatchObject({
      basis: 'ex_works',
      quantity_mt: '18',
      credit_days: 60,
      note: 'Bagged',
      status: 'open',
      gst_checked: expect.any(Boolean),
      member_since: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      contact: null,
    });
  });

  test('an ex-works quote whose freight cannot be reckoned comes last, without a sum', async () => {
    // A buyer whose place is no city has no works city to carry the price to.
    const buyer = await market.trader('Bhiwandi');
    const postId = await market.need(buyer, { location: 'Hyderabad' });
    // ₹ 90 is below Mumbai's ₹ 99, so sorting by the bare price, or counting a missing sum as 0,
    // would wrongly put this quote first.
    await quote(await market.trader('Ahmedabad'), postId, { price: '90' });
    await quote(await market.trader('Mumbai'), postId, { price: '99', basis: 'delivered' });
    expect(
      (await received(buyer, postId)).map((q) => [q.seller_city, q.freight, q.effective_paise]),
    ).toEqual([
      ['Mumbai', null, 9900],
      ['Ahmedabad', { from: 'Ahmedabad', to: '', distance_km: null, freight_paise: null }, null],
    ]);
  });
});

describe('names and numbers', () => {
  test('stay out of every reply either side gets until the buyer accepts, then show for that pair only', async () => {
    const { buyer, postId, sellers } = await need(['Ahmedabad', 'Mumbai']);
    const [chosen, other] = sellers;
    await quote(chosen, postId, { credit_days: 30 });
    await quote(other, postId, { basis: 'delivered', price: '97' });

    // A function rather than a stored result, because the same three endpoints are read again
    // after the acceptance.
    const buyerReads = () =>
      Promise.all([
        server.get(`getPostQuotes/${postId}`, buyer.token),
        server.get(`getPostMatches/${postId}`, buyer.token),
        server.get('getnotificationList', buyer.token),
      ]);
    const sellerReads = (seller: Trader) =>
      Promise.all([
        server.get('getMyQuotes', seller.token),
        server.get('getnotificationList', seller.token),
      ]);
    // Searches the whole reply as text, so a name or number is caught in whatever field it turns
    // up, however deeply nested.
    const holds = (replies: Reply[], trader: Trader) =>
      replies.some((reply) => {
        const text = JSON.stringify(reply.json);
        return text.includes(trader.name) || text.includes(trader.mobile);
      });

    // Before any acceptance neither seller may show in what the buyer reads, and the next line
    // checks the same in the other direction.
    expect(holds(await buyerReads(), chosen) || holds(await buyerReads(), other)).toBe(false);
    for (const seller of sellers) expect(holds(await sellerReads(seller), buyer)).toBe(false);

    const quotes = await received(buyer, postId);
    // Found by city because the rank would mislead: Ahmedabad comes to 9500 + 374 - 141 = 9733,
    // behind Mumbai's delivered 9700, so the chosen quote is not the first row.
    const chosenId = quotes.find((q) => q.seller_city === 'Ahmedabad')!.id;
    expect((await accept(buyer, chosenId)).json).toEqual({
      status: true,
      message: 'Quote accepted.',
    });

    // Accepting one quote opens that seller's contact alone. The other quote stays open with a
    // null contact, and the order of rows is left unchecked.
    expect(await received(buyer, postId)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          id: chosenId,
          status: 'accepted',
          contact: { id: chosen.id, name: chosen.name, mobile_no: chosen.mobile },
        }),
        expect.objectContaining({ seller_city: 'Mumbai', status: 'open', contact: null }),
      ]),
    );
    // The acceptance must not leak sideways: the buyer still cannot read the other seller, and the
    // other seller still cannot read the buyer.
    expect(holds(await buyerReads(), other)).toBe(false);
    expect((await mine(chosen))[0]).toMatchObject({
      status: 'accepted',
      contact: { id: buyer.id, name: buyer.name, mobile_no: buyer.mobile },
    });
    expect(holds(await sellerReads(other), buyer)).toBe(false);
    // The notification only points to My Quotes and does not carry the name or number itself.
    expect(
      (await server.get('getnotificationList', chosen.token)).json.notifications_list,
    ).toContainEqual({
      id: expect.any(Number),
      title: 'Your quote was accepted',
      message: "PP need in Hyderabad: the buyer's name and number are in My Quotes.",
    });
  });

  // The mask depends on the plan of the side that reads. The buyer has none and gets asterisks
  // with a real id, while the seller, who has one, reads the buyer in full. Accepting works
  // without a plan.
  test('show as "****" to a side without a running plan, as a buyer\'s contact does', async () => {
    const buyer = await market.trader('Hyderabad', { plan: false });
    const postId = await market.need(buyer);
    const seller = await market.trader('Ahmedabad');
    await quote(seller, postId);
    const [{ id }] = await received(buyer, postId);
    expect((await accept(buyer, id)).status).toBe(200);
    expect((await received(buyer, postId))[0].contact).toEqual({
      id: seller.id,
      name: '****',
      mobile_no: '****',
    });
    expect((await mine(seller))[0].contact).toEqual({
      id: buyer.id,
      name: buyer.name,
      mobile_no: buyer.mobile,
    });
  });
});

describe('a quote', () => {
  test('past its validity shows "Expired" and is refused with a plain sentence; a new one replaces it', async () => {
    const { buyer, postId, sellers } = await need();
    await quote(sellers[0], postId, { valid_days: 1 });
    const [{ id }] = await received(buyer, postId);
    // The shortest validity the endpoint takes is 1 day, so the end is moved one second into the
    // past directly in the database instead of waiting.
    await server.app.db
      .updateTable('quotes')
      .set({ valid_until: new Date(Date.now() - 1000).toISOString() })
      .where('id', '=', id as number)
      .execute();

    // Only valid_until was changed, yet both sides read "expired": the status follows from the
    // time at reading and needs no job to set it.
    expect((await received(buyer, postId))[0].status).toBe('expired');
    expect((await mine(sellers[0]))[0].status).toBe('expired');
    const refused = await accept(buyer, id);
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual(
      refusal(
        'This quote has expired, so it cannot be accepted. The seller can send you a new one.',
      ),
    );

    // A new quote from the same seller on the same need takes the place of the old one, even when
    // that one has expired.
    const again = await quote(sellers[0], postId, { price: '94', valid_days: 7 });
    expect(again.json).toEqual({
      status: true,
      message: 'Quote sent. It replaces the one you sent before.',
    });
    // One row with the old id, now at 9400 paise and open: the replacement updates the quote and
    // adds none. That is why the id read before the expiry can be accepted below.
    expect(await received(buyer, postId)).toEqual([
      expect.objectContaining({ id, price_paise: 9400, status: 'open' }),
    ]);
    expect((await accept(buyer, id)).status).toBe(200);
    // Acceptance ends the replacing. Otherwise a seller could change the price after the buyer had
    // agreed to it.
    expect((await quote(sellers[0], postId)).json).toEqual(
      refusal('The buyer has accepted your quote on this need already.'),
    );
  });

  // Each row spoils one term of an otherwise valid quote, so the message shows which check
  // answered. Several values sit just outside their range: 181 days of credit against 180, 8 and 0
  // days of validity against 1 to 7, 201 characters against 200. 95.555 would be 9555.5 paise,
  // which whole paise cannot hold.
  test.each([
    ['a price of 0', { price: '0' }, 'The price must be from ₹ 0.01 to ₹ 1,00,000.'],
    [
      'a price in tenths of a paisa',
      { price: '95.555' },
      'The price must be rupees with at most two decimals, such as 95.50.',
    ],
    ['another basis', { basis: 'fob' }, 'The basis must be "ex_works" or "delivered".'],
    ['no quantity', { quantity: '0' }, 'The quantity must be more than 0.'],
    ['181 days of credit', { credit_days: 181 }, 'The credit must be from 0 to 180 days.'],
    ['valid for 8 days', { valid_days: 8 }, 'The validity must be from 1 to 7 days.'],
    ['valid for no day', { valid_days: 0 }, 'The validity must be from 1 to 7 days.'],
    [
      'a line of 201 characters',
      { note: 'x'.repeat(201) },
      'The line can have at most 200 characters.',
    ],
    [
      'a line reversed behind a right-to-left override',
      { note: '\u202Eyad a 05 tA' },
      'The line must not contain hidden characters such as direction marks or zero-width spaces.',
    ],
  ])('with %s is refused', async (_case, terms, message) => {
    const { postId, sellers } = await need();
    // The cast is needed because one row sends the basis 'fob', which Terms does not admit.
    const reply = await quote(sellers[0], postId, terms as Terms);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual(refusal(message));
  });

  // The same seller without a works city is refused for ex-works and accepted for delivered: only
  // the first needs a starting point for the freight.
  test("ex-works needs the seller's works city", async () => {
    const { postId } = await need();
    const seller = await market.trader('Bhiwandi');
    expect((await quote(seller, postId, { basis: 'ex_works' })).json).toEqual(
      refusal(
        'Please choose your works city in Edit Profile: an Ex-works price needs the city the material leaves from.',
      ),
    );
    expect((await quote(seller, postId, { basis: 'delivered' })).status).toBe(200);
  });

  test('on a deleted or hidden need is gone for both sides', async () => {
    // Each turn makes a need and a seller of its own, so the empty list expected below cannot be
    // due to the turn before.
    for (const gone of ['deleted', 'hidden']) {
      const { buyer, postId, sellers } = await need();
      await quote(sellers[0], postId);
      // Deleting goes through the buyer's own endpoint, while hiding is written straight to the
      // row. The flag is the string '0', not a number or a boolean.
      if (gone === 'deleted') await server.get(`getPostDelete/${postId}`, buyer.token);
      else
        await server.app.db
          .updateTable('posts')
          .set({ is_active: '0' })
          .where('id', '=', postId)
          .execute();
      // The seller's quote disappears along with the need, and a fresh one is refused with the
      // same sentence in both cases.
      expect(await mine(sellers[0])).toEqual([]);
      expect((await quote(sellers[0], postId)).json).toEqual(
        refusal('This need is no longer open for quotes.'),
      );
      if (gone === 'hidden') expect(await received(buyer, postId)).toEqual([]);
    }
  });
});

describe('a quote reported as abusive', () => {
  // Admin calls are let in by the key in the header, not by a trader's token. A GET is sent
  // without a body and a POST with an empty one.
  const admin = (endpoint: string, method: 'GET' | 'POST' = 'POST') =>
    server.call(method, `admin/${endpoint}`, {
      headers: { 'X-Admin-Key': server.config.adminKey },
      json: method === 'POST' ? {} : undefined,
    });

  const reported = (id: unknown, by: Trader) =>
    server.post(
      'addReport',
      { item_type: 'quote', item_id: String(id), reason: 'abusive', note: 'Rude line' },
      by.token,
    );
  // Ten rows are enough because the newest report comes first, so one just sent is at the top.
  const quoteReports = async () =>
    (await admin('getReports?limit=10', 'GET')).json.quote_reports as Json[];

  /** A buyer whose account is old enough for its reports to count. */
  async function settledNeed(sellerCities: string[]) {
    const found = await need(sellerCities);
    // Only the buyer is made ten days older, since only the buyer reports. Without this the report
    // would be stored but would not take the quote out of the list, as the last test of this group
    // shows.
    await server.app.db
      .updateTable('users')
      .set({ created_at: new Date(Date.now() - 10 * 24 * 60 * 60 * 1000).toISOString() })
      .where('id', '=', found.buyer.id)
      .execute();
    return found;
  }

  test("leaves the buyer's list at once, and the admin lists it, clears it or removes it", async () => {
    const { buyer, postId, sellers } = await settledNeed(['Ahmedabad', 'Mumbai']);
    for (const seller of sellers) await quote(seller, postId, { note: 'Call me, idiot' });
    // These are taken by rank, so the test does not know which seller sent which. The checks below
    // therefore hold for either assignment.
    const [first, second] = await received(buyer, postId);

    // Only the buyer reads a quote, so only the buyer may report it.
    expect((await reported(first.id, sellers[1])).status).toBe(404);
    expect((await reported(first.id, buyer)).json).toEqual({
      status: true,
      message: 'Thank you. We will review this report.',
    });
    expect((await received(buyer, postId)).map((q) => q.id)).toEqual([second.id]);
    const ownOf = async (seller: Trader) => (await mine(seller))[0].status;
    // One of the two sellers must read "under_review"; which one depends on the rank, hence
    // toContain over both.
    expect(await Promise.all(sellers.map(ownOf))).toContain('under_review');
    // A quote under review answers as if it did not exist, so the buyer cannot accept it by an id
    // kept from before.
    expect((await accept(buyer, first.id)).status).toBe(404);

    expect((await quoteReports())[0]).toMatchObject({
      reporter_id: buyer.id,
      item_type: 'quote',
      item_id: String(first.id),
      reason: 'abusive',
      note: 'Rude line',
    });

    expect((await admin(`clearQuoteReports/${String(first.id)}`)).status).toBe(200);
    // Clearing the reports brings the quote back. Both sides are sorted alike, so only the set of
    // ids counts and not their order.
    expect((await received(buyer, postId)).map((q) => q.id).sort()).toEqual(
      [first.id, second.id].sort(),
    );
    // The second quote takes the other way out: reported, then removed. Its report goes with it,
    // so the admin list holds nothing that can no longer be acted on.
    await reported(second.id, buyer);
    expect((await admin(`removeReportedQuote/${String(second.id)}`)).status).toBe(200);
    expect((await received(buyer, postId)).map((q) => q.id)).toEqual([first.id]);
    expect(await quoteReports()).not.toContainEqual(
      expect.objectContaining({ item_type: 'quote', item_id: String(second.id) }),
    );
  });

  // The counterpart of the test above, with the buyer's account left at its real age of 0 days.
  // The report is accepted and listed for the admin, but the quote stays open on both sides.
  test("from an account made today is kept for the admin, but leaves the seller's quote where it was", async () => {
    const { buyer, postId, sellers } = await need();
    await quote(sellers[0], postId, { note: 'Call me, idiot' });
    const [only] = await received(buyer, postId);
    expect((await reported(only.id, buyer)).status).toBe(200);
    expect(await quoteReports()).toContainEqual(
      expect.objectContaining({ item_id: String(only.id), reporter_account_days: 0 }),
    );
    expect((await received(buyer, postId)).map((q) => q.id)).toEqual([only.id]);
    expect((await mine(sellers[0]))[0].status).toBe('open');
  });
});

describe('closing a need', () => {
  test('waits for an accepted quote, then tells the others the buyer chose another', async () => {
    const { buyer, postId, sellers } = await need(['Ahmedabad', 'Mumbai', 'Pune']);
    for (const seller of sellers) await quote(seller, postId);
    // Called three times with different results: refused before an acceptance, accepted after it,
    // and refused again once the need is closed.
    const close = () => server.post(`closeNeed/${postId}`, {}, buyer.token);
    expect((await close()).json).toEqual(
      refusal('Accept a quote before you close this need. To take it down without one, delete it.'),
    );
    const chosen = (await received(buyer, postId)).find((q) => q.seller_city === 'Ahmedabad')!;
    await accept(buyer, chosen.id);

    expect((await close()).status).toBe(200);
    // Ahmedabad, at index 0, was chosen, so slice(1) leaves Mumbai and Pune, the two who are to be
    // told.
    for (const seller of sellers.slice(1)) {
      expect(
        (await server.get('getnotificationList', seller.token)).json.notifications_list,
      ).toContainEqual({
        id: expect.any(Number),
        title: 'The buyer chose another quote',
        message: 'PP need in Hyderabad is closed.',
      });
      // For the sellers not chosen, closing empties My Quotes, while the accepted seller keeps the
      // entry, as checked further down.
      expect(await mine(seller)).toEqual([]);
    }
    // The accepted quote stays with its two sides; the need leaves the lists.
    expect(await received(buyer, postId)).toEqual([
      expect.objectContaining({ id: chosen.id, status: 'accepted' }),
    ]);
    expect((await mine(sellers[0]))[0]).toMatchObject({ id: chosen.id, status: 'accepted' });
    // Read as another trader, because the point is what others still find in the buy list.
    const listed = (
      await server.post('getPostList', { type: 'buy', categoryId: [] }, sellers[1].token)
    ).json.postList as Json[];
    expect(listed.map((post) => post.id)).not.toContain(postId);
    expect((await close()).json).toEqual(refusal('This need is closed already.'));

    // Listed again by an edit, the need shows the closed quotes as closed; a new one is open.
    await market.editNeed(buyer, postId, { price: '100', location: 'Hyderabad' });
    // The old quotes come back with the need but as "closed", so the buyer cannot accept terms
    // from before the closing without the seller sending them again.
    const closed = (await received(buyer, postId)).find((q) => q.seller_city === 'Mumbai')!;
    expect(closed.status).toBe('closed');
    expect((await accept(buyer, closed.id)).json).toEqual(
      refusal('This quote was closed with the need. The seller can send you a new one.'),
    );
    await quote(sellers[1], postId);
    // Sending again reopens the same row: the id is still closed.id, and only its status has
    // changed.
    expect((await received(buyer, postId)).find((q) => q.id === closed.id)!.status).toBe('open');
  });
});

describe('who may see and do what', () => {
  interface Parties {
    buyer: Trader;
    seller: Trader;
    stranger: Trader;
    postId: number;
    quoteId: number;
  }
  let parties: Parties;
  // Every test in this group gets a fresh need with one quote, because some of them block a party
  // or try to act on the quote.
  beforeEach(async () => {
    const { buyer, postId, sellers } = await need();
    await quote(sellers[0], postId);
    const [{ id }] = await received(buyer, postId);
    parties = {
      buyer,
      seller: sellers[0],
      stranger: await market.trader('Pune'),
      postId,
      quoteId: id as number,
    };
  });

  type Caller = 'buyer' | 'seller' | 'stranger' | 'nobody';
  // The last entry of a row is a function because the table is built while the tests are
  // collected, before beforeEach has filled parties. 403 is for a signed-in trader who is not the
  // buyer, 401 for a caller without a token.
  const table: [
    string,
    Caller,
    number,
    (p: Parties) => [method: 'GET' | 'POST', endpoint: string],
  ][] = [
    ['the quotes on a need', 'buyer', 200, (p) => ['GET', `getPostQuotes/${p.postId}`]],
    ['the quotes on a need', 'seller', 403, (p) => ['GET', `getPostQuotes/${p.postId}`]],
    ['the quotes on a need', 'stranger', 403, (p) => ['GET', `getPostQuotes/${p.postId}`]],
    ['the quotes on a need', 'nobody', 401, (p) => ['GET', `getPostQuotes/${p.postId}`]],
    ['accepting a quote', 'seller', 403, (p) => ['POST', `acceptQuote/${p.quoteId}`]],
    ['accepting a quote', 'stranger', 403, (p) => ['POST', `acceptQuote/${p.quoteId}`]],
    ['accepting a quote', 'nobody', 401, (p) => ['POST', `acceptQuote/${p.quoteId}`]],
    ['closing the need', 'seller', 403, (p) => ['POST', `closeNeed/${p.postId}`]],
    ['closing the need', 'stranger', 403, (p) => ['POST', `closeNeed/${p.postId}`]],
    ["one's own quotes", 'nobody', 401, () => ['GET', 'getMyQuotes']],
    ['sending a quote', 'nobody', 401, () => ['POST', 'sendQuote']],
  ];
  test.each(table)('%s, asked by the %s: %i', async (_what, caller, status, request) => {
    const [method, endpoint] = request(parties);
    const token = caller === 'nobody' ? '' : parties[caller].token;
    // POST rows send an empty body. Sending a quote as nobody still answers 401 rather than a
    // complaint about missing terms, so signing in is checked before the content.
    const reply = await server.call(method, endpoint, {
      token,
      json: method === 'POST' ? {} : undefined,
    });
    expect(reply.status).toBe(status);
    // Any text will do as the message here. The cast lets the matcher pass through refusal(),
    // which takes a string.
    if (status !== 200)
      expect(reply.json).toEqual(refusal(expect.any(String) as unknown as string));
  });

  test('a seller sees only their own quotes, and no one quotes on their own need', async () => {
    const { buyer, seller, stranger, postId, quoteId } = parties;
    expect((await mine(seller)).map((q) => q.id)).toEqual([quoteId]);
    expect(await mine(stranger)).toEqual([]);
    // The buyer owns the need but has sent no quote, so My Quotes is empty for them as well.
    expect(await mine(buyer)).toEqual([]);
    expect((await quote(buyer, postId)).json).toEqual(
      refusal('You cannot quote on your own need.'),
    );
  });

  test('a trader without a running plan cannot quote', async () => {
    const unpaid = await market.trader('Pune', { plan: false });
    const reply = await quote(unpaid, parties.postId);
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual(
      refusal('A running plan is needed to send quotes. Please choose a plan.'),
    );
  });

  // The pairs are functions for the same reason as the table above: parties does not exist yet
  // when the rows are built.
  test.each([
    ['the buyer blocked the seller', (p: Parties) => [p.buyer, p.seller]],
    ['the seller blocked the buyer', (p: Parties) => [p.seller, p.buyer]],
  ])('when %s, neither sees the quote and the seller cannot quote', async (_case, pair) => {
    const { buyer, seller, postId, quoteId } = parties;
    const [by, blocked] = pair(parties);
    await server.post('blockUser', { blocked_user_id: blocked.id }, by.token);
    // A block works both ways, whoever made it: the quote leaves both lists, and neither accepting
    // it by a known id nor sending another gets through.
    expect(await received(buyer, postId)).toEqual([]);
    expect(await mine(seller)).toEqual([]);
    expect((await accept(buyer, quoteId)).json).toEqual(
      refusal('This quote is no longer available.'),
    );
    const again = await quote(seller, postId);
    expect(again.status).toBe(403);
    expect(again.json).toEqual(refusal('You cannot quote on this need.'));
  });
});
