/*
 * Exercises matching end to end: which buy and sell posts meet, what their two authors are told,
 * who may read the matches, and how pushes are spaced out. One server and one market serve the
 * whole suite, while the tests register traders of their own, place posts through the market and
 * read back getPostMatches and the notification list. Posts are removed after each test so that
 * those of one test do not meet those of the next. The push tests call MatchPushes directly
 * instead, with a sender that records or fails, and the first of them also moves the clock by
 * hand.
 */
import { freightPaise } from '../../../protocol/api';
import { rupees, rupeesText } from '../../../protocol/money';
import type { OutgoingPush, PushSender } from '../../src/ports/push';
import { findPost } from '../../src/repositories/posts';
import { MatchPushes, PUSH_WINDOW_MS } from '../../src/services/matchPushes';
import { offerNote } from '../../src/services/matchNotes';
import { TraderNotes } from '../../src/services/traderNotes';
import { ApiServer, type Json } from './apiServer';
import { TestMarket, type PostFields, type Trader } from './testMarket';

let server: ApiServer;
let market: TestMarket;

beforeAll(async () => {
  server = await ApiServer.start();
  market = await TestMarket.open(server, '95100');
  // These ids are taken before a test has placed a post, so they cover just the messages that were
  // there from the start. Read any later, the list would also take in notes about matches, and
  // notes() would hide what the tests look for.
  toEveryone = (await server.app.db.selectFrom('notifications').select('id').execute()).map(
    (row) => row.id,
  );
}, 30_000);
afterEach(() => market.removePosts());
afterAll(() => server.close());

/**
 * The ids of the posts that meet this one, as its author gets them. The status is checked first,
 * so a refused request fails by its code and not by a missing field further down.
 */
const matchIds = async (trader: Trader, postId: number) => {
  const reply = await server.get(`getPostMatches/${postId}`, trader.token);
  expect(reply.status).toBe(200);
  return ((reply.json.data as Json).matches as Json[]).map((match) => match.post_id);
};

/** The trader's own notifications, without the messages to everyone. */
const notes = async (trader: Trader) =>
  (
    (await server.get('getnotificationList', trader.token)).json.notifications_list as Json[]
  ).filter((note) => !toEveryone.includes(note.id as number));
/**
 * Declared below its uses, which works because the beforeAll callback and notes() run after the
 * whole module has been evaluated.
 */
let toEveryone: number[];

/**
 * Writes the flags straight into the row, past the API, so no edit runs that could match the post
 * again. The two flags differ in type: under_review is a number, is_active a text.
 */
const hold = (postId: number, changes: { under_review?: number; is_active?: string }) =>
  server.app.db.updateTable('posts').set(changes).where('id', '=', postId).execute();

/**
 * The first trader blocks the second. The cases use it in both directions, as a block from either
 * side must keep the posts apart.
 */
const block = (by: Trader, other: Trader) =>
  server.post('blockUser', { blocked_user_id: other.id }, by.token);

/**
 * need and offer are the ids of the two placed posts; before gets the traders alone because no
 * post exists yet at that point.
 */
interface Parties {
  buyer: Trader;
  seller: Trader;
  need: number;
  offer: number;
}

interface Case {
  need?: Partial<PostFields>;
  offer: Partial<PostFields>;
  /** Before the two posts are placed. */
  before?: (parties: Pick<Parties, 'buyer' | 'seller'>) => Promise<unknown>;
  /** After both are placed. */
  after?: (parties: Parties) => Promise<unknown>;
  /** The buyer quotes to themself. */
  oneTrader?: boolean;
  /**
   * Expected of both lists at once: the buyer's matches of the need and the seller's matches of
   * the offer.
   */
  meets: boolean;
}

// Every need is PP Random Copolymer at ₹ 100 in Hyderabad unless the case says otherwise; every
// seller is in Ahmedabad, 1,100 km away by road.
const cases: [string, Case][] = [
  ['the same material and grade, cheaper, 1,100 km away', { offer: { price: '95' }, meets: true }],
  ['the same price', { offer: { price: '100' }, meets: true }],
  ['a dearer offer', { offer: { price: '110' }, meets: false }],
  ['a paisa dearer', { offer: { price: '100.01' }, meets: false }],
  ['another grade', { offer: { price: '95', grade: 'Raffia' }, meets: false }],
  [
    'another material of the same grade',
    { need: { material: 'HDPE' }, offer: { price: '95' }, meets: false },
  ],
  ['1,900 km away by road', { offer: { price: '95', location: 'Ludhiana' }, meets: false }],
  [
    'a place that is no city, named alike',
    { need: { location: 'Bhiwandi' }, offer: { price: '95', location: ' bhiwandi ' }, meets: true },
  ],
  [
    'a place that is no city and a city nearby',
    { need: { location: 'Bhiwandi' }, offer: { price: '95', location: 'Mumbai' }, meets: false },
  ],
  [
    'the buyer blocked the seller',
    { offer: { price: '95' }, before: ({ buyer, seller }) => block(buyer, seller), meets: false },
  ],
  [
    'the seller blocked the buyer',
    { offer: { price: '95' }, before: ({ buyer, seller }) => block(seller, buyer), meets: false },
  ],
  [
    'the offer under review',
    {
      offer: { price: '95' },
      // Both posts already stand when this runs, so the pair could have matched on placing. The
      // flag must still take it out of both authors' lists.
      after: ({ offer }) => hold(offer, { under_review: 1 }),
      meets: false,
    },
  ],
  [
    'the need under review',
    { offer: { price: '95' }, after: ({ need }) => hold(need, { under_review: 1 }), meets: false },
  ],
  [
    'the offer hidden',
    { offer: { price: '95' }, after: ({ offer }) => hold(offer, { is_active: '0' }), meets: false },
  ],
  ['one trader on both sides', { offer: { price: '95' }, oneTrader: true, meets: false }],
];

describe('when a sell post meets a buy post', () => {
  test.each(cases)('%s', async (_case, c) => {
    const buyer = await market.trader('Hyderabad');
    // With one trader on both sides the same token reads both lists, so neither read is refused
    // and the empty result comes from the matching itself.
    const seller = c.oneTrader ? buyer : await market.trader('Ahmedabad');
    await c.before?.({ buyer, seller });
    const need = await market.need(buyer, c.need);
    // The case's fields are spread last, so a location such as 'Mumbai' replaces Ahmedabad; a case
    // that gives none keeps the long road to Hyderabad.
    const offer = await market.offer(seller, { location: 'Ahmedabad', ...c.offer });
    await c.after?.({ buyer, seller, need, offer });

    // Looks for the one id rather than comparing whole lists, and does so from each side, so a
    // match seen by one author and not by the other fails.
    expect((await matchIds(buyer, need)).includes(offer)).toBe(c.meets);
    expect((await matchIds(seller, offer)).includes(need)).toBe(c.meets);
  });
});

describe('the two authors of a match', () => {
  test('are told once each, the buyer of the landed price at the works city', async () => {
    const buyer = await market.trader('Hyderabad');
    const seller = await market.trader('Ahmedabad');
    // The quantity is in kilograms: 18000 here is the "18 MT" in the seller's message below.
    const need = await market.need(buyer, { price: '100', quantity: '18000' });
    const offer = await market.offer(seller, { price: '95', location: 'Ahmedabad' });

    const { data: table } = (await server.get('getFreightTable', buyer.token)).json as {
      data: { trucks: Json[]; distances: Json[] };
    };
    // The test does not rely on which city of a pair is from and which is to: sorting the two
    // names gives 'Ahmedabad,Hyderabad' either way.
    const km = table.distances.find(
      (pair) => [pair.from, pair.to].sort().join() === 'Ahmedabad,Hyderabad',
    )!.km as number;
    const rate = table.trucks.find((truck) => truck.truck === '9 t')!.rate_paise as number;
    // Everything is in paise per Kg: 95 rupees are 9500, and the freight for the distance and
    // truck rate is added on top.
    const landed = 9500 + freightPaise(km, rate);
    // Compares the whole list, so a second note to the buyer, or one of another kind, would fail
    // here.
    expect(await notes(buyer)).toEqual([
      {
        id: expect.any(Number),
        title: 'New offer',
        message: `New offer for your PP need: ${rupeesText(9500)}/Kg in Ahmedabad, ≈ ${rupees(landed)}/Kg landed`,
      },
    ]);
    expect(await notes(seller)).toContainEqual({
      id: expect.any(Number),
      title: 'New buyer',
      message: 'A buyer in Hyderabad needs PP: 18 MT',
    });

    const matched = (await server.get(`getPostMatches/${need}`, buyer.token)).json.data as Json;
    expect(matched).toMatchObject({ post_id: need, truck: '9 t', rate_paise: rate });
    expect((matched.matches as Json[])[0]).toEqual({
      post_id: offer,
      post_type: 'sell',
      category: 'PP',
      grade: 'PP Random Copolymer',
      condition: 'Prime',
      price: '95',
      quantity: '18000',
      location: 'Ahmedabad',
      gst_checked: expect.any(Boolean),
      updated_at: expect.any(String),
      landed: {
        from: 'Ahmedabad',
        to: 'Hyderabad',
        distance_km: km,
        price_paise: 9500,
        freight_paise: freightPaise(km, rate),
        landed_paise: landed,
      },
    });
    // Searching the serialised answer covers nested fields as well: the seller's name may not turn
    // up anywhere in what the buyer gets.
    expect(JSON.stringify(matched)).not.toContain(seller.name);

    // A change of the offer that still meets tells no one again.
    const before = [(await notes(buyer)).length, (await notes(seller)).length];
    // At 96 the offer is still below the need's 100, so the pair goes on matching and neither list
    // may grow.
    await market.editOffer(seller, offer, { price: '96', location: 'Ahmedabad' });
    expect([(await notes(buyer)).length, (await notes(seller)).length]).toEqual(before);
  });

  test('are told when a change makes the posts meet', async () => {
    const buyer = await market.trader('Hyderabad');
    const seller = await market.trader('Ahmedabad');
    // At 90 the need is below the offer's 95, so placing both tells the buyer nothing. Raising it
    // to 98 is what makes them meet, and the empty list checked in between ties the note to that
    // edit.
    const need = await market.need(buyer, { price: '90' });
    await market.offer(seller, { price: '95', location: 'Ahmedabad' });
    expect(await notes(buyer)).toEqual([]);

    await market.editNeed(buyer, need, { price: '98' });
    expect((await notes(buyer)).map((note) => note.title)).toEqual(['New offer']);
  });

  test('a need ranks its offers by their price landed at the works city, then by price', async () => {
    const { data: table } = (
      await server.get('getFreightTable', (await market.trader('Pune')).token)
    ).json as { data: { trucks: Json[]; distances: Json[] } };
    const rate = table.trucks.find((truck) => truck.truck === '9 t')!.rate_paise as number;
    // The works city is 0 km from itself and is answered without a lookup. For other cities the
    // names are sorted on both sides of the comparison, since either may stand as from.
    const km = (city: string) =>
      city === 'Hyderabad'
        ? 0
        : (table.distances.find(
            (pair) => [pair.from, pair.to].sort().join() === [city, 'Hyderabad'].sort().join(),
          )!.km as number);
    // By price alone the order is Mumbai 90, Pune 96, Hyderabad 99. Freight can change that, so
    // the two orders are checked separately below.
    const offers: [price: string, location: string][] = [
      ['99', 'Hyderabad'],
      ['90', 'Mumbai'],
      ['96', 'Pune'],
    ];
    for (const [price, location] of offers)
      await market.offer(await market.trader(location), { price, location });
    // The expected order is worked out from the served table, so other distances or rates do not
    // break the test. Pune, for example, gets 96 * 100 = 9600 paise plus its freight to Hyderabad.
    const byLanded = [...offers]
      .map(([price, location]) => ({
        location,
        landed: Number(price) * 100 + freightPaise(km(location), rate),
      }))
      .sort((a, b) => a.landed - b.landed);

    // Both needs name Hyderabad as their location, and just the trader's own city differs. That
    // the Bhiwandi trader gets null shows that the landed price goes by the trader's city and not
    // by the post's.
    const listed = async (buyer: Trader) => {
      const need = await market.need(buyer, { price: '100', location: 'Hyderabad' });
      const reply = (await server.get(`getPostMatches/${need}`, buyer.token)).json.data as Json;
      return (reply.matches as Json[]).map((match) => ({
        location: match.location,
        landed: (match.landed as Json | null)?.landed_paise ?? null,
      }));
    };
    expect(await listed(await market.trader('Hyderabad'))).toEqual(byLanded);
    // A buyer without a works city has no landed prices: the cheapest comes first.
    expect(await listed(await market.trader('Bhiwandi'))).toEqual([
      { location: 'Mumbai', landed: null },
      { location: 'Pune', landed: null },
      { location: 'Hyderabad', landed: null },
    ]);
  });
});

describe('who may see the matches', () => {
  test('only the author of the post', async () => {
    const buyer = await market.trader('Hyderabad');
    const stranger = await market.trader('Hyderabad');
    const need = await market.need(buyer);
    // The three refusals differ: 403 for a post of someone else, 404 for an id that no post holds,
    // 401 without a token.
    expect((await server.get(`getPostMatches/${need}`, stranger.token)).status).toBe(403);
    expect((await server.get(`getPostMatches/${need + 1000}`, buyer.token)).status).toBe(404);
    expect((await server.get(`getPostMatches/${need}`, '')).status).toBe(401);
  });
});

describe('the pushes of a post', () => {
  function recordingPush(): PushSender & { sent: OutgoingPush[] } {
    const sent: OutgoingPush[] = [];
    // The comma expression records the message and then answers a resolved promise, so the push
    // counts as delivered. sent is the same array the caller holds, which lets a test read it
    // while pushes go on.
    return { sent, send: (message) => (sent.push(message), Promise.resolve(undefined)) };
  }

  test('one at once, then one at most every 15 minutes with what met meanwhile', async () => {
    const buyer = await market.trader('Hyderabad', { pushToken: 'device-of-buyer' });
    const need = (await findPost(server.app.db, await market.need(buyer)))!;
    // The buyer also writes the offer: posts of one trader do not meet, so the server adds no note
    // of its own. The list at the end then holds just what this test tells: 1 + 1 + 2 + 1 = 5.
    const offer = (await findPost(server.app.db, await market.offer(buyer, { price: '95' })))!;
    const push = recordingPush();
    let now = Date.parse('2027-03-01T10:00:00Z');
    const failed: unknown[] = [];
    const notesTo = new TraderNotes(server.app.db, push, (error) => failed.push(error));
    // The clock reads the variable anew on each call, so at() moves the time for this object after
    // it was built.
    const pushes = new MatchPushes(server.app.db, notesTo, () => new Date(now));
    // Minutes count from the start at 10:00, not from the last call: at(14) after at(2) means
    // 10:14.
    const at = (minutes: number) => (now = Date.parse('2027-03-01T10:00:00Z') + minutes * 60_000);
    const note = offerNote(need, offer, 9874);
    const bodies = () => push.sent.map((message) => message.notification?.body);

    // The first note goes out at once and opens the window that the following ones wait for.
    await pushes.tell(need, [note]);
    expect(bodies()).toEqual([note.body]);
    expect(push.sent[0]).toMatchObject({ token: 'device-of-buyer', data: { type: 'match' } });

    at(1);
    await pushes.tell(need, [note]);
    at(2);
    await pushes.tell(need, [note, note]);
    at(14);
    expect(await pushes.pushDue()).toBe(0);
    // The push is due exactly when the window ends, not a moment later. It gathers the note of
    // minute 1 and the two of minute 2, hence "3 new offers", and a second pushDue finds nothing
    // left to send.
    at(PUSH_WINDOW_MS / 60_000);
    expect(await pushes.pushDue()).toBe(1);
    expect(await pushes.pushDue()).toBe(0);
    expect(bodies()).toEqual([note.body, '3 new offers for your PP need']);

    // One more in the window the gathered push opened goes alone when that one ends.
    at(20);
    // The gathered push at minute 15 opened a new window that runs to minute 30. A single waiting
    // note then keeps its own text instead of a count.
    await pushes.tell(need, [note]);
    at(30);
    expect(await pushes.pushDue()).toBe(1);
    expect(bodies()).toEqual([note.body, '3 new offers for your PP need', note.body]);
    // Every match is in the list at once, pushed or gathered.
    expect((await notes(buyer)).filter((listed) => listed.message === note.body)).toHaveLength(5);
    expect(failed).toEqual([]);
  });

  test('a push that fails is reported, and the match is listed all the same', async () => {
    const buyer = await market.trader('Hyderabad', { pushToken: 'device-out-of-reach' });
    const need = (await findPost(server.app.db, await market.need(buyer)))!;
    const failed: unknown[] = [];
    const unreachable: PushSender = { send: () => Promise.reject(new Error('FCM is down')) };
    // No clock is passed, as the time plays no part here: the first push of a post is tried at
    // once.
    const pushes = new MatchPushes(
      server.app.db,
      new TraderNotes(server.app.db, unreachable, (error) => failed.push(error)),
    );
    // The need stands in for the offer too, since the test compares just the text of the note with
    // the text in the list.
    const note = offerNote(need, need, undefined);
    // This must resolve although the sender rejects: the error goes to the callback of
    // TraderNotes, and a rejection here would fail the test.
    await pushes.tell(need, [note]);
    expect(failed).toEqual([new Error('FCM is down')]);
    expect((await notes(buyer)).map((listed) => listed.message)).toEqual([note.body]);
  });
});
