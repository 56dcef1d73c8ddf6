/*
 * Runs the deal endpoints of one API server as freshly registered traders and checks replies, deal
 * lists, reminder pushes and trader facts. The server, its movable clock and the captured pushes
 * are shared by the tests. The clock goes back to the same noon before each test, but recorded
 * deals stay, so tests keep apart by making new traders. Most tests follow one path: `trader`
 * signs someone in, `recorded` creates a deal, `act` confirms, answers or pays it, and `dealIn`
 * reads it back as one side sees it. Confirming has to come before answering and marking paid, and
 * answering also needs the clock past the delivery date.
 */
import { addDays } from '../../src/db/days';
import type { OutgoingPush } from '../../src/ports/push';
import { ApiServer, registration, type Json } from './apiServer';
import { MovableClock } from './movableClock';

/** Deals between traders: who may see and do what, the day's allowance, answers, payments. */

interface Trader {
  id: number;
  token: string;
  name: string;
  /** The push token of the trader's device. */
  device: string;
}

/**
 * The day each test starts on. Expected dates are literals worked out from it: the default
 * delivery is 5 days on, 2027-03-06, and 30 days' credit from there ends on 2027-04-05. Changing
 * it means changing those literals too.
 */
const TODAY = '2027-03-01';
const clock = new MovableClock(0);
let server: ApiServer;
/**
 * Filled by the push port set in `beforeAll` and shared by all tests. A test that checks pushes
 * empties it first with `length = 0`, which keeps the same array that the port appends to.
 */
const pushes: OutgoingPush[] = [];
const ids = { category: 0, grade: 0 };
/**
 * Never reset, so no two traders of this run share a mobile number, name or device.
 */
let count = 0;

beforeAll(async () => {
  // Set before the start, so that the server never runs on the clock's initial 0.
  clock.setIndiaNoon(TODAY);
  server = await ApiServer.start({}, undefined, clock);
  // Replaces the push port of the running app, so messages land in `pushes` and each is reported
  // as delivered once.
  server.app.ports.push = {
    send: async (message) => {
      pushes.push(message);
      return { messageId: String(pushes.length), delivered: 1 };
    },
  };
  const categories = (await server.post('getCategoryByType', { module_id: 7 })).json.data as Json[];
  // The `!` makes setup fail here if the category is absent, before any test could send a deal
  // without a valid id.
  ids.category = categories.find((category) => category.name === 'PP')!.id as number;
  const grades = (await server.get('getgradeList')).json.gradeList as Json[];
  ids.grade = grades.find((grade) => grade.grade === 'PP Raffia')!.id as number;
}, 60_000);
afterAll(() => server.close());
// Tests move the clock days or weeks ahead; without this reset the next one would record its deals
// with delivery dates outside the accepted range.
beforeEach(() => clock.setIndiaNoon(TODAY));

/** A new trader registered in `city` (their works city), on a device of their own. */
async function trader(city = 'Ahmedabad'): Promise<Trader> {
  count += 1;
  // Pads the counter to five digits, so the 7th trader gets 9370000007, ten digits in all.
  const mobile = `93700${String(count).padStart(5, '0')}`;
  const name = `Deal Trader ${count}`;
  const device = `device-${mobile}`;
  const { id, token } = await server.signIn(mobile, device);
  const reply = await server.post(
    'register',
    { ...registration(mobile, name), location: city },
    token,
  );
  // Stops with the server's own reply, so a failed registration is not mistaken for a fault in the
  // deal under test.
  if (reply.status !== 200) throw new Error(JSON.stringify(reply.json));
  return { id, token, name, device };
}

/**
 * A body the server accepts as it stands. `terms` is spread last, so a test names just the fields
 * it is about and overrides the defaults. `role` is the role of the one who records, not of
 * `other`.
 */
function dealBody(other: Trader, terms: Json = {}): Json {
  return {
    other_user_id: other.id,
    role: 'seller',
    category_id: ids.category,
    grade_id: ids.grade,
    quantity: '20',
    price: '96.50',
    basis: 'ex_works',
    credit_days: 30,
    delivery_date: addDays(TODAY, 5),
    ...terms,
  };
}

/**
 * Gives back the raw reply, for tests that expect a refusal; `recorded` is the variant that
 * insists on success and returns the deal's id.
 */
async function record(by: Trader, other: Trader, terms: Json = {}) {
  return server.post('recordDeal', dealBody(other, terms), by.token);
}

async function recorded(by: Trader, other: Trader, terms: Json = {}): Promise<number> {
  const reply = await record(by, other, terms);
  expect(reply.json).toMatchObject({ status: true });
  return reply.json.deal_id as number;
}

/**
 * With `who` undefined no token is sent, which is how the tables play a signed-out caller.
 */
const act = (action: string, dealId: number, who: Trader | undefined, body: Json = {}) =>
  server.post(`${action}/${dealId}`, body, who?.token);

async function myDeals(who: Trader): Promise<Json[]> {
  const reply = await server.get('getMyDeals', who.token);
  expect(reply.status).toBe(200);
  return reply.json.deals as Json[];
}

/**
 * Gives undefined when the trader's list lacks the deal, which is how tests tell that a deal is
 * gone or hidden.
 */
const dealIn = async (who: Trader, dealId: number) =>
  (await myDeals(who)).find((deal) => deal.id === dealId);

const YES = { on_time: true, as_described: true, paid_as_agreed: true };

describe('recording a deal', () => {
  test('each side reads it as theirs, with the sums and the city it counts for', async () => {
    const seller = await trader('Ahmedabad');
    const buyer = await trader('Hyderabad');
    // The quantity is sent in tonnes and read back in kilograms, 2.5 becoming 2500; the price is
    // sent in rupees and read back in paise, 96.50 becoming 9650.
    const dealId = await recorded(seller, buyer, { quantity: '2.5', price: '96.50' });
    expect(await dealIn(seller, dealId)).toMatchObject({
      role: 'seller',
      recorded_by_me: true,
      other_id: buyer.id,
      other_name: buyer.name,
      category: 'PP',
      grade: 'PP Raffia',
      quantity_kg: 2500,
      price_paise: 9650,
      // 2,500 kg x ₹ 96.50
      value_paise: 24_125_000,
      basis: 'ex_works',
      city: 'Ahmedabad',
      credit_days: 30,
      delivery_date: '2027-03-06',
      payment_due_date: '2027-04-05',
      stage: 'open',
      can_confirm: false,
    });
    expect(await dealIn(buyer, dealId)).toMatchObject({
      role: 'buyer',
      recorded_by_me: false,
      other_name: seller.name,
      can_confirm: true,
    });
    // The buyer records this time, so the seller's view must show the opposite role. On a
    // delivered basis the deal counts for the buyer's city, Hyderabad, where ex works took the
    // seller's. With no credit days there is no payment due date.
    const delivered = await recorded(buyer, seller, {
      role: 'buyer',
      basis: 'delivered',
      credit_days: 0,
    });
    expect(await dealIn(seller, delivered)).toMatchObject({
      role: 'seller',
      city: 'Hyderabad',
      payment_due_date: '',
    });
  });

  // The limits are tried one step outside: 181 days of credit against 180, and deliveries 31 days
  // back and 181 days ahead against 30 and 180.
  test.each<[string, Json, number, string]>([
    ['with oneself', { self: true }, 400, 'You cannot record a deal with yourself.'],
    ['a price of nothing', { price: '0' }, 400, 'The price must be more than ₹ 0.'],
    [
      'a price with three decimals',
      { price: '96.505' },
      400,
      'The price must be rupees with at most two decimals, such as 95.50.',
    ],
    ['no quantity', { quantity: '0' }, 400, 'The quantity must be more than 0.'],
    ['181 days of credit', { credit_days: 181 }, 400, 'The credit must be from 0 to 180 days.'],
    ['a basis of its own', { basis: 'fob' }, 400, 'The basis must be "ex_works" or "delivered".'],
    [
      'the 30th of February',
      { delivery_date: '2027-02-30' },
      400,
      'The delivery date must be a date of the calendar.',
    ],
    [
      'a delivery 31 days ago',
      { delivery_date: addDays(TODAY, -31) },
      400,
      'The delivery date must be from 30 days before today to 180 days after it.',
    ],
    [
      'a delivery in 181 days',
      { delivery_date: addDays(TODAY, 181) },
      400,
      'The delivery date must be from 30 days before today to 180 days after it.',
    ],
    ['a grade that is not one', { grade_id: 999_999 }, 400, 'The grade is not one of the grades.'],
    ['a trader who is not one', { other_user_id: 999_999 }, 404, 'This trader does not exist.'],
  ])('refused: %s', async (_case, terms, status, message) => {
    const seller = await trader();
    const buyer = await trader();
    // `self` is a flag of this table and no field of the request, so it is taken out before the
    // terms are sent.
    const { self, ...rest } = terms;
    const reply = await record(seller, self ? seller : buyer, rest);
    expect([reply.status, reply.json]).toEqual([status, { status: false, message }]);
    // The seller is new in each row, so an empty list proves that the refused deal was not stored.
    expect(await myDeals(seller)).toEqual([]);
  });

  test('blocked traders deal neither way, not even on a deal recorded before the block', async () => {
    const [asha, bharat, chetan] = [await trader(), await trader(), await trader()];
    // Recorded by chetan, so asha is the side that could normally confirm it. The 403 further down
    // therefore comes from the block and not from her role.
    const before = await recorded(chetan, asha);
    await server.post('blockUser', { blocked_user_id: chetan.id }, asha.token);
    await server.post('blockUser', { blocked_user_id: bharat.id }, asha.token);
    // Only asha has blocked bharat, yet recording must fail in both directions.
    for (const [by, other] of [
      [asha, bharat],
      [bharat, asha],
    ])
      expect((await record(by, other)).status).toBe(403);
    expect((await act('confirmDeal', before, asha)).status).toBe(403);
    expect((await dealIn(asha, before))?.stage).toBe('open');
  });
});

describe('who may see and do what', () => {
  type Who = 'recorder' | 'other side' | 'third trader' | 'signed out';
  type Setup = 'open' | 'confirmed' | 'delivered';

  /** A deal recorded by its seller, in the state the row needs, and the callers around it. */
  async function scene(setup: Setup) {
    const recorder = await trader();
    const otherSide = await trader();
    const third = await trader();
    const dealId = await recorded(recorder, otherSide);
    // The other side has to confirm, since the recorder of a deal gets 403 for that.
    if (setup !== 'open') expect((await act('confirmDeal', dealId, otherSide)).status).toBe(200);
    // Six days on is 7 March, the day after the default delivery of 6 March and the first day on
    // which answers are taken.
    if (setup === 'delivered') clock.advanceDays(6);
    const who: Record<Who, Trader | undefined> = {
      recorder,
      'other side': otherSide,
      'third trader': third,
      'signed out': undefined,
    };
    return { dealId, who };
  }

  // The statuses separate the reasons: 401 without a token, 404 for a trader outside the deal, 403
  // for the wrong side of it, 409 for the right side at the wrong stage. The recorder is the
  // seller here, which is why only the recorder may mark the deal paid.
  test.each<[string, Setup, Who, number]>([
    ['confirmDeal', 'open', 'recorder', 403],
    ['confirmDeal', 'open', 'other side', 200],
    ['confirmDeal', 'open', 'third trader', 404],
    ['confirmDeal', 'open', 'signed out', 401],
    ['confirmDeal', 'confirmed', 'other side', 409],
    ['rejectDeal', 'open', 'recorder', 403],
    ['rejectDeal', 'open', 'other side', 200],
    ['rejectDeal', 'open', 'third trader', 404],
    ['rejectDeal', 'confirmed', 'other side', 409],
    ['answerDeal', 'delivered', 'recorder', 200],
    ['answerDeal', 'delivered', 'other side', 200],
    ['answerDeal', 'delivered', 'third trader', 404],
    ['answerDeal', 'delivered', 'signed out', 401],
    ['answerDeal', 'confirmed', 'recorder', 409],
    ['answerDeal', 'open', 'other side', 409],
    ['markDealPaid', 'confirmed', 'recorder', 200],
    ['markDealPaid', 'confirmed', 'other side', 403],
    ['markDealPaid', 'confirmed', 'third trader', 404],
    ['markDealPaid', 'open', 'recorder', 409],
  ])('%s on a deal %s, by the %s: %i', async (action, setup, caller, status) => {
    const { dealId, who } = await scene(setup);
    const reply = await act(action, dealId, who[caller], action === 'answerDeal' ? YES : {});
    expect(reply.status).toBe(status);
    expect(reply.json.status).toBe(status === 200);
  });

  test('only its two sides list it; to anyone else it does not exist', async () => {
    const { dealId, who } = await scene('confirmed');
    const listed = async (caller: Who) =>
      (await myDeals(who[caller]!)).some((deal) => deal.id === dealId);
    expect([
      await listed('recorder'),
      await listed('other side'),
      await listed('third trader'),
    ]).toEqual([true, true, false]);
    expect((await server.get('getMyDeals')).status).toBe(401);
    // A deal id that does not exist and a deal of others must give the same reply, or a stranger
    // could find out which ids are in use.
    const missing = await act('confirmDeal', 999_999, who['third trader']);
    const hidden = await act('confirmDeal', dealId, who['third trader']);
    expect(hidden.json).toEqual(missing.json);
  });

  test('"Not my deal" discards it for both sides', async () => {
    const { dealId, who } = await scene('open');
    expect((await act('rejectDeal', dealId, who['other side'])).json).toEqual({
      status: true,
      message: 'Deal discarded.',
    });
    expect(await dealIn(who.recorder!, dealId)).toBeUndefined();
    expect(await dealIn(who['other side']!, dealId)).toBeUndefined();
  });

  test.each<[Setup, Who, number]>([
    ['open', 'recorder', 200],
    ['confirmed', 'other side', 200],
    ['confirmed', 'third trader', 404],
    ['confirmed', 'signed out', 401],
  ])('a deal %s reported as fake by the %s: %i', async (setup, caller, status) => {
    const { dealId, who } = await scene(setup);
    const reply = await server.post(
      'addReport',
      { item_type: 'deal', item_id: String(dealId), reason: 'fraud', note: 'never delivered' },
      who[caller]?.token,
    );
    expect(reply.status).toBe(status);
    const listed = (
      await server.call('GET', 'admin/getReports', {
        headers: { 'X-Admin-Key': server.config.adminKey },
      })
    ).json.deal_reports as Json[];
    // Narrowed to this deal because reports from earlier rows stay on the server. An accepted
    // report must appear exactly once under the caller's id, a refused one not at all.
    expect(listed.filter((row) => row.item_id === String(dealId))).toEqual(
      status === 200
        ? [expect.objectContaining({ reporter_id: who[caller]!.id, reason: 'fraud' })]
        : [],
    );
  });

  test('the review account records, confirms, answers and marks nothing', async () => {
    const review = await server.post('verifyUserPhone', {
      mobile_no: server.config.review!.mobileNumber,
      otp: server.config.backendOtpCode,
      gcm_id: null,
    });
    const reviewer = review.json.data as Json;
    // The cast covers a missing name and device; the calls below use just the token.
    const asReviewer = { id: reviewer.id as number, token: reviewer.token as string } as Trader;
    // The reviewer is on neither side of this deal, where an ordinary trader would get 404.
    // Getting 403 with the review message shows that the account is refused before its part in the
    // deal matters.
    const { dealId, who } = await scene('delivered');
    const refused = [403, { status: false, message: 'The review account cannot do this.' }];
    const reply = await record(asReviewer, who.recorder!);
    expect([reply.status, reply.json]).toEqual(refused);
    for (const action of ['confirmDeal', 'rejectDeal', 'answerDeal', 'markDealPaid']) {
      const acted = await act(action, dealId, asReviewer, YES);
      expect([acted.status, acted.json]).toEqual(refused);
    }
    expect(await myDeals(asReviewer)).toEqual([]);
  });
});

test('a pair confirms at most 3 deals a day; the 4th confirms the next day', async () => {
  const seller = await trader();
  const buyer = await trader();
  // Either side recording counts for the pair; the other one confirms.
  const deals: [number, Trader][] = [];
  // Gives four deals of one pair: two recorded by the seller for the buyer to confirm, then two
  // the other way round. The first three confirmations thus come from both sides, and the fourth
  // is still refused, so the count belongs to the pair and not to who confirms.
  for (const [by, other, role] of [
    [seller, buyer, 'seller'],
    [buyer, seller, 'buyer'],
  ] as const) {
    for (let k = 0; k < 2; k++) deals.push([await recorded(by, other, { role }), other]);
  }
  for (const [dealId, confirmer] of deals.slice(0, 3))
    expect((await act('confirmDeal', dealId, confirmer)).status).toBe(200);
  const [lastId, lastConfirmer] = deals[3];
  const fourth = await act('confirmDeal', lastId, lastConfirmer);
  expect([fourth.status, fourth.json.message]).toEqual([
    429,
    'You and this trader have confirmed 3 deals today. Please confirm this one tomorrow.',
  ]);
  // The seller has reached the limit with one buyer but can still confirm a deal with someone else
  // on the same day.
  const another = await trader();
  expect(
    (await act('confirmDeal', await recorded(another, seller, { role: 'buyer' }), seller)).status,
  ).toBe(200);
  clock.advanceDays(1);
  expect((await act('confirmDeal', lastId, lastConfirmer)).status).toBe(200);
});

describe('after the delivery date', () => {
  test('each side answers once, from the day after delivery on', async () => {
    const seller = await trader();
    const buyer = await trader();
    const dealId = await recorded(seller, buyer, { delivery_date: addDays(TODAY, 2) });
    await act('confirmDeal', dealId, buyer);
    // Now 3 March, the delivery day itself, which is still too early to answer.
    clock.advanceDays(2);
    expect((await dealIn(buyer, dealId))?.can_answer).toBe(false);
    expect((await act('answerDeal', dealId, buyer, YES)).json.message).toBe(
      'You can answer after the delivery date, 2027-03-03.',
    );
    clock.advanceDays(1);
    expect((await dealIn(buyer, dealId))?.can_answer).toBe(true);
    const answers = { on_time: false, as_described: true, paid_as_agreed: true };
    expect((await act('answerDeal', dealId, buyer, answers)).status).toBe(200);
    expect(await dealIn(buyer, dealId)).toMatchObject({ can_answer: false, my_answers: answers });
    expect((await act('answerDeal', dealId, buyer, YES)).json).toEqual({
      status: false,
      message: 'You have answered for this deal already.',
    });
    // The buyer's answers neither use up the seller's turn nor show up as the seller's own.
    expect(await dealIn(seller, dealId)).toMatchObject({ can_answer: true, my_answers: null });
  });

  test('the stages: open, due while a credit payment is open, confirmed until delivery, then done', async () => {
    const seller = await trader();
    const buyer = await trader();
    const credit = await recorded(seller, buyer, {
      delivery_date: addDays(TODAY, 3),
      credit_days: 30,
    });
    const cash = await recorded(seller, buyer, {
      delivery_date: addDays(TODAY, 3),
      credit_days: 0,
    });
    const stages = async () =>
      Promise.all([credit, cash].map(async (dealId) => (await dealIn(seller, dealId))?.stage));
    expect(await stages()).toEqual(['open', 'open']);
    for (const dealId of [credit, cash]) await act('confirmDeal', dealId, buyer);
    // Once confirmed, the credit deal is due at once, even before its delivery on 4 March, while
    // the deal without credit waits as confirmed.
    expect(await stages()).toEqual(['due', 'confirmed']);
    // On 5 March the delivery is past: the cash deal is done without anyone marking it, but the
    // credit deal stays due until the seller marks it paid.
    clock.advanceDays(4);
    expect(await stages()).toEqual(['due', 'done']);
    expect((await act('markDealPaid', credit, seller)).status).toBe(200);
    expect(await dealIn(seller, credit)).toMatchObject({ stage: 'done', paid_on: '2027-03-05' });
    expect((await act('markDealPaid', credit, seller)).json.message).toBe(
      'This payment is marked paid already.',
    );
    // A deal without credit has no payment to mark, so even its seller gets 409.
    expect((await act('markDealPaid', cash, seller)).status).toBe(409);
  });
});

describe('a credit payment', () => {
  const fromDeals = () =>
    pushes
      .filter((push) => push.data.type === 'deal_payment_due')
      .map((push) => [push.token, push.notification?.title]);

  test('both sides get a reminder the day before and on the day, once each; the seller sees "Over 45 days" after', async () => {
    const seller = await trader('Ahmedabad');
    const buyer = await trader('Pune');
    const bystander = await trader('Pune');
    // Delivered 10 March, 30 days' credit: due 9 April.
    const dealId = await recorded(seller, buyer, { delivery_date: '2027-03-10', credit_days: 30 });
    await act('confirmDeal', dealId, buyer);
    const devices = [seller.device, buyer.device];
    // Returns just the pushes of this one sweep. `remindDue` is given no trader or deal, so
    // payments left by earlier tests could show up too; the default deal falls due on 5 April,
    // clear of the days swept here. Keep that in mind when changing dates.
    const sweepOn = async (day: string) => {
      clock.setIndiaNoon(day);
      pushes.length = 0;
      await server.app.dealReminders.remindDue();
      return fromDeals();
    };
    expect(await sweepOn('2027-04-07')).toEqual([]);
    expect(await sweepOn('2027-04-08')).toEqual(
      devices.map((device) => [device, 'Payment due tomorrow']),
    );
    // The first push goes to the seller and names the buyer. 20 tonnes are 20,000 kg, which at ₹
    // 96.50 make ₹ 19,30,000.00 in Indian digit grouping, with a no-break space after the sign.
    expect(pushes[0].notification?.body).toBe(
      `PP Raffia, 20 MT with ${buyer.name}: ₹\u00a019,30,000.00 is due on 9 Apr 2027.`,
    );
    // A second sweep on the same day must send nothing, so running it again does not repeat a
    // reminder.
    expect(await sweepOn('2027-04-08')).toEqual([]);
    expect(await sweepOn('2027-04-09')).toEqual(
      devices.map((device) => [device, 'Payment due today']),
    );
    expect(await sweepOn('2027-04-10')).toEqual([]);

    const titles = async (who: Trader) =>
      ((await server.get('getnotificationList', who.token)).json.notifications_list as Json[])
        .map((note) => note.title)
        .filter((title) => String(title).startsWith('Payment due'));
    // The list has the newest first, and each reminder is in it once despite the repeated sweep.
    expect(await titles(seller)).toEqual(['Payment due today', 'Payment due tomorrow']);
    expect(await titles(buyer)).toEqual(['Payment due today', 'Payment due tomorrow']);
    expect(await titles(bystander)).toEqual([]);

    const flagged = async (day: string) => {
      clock.setIndiaNoon(day);
      return [
        (await dealIn(seller, dealId))?.over_45_days,
        (await dealIn(buyer, dealId))?.over_45_days,
      ];
    };
    // 45 days after the delivery of 10 March is 24 April.
    expect(await flagged('2027-04-24')).toEqual([false, false]);
    // The 46th day after delivery is the first to be flagged, and for the seller only; marking the
    // payment received clears the flag on the same day.
    expect(await flagged('2027-04-25')).toEqual([true, false]);
    await act('markDealPaid', dealId, seller);
    expect(await flagged('2027-04-25')).toEqual([false, false]);
  });

  test('a trader with several payments due that day gets one push for them all', async () => {
    const seller = await trader();
    const buyers = [await trader(), await trader()];
    for (const buyer of buyers) {
      const dealId = await recorded(seller, buyer, {
        delivery_date: '2027-03-20',
        credit_days: 10,
      });
      await act('confirmDeal', dealId, buyer);
    }
    // Delivery on 20 March plus 10 days of credit is due on 30 March, so this is the day before.
    clock.setIndiaNoon('2027-03-29');
    pushes.length = 0;
    await server.app.dealReminders.remindDue();
    const bodies = (device: string) =>
      pushes.filter((push) => push.token === device).map((push) => push.notification?.body);
    // The seller's two payments are summed up in one push with their number, while each buyer,
    // with a single payment, gets the full wording. The one-element lists also prove that nobody
    // was sent a second push.
    expect(bodies(seller.device)).toEqual(['2 credit payments fall due tomorrow. See My Deals.']);
    for (const buyer of buyers)
      expect(bodies(buyer.device)).toEqual([
        `PP Raffia, 20 MT with ${seller.name}: ₹\u00a019,30,000.00 is due on 30 Mar 2027.`,
      ]);
  });

  test('a payment marked received reminds no one', async () => {
    const seller = await trader();
    const buyer = await trader();
    const dealId = await recorded(seller, buyer, { delivery_date: '2027-03-10', credit_days: 15 });
    await act('confirmDeal', dealId, buyer);
    await act('markDealPaid', dealId, seller);
    // The payment would be due on 25 March, so this is the day its first reminder would go out had
    // it not been marked paid.
    clock.setIndiaNoon('2027-03-24');
    pushes.length = 0;
    await server.app.dealReminders.remindDue();
    expect(fromDeals()).toEqual([]);
  });
});

describe('track records in the trader facts', () => {
  const factsOf = async (who: Trader, about: Trader) =>
    (
      (await server.post('getTraderFacts', { user_ids: [about.id] }, who.token)).json.data as Json[]
    )[0];

  test('count only confirmed deals, either side, and show the yes-shares from 3 answered deals on', async () => {
    const seller = await trader();
    const buyers = [await trader(), await trader(), await trader()];
    const open = await recorded(seller, buyers[0]);
    expect(await factsOf(buyers[0], seller)).toMatchObject({ confirmed_deals: 0, answers: null });
    // Delivery on 28 February lets both sides answer as soon as the deal is confirmed, without
    // moving the clock.
    const deliveredYesterday = { delivery_date: addDays(TODAY, -1) };
    const answers = [
      { on_time: true, as_described: true, paid_as_agreed: true },
      { on_time: false, as_described: true, paid_as_agreed: true },
      { on_time: false, as_described: false, paid_as_agreed: true },
    ];
    for (const [k, buyer] of buyers.entries()) {
      const dealId = await recorded(buyer, seller, { ...deliveredYesterday, role: 'buyer' });
      await act('confirmDeal', dealId, seller);
      // The seller's own answers say nothing of the seller.
      await act('answerDeal', dealId, seller, YES);
      // The third buyer does not answer yet, which leaves the seller with three confirmed deals
      // but two answered ones, just below the number from which shares are shown.
      if (k < 2) await act('answerDeal', dealId, buyer, answers[k]);
    }
    expect((await dealIn(seller, open))?.stage).toBe('open');
    expect(await factsOf(buyers[0], seller)).toMatchObject({ confirmed_deals: 3, answers: null });
    expect(await factsOf(seller, buyers[0])).toMatchObject({ confirmed_deals: 1, answers: null });
    // The third buyer's earlier deal stays unanswered and this new one is answered, so the seller
    // ends with 4 confirmed deals and 3 answered. Of the three sets of answers, one says yes to on
    // time, two to as described and three to paid as agreed.
    const last = await recorded(buyers[2], seller, { ...deliveredYesterday, role: 'buyer' });
    await act('confirmDeal', last, seller);
    await act('answerDeal', last, buyers[2], answers[2]);
    expect(await factsOf(buyers[1], seller)).toMatchObject({
      confirmed_deals: 4,
      answers: { answered: 3, on_time: 1, as_described: 2, paid_as_agreed: 3 },
    });
  });
});
