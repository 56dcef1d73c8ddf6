import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { signIn } from './support/auth';

interface Shown {
  title: string;
  body: string;
  tag: string;
}

declare global {
  interface Window {
    shownNotifications: (Shown & { showing: boolean; onclick: (() => void) | null })[];
  }
}

/**
 * Runs in the page before the app: stands in for the browser's Notification API with the
 * permission granted, and records every notification. As in a browser, a new notification with
 * the tag of one still showing replaces it.
 */
function recordNotifications() {
  const shown: Window['shownNotifications'] = [];
  class RecordingNotification {
    static readonly permission = 'granted';
    static requestPermission = () => Promise.resolve('granted');
    onclick: (() => void) | null = null;
    showing = true;
    readonly body: string;
    readonly tag: string;
    constructor(
      readonly title: string,
      options: { body?: string; tag?: string } = {},
    ) {
      this.body = options.body ?? '';
      this.tag = options.tag ?? '';
      for (const other of shown)
        if (other.tag === this.tag && this.tag !== '') other.showing = false;
      shown.push(this);
    }
    close() {
      this.showing = false;
    }
  }
  Object.defineProperty(window, 'Notification', {
    value: RecordingNotification,
    configurable: true,
  });
  window.shownNotifications = shown;
}

const adminKey = () =>
  readFileSync(path.join(process.env.E2E_DATA_DIR ?? '', 'admin-key'), 'utf8').trim();

/** Resolves once the app's push socket has been accepted by the server. */
function pushSocketReady(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      if (!socket.url().endsWith('/local/messaging')) return;
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"type":"ready"')) resolve();
      });
    });
  });
}

async function push(page: Page, token: string, title: string, body: string): Promise<void> {
  const reply = await page.request.post('/Vantrexa/public/api/admin/sendNotification', {
    headers: { 'X-Admin-Key': adminKey() },
    data: { title, body, token },
  });
  expect(await reply.json()).toMatchObject({ status: true, delivered: 1 });
}

/** The notifications the page showed for this test's messages (others may push to every device). */
const shown = (page: Page, stamp: string) =>
  page.evaluate(
    (mark) =>
      window.shownNotifications
        .filter(({ title }) => title.endsWith(mark))
        .map(({ title, body, tag, showing }) => ({ title, body, tag, showing })),
    stamp,
  );

test('a push shows one notification, a second replaces it, and a tap opens the list holding it', async ({
  page,
}) => {
  await page.addInitScript(recordNotifications);
  const ready = pushSocketReady(page);
  const registered = page.waitForResponse(
    (r) => r.url().endsWith('/local/messaging/register') && r.ok(),
  );
  const verification = page.waitForRequest((r) => r.url().endsWith('/verifyUserPhone'));
  await signIn(page);
  const { token } = (await (await registered).json()) as { token: string };
  expect((await verification).postDataJSON()).toMatchObject({ gcm_id: token });
  await ready;

  const stamp = `#${Date.now()}`;
  const first = { title: `PP prices up ${stamp}`, body: 'Raffia up 2/kg in Delhi' };
  await push(page, token, first.title, first.body);
  await expect
    .poll(() => shown(page, stamp))
    .toEqual([expect.objectContaining({ ...first, showing: true })]);

  const second = { title: `Auction today ${stamp}`, body: 'HDPE scrap lots at 3 pm' };
  await push(page, token, second.title, second.body);
  await expect.poll(() => shown(page, stamp)).toHaveLength(2);
  const [before, after] = await shown(page, stamp);
  expect(after).toMatchObject({ ...second, tag: before.tag, showing: true });
  expect(before.showing).toBe(false);

  const listed = page.waitForResponse((r) =>
    r.url().includes('/Vantrexa/public/api/getnotificationList'),
  );
  await page.evaluate((mark) => {
    window.shownNotifications
      .filter(({ title }) => title.endsWith(mark))
      .at(-1)
      ?.onclick?.();
  }, stamp);
  await listed;
  for (const message of [first, second]) {
    await expect(page.getByText(message.title, { exact: true })).toBeVisible();
    await expect(page.getByText(message.body, { exact: true }).first()).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('notification-list.png') });
});
