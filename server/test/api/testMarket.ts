import { completeOrder } from '../../src/local/gateway/orders';
import { registration, type ApiServer, type Json } from './apiServer';
import { paymentReport, PNG_PICTURE, sellForm } from './fixtures';

export interface Trader {
  id: number;
  token: string;
  name: string;
  mobile: string;
}

type Ids = Record<'buy' | 'sell', Record<string, number>> & { grades: Record<string, number> };

/**
 * Traders and their posts for the tests of matches and quotes: each trader registered in a city
 * (which becomes the works city), posts placed as the app places them.
 */
export class TestMarket {
  private count = 0;
  private readonly placed: { trader: Trader; id: number }[] = [];

  private constructor(
    private readonly server: ApiServer,
    private readonly ids: Ids,
    /** The first digits of every number this market signs in; the rest count up. */
    private readonly prefix: string,
  ) {}

  static async open(server: ApiServer, prefix: string): Promise<TestMarket> {
    const byName = (rows: Json[], key: string) =>
      Object.fromEntries(rows.map((row) => [row[key] as string, row.id as number]));
    const categories = async (module_id: number) =>
      byName((await server.post('getCategoryByType', { module_id })).json.data as Json[], 'name');
    return new TestMarket(
      server,
      {
        buy: await categories(2),
        sell: await categories(7),
        grades: byName((await server.get('getgradeList')).json.gradeList as Json[], 'grade'),
      },
      prefix,
    );
  }

  /**
   * A new trader registered in `city`, with a running plan unless told otherwise, signed in on a
   * device with `pushToken` when one is given.
   */
  async trader(
    city: string,
    { plan = true, pushToken = null }: { plan?: boolean; pushToken?: string | null } = {},
  ): Promise<Trader> {
    this.count += 1;
    const mobile = `${this.prefix}${String(this.count).padStart(10 - this.prefix.length, '0')}`;
    const name = `Trader ${mobile}`;
    const { id, token } = await this.server.signIn(mobile, pushToken);
    const registered = await this.server.post(
      'register',
      { ...registration(mobile, name), location: city },
      token,
    );
    if (registered.status !== 200) throw new Error(JSON.stringify(registered.json));
    const trader = { id, token, name, mobile };
    if (plan) await this.subscribe(trader);
    return trader;
  }

  async subscribe(trader: Trader): Promise<void> {
    const ordered = await this.server.post(
      'getChecksumPayment',
      { user_id: String(trader.id), plan_id: '1' },
      trader.token,
    );
    if (ordered.status !== 200) throw new Error(JSON.stringify(ordered.json));
    const order = ordered.json as { orderId: string; txnToken: string };
    await completeOrder(this.server.app.db, order.orderId, order.txnToken, 'pay', 'TEST-MID');
    await this.server.post('updatePayment', paymentReport(order.orderId), trader.token);
  }

  private fields(trader: Trader, kind: 'buy' | 'sell', post: Partial<PostFields>) {
    const { material, grade, ...rest } = { ...DEFAULT_POST, ...post };
    return {
      user_id: trader.id,
      post_type: kind,
      category_id: this.ids[kind][material],
      condition: 'Prime',
      grade_id: this.ids.grades[`PP ${grade}`] ?? this.ids.grades[grade],
      colour: 'Natural',
      link: '',
      description: '',
      is_active: 1,
      ...rest,
    };
  }

  /** Places a buy post; answers its id. */
  async need(trader: Trader, post: Partial<PostFields> = {}): Promise<number> {
    const reply = await this.server.post(
      'createBuyerPost',
      this.fields(trader, 'buy', post),
      trader.token,
    );
    if (reply.status !== 200) throw new Error(JSON.stringify(reply.json));
    return this.newestPostOf(trader);
  }

  /** Places a sell post with its picture; answers its id. */
  async offer(trader: Trader, post: Partial<PostFields> = {}): Promise<number> {
    const reply = await this.server.call('POST', 'createSellerPost', {
      token: trader.token,
      form: sellForm(this.formFields(trader, post), { data: PNG_PICTURE, name: 'p.png' }),
    });
    if (reply.status !== 200) throw new Error(JSON.stringify(reply.json));
    return this.newestPostOf(trader);
  }

  /** Changes a buy post as its edit form does. */
  async editNeed(trader: Trader, id: number, post: Partial<PostFields>): Promise<void> {
    const reply = await this.server.post(
      `editBuyerPost/${id}`,
      this.fields(trader, 'buy', post),
      trader.token,
    );
    if (reply.status !== 200) throw new Error(JSON.stringify(reply.json));
  }

  /** Changes a sell post as its edit form does, keeping its picture. */
  async editOffer(trader: Trader, id: number, post: Partial<PostFields>): Promise<void> {
    const reply = await this.server.call('POST', `editSellerPost/${id}`, {
      token: trader.token,
      form: sellForm(this.formFields(trader, post)),
    });
    if (reply.status !== 200) throw new Error(JSON.stringify(reply.json));
  }

  /** Deletes every post placed so far, so that the next test's posts meet only each other. */
  async removePosts(): Promise<void> {
    for (const { trader, id } of this.placed.splice(0))
      await this.server.get(`getPostDelete/${id}`, trader.token);
  }

  private formFields(trader: Trader, post: Partial<PostFields>): Record<string, string> {
    return Object.fromEntries(
      Object.entries(this.fields(trader, 'sell', post)).map(([key, value]) => [key, String(value)]),
    );
  }

  private async newestPostOf(trader: Trader): Promise<number> {
    const posts = (await this.server.get(`getUserPostlist/${trader.id}`, trader.token)).json
      .postList as Json[];
    const id = posts[0].id as number;
    this.placed.push({ trader, id });
    return id;
  }
}

export interface PostFields {
  /** The post category's name, "PP" or "HDPE". */
  material: string;
  /** A PP grade by its own name ("Raffia"), or any grade by its full name ("HDPE Film"). */
  grade: string;
  price: string;
  /** Kilograms. */
  quantity: string;
  location: string;
}

/** No seeded post is of this grade below ₹ 110, so a test's own posts meet only each other. */
const DEFAULT_POST: PostFields = {
  material: 'PP',
  grade: 'Random Copolymer',
  price: '100',
  quantity: '18000',
  location: 'Hyderabad',
};
