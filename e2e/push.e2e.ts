import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/auth';
import { adminKey, pushSocketReady, recordNotifications } from './support/notifications';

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
