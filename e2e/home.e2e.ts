import { expect, test, type Page } from '@playwright/test';
import {
  chooseLanguageIfAsked,
  enterOtp,
  latestSmsCode,
  randomPhone,
  register,
  requestOtp,
  signIn,
} from './support/auth';
import { arriveWithQuery } from './support/links';
import { swipe } from './support/touch';

interface Dashboard {
  data: {
    banner: { title: string; isVideo: boolean }[];
    news: { id: number; title: string }[];
    seller_recent_post: { id: number; category: string }[];
    buyer_recent_post: { id: number; category: string; quantity: string }[];
  };
}

/** The dashboard reply the app got, read off the wire as the home screen drew it. */
async function signInAndCatchDashboard(page: Page): Promise<Dashboard> {
  const reply = page.waitForResponse((response) =>
    response.url().includes('/Vantrexa/public/api/dashboard/'),
  );
  await signIn(page);
  return (await (await reply).json()) as Dashboard;
}

/** A step through the browser's history onto an entry whose query names something to open. */
test.describe('home tab', () => {
  test('shows the banners, the news and both offer sections of the dashboard reply', async ({
    page,
  }) => {
    const dashboard = await signInAndCatchDashboard(page);
    const { banner, news, seller_recent_post: sell, buyer_recent_post: buy } = dashboard.data;
    expect(banner.length).toBeGreaterThan(0);

    await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: banner[0].title })).toBeVisible();

    await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
    for (const item of news)
      await expect(page.getByText(item.title, { exact: true })).toBeVisible();

    await expect(page.getByText('Offers to Sale', { exact: true })).toBeVisible();
    const cells = page.getByTestId('sale-offers').getByRole('button');
    await expect(cells).toHaveCount(Math.min(sell.length, 6));
    const grid = await page.getByTestId('sale-offers').boundingBox();
    expect(grid?.height).toBe(sell.length <= 3 ? 135 : 270);

    await expect(page.getByText('Offers to Buy', { exact: true })).toBeVisible();
    for (const post of buy) {
      await expect(page.getByText(`${post.quantity}  KG`, { exact: true }).first()).toBeVisible();
    }
  });

  test('the title follows the tabs and the tab labels stay in English', async ({ page }) => {
    await signIn(page);
    const buyTab = page.getByRole('tab', { name: 'Buy Post' });
    await buyTab.tap();
    await expect(buyTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Buy Post', { exact: true }).first()).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).tap();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the slider wraps around both ways and plays a video page until the next swipe', async ({
    page,
  }) => {
    const dashboard = await signInAndCatchDashboard(page);
    const banners = dashboard.data.banner;
    const slider = page.getByTestId('home-slider');
    const box = (await slider.boundingBox())!;
    const drag = async (from: number, to: number) => {
      await page.mouse.move(box.x + from, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + to, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    };
    const next = () => drag(box.width - 20, 20);
    const previous = () => drag(20, box.width - 20);
    const inView = (index: number) => slider.getByRole('button', { name: banners[index].title });

    await previous();
    await expect(inView(banners.length - 1)).toBeInViewport();
    await next();
    await expect(inView(0)).toBeInViewport();

    const videoAt = banners.findIndex((item) => item.isVideo);
    expect(videoAt).toBeGreaterThanOrEqual(0);
    for (let step = 0; step < videoAt; step += 1) await next();
    await expect(inView(videoAt)).toBeInViewport();
    await expect(inView(videoAt).getByTestId('play-badge')).toBeVisible();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(inView(videoAt).getByTestId('play-badge')).toHaveCount(0);
    await expect
      .poll(() => slider.locator('video').evaluate((video: HTMLVideoElement) => !video.paused))
      .toBe(true);
    // The video fills the band as the picture does, not its own 256 x 144 in a corner.
    const band = (await inView(videoAt).boundingBox())!;
    expect(await slider.locator('video').boundingBox()).toEqual(band);
    expect(
      await slider.locator('video').evaluate((video: HTMLVideoElement) => video.style.objectFit),
    ).toBe('cover');
    await next();
    await expect(slider.locator('video')).toHaveCount(0);
  });

  test('the back step asks before leaving, and Cancel stays on the home', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Do you want to exit application?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await expect(page.getByText('Do you want to exit application?')).toBeHidden();
    await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
  });

  test('on the other tabs the back step shows the home tab; only the home asks, and a second step closes the question', async ({
    page,
  }) => {
    await signIn(page);
    const question = page.getByText('Do you want to exit application?');
    const selected = (name: string) =>
      expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    for (const tab of ['Buy Post', 'Sell Post', 'Profile']) {
      await page.getByRole('tab', { name: tab }).tap();
      await selected(tab);
      await page.goBack();
      await selected('Home');
      await expect(question).toHaveCount(0);
    }
    await page.goBack();
    await expect(question).toHaveCount(1);
    await page.goBack();
    await expect(question).toHaveCount(0);
    await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
  });

  test('the back step closes the pushed screens one at a time, then asks on the home', async ({
    page,
  }) => {
    const { news } = (await signInAndCatchDashboard(page)).data;
    const listTitle = page.getByText('News', { exact: true });
    const detail = page.getByTestId('news-detail');
    await page.getByText('Show All News', { exact: true }).tap();
    await expect(listTitle).toBeVisible();
    await page.getByRole('button', { name: news[0].title }).last().tap();
    await expect(detail).toBeVisible();

    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(listTitle).toBeVisible();
    await page.goBack();
    await expect(listTitle).toHaveCount(0);
    await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
    await expect(page.getByText('Do you want to exit application?')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByText('Do you want to exit application?')).toBeVisible();
  });

  for (const [query, path] of [
    ['?postId=s4', 'getPostDetail/4'],
    ['?postId=b7', 'getPostDetail/7'],
    ['?newsId=2', 'getNewsDetail/2'],
    ['?newsId=&postId=s4', 'getPostDetail/4'],
  ]) {
    test(`a link with ${query} while the dashboard is shown opens its screen`, async ({ page }) => {
      await signIn(page);
      await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
      const opened = page.waitForRequest((request) =>
        request.url().endsWith(`/Vantrexa/public/api/${path}`),
      );
      await arriveWithQuery(page, query);
      await opened;
    });
  }

  test('a link that starts the app opens its screen once the dashboard is shown, after sign-in when signed out', async ({
    page,
  }) => {
    const post = page.waitForRequest((request) =>
      request.url().endsWith('/Vantrexa/public/api/getPostDetail/4'),
    );
    const phone = randomPhone();
    await page.goto('/?postId=s4');
    await expect(page.getByLabel('Mobile number', { exact: true })).toBeVisible();
    await chooseLanguageIfAsked(page);
    await requestOtp(page, phone);
    await enterOtp(page, await latestSmsCode(page, phone));
    await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
    await register(page, { phone });
    await post;
    await expect(page.getByText('About The Seller', { exact: true })).toBeVisible();

    // Started again from a link, signed in: the dashboard opens the news item after the splash.
    const news = page.waitForRequest((request) =>
      request.url().endsWith('/Vantrexa/public/api/getNewsDetail/2'),
    );
    await page.goto('/?newsId=2');
    await news;
    await expect(page.getByTestId('news-detail')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
  });

  test('a link without a known query opens nothing', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
    await arriveWithQuery(page, '?page=2');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
  });
});

test.describe('dashboard pages', () => {
  test('follow touch swipes both ways, and a right swipe on Profile shows the page before it', async ({
    page,
  }) => {
    await signIn(page);
    const selected = (name: string) =>
      expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    const y = 700;
    const left = () => swipe(page, { x: 360, y }, { x: 60, y });
    const right = () => swipe(page, { x: 60, y }, { x: 360, y });
    await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
    for (const tab of ['Buy Post', 'Sell Post', 'Profile']) {
      await left();
      await selected(tab);
    }
    await right();
    await selected('Sell Post');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('opening a price picker after Buy Post and Home leaves the page where it was', async ({
    page,
  }) => {
    await signIn(page);
    const news = page.getByText('Latest news', { exact: true });
    const before = (await news.boundingBox())!.x;
    await page.getByRole('tab', { name: 'Buy Post' }).tap();
    await expect(page.getByTestId('buy-post-form')).toBeInViewport();
    await page.getByRole('tab', { name: 'Home' }).tap();
    await expect(news).toBeInViewport();
    await page.getByRole('button', { name: 'Virgin Polymer Prices' }).tap();
    await expect(page.getByRole('dialog').getByRole('radio').first()).toBeVisible();
    expect((await news.boundingBox())!.x).toBe(before);
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await news.boundingBox())!.x).toBe(before);
  });
});
