/*
 * Kills a server process while several loops create posts, delete them and pay for plans, then
 * checks what survived. The writers note what the server confirmed. After the kill the data is
 * first examined with no server running, then a second process starts on the same data and must
 * still show every confirmed change. Paid orders that had not yet been used are redeemed at the
 * end. The first look has to come before the restart, because the restart itself cleans up.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase } from '../../src/db/database';
import { TRANSACTION_PATH } from '../../../protocol/gateway';
import { PNG_PICTURE, sellForm } from '../api/fixtures';
import { CONSISTENT, consistency, type DataPlace } from '../invariants';
import { ServerProcess } from '../../../scripts/serverProcess';
import { standInIdToken } from '../local/helpers';

/**
 * Has to leave time for more than five confirmed posts and at least one confirmed payment, which
 * the test demands after the kill.
 */
const WRITE_FOR_MS = 1_500;
const WRITER = '9345000001';

type Json = Record<string, unknown>;

/**
 * Rejects when the connection breaks or the reply is not JSON; the writer loops count on that when
 * the server dies under them.
 */
async function call(
  server: ServerProcess,
  endpoint: string,
  options: { token?: string; json?: unknown; form?: FormData; get?: boolean } = {},
): Promise<{ status: number; json: Json }> {
  // A leading slash means a path from the server's root; a bare name such as getgradeList goes
  // under the API's prefix.
  const url = endpoint.startsWith('/')
    ? server.baseURL + endpoint
    : `${server.baseURL}/Vantrexa/public/api/${endpoint}`;
  const headers: Record<string, string> = { Authorization: `Bearer ${options.token ?? ''}` };
  // A form is sent without this header, because fetch then sets it with the boundary that
  // separates the parts.
  if (options.json !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(url, {
    method: options.get ? 'GET' : 'POST',
    headers,
    body: options.form ?? (options.json === undefined ? undefined : JSON.stringify(options.json)),
  });
  return { status: response.status, json: (await response.json()) as Json };
}

/**
 * Finds the orders that were paid at the gateway but have not been exchanged for a plan, reading
 * the database on a connection of its own.
 */
async function openOrders(place: DataPlace): Promise<string[]> {
  const db = await openDatabase({ ...place, databasePoolSize: 1 });
  try {
    const rows = await db
      .selectFrom('local_gateway_orders')
      .select('order_id')
      .where('status', '=', 'paid')
      .where('used_at', 'is', null)
      .execute();
    return rows.map((row) => row.order_id);
  } finally {
    await db.destroy();
  }
}

test('a kill -9 during posts and payments leaves a consistent file that keeps every acknowledged change', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-kill-'));
  let server = await ServerProcess.start({ dataDir, logLevel: 'error' });
  // Lets the checks read the data without a server, and gives the second process the same rows and
  // files as the first.
  const place = { dataDir, databaseUrl: server.databaseUrl };
  try {
    const signedIn = await call(server, 'verifyUserPhone', {
      json: {
        mobile_no: WRITER,
        otp: '1234',
        gcm_id: null,
        firebase_token: await standInIdToken(server.baseURL, WRITER),
      },
    });
    const { id, token } = signedIn.json.data as { id: number; token: string };
    const categories = async (moduleId: number) =>
      (
        (await call(server, 'getCategoryByType', { json: { module_id: moduleId } })).json.data as {
          id: number;
        }[]
      )[0].id;
    const [buyCategory, sellCategory] = [await categories(2), await categories(7)];
    const grade = (
      (await call(server, 'getgradeList', { get: true })).json.gradeList as {
        id: number;
      }[]
    )[0].id;
    // The number makes every description unique, so a description can stand for its post in the
    // sets below without knowing the id.
    const post = (n: number) => ({
      user_id: id,
      post_type: 'buy',
      category_id: buyCategory,
      condition: 'Prime',
      grade_id: grade,
      price: '90',
      quantity: '1000',
      colour: 'Natural',
      location: 'Surat',
      link: '',
      description: `kill test ${n}`,
      is_active: 1,
    });
    // The same post as form fields, which carry text only, so numbers such as is_active become
    // strings.
    const sellFields = (n: number) =>
      Object.fromEntries(
        Object.entries({ ...post(n), post_type: 'sell', category_id: sellCategory }).map(
          ([key, value]) => [key, String(value)],
        ),
      );

    // A change whose answer never came is left out of posts and orders, since it may or may not
    // have been saved.
    const acknowledged = {
      posts: new Set<string>(),
      deleted: new Set<string>(),
      orders: [] as string[],
    };
    let n = 0;
    const writers: (() => Promise<void>)[] = [
      async () => {
        // The counter moves on before the first await, so loops that share it cannot take the same
        // number.
        const body = post(n++);
        if ((await call(server, 'createBuyerPost', { token, json: body })).status === 200)
          acknowledged.posts.add(body.description);
      },
      async () => {
        const fields = sellFields(n++);
        const form = sellForm(fields, { data: PNG_PICTURE, name: 'p.png' });
        if ((await call(server, 'createSellerPost', { token, form })).status === 200)
          acknowledged.posts.add(fields.description);
      },
      async () => {
        const mine = (await call(server, `getUserPostlist/${id}`, { token, get: true })).json
          .postList as { id: number; description: string }[];
        // Deletes only when more than three posts are listed, so some remain to check. With four
        // posts it takes index 3, the last.
        const victim = mine.length > 3 ? mine[mine.length - 1] : undefined;
        if (!victim) return;
        // Counted when asked for: the kill may come after the delete and before its answer.
        acknowledged.deleted.add(victim.description);
        await call(server, `getPostDelete/${victim.id}`, { token, get: true });
      },
      async () => {
        const order = (
          await call(server, 'getChecksumPayment', {
            token,
            json: { user_id: String(id), plan_id: '1' },
          })
        ).json as { orderId: string; txnToken: string };
        // Paying at the gateway and reporting the payment are separate requests. A kill between
        // them leaves a paid order without a plan, which openOrders finds later.
        await call(server, TRANSACTION_PATH, {
          json: { orderId: order.orderId, txnToken: order.txnToken, choice: 'pay' },
        });
        const paid = await call(server, 'updatePayment', {
          token,
          json: {
            status: 1,
            gateway_name: 'HDFC',
            bank_name: 'HDFC Bank',
            payment_mode: 'UPI',
            transaction_id: '',
            order_id: order.orderId,
            bank_transaction_id: '',
            transaction_date: '',
          },
        });
        if (paid.status === 200) acknowledged.orders.push(order.orderId);
      },
    ];
    let writing = true;
    // Four writers, each started twice, give eight loops, so changes overlap with others of their
    // own kind too.
    const loops = [...writers, ...writers].map(async (write) => {
      // A failed call must not end the loop or the test: once the process is dead, every request
      // fails until writing is turned off.
      while (writing) await write().catch(() => undefined);
    });
    await new Promise((resolve) => setTimeout(resolve, WRITE_FOR_MS));
    await server.kill();
    // Turned off only after the kill, so that requests are still under way when the process dies.
    // Once all the loops have ended, the notes no longer change.
    writing = false;
    await Promise.all(loops);

    const afterKill = await consistency(place);
    // A kill can fall between storing a picture and committing its post, so stray files are
    // allowed here. The next start removes them, and the check after it makes no exception.
    expect({ ...afterKill, orphanFiles: [] }).toEqual(CONSISTENT);
    expect(acknowledged.posts.size).toBeGreaterThan(5);
    expect(acknowledged.orders.length).toBeGreaterThan(0);

    server = await ServerProcess.start({ ...place, logLevel: 'error' });
    expect(await consistency(place)).toEqual(CONSISTENT);

    const mine = (await call(server, `getUserPostlist/${id}`, { token, get: true })).json
      .postList as { description: string }[];
    const kept = new Set(mine.map((item) => item.description));
    for (const description of acknowledged.posts) {
      // Only this direction is checked: a post that was saved just before the kill without an
      // answer may be in the list as well.
      if (!acknowledged.deleted.has(description)) expect(kept).toContain(description);
    }
    const history = (await call(server, `getSubscriptionHistory/${id}`, { token, get: true })).json
      .subscription_history as { order_id: string }[];
    // More plans than the confirmed ones may appear, as a plan can be granted and its answer lost
    // in the kill.
    expect(history.map((row) => row.order_id)).toEqual(expect.arrayContaining(acknowledged.orders));

    // An order paid at the gateway when the server died is still good for its plan, once.
    for (const orderId of (await openOrders(place)).slice(0, 3)) {
      // The bank details stay empty, so the order id alone has to lead the server to the payment.
      const body = {
        status: 1,
        gateway_name: '',
        bank_name: '',
        payment_mode: '',
        transaction_id: '',
        order_id: orderId,
        bank_transaction_id: '',
        transaction_date: '',
      };
      const first = await call(server, 'updatePayment', { token, json: body });
      expect(first.status).toBe(200);
      // Told again, the server answers as before and grants nothing more.
      expect((await call(server, 'updatePayment', { token, json: body })).json).toEqual(first.json);
    }
    const plans = (await call(server, `getSubscriptionHistory/${id}`, { token, get: true })).json
      .subscription_history as { order_id: string }[];
    // An order granted twice would appear twice in the history and make the set smaller than the
    // list.
    expect(new Set(plans.map((row) => row.order_id)).size).toBe(plans.length);
    expect(await consistency(place)).toEqual(CONSISTENT);
  } finally {
    // Runs after a failure too; an error while cleaning up is dropped so that it does not replace
    // the test's own.
    await server.remove().catch(() => undefined);
  }
}, 60_000);
