/*
 * Builds the state that a badly timed stop leaves behind, restarts the server and checks what
 * became of it. One test covers a payment whose plan was not yet granted, the other picture files
 * that no row names. Both use the same server and data folder, and compare the rows and files on
 * disk as well as the answers.
 */
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { completeOrder } from '../../src/local/gateway/orders';
import { uploadsDir } from '../../src/uploads/localFolderStore';
import { ApiServer } from '../api/apiServer';
import { paymentReport, PNG_PICTURE } from '../api/fixtures';
import { CONSISTENT, consistency, rowCounts } from '../invariants';

/** Changes cut short by a stop of the server, and what a restart makes of them. */

let server: ApiServer;
beforeAll(async () => {
  server = await ApiServer.start();
}, 30_000);
afterAll(() => server.close());

test('a payment whose server stopped after the order was paid activates its plan once after the restart', async () => {
  const buyer = await server.registeredUser('9345900001');
  const order = (
    await server.post(
      'getChecksumPayment',
      { user_id: String(buyer.id), plan_id: '1' },
      buyer.token,
    )
  ).json as { orderId: string; txnToken: string };
  // Marks the order paid directly in the database and leaves out the updatePayment call that
  // grants the plan, which is the state of a server stopped between the two.
  await completeOrder(server.app.db, order.orderId, order.txnToken, 'pay', 'TEST-MID');
  const before = await rowCounts(server.config);

  await server.restart();

  expect(await consistency(server.config)).toEqual(CONSISTENT);
  // The restart alone grants nothing and loses nothing: the plan still waits for the buyer's
  // report, as the empty history shows.
  expect(await rowCounts(server.config)).toEqual(before);
  const history = () => server.get(`getSubscriptionHistory/${buyer.id}`, buyer.token);
  expect((await history()).json.subscription_history).toEqual([]);

  const first = await server.post('updatePayment', paymentReport(order.orderId), buyer.token);
  expect(first.status).toBe(200);
  // Told again, the server answers as before and grants nothing more.
  const again = await server.post('updatePayment', paymentReport(order.orderId), buyer.token);
  expect(again.json).toEqual(first.json);
  expect((await history()).json.subscription_history).toHaveLength(1);
  expect(await consistency(server.config)).toEqual(CONSISTENT);
}, 30_000);

test('a picture stored by a change that never committed is removed at the next start, with its rendition', async () => {
  const folder = uploadsDir(server.dataDir);
  // Both stray names have the form of stored uploads, so the cleanup takes them. README.txt does
  // not, and has to survive.
  const stray = path.join(folder, '0b5c1d9e-7f3a-4c2b-9d8e-1a2b3c4d5e6f.png');
  const strayRendition = path.join(folder, '0b5c1d9e-7f3a-4c2b-9d8e-1a2b3c4d5e6f-small.webp');
  const foreign = path.join(folder, 'README.txt');
  writeFileSync(stray, PNG_PICTURE);
  writeFileSync(strayRendition, PNG_PICTURE);
  writeFileSync(foreign, 'not ours');
  const named = await server.seededPicture();
  // Asking for the small size makes sure that a picture in use has its rendition, which the
  // cleanup must tell apart from the stray one.
  expect((await fetch(`${server.base}/uploads/small/${named}`)).status).toBe(200);
  const namedRendition = path.join(folder, named.replace('.jpg', '-small.webp'));
  expect((await consistency(server.config)).orphanFiles.sort()).toEqual(
    [path.basename(stray), path.basename(strayRendition), 'README.txt'].sort(),
  );

  await server.restart();

  expect(existsSync(stray)).toBe(false);
  expect(existsSync(strayRendition)).toBe(false);
  expect(existsSync(namedRendition)).toBe(true);
  expect(existsSync(foreign)).toBe(true);
  // README.txt still counts as an orphan, so only the missing files are compared here, not the
  // whole result.
  expect((await consistency(server.config)).missingFiles).toEqual([]);
}, 30_000);
