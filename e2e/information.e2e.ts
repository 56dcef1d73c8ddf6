import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { signIn } from './support/auth';
import { signInSubscriber } from './support/subscriber';

const API = '/Vantrexa/public/api/';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-12-25 10:00:00" as the lists show it: "25 Dec, 2026". */
function shownDate(dateTimes: string): string {
  const [year, month, day] = dateTimes.slice(0, 10).split('-');
  return `${day} ${MONTHS[Number(month) - 1]}, ${year}`;
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const menuEntry = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

function reply<T>(page: Page, endpoint: string): Promise<T> {
  return page
    .waitForResponse((response) => response.url().includes(API + endpoint))
    .then((response) => response.json() as Promise<T>);
}

async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await menuEntry(page, label).tap();
}

/** The server's own database, read beside the running server. */
function serverDatabase(): Database.Database {
  return new Database(path.join(process.env.E2E_DATA_DIR!, 'kemra-hub.sqlite'), { readonly: true });
}

test.describe('news', () => {
  test('"Show All News" lists the news; a non-subscriber sees View instead of the text', async ({
    page,
  }) => {
    await signIn(page);
    const list = reply<{
      data: { news_data: { id: number; title: string; description: string }[] };
    }>(page, 'getNews');
    await page.getByText('Show All News', { exact: true }).tap();
    const news = (await list).data.news_data;
    expect(news.length).toBeGreaterThan(1);
    for (const item of news.slice(0, 3))
      await expect(page.getByRole('button', { name: item.title })).toBeVisible();

    const detail = page.waitForRequest((request) =>
      request.url().endsWith(`${API}getNewsDetail/${news[1].id}`),
    );
    await page.getByRole('button', { name: news[1].title }).tap();
    await detail;
    const shown = page.getByTestId('news-detail');
    await expect(shown.getByText(news[1].title, { exact: true })).toBeVisible();
    await expect(shown.getByRole('button', { name: 'View', exact: true })).toBeVisible();
    // The server itself holds the text back from a caller without a plan.
    expect(news.every((item) => item.description === '')).toBe(true);

    // The like lasts only while the screen is open.
    const like = page.getByRole('checkbox', { name: 'Like' });
    await like.tap();
    await expect(like).toBeChecked();

    // The share link carries the title and the invitation, percent-encoded.
    await page.context().route(/wa\.me/, (route) => route.fulfill({ body: 'WhatsApp' }));
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Share on WhatsApp' }).tap();
    const shared = new URL((await popup).url()).searchParams.get('text');
    expect(shared).toBe(
      `${news[1].title}\n\nI have read this news on KEMRA-HUB, there we get all the information related to our industry, you too download it today to take your business forward,\n\n`,
    );

    // Back on the list nothing was asked again; the item opens not liked.
    let asked = 0;
    page.on('request', (request) => {
      if (request.url().endsWith(`${API}getNews`)) asked += 1;
    });
    await page.getByRole('button', { name: 'Back', exact: true }).last().tap();
    await page.getByRole('button', { name: news[1].title }).tap();
    await expect(page.getByRole('checkbox', { name: 'Like' })).not.toBeChecked();
    expect(asked).toBe(0);
  });

  test('a subscriber reads the whole news text', async ({ page }) => {
    await signInSubscriber(page);
    const list = reply<{ data: { news_data: { title: string; description: string }[] } }>(
      page,
      'getNews',
    );
    await page.getByText('Show All News', { exact: true }).tap();
    const [first] = (await list).data.news_data;
    await page.getByRole('button', { name: first.title }).tap();
    const shown = page.getByTestId('news-detail');
    await expect(shown.getByText(first.description, { exact: true })).toBeVisible();
    await expect(shown.getByRole('button', { name: 'View', exact: true })).toHaveCount(0);
  });
});

test.describe('side menu', () => {
  test('shows the user, and "Change Language" switches the texts and the title to Hindi and back; the choice stays', async ({
    page,
  }) => {
    const phone = await signIn(page, { name: 'Menu Tester' });
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expect(page.getByText('Menu Tester', { exact: true })).toBeVisible();
    await expect(page.getByText(phone, { exact: true })).toBeVisible();

    await menuEntry(page, 'Change Language').tap();
    await page.getByRole('button', { name: 'हिंदी', exact: true }).tap();
    // The menu stays open, in Hindi, over a dashboard in Hindi.
    await expect(menuEntry(page, 'भाषा को बदले')).toBeVisible();
    await expect(menuEntry(page, 'मेरी पोस्ट्स')).toBeVisible();
    await expect(page.getByText('होम', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('प्रमुख समाचार', { exact: true })).toBeVisible();

    await page.reload();
    await expect(page.getByText('प्रमुख समाचार', { exact: true })).toBeVisible();
    await expect(page.getByText('होम', { exact: true }).first()).toBeVisible();
    await openMenuEntry(page, 'भाषा को बदले');
    await page.getByRole('button', { name: 'English', exact: true }).tap();
    await expect(menuEntry(page, 'Change Language')).toBeVisible();
    await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
    await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
  });

  test('closed, the menu is out of reach of the keyboard and of screen readers', async ({
    page,
  }) => {
    await signIn(page);
    const menu = page.getByTestId('side-menu');
    await expect(menuEntry(page, 'Logout')).toHaveCount(0);
    for (let press = 0; press < 20; press++) {
      await page.keyboard.press('Tab');
      await expect(menu.locator(':focus')).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expect(menuEntry(page, 'Logout')).toBeVisible();
  });

  test('"Logout" then "YES" shows the login screen, and a reload stays there', async ({ page }) => {
    await signIn(page);
    await openMenuEntry(page, 'Logout');
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await page.getByRole('button', { name: 'YES', exact: true }).tap();
    await expect(page.getByLabel('Mobile number', { exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByLabel('Mobile number', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeHidden();
  });

  test('"Delete Account" then "YES" records the request and says so; the user stays signed in', async ({
    page,
  }) => {
    const phone = await signIn(page);
    await openMenuEntry(page, 'Delete Account');
    await expect(page.getByText('Are you sure you want to delete your account?')).toBeVisible();
    const answer = reply<{ status: boolean; message: string }>(page, 'deleteAccount');
    await page.getByRole('button', { name: 'YES', exact: true }).tap();
    const { status, message } = await answer;
    expect(status).toBe(true);
    await expect(toast(page, message)).toBeVisible();
    await expect(page.getByText('Are you sure you want to delete your account?')).toBeHidden();

    const db = serverDatabase();
    try {
      const held = db
        .prepare(
          'SELECT COUNT(*) AS n FROM account_deletion_requests r JOIN users u ON u.id = r.user_id WHERE u.mobile_no = ?',
        )
        .get(phone) as { n: number };
      expect(held.n).toBe(1);
    } finally {
      db.close();
    }
    await page.reload();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });
});

test.describe('information lists', () => {
  const lists = [
    ['Auctions', 'getauctionsList', 'auction_list'],
    ['Upcoming Events', 'getUpcomingEventList', 'upcoming_event_list'],
  ] as const;
  for (const [label, endpoint, key] of lists) {
    test(`"${label}" lists the demo market's entries with their dates`, async ({ page }) => {
      await signIn(page);
      const list = reply<Record<string, { name: string; date_times: string }[]>>(page, endpoint);
      await openMenuEntry(page, label);
      const entries = (await list)[key];
      expect(entries.length).toBeGreaterThan(0);
      await expect(page.getByRole('heading', { name: label })).toBeVisible();
      for (const entry of entries) {
        await expect(page.getByText(entry.name, { exact: true })).toBeVisible();
        await expect(
          page.getByText(shownDate(entry.date_times), { exact: true }).first(),
        ).toBeVisible();
      }
    });
  }

  test('"Notifications" lists what the backend sent, and pulling down asks for nothing', async ({
    page,
  }) => {
    const title = `Prices revised ${Math.random().toString(36).slice(2, 8)}`;
    const adminKey = readFileSync(path.join(process.env.E2E_DATA_DIR!, 'admin-key'), 'utf8').trim();
    const sent = await page.request.post('/Vantrexa/public/api/admin/sendNotification', {
      headers: { 'X-Admin-Key': adminKey },
      data: { title, body: 'Virgin PP is up by Rs 2 per kg in Gujarat.' },
    });
    expect(sent.ok()).toBe(true);

    await signIn(page);
    await openMenuEntry(page, 'Notifications');
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expect(
      page.getByText('Virgin PP is up by Rs 2 per kg in Gujarat.').first(),
    ).toBeVisible();

    let asked = 0;
    page.on('request', (request) => {
      if (request.url().includes(`${API}getnotificationList`)) asked += 1;
    });
    const box = (await page.getByText(title, { exact: true }).boundingBox())!;
    await page.mouse.move(box.x + 10, box.y);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + 150, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
    expect(asked).toBe(0);
  });
});
