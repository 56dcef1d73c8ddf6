import { expect, test, type Page } from '@playwright/test';
import { randomPhone } from './support/auth';
import {
  apiToken,
  bubble,
  chatSocket,
  messageField,
  sendMessage,
  userInChat,
} from './support/chat';
import { swipe } from './support/touch';
import { longPress } from './support/longPress';
import { OwnServer } from './support/ownServer';
import { apiTrader } from './support/traders';

const DELETE_QUESTION = 'Are you sure you want to delete this message ?';
const SCREEN_WIDTH = 412;

async function edges(page: Page, text: string): Promise<{ left: number; right: number }> {
  const box = await bubble(page, text).boundingBox();
  if (!box) throw new Error(`no bubble for ${text}`);
  return { left: box.x, right: SCREEN_WIDTH - box.x - box.width };
}

test('two users chat live; only the author deletes a message', async ({ browser, baseURL }) => {
  test.setTimeout(120_000);
  const [asha, bharat] = await Promise.all([
    userInChat(browser, 'Asha Polymers'),
    userInChat(browser, 'Bharat Plastics'),
  ]);

  await test.step('an empty room says so', async () => {
    for (const page of [asha, bharat]) {
      await expect(page.getByText('No Data Found', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    }
  });

  await test.step('a message of blanks is not sent', async () => {
    await sendMessage(asha, '   ');
    await expect(messageField(asha)).toHaveValue('   ');
    await asha.waitForTimeout(500);
    await expect(bharat.getByText('No Data Found', { exact: true })).toBeVisible();
  });

  const text = 'PP raffia 95/kg, 10 t in Surat';
  await test.step('a message shows for both: at the right for its author, at the left for the other', async () => {
    await sendMessage(asha, text);
    await expect(messageField(asha)).toHaveValue('');
    for (const page of [asha, bharat]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(bubble(page, text).getByText('Asha Polymers', { exact: true })).toBeVisible();
      await expect(page.getByText('No Data Found', { exact: true })).toBeHidden();
    }
    const mine = await edges(asha, text);
    const theirs = await edges(bharat, text);
    expect(mine.right).toBe(15);
    expect(mine.left).toBeGreaterThanOrEqual(30);
    expect(theirs.left).toBe(15);
    expect(theirs.right).toBeGreaterThanOrEqual(30);
  });

  await test.step("another user's long press offers Report and Block, never the delete", async () => {
    await longPress(bubble(bharat, text));
    await expect(bharat.getByText(DELETE_QUESTION)).toBeHidden();
    await expect(bharat.getByRole('button', { name: 'Report', exact: true })).toBeVisible();
    await bharat.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await expect(bharat.getByRole('button', { name: 'Report', exact: true })).toBeHidden();
  });

  await test.step("a crafted request deleting another user's message is refused", async () => {
    const token = await apiToken(bharat.request, randomPhone());
    const { socket, next } = await chatSocket(baseURL!, token);
    const messages = 'groups/Kemra-Hub/messages';
    socket.send(
      JSON.stringify({ type: 'subscribe', subscriptionId: 'all', query: { collection: messages } }),
    );
    const snapshot = await next((frame) => frame.type === 'snapshot');
    const [target] = snapshot.type === 'snapshot' ? snapshot.docs : [];
    socket.send(
      JSON.stringify({ type: 'delete', requestId: 'r1', document: `${messages}/${target.id}` }),
    );
    expect(await next((frame) => frame.type === 'result')).toMatchObject({
      ok: false,
      error: { code: 'permission-denied' },
    });
    socket.close();
    await bharat.waitForTimeout(500);
    for (const page of [asha, bharat])
      await expect(page.getByText(text, { exact: true })).toBeVisible();
  });

  await test.step('the author deletes it after confirming, and it goes for both', async () => {
    await longPress(bubble(asha, text));
    await expect(asha.getByText(DELETE_QUESTION)).toBeVisible();
    await asha.getByRole('button', { name: 'YES', exact: true }).tap();
    for (const page of [asha, bharat]) {
      await expect(page.getByText(text, { exact: true })).toBeHidden();
      await expect(page.getByText('No Data Found', { exact: true })).toBeVisible();
    }
  });
});

test.describe('a server restart while both users are in the room', () => {
  let server: OwnServer;
  test.beforeAll(async () => {
    server = await OwnServer.start('chat');
  });
  test.afterAll(() => server.remove());

  test('a message sent after the restart reaches both, and every message shows once', async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    const [asha, bharat] = await Promise.all([
      userInChat(browser, 'Asha Polymers', server.baseURL),
      userInChat(browser, 'Bharat Plastics', server.baseURL),
    ]);
    await sendMessage(asha, 'Before the restart');
    for (const page of [asha, bharat])
      await expect(page.getByText('Before the restart')).toBeVisible();

    await server.stop();
    await server.start();
    await sendMessage(asha, 'After the restart');

    for (const page of [asha, bharat]) {
      await expect(page.getByText('After the restart', { exact: true })).toHaveCount(1, {
        timeout: 30_000,
      });
      await expect(page.getByText('Before the restart', { exact: true })).toHaveCount(1);
    }

    // Each new message brings the list to its end, clear of the send box. The two take turns,
    // as each may send only a burst of ten before the room slows them down.
    for (let lot = 1; lot <= 12; lot++)
      await sendMessage(lot % 2 ? bharat : asha, `Lot ${lot}: 5 t HDPE`);
    await expect(asha.getByText('Lot 12: 5 t HDPE', { exact: true })).toBeInViewport();
    await expect
      .poll(async () => {
        const last = await bubble(asha, 'Lot 12: 5 t HDPE').boundingBox();
        const box = await messageField(asha).locator('xpath=..').boundingBox();
        return last && box ? box.y - (last.y + last.height) : -1;
      })
      .toBeGreaterThanOrEqual(0);
  });
});

test.describe('a room that slows down a fast writer', () => {
  let server: OwnServer;
  test.beforeAll(async () => {
    server = await OwnServer.start('chat-rate', {
      CHAT_WRITE_BURST: '2',
      CHAT_WRITE_INTERVAL_MS: '600000',
    });
  });
  test.afterAll(() => server.remove());

  test('a refused message shows why and comes back to the box', async ({ browser }) => {
    const writer = await userInChat(browser, 'Chandra Traders', server.baseURL);
    await sendMessage(writer, 'First lot');
    await sendMessage(writer, 'Second lot');
    await expect(writer.getByText('Second lot', { exact: true })).toBeVisible();

    await sendMessage(writer, 'Third lot, too soon');
    await expect(
      writer.getByRole('alert').filter({ hasText: 'You are sending too fast.' }),
    ).toBeVisible();
    await expect(messageField(writer)).toHaveValue('Third lot, too soon');
    await expect(writer.getByText('Third lot, too soon', { exact: true })).toHaveCount(0);
  });
});

test.describe('a room with a long history', () => {
  const HISTORY = 260;
  const offer = (n: number) => `Offer ${n}: 10 t PP raffia`;
  let server: OwnServer;
  test.beforeAll(async ({ playwright }) => {
    // Another trader wrote the history; the room lets a writer fill it at once here.
    server = await OwnServer.start('chat-history', { CHAT_WRITE_BURST: '1000' });
    const request = await playwright.request.newContext({ baseURL: server.baseURL });
    const writer = await apiTrader(request);
    const { socket, next, userId } = await chatSocket(server.baseURL, writer.token);
    const start = Date.now() - HISTORY * 1000;
    for (let n = 1; n <= HISTORY; n++) {
      socket.send(
        JSON.stringify({
          type: 'add',
          requestId: `seed${n}`,
          collection: 'groups/Kemra-Hub/messages',
          data: {
            message: offer(n),
            sender: writer.name,
            userId,
            time: { __timestamp: start + n * 1000 },
          },
        }),
      );
      await next((frame) => frame.type === 'result' && frame.requestId === `seed${n}`);
    }
    socket.close();
    await request.dispose();
  });
  test.afterAll(() => server.remove());

  test('the room opens at its newest messages; older ones come as the person scrolls up', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const reader = await userInChat(browser, 'Deepa Traders', server.baseURL);
    await expect(reader.getByText(offer(HISTORY), { exact: true })).toBeInViewport();

    const first = reader.getByText(offer(1), { exact: true });
    // The list draws rows ahead of the screen: it is the top of the screen that counts.
    const onScreen = async () => {
      const box =
        (await first.count()) > 0
          ? await first.boundingBox({ timeout: 1000 }).catch(() => null)
          : null;
      return box !== null && box.y >= 0 && box.y + box.height <= 915;
    };
    for (let swipes = 0; swipes < 80 && !(await onScreen()); swipes++) {
      await swipe(reader, { x: 206, y: 250 }, { x: 206, y: 750 });
    }
    await expect(first).toBeInViewport();
    const [one, two] = await Promise.all(
      [offer(1), offer(2)].map((text) => bubble(reader, text).boundingBox()),
    );
    expect(one!.y).toBeLessThan(two!.y);
    await reader.screenshot({ path: test.info().outputPath('room-start.png') });
  });
});

test.describe('what a name cannot fake', () => {
  let server: OwnServer;
  test.beforeAll(async () => {
    server = await OwnServer.start('chat-facts');
  });
  test.afterAll(() => server.remove());

  const monthAndYear = (date: Date) =>
    date.toLocaleDateString('en-US', { month: 'short', year: 'numeric' });

  test("beside each sender's name: the GST check when it holds and the month the account began", async ({
    browser,
  }) => {
    const reader = await userInChat(browser, 'Devika Polymers', server.baseURL);
    // A demo trader of a month ago with a checked GST number writes, from the API.
    const token = await apiToken(reader.request, '9810000001');
    const { socket, next, userId } = await chatSocket(server.baseURL, token);
    const offer = 'PP raffia 96/kg, Delhi';
    socket.send(
      JSON.stringify({
        type: 'add',
        requestId: 'r1',
        collection: 'groups/Kemra-Hub/messages',
        data: {
          message: offer,
          sender: 'Shree Ganesh Polymers',
          userId,
          time: { __timestamp: Date.now() },
        },
      }),
    );
    expect(await next((frame) => frame.type === 'result')).toMatchObject({ ok: true });
    socket.close();

    await sendMessage(reader, 'Need 10 t');
    const theirs = bubble(reader, offer);
    await expect(theirs.getByText('GST checked', { exact: true })).toBeVisible();
    const monthAgo = new Date(Date.now() - 30 * 24 * 60 * 60 * 1000);
    await expect(
      theirs.getByText(`Member since ${monthAndYear(monthAgo)}`, { exact: true }),
    ).toBeVisible();
    const mine = bubble(reader, 'Need 10 t');
    await expect(
      mine.getByText(`Member since ${monthAndYear(new Date())}`, { exact: true }),
    ).toBeVisible();
    await expect(mine.getByText('GST checked', { exact: true })).toHaveCount(0);
  });
});
