// A post's detail screen shows the post it was opened for, whatever comes late, and a post
// opened by its link shows only what its reader may see.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { signIn } from './support/auth';
import { arriveWithQuery } from './support/links';
import { OwnServer } from './support/ownServer';
import { API, signInUser } from './support/session';
import { signInSubscriber } from './support/subscriber';
import { apiTrader, type Trader } from './support/traders';

/** A buy post of the trader's, placed through the API at a location of its own; its id. */
async function buyPost(request: APIRequestContext, author: Trader, location: string) {
  // The steps look up valid ids, create the post, then search the author's list for it, since the
  // creating call's reply is not read here.
  const { headers } = author;
  // The first category and the first grade are taken, so both lists must hold at least one entry.
  const categories = (await (
    await request.post(`${API}/getCategoryByType`, { headers, data: { module_id: 2 } })
  ).json()) as { data: { id: number }[] };
  const grades = (await (await request.get(`${API}/getgradeList`, { headers })).json()) as {
    gradeList: { id: number }[];
  };
  await request.post(`${API}/createBuyerPost`, {
    headers,
    data: {
      user_id: author.id,
      post_type: 'buy',
      category_id: categories.data[0].id,
      condition: 'Prime',
      grade_id: grades.gradeList[0].id,
      price: '90',
      quantity: '700',
      colour: 'Natural',
      location,
      link: '',
      description: '',
      is_active: 1,
    },
  });
  // The location is the key to the new post, so callers must pass one that the author has not used
  // before.
  const mine = (await (
    await request.get(`${API}/getUserPostlist/${author.id}`, { headers })
  ).json()) as { postList: { id: number; location: string }[] };
  // If the post was not created, `find` gives undefined and reading `id` throws here, close to the
  // cause.
  return mine.postList.find((post) => post.location === location)!.id;
}

/**
 * Appends up to six random base-36 characters: `slice(2, 8)` drops the leading "0.", so
 * "0.4fzyo82m" gives "4fzyo8".
 */
const unique = (word: string) => `${word} ${Math.random().toString(36).slice(2, 8)}`;

// Forces the awkward order of answers: the first post is asked for, the second is asked for and
// shown, and only then does the first answer arrive.
test('a late answer for the post opened before never replaces the post shown', async ({ page }) => {
  await signInSubscriber(page);
  const author = await apiTrader(page.request);
  const [early, late] = [unique('Early yard'), unique('Late yard')];
  const first = await buyPost(page.request, author, early);
  const second = await buyPost(page.request, author, late);
  // The first post's answer is held until the second post is shown.
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route matches the first post's id only, so the second post's request goes through
  // undelayed.
  await page.route(`**${API}/getPostDetail/${first}`, async (route) => {
    await held;
    await route.continue();
  });

  await arriveWithQuery(page, `?postId=b${first}`);
  await expect(page.getByText('Post Detail', { exact: true })).toBeVisible();
  // Goes back to the home screen before the second link, so the first detail screen is left while
  // its answer is still pending.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await arriveWithQuery(page, `?postId=b${second}`);
  await expect(page.getByText(late, { exact: true })).toBeVisible();

  // The wait begins before the release, so the late response cannot slip past unseen.
  const answered = page.waitForResponse((response) =>
    response.url().endsWith(`/getPostDetail/${first}`),
  );
  release();
  await answered;
  // A count of zero passes at once, so the page first gets half a second in which a wrong redraw
  // could appear.
  await page.waitForTimeout(500);
  await expect(page.getByText(late, { exact: true })).toBeVisible();
  await expect(page.getByText(early, { exact: true })).toHaveCount(0);
});

test.describe('a post held back by reports', () => {
  // Its reporters are accounts made moments ago; the age that makes a report count has its
  // server tests.
  let server: OwnServer;
  // Starts one server for this group with the minimum account age at zero, so reports from new
  // accounts count.
  test.beforeAll(async () => {
    server = await OwnServer.start('held-post', { REPORT_MIN_ACCOUNT_DAYS: '0' });
  });
  test.afterAll(() => server.remove());

  test('opens by its link as not available', async ({ browser }) => {
    // The new context takes the own server's address as its base, which keeps this test's reports
    // away from the posts of the other tests.
    const page = await (await browser.newContext({ baseURL: server.baseURL })).newPage();
    const author = await apiTrader(page.request);
    const postId = await buyPost(page.request, author, unique('Reported yard'));
    // Each round makes another trader, so the three reports come from three accounts and not from
    // one reporting three times.
    for (let i = 0; i < 3; i++) {
      const reporter = await apiTrader(page.request);
      await page.request.post(`${API}/addReport`, {
        headers: reporter.headers,
        data: { item_type: 'post', item_id: String(postId), reason: 'fraud', note: '' },
      });
    }
    // The reader signs in once the reports are in, so the link meets a post that is already held
    // back.
    await signIn(page);
    await arriveWithQuery(page, `?postId=b${postId}`);
    await expect(page.getByText('This post is not available.', { exact: true })).toBeVisible();
    // Checked after the message is visible, so the absence is not just a screen that has yet to
    // load.
    await expect(page.getByText('Buyer Information', { exact: true })).toHaveCount(0);
  });
});

test('a blocked trader’s post opened by its link offers Unblock, then shows the post', async ({
  page,
}) => {
  const author = await apiTrader(page.request);
  const location = unique('Blocked yard');
  const postId = await buyPost(page.request, author, location);
  const reader = await signInUser(page);
  // The block is made through the API with the headers of the reader signed in on the page, so it
  // applies to that reader.
  await page.request.post(`${API}/blockUser`, {
    headers: reader.headers,
    data: { blocked_user_id: String(author.id) },
  });

  await arriveWithQuery(page, `?postId=b${postId}`);
  // The subscription sheet opens over a buy post for a trader without a plan.
  await page
    .getByRole('button', { name: 'Close', exact: true })
    .tap({ position: { x: 200, y: 40 } });
  await expect(page.getByText('You have blocked this trader.', { exact: true })).toBeVisible();
  // The location appears in the post's details, so its absence shows that they are withheld while
  // the block lasts.
  await expect(page.getByText(location, { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Unblock', exact: true }).tap();
  // The post must appear without opening the link again.
  await expect(page.getByText(location, { exact: true })).toBeVisible();
  await expect(page.getByText('You have blocked this trader.', { exact: true })).toHaveCount(0);
});
