import { addDays, isoDay } from '../../src/db/days';
import type { OutgoingPush } from '../../src/ports/push';
import { ApiServer, type Json } from './apiServer';

let server: ApiServer;
const pushes: OutgoingPush[] = [];

beforeAll(async () => {
  server = await ApiServer.start();
  server.recordPushes(pushes);
}, 60_000);
afterAll(() => server.close());

/** Day 0 of the cases, a month back, so that every lot's invoice date lies in the past. */
const D = addDays(isoDay(new Date()), -30);
const day = (offset: number) => addDays(D, offset);

const adminHeaders = () => ({ 'X-Admin-Key': server.config.adminKey });
const publish = (circulars: unknown, headers: Record<string, string> = adminHeaders()) =>
  server.call('POST', 'publishCirculars', { json: { circulars }, headers });

interface Row {
  grades: string;
  change: number;
  except?: string[];
  deemed_export?: boolean;
}

/** A PP circular of the producer on day `on`, protecting to day `until` (null: none). */
function circular(
  producer: string,
  on: number,
  rows: Row[],
  until: number | null = null,
  endsAtRevision = true,
) {
  return {
    producer,
    polymer: 'PP',
    effective_on: day(on),
    protection_until: until === null ? null : day(until),
    ends_at_revision: endsAtRevision,
    rows,
  };
}

const homo = (change: number, more: Partial<Row> = {}): Row => ({
  grades: 'PP Homo',
  change,
  ...more,
});

interface LotReply {
  id: number;
  credit_due_paise: number;
  protection: { last_day: string } | null;
  cuts: { effective_on: string; change: number; credit_paise: number }[];
}

/** Records the lot; answers its id, the newest of the trader's lots. */
async function addLot(token: string, lot: Json): Promise<number> {
  expect(await server.post('addLot', lot, token)).toMatchObject({ status: 200 });
  return ((await server.get('getLots', token)).json.data as LotReply[])[0].id;
}

async function lotOf(token: string, id: number): Promise<LotReply> {
  const lots = (await server.get('getLots', token)).json.data as LotReply[];
  return lots.find((lot) => lot.id === id)!;
}

describe('the credit due on a lot', () => {
  let token: string;
  let ruleCases = 0;
  beforeAll(async () => {
    token = (await server.subscriber('9456731001')).token;
  });

  // Each case: the producer's circulars (day, rows, protected to, ends at the next revision),
  // the lot's day and tonnes, and the cuts owed (day, Rs/MT, paise).
  test.each<{
    name: string;
    circulars: [on: number, rows: Row[], until?: number | null, endsAtRevision?: boolean][];
    lot: { on: number; tonnes?: string; grade?: string; producer?: string };
    owed: [on: number, change: number, paise: number][];
    lastDay?: number;
  }>([
    {
      name: 'the next revision inside the protection ends the window and is itself owed',
      circulars: [
        [0, [homo(-1500)], 7],
        [5, [homo(-2000)], 12],
        [6, [homo(-3000)]],
      ],
      lot: { on: 2 },
      owed: [[5, -2000, 3_600_000]],
      lastDay: 5,
    },
    {
      name: 'a cut after the protection ends owes nothing',
      circulars: [
        [0, [homo(-1500)], 7],
        [9, [homo(-2000)]],
      ],
      lot: { on: 2 },
      owed: [],
      lastDay: 7,
    },
    {
      name: 'a lot bought before the first circular has no protection',
      circulars: [
        [0, [homo(-1500)], 7],
        [5, [homo(-2000)]],
      ],
      lot: { on: -1 },
      owed: [],
    },
    {
      name: 'a rise owes nothing, and as the next revision it ends the window',
      circulars: [
        [0, [homo(-1500)], 20],
        [5, [homo(2000)]],
        [8, [homo(-1000)]],
      ],
      lot: { on: 2 },
      owed: [],
      lastDay: 5,
    },
    {
      name: 'protection to its end date alone adds up every cut until then',
      circulars: [
        [0, [homo(-1500)], 20, false],
        [5, [homo(-1000)]],
        [8, [homo(500)]],
        [12, [homo(-1500)]],
        [25, [homo(-3000)]],
      ],
      lot: { on: 2 },
      owed: [
        [5, -1000, 1_800_000],
        [12, -1500, 2_700_000],
      ],
      lastDay: 20,
    },
    {
      name: 'a grade excepted from its group is not cut',
      circulars: [
        [0, [homo(-1000)], 10],
        [5, [homo(-2000, { except: ['PP Raffia'] })]],
      ],
      lot: { on: 2 },
      owed: [],
    },
    {
      name: 'the other grades of a group with exceptions are cut',
      circulars: [
        [0, [homo(-1000)], 10],
        [5, [homo(-2000, { except: ['PP Raffia'] })]],
      ],
      lot: { on: 2, grade: 'PP BOPP Film' },
      owed: [[5, -2000, 3_600_000]],
    },
    {
      name: 'a grade named alone is cut by its own row, not its group’s',
      circulars: [
        [0, [homo(-1000)], 10],
        [5, [homo(-2000), { grades: 'PP Raffia', change: -1200 }]],
      ],
      lot: { on: 2 },
      owed: [[5, -1200, 2_160_000]],
    },
    {
      name: 'a deemed-export row owes nothing to a domestic lot',
      circulars: [
        [0, [homo(-1000)], 10],
        [5, [homo(-3000, { deemed_export: true }), homo(-1000)]],
      ],
      lot: { on: 2 },
      owed: [[5, -1000, 1_800_000]],
    },
    {
      name: 'a lot of hundredths of a tonne is owed to the paisa',
      circulars: [
        [0, [homo(-1000)], 10],
        [5, [homo(-1333)]],
      ],
      lot: { on: 2, tonnes: '12.35' },
      owed: [[5, -1333, 1_646_255]],
    },
    {
      name: 'the circular of the invoice day protects the lot, its own cut is not owed',
      circulars: [
        [0, [homo(-1000)], 7],
        [3, [homo(-500)]],
      ],
      lot: { on: 0 },
      owed: [[3, -500, 900_000]],
    },
    {
      name: 'a circular without protection protects nothing',
      circulars: [
        [0, [homo(-1000)]],
        [5, [homo(-2000)]],
      ],
      lot: { on: 2 },
      owed: [],
    },
    {
      name: 'another producer’s cut owes nothing',
      circulars: [[0, [homo(-1000)], 10]],
      lot: { on: 2, producer: 'Other Olefins' },
      owed: [],
    },
  ])('$name', async ({ circulars, lot, owed, lastDay }) => {
    const producer = `Rule Producer ${++ruleCases}`;
    const published = await publish(
      circulars.map(([on, rows, until, ends]) => circular(producer, on, rows, until, ends)),
    );
    expect(published).toMatchObject({ status: 200 });
    if (lot.producer)
      expect(await publish([circular(lot.producer, 5, [homo(-2000)])])).toMatchObject({
        status: 200,
      });
    const id = await addLot(token, {
      producer,
      grade: lot.grade ?? 'PP Raffia',
      quantity: lot.tonnes ?? '18',
      invoice_date: day(lot.on),
      basic: 104000,
    });
    const reply = await lotOf(token, id);
    expect(reply.cuts).toEqual(
      owed.map(([on, change, paise]) => ({
        circular_id: expect.any(Number),
        effective_on: day(on),
        change,
        credit_paise: paise,
      })),
    );
    expect(reply.credit_due_paise).toBe(owed.reduce((sum, [, , paise]) => sum + paise, 0));
    if (lastDay !== undefined) expect(reply.protection?.last_day).toBe(day(lastDay));
  });
});

describe('a circular that creates credit due', () => {
  const producer = 'Konkan Polymers';
  const pushesTo = (token: string) => pushes.filter((push) => push.token === token);

  test('lists with its cut, and the next cut owes the lot, pushes once and notes it for its trader only', async () => {
    const device = 'device-of-konkan-buyer';
    const trader = await server.subscriber('9456732001', device);
    const other = await server.subscriber('9456732002', 'device-of-another');
    const first = await publish([circular(producer, 0, [homo(-1500)], 7)]);
    const firstId = (first.json.ids as number[])[0];
    expect((await server.get(`getCircular/${firstId}`, trader.token)).json.data).toMatchObject({
      producer,
      polymer: 'PP',
      effective_on: day(0),
      protection_until: day(7),
      ends_at_revision: true,
      largest_change: -1500,
      rows: [
        {
          grades: 'PP Homo',
          except: [],
          applies_to: ['PP Raffia', 'PP Injection Moulding', 'PP BOPP Film'],
          change: -1500,
          basic: 0,
          locations: [],
          deemed_export: false,
        },
      ],
    });

    const lot = await addLot(trader.token, {
      producer,
      grade: 'PP Raffia',
      quantity: '18',
      invoice_date: day(2),
      basic: '1,04,000',
    });
    const early = await addLot(trader.token, {
      producer,
      grade: 'PP Raffia',
      quantity: 18,
      invoice_date: day(-1),
      basic: 104000,
    });
    expect((await lotOf(trader.token, lot)).credit_due_paise).toBe(0);

    const second = await publish([circular(producer, 5, [homo(-2000)], 12)]);
    expect(second.json).toMatchObject({ published: 1, credit_notes: 1 });
    expect(await lotOf(trader.token, lot)).toMatchObject({
      grade: 'PP Raffia',
      quantity_mt: '18',
      basic: 104000,
      credit_due_paise: 3_600_000,
      cuts: [{ effective_on: day(5), change: -2000, credit_paise: 3_600_000 }],
    });
    const title = 'Credit due ₹\u00a036,000 on your 18\u00a0MT of PP Raffia from Konkan Polymers';
    expect(pushesTo(device)).toEqual([
      {
        token: device,
        notification: {
          title,
          body: `PP Raffia cut -₹\u00a02,000/MT from ${readable(day(5))}: 18\u00a0MT x ₹\u00a02,000/MT = ₹\u00a036,000.`,
        },
        data: { type: 'credit_due', lot_id: String(lot) },
      },
    ]);
    const noted = async (token: string) =>
      ((await server.get('getnotificationList', token)).json.notifications_list as Json[]).map(
        (note) => note.title,
      );
    expect(await noted(trader.token)).toContain(title);
    expect(await noted(other.token)).not.toContain(title);

    // A cut after the second circular's day ends nothing more for this lot, nor for the early one.
    expect((await publish([circular(producer, 9, [homo(-2500)])])).json).toMatchObject({
      credit_notes: 0,
    });
    expect((await lotOf(trader.token, lot)).credit_due_paise).toBe(3_600_000);
    expect((await lotOf(trader.token, early)).credit_due_paise).toBe(0);
    expect(pushesTo(device)).toHaveLength(1);
  });

  test('a trader buying the polymer hears of a new circular, the push opening it; of several, in one note', async () => {
    const device = 'device-of-pp-buyer';
    const buyer = await server.signIn('9456733001', device);
    const polymers = await server.app.db
      .selectFrom('categories')
      .select(['id', 'name'])
      .where('module', '=', 'virgin')
      .execute();
    const idOf = (name: string) => polymers.find((polymer) => polymer.name === name)!.id;
    await server.app.db
      .updateTable('users')
      .set({ category: `${idOf('PP')},${idOf('HDPE')}` })
      .where('id', '=', buyer.id)
      .execute();
    const reply = await publish([circular(producer, 14, [homo(500)])]);
    const hdpe = {
      ...circular(producer, 15, [{ grades: 'HDPE Film', change: -500 }]),
      polymer: 'HDPE',
    };
    const pvc = {
      ...circular(producer, 15, [{ grades: 'PVC Paste Resin', change: -500 }]),
      polymer: 'PVC',
    };
    await publish([{ ...circular(producer, 15, [homo(-500)]) }, hdpe, pvc]);
    expect(pushesTo(device)).toEqual([
      {
        token: device,
        notification: {
          title: 'New price circular',
          body: `Konkan Polymers revised PP prices from ${readable(day(14))}.`,
        },
        data: { type: 'circular', circular_id: String((reply.json.ids as number[])[0]) },
      },
      {
        token: device,
        notification: {
          title: 'New price circulars',
          body: [
            `Konkan Polymers revised PP prices from ${readable(day(15))}.`,
            `Konkan Polymers revised HDPE prices from ${readable(day(15))}.`,
          ].join('\n'),
        },
        data: { type: 'circular', circular_id: '' },
      },
    ]);
  });

  test('pushes from the data stop at the allowance; the notes stay in the list', async () => {
    const device = 'device-of-busy-buyer';
    const buyer = await server.signIn('9456733002', device);
    const polymers = await server.app.db
      .selectFrom('categories')
      .select('id')
      .where('module', '=', 'virgin')
      .execute();
    await server.app.db
      .updateTable('users')
      .set({ category: polymers.map((polymer) => polymer.id).join(',') })
      .where('id', '=', buyer.id)
      .execute();
    for (let i = 0; i < 8; i++)
      expect(await publish([circular('Busy Petrochem', 20 + i, [homo(500)])])).toMatchObject({
        status: 200,
      });
    expect(pushesTo(device)).toHaveLength(5);
    const list = (await server.get('getnotificationList', buyer.token)).json
      .notifications_list as Json[];
    expect(list.filter((note) => note.title === 'New price circular')).toHaveLength(8);
  });
});

const readable = (isoDate: string) => {
  const [year, month, date] = isoDate.split('-').map(Number);
  const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
  return `${date} ${months[month - 1]} ${year}`;
};

describe('publishing circulars', () => {
  const snapshot = async () => ({
    circulars: await server.app.db.selectFrom('circulars').select('id').execute(),
    rows: await server.app.db.selectFrom('circular_rows').select('id').execute(),
    producers: await server.app.db.selectFrom('producers').select('id').execute(),
  });
  const good = circular('Refused Producer', 3, [homo(-1000)], 10);
  const withRows = (...rows: unknown[]) => ({ ...good, rows });
  const seeded = async () =>
    (
      await server.app.db
        .selectFrom('circulars')
        .innerJoin('producers', 'producers.id', 'circulars.producer_id')
        .innerJoin('categories', 'categories.id', 'circulars.category_id')
        .select('effective_on')
        .where('producers.name', '=', 'Western Petrochem')
        .where('categories.name', '=', 'PP')
        .executeTakeFirstOrThrow()
    ).effective_on;

  test.each<[string, () => Promise<unknown> | unknown, string]>([
    [
      'an unknown polymer',
      () => [{ ...good, polymer: 'PX' }],
      'Circular 1: there is no virgin polymer "PX".',
    ],
    [
      'a grade of no polymer',
      () => [withRows(homo(-1000), { grades: 'PP Unobtainium', change: -500 })],
      'Circular 1, row 2: "PP Unobtainium" is no grade or group of grades of PP.',
    ],
    [
      'a grade of another polymer',
      () => [withRows({ grades: 'HDPE Film', change: -500 })],
      'Circular 1, row 1: "HDPE Film" is no grade or group of grades of PP.',
    ],
    [
      'an exception outside the group',
      () => [withRows(homo(-1000, { except: ['PP Random Copolymer'] }))],
      'Circular 1, row 1: PP Random Copolymer is not one of PP Homo.',
    ],
    [
      'exceptions to a grade',
      () => [withRows({ grades: 'PP Raffia', change: -500, except: ['PP BOPP Film'] })],
      'Circular 1, row 1: Only a group of grades has exceptions; PP Raffia is a grade.',
    ],
    [
      'a grade given twice',
      () => [
        withRows({ grades: 'PP Raffia', change: -500 }, { grades: 'PP Raffia', change: -700 }),
      ],
      'Circular 1, row 2: PP Raffia is already given in row 1.',
    ],
    [
      'two groups over one grade',
      () => [withRows(homo(-1000), { grades: 'PP All Grades', change: -500 })],
      'Circular 1, row 2: PP Raffia is already in row 1; name it alone or except it.',
    ],
    [
      'a group left with no grade',
      () => [
        withRows(homo(-1000, { except: ['PP Raffia', 'PP Injection Moulding', 'PP BOPP Film'] })),
      ],
      'Circular 1, row 1: PP Homo leaves no grade to change.',
    ],
    [
      'a change in paise',
      () => [withRows(homo(-1000.5))],
      'Circular 1, row 1: The change is not valid.',
    ],
    ['no rows', () => [withRows()], 'Circular 1: The rows must hold at least one row.'],
    [
      'an unknown city for the basic price',
      () => [withRows({ ...homo(-1000), basic: 101000, locations: ['Atlantis'] })],
      'Circular 1, row 1: "Atlantis" is no city of the market.',
    ],
    [
      'a day that is not one',
      () => [{ ...good, effective_on: '2027-02-30' }],
      'Circular 1: The effective date must be a day written as YYYY-MM-DD.',
    ],
    [
      'protection that ends before the circular',
      () => [{ ...good, protection_until: day(1) }],
      'Circular 1: the protection ends before the circular takes effect.',
    ],
    [
      'the same producer, polymer and day twice, after a good circular',
      () => [good, { ...good, rows: [homo(-500)] }],
      `Circular 2: Refused Producer already has a PP circular effective ${day(3)}.`,
    ],
    [
      'a day the producer already has a circular of',
      async () => [{ ...good, producer: 'Western Petrochem', effective_on: await seeded() }],
      'Circular 1: Western Petrochem already has a PP circular effective',
    ],
    ['no circulars', () => [], 'The circulars must hold at least one circular.'],
  ])('%s: refused whole with a JSON 400, nothing written', async (_case, body, message) => {
    const before = await snapshot();
    const reply = await publish(await body());
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ status: false, message: expect.stringContaining(message) });
    expect(await snapshot()).toEqual(before);
  });

  test('only with the admin key', async () => {
    for (const headers of [{}, { 'X-Admin-Key': 'guess' }] as Record<string, string>[]) {
      expect((await publish([good], headers)).status).toBe(401);
    }
  });
});

describe('what a caller sees', () => {
  let owner: { id: number; token: string };
  let stranger: { id: number; token: string };
  let lotId: number;
  let firstId: number;
  beforeAll(async () => {
    owner = await server.subscriber('9456734001');
    stranger = await server.subscriber('9456734002');
    lotId = await addLot(owner.token, {
      producer: 'Western Petrochem',
      grade: 'PP Raffia',
      quantity: '10',
      invoice_date: day(0),
      basic: 103000,
    });
    firstId = ((await server.post('getCirculars', {}, owner.token)).json.data as Json[])[0]
      .id as number;
  });

  test('a caller without a plan gets the circulars with no change rows and no credit due', async () => {
    const free = await server.signIn('9456734003');
    const freeLot = await addLot(free.token, {
      producer: 'Western Petrochem',
      grade: 'PP Raffia',
      quantity: '10',
      invoice_date: day(0),
      basic: 103000,
    });
    const paid = (await server.post('getCirculars', {}, owner.token)).json.data as Json[];
    const masked = (await server.post('getCirculars', {}, free.token)).json.data as Json[];
    expect(masked.map((item) => item.id)).toEqual(paid.map((item) => item.id));
    expect(paid.some((item) => (item.rows as unknown[]).length > 0)).toBe(true);
    for (const item of masked)
      expect(item).toMatchObject({ rows: [], largest_change: 0, my_grades: 0 });
    expect((await server.get(`getCircular/${firstId}`, free.token)).json.data).toMatchObject({
      id: firstId,
      rows: [],
      largest_change: 0,
    });
    expect(await lotOf(free.token, freeLot)).toMatchObject({
      credit_due_paise: 0,
      protection: null,
      cuts: [],
    });
  });

  test.each<[string, () => Promise<{ status: number; json: Json }>, number, () => Promise<void>]>([
    [
      'the owner lists the lot',
      () => server.get('getLots', owner.token),
      200,
      async () =>
        expect(
          ((await server.get('getLots', owner.token)).json.data as Json[]).map((lot) => lot.id),
        ).toContain(lotId),
    ],
    [
      'another trader does not see it',
      () => server.get('getLots', stranger.token),
      200,
      async () =>
        expect(
          ((await server.get('getLots', stranger.token)).json.data as Json[]).map((lot) => lot.id),
        ).not.toContain(lotId),
    ],
    [
      'another trader cannot delete it',
      () => server.post(`deleteLot/${lotId}`, {}, stranger.token),
      404,
      async () => expect(await lotOf(owner.token, lotId)).toBeDefined(),
    ],
    ['no sign-in lists no lots', () => server.get('getLots'), 401, async () => undefined],
    [
      'no sign-in records none',
      () => server.post('addLot', { producer: 'Western Petrochem' }),
      401,
      async () => undefined,
    ],
    [
      'no sign-in deletes none',
      () => server.post(`deleteLot/${lotId}`, {}),
      401,
      async () => undefined,
    ],
    [
      'no sign-in reads no circulars',
      () => server.post('getCirculars', {}),
      401,
      async () => undefined,
    ],
    [
      'no sign-in reads no circular',
      () => server.get(`getCircular/${firstId}`),
      401,
      async () => undefined,
    ],
    [
      'the owner deletes it',
      () => server.post(`deleteLot/${lotId}`, {}, owner.token),
      200,
      async () => expect(await lotOf(owner.token, lotId)).toBeUndefined(),
    ],
  ])('%s', async (_case, call, status, then) => {
    const reply = await call();
    expect(reply.status).toBe(status);
    expect(reply.json.status).toBe(status === 200);
    await then();
  });

  test.each<[string, Json, string]>([
    [
      'an unknown producer',
      { producer: 'Nobody Chemicals' },
      'There are no circulars of Nobody Chemicals.',
    ],
    ['a recycled material', { grade: 'Natural Granules' }, 'There is no grade Natural Granules.'],
    ['no tonnes', { quantity: '0' }, 'The quantity must be from 0.01 to 10000 MT.'],
    [
      'kilograms of precision',
      { quantity: '1.234' },
      'The quantity must be tonnes, such as 18 or 12.5.',
    ],
    [
      'a basic in paise',
      { basic: '104000.50' },
      'The basic must be whole rupees per MT, from 1000 to 1000000.',
    ],
    [
      'a basic per kg',
      { basic: 104 },
      'The basic must be whole rupees per MT, from 1000 to 1000000.',
    ],
    [
      'a date to come',
      { invoice_date: addDays(isoDay(new Date()), 3) },
      'The invoice date is in the future.',
    ],
    [
      'a date that is not one',
      { invoice_date: '02/01/2027' },
      'The invoice date must be a day written as YYYY-MM-DD.',
    ],
    [
      'a date years ago',
      { invoice_date: addDays(isoDay(new Date()), -800) },
      'more than two years ago',
    ],
  ])('a lot with %s is refused', async (_case, change, message) => {
    const reply = await server.post(
      'addLot',
      {
        producer: 'Western Petrochem',
        grade: 'PP Raffia',
        quantity: '18',
        invoice_date: day(0),
        basic: 104000,
        ...change,
      },
      owner.token,
    );
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ status: false, message: expect.stringContaining(message) });
  });
});

describe('the circular list', () => {
  const page = async (token: string, body: Json) =>
    (await server.post('getCirculars', body, token)).json as {
      data: { id: number; effective_on: string; polymer: string; my_grades: number }[];
      nextCursor: string;
    };
  const newestFirst = (items: { id: number; effective_on: string }[]) =>
    items.every(
      (item, i) =>
        i === 0 ||
        items[i - 1].effective_on > item.effective_on ||
        (items[i - 1].effective_on === item.effective_on && items[i - 1].id > item.id),
    );

  test('pages newest first, each page going on where the last ended', async () => {
    const { token } = await server.subscriber('9456735001');
    const first = await page(token, {});
    const second = await page(token, { cursor: first.nextCursor });
    expect(first.data).toHaveLength(20);
    expect(newestFirst([...first.data, ...second.data])).toBe(true);
    expect(new Set([...first.data, ...second.data].map((item) => item.id)).size).toBe(40);
    expect((await server.post('getCirculars', { cursor: 'yesterday' }, token)).status).toBe(400);
  });

  test('by polymer, and by the polymers of the profile with the grades they change', async () => {
    const demo = await server.signIn('9810000001');
    const polymers = await server.app.db
      .selectFrom('categories')
      .select(['id', 'name'])
      .where('module', '=', 'virgin')
      .execute();
    const pvc = polymers.find((polymer) => polymer.name === 'PVC')!;
    const onlyPvc = await page(demo.token, { category_id: String(pvc.id) });
    expect(onlyPvc.data.length).toBeGreaterThan(0);
    expect(onlyPvc.data.every((item) => item.polymer === 'PVC' && item.my_grades === 0)).toBe(true);

    // The demo trader buys PP, HDPE and LLDPE.
    const mine = await page(demo.token, { mine: true });
    expect(mine.data.every((item) => ['PP', 'HDPE', 'LLDPE'].includes(item.polymer))).toBe(true);
    expect(mine.data.some((item) => item.my_grades > 0)).toBe(true);
    expect(newestFirst(mine.data)).toBe(true);
    expect(await page(demo.token, { category_id: String(pvc.id), mine: true })).toMatchObject({
      data: [],
      nextCursor: '',
    });
  });

  test('an unknown circular is a JSON 404', async () => {
    const { token } = await server.subscriber('9456735002');
    const reply = await server.get('getCircular/99999999', token);
    expect(reply).toMatchObject({ status: 404, json: { status: false } });
  });
});
