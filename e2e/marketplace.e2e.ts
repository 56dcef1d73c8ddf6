/*
 * Plays traders and subscribers against the running app and compares what the screen shows with
 * what the server was sent or replied. A test signs in, goes from the dashboard to a list or a
 * form, and finds its own post by a random text, because other tests place posts in the same
 * market meanwhile. Listeners for a request, reply or popup are set up before the tap that causes
 * it and awaited afterwards; set up later, they could miss it. The second group bends the network
 * or fills the market through the API first, to reach long lists and late replies.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { signIn } from './support/auth';
import { addPhoto, typeFields, openForm, place, pngPicture } from './support/postForm';
import { tapAndType } from './support/person';
import { API } from './support/session';
import { signInSubscriber } from './support/subscriber';
import { swipe } from './support/touch';
import { apiTrader } from './support/traders';

/** A text no other test writes, to find this test's own post among the demo market's. */
function unique(prefix: string): string {
  // Base 36 gives digits and small letters; slice(2, 8) drops the leading "0." and keeps up to six
  // characters, so 0.4fzyo82m becomes "4fzyo8" and the result reads like "Gate 4fzyo8".
  return `${prefix} ${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Waits until the message is on screen. The match is on the whole text, so "Please enter price" is
 * not satisfied by a longer message containing it. Two elements with the same text at once would
 * fail the check, as Playwright expects one match here.
 */
async function expectToast(page: Page, message: string): Promise<void> {
  await expect(page.getByText(message, { exact: true })).toBeVisible();
}

/** After a save the dashboard shows its home tab. */
async function expectHomeTab(page: Page): Promise<void> {
  // An element scrolled or slid off the screen still counts as visible to Playwright, so being in
  // the viewport is the stricter proof that this tab is the one in front.
  await expect(page.getByRole('button', { name: 'Show All News' })).toBeInViewport();
}

/** The user's post with this colour in a reply of their post list. */
async function ownPost(
  reply: Response,
  colour: string,
): Promise<{ img: string; quantity: string }> {
  const { postList } = (await reply.json()) as {
    postList: { colour: string; img: string; quantity: string }[];
  };
  // The first match wins, which is enough because callers pass a colour made by unique(). A
  // missing post fails at the expect below, so the non-null return is never reached with
  // undefined.
  const post = postList.find((item) => item.colour === colour);
  expect(post).toBeDefined();
  return post!;
}

/**
 * Starts from a screen that has the Menu button. The callers want the list reply too, so they
 * start waiting for /getUserPostlist/ before calling this.
 */
async function openMyPosts(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'My Post', exact: true }).tap();
}

/** A file link of a reply as the page shows it: a path, on the address the page was opened at. */
const shownAt = (page: Page, link: string) => new URL(link, page.url()).href;

test.describe('marketplace', () => {
  test('a sell post with a picture is published, edited without a new picture and deleted', async ({
    page,
  }) => {
    await signIn(page);
    const colour = unique('Sky blue');
    const form = await openForm(page, 'sell');
    // The spaces around Surat are deliberate: the detail reply further down must give the location
    // back as "Surat", without them.
    await typeFields(form, { Price: '98.5', QTY: '1200', Color: colour, Location: '  Surat  ' });
    await addPhoto(page, form, await pngPicture(30, 144, 255));
    await place(form);
    await expectToast(page, 'Post created successfully');
    await expectHomeTab(page);

    // The picture shows on the card of the sell list and on the detail.
    await page.getByRole('button', { name: 'Show All Sellers' }).tap();
    // The random colour singles out this card, whatever else the sell list holds.
    const card = page.getByRole('button').filter({ hasText: colour });
    await expect(card.getByTestId('image-network')).toBeVisible();
    const detail = page.waitForResponse((response) => response.url().includes('/getPostDetail/'));
    await card.tap();
    const { postDetail } = (await (await detail).json()) as {
      postDetail: { img: string; location: string };
    };
    expect(postDetail.location).toBe('Surat');
    await expect(page.getByText(colour, { exact: true }).last()).toBeVisible();
    // The link in the reply is a path, while the page's img has the full address, so shownAt joins
    // the two before the src is compared.
    await expect(page.locator(`img[src="${shownAt(page, postDetail.img)}"]`).last()).toBeVisible();
    // A fresh start of the app with the stored session lands on the dashboard again.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

    // Edit it from My Posts without a new picture: the picture stays.
    const listed = page.waitForResponse((response) => response.url().includes('/getUserPostlist/'));
    await openMyPosts(page);
    // Kept as the reference: after the edit the post must still carry this same link.
    const picture = (await ownPost(await listed, colour)).img;
    // The leading slash matters later as well: the small rendition's link is derived from this
    // path by replacing "/uploads/".
    expect(picture).toMatch(/^\/uploads\//);
    const own = page.getByText(`Color : ${colour}`, { exact: true });
    await expect(own).toBeVisible();
    // Takes the topmost row of the list. The colour check on the opened form then confirms that it
    // is this test's post before anything is changed.
    await page.getByRole('button', { name: 'More' }).first().tap();
    await page.getByRole('menuitem', { name: 'EDIT' }).tap();
    const edit = page.getByTestId('sell-post-form');
    await expect(edit.getByLabel('Color', { exact: true })).toHaveValue(colour);
    // Just the quantity is typed. The other fields and the picture must survive from the stored
    // post.
    await typeFields(edit, { QTY: '1500' });
    // A second wait is needed because the first one was used up by the opening of the list; this
    // one catches the reload that follows the save.
    const relisted = page.waitForResponse((response) =>
      response.url().includes('/getUserPostlist/'),
    );
    await place(edit);
    await expectToast(page, 'Post updated successfully');
    // The quantity is compared as the string "1500", the form in which the list reply carries it,
    // and the unchanged img shows that saving without a new picture did not drop or replace the
    // old one.
    expect(await ownPost(await relisted, colour)).toMatchObject({ img: picture, quantity: '1500' });
    await expect(page.getByText('Qty : 1500', { exact: true })).toBeVisible();
    // The card of the list shows the picture's small rendition.
    const small = picture.replace('/uploads/', '/uploads/small/');
    await expect(page.locator(`img[src="${shownAt(page, small)}"]`).last()).toBeVisible();

    // Delete it, after the confirmation: the list reloads without it.
    await page.getByRole('button', { name: 'Delete' }).first().tap();
    // Registered between the Delete tap and the confirmation, so it catches the list request that
    // follows YES.
    const reload = page.waitForResponse((response) => response.url().includes('/getUserPostlist/'));
    await page.getByRole('button', { name: 'YES', exact: true }).tap();
    await reload;
    // A count of zero passes as soon as nothing matches, so the reload is awaited first: the row
    // has to be gone after the server was asked again.
    await expect(own).toHaveCount(0);
  });

  test('a buy post is published and found in the buy list', async ({ page }) => {
    await signIn(page, { location: 'Rajkot' });
    const location = unique('Gate');
    const form = await openForm(page, 'buy');
    await typeFields(form, { Price: '101', QTY: '2500', Color: 'Natural', Location: location });
    // Waits for the request, not the reply, because the point here is the body the form sends.
    const created = page.waitForRequest((request) => request.url().endsWith('/createBuyerPost'));
    await place(form);
    // expect.any(Number) refuses an id sent as the string "3". Fields of the body not named here
    // are ignored by toMatchObject.
    expect((await created).postDataJSON()).toMatchObject({
      category_id: expect.any(Number),
      grade_id: expect.any(Number),
      is_active: 1,
    });
    await expectToast(page, 'Post created successfully');
    await expectHomeTab(page);

    // Other tests place posts meanwhile, so the trader looks the post up by its place.
    await page.getByRole('button', { name: 'Show All Buyers' }).tap();
    await tapAndType(page.getByLabel('Search posts', { exact: true }), location);
    await expect(page.getByRole('button').filter({ hasText: location })).toBeVisible();
  });

  test('the sell list filtered by two materials shows only those', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Show All Sellers' }).tap();
    await page.getByRole('button', { name: 'Filter' }).tap();
    const dialog = page.getByRole('dialog');
    for (const material of ['PP', 'LLDPE']) {
      // Without exact, a name matches as a substring regardless of case, so "PP" could also hit a
      // longer material name.
      const box = dialog.getByRole('checkbox', { name: material, exact: true });
      await box.tap();
      await expect(box).toBeChecked();
    }
    const reply = page.waitForResponse((response) => response.url().endsWith('/getPostList'));
    await dialog.getByRole('button', { name: 'APPLY', exact: true }).tap();
    const { postList } = (await (await reply).json()) as { postList: { category: string }[] };
    expect(postList.length).toBeGreaterThan(0);
    // Comparing sets ignores order and repeats: PP, PP, LLDPE passes, while a reply with PP alone
    // or with a third material fails. Both ticked materials must therefore really occur among the
    // posts.
    expect(new Set(postList.map((post) => post.category))).toEqual(new Set(['PP', 'LLDPE']));
    await expect(page.getByRole('button', { name: 'PP', exact: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'HDPE', exact: true })).toHaveCount(0);

    // Reopening the dialog shows the applied filter.
    await page.getByRole('button', { name: 'Filter' }).tap();
    await expect(dialog.getByRole('checkbox', { name: 'LLDPE', exact: true })).toBeChecked();
  });

  test('in Hindi the sell form is placed with “पोस्ट करें” and a sell card tells its condition from its quantity', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'Change Language' }).tap();
    await page.getByRole('button', { name: 'हिंदी', exact: true }).tap();
    // The language screen is left by a step back in the browser history, which brings back the
    // screen with the tabs.
    await page.goBack();
    await page.getByRole('tab', { name: 'Sell Post' }).tap();
    await expect(page.getByRole('button', { name: 'पोस्ट करें', exact: true })).toBeInViewport();
    await page.getByRole('tab', { name: 'Home' }).tap();

    const reply = page.waitForResponse((response) => response.url().endsWith('/getPostList'));
    await page.getByRole('button', { name: 'Show All Sellers' }).tap();
    const { postList } = (await (await reply).json()) as {
      postList: { condition: string; quantity: string }[];
    };
    // The pattern /./ asks for a button with a non-empty accessible name; the Hindi label then
    // narrows it to post cards, of which the first is taken.
    const card = page.getByRole('button', { name: /./ }).filter({ hasText: 'स्थिति :' }).first();
    // Relies on the cards being drawn in the order of the reply, so the first card belongs to
    // postList[0]. The labels are Hindi, but the values are expected exactly as the server sent
    // them.
    await expect(card).toContainText(`स्थिति : ${postList[0].condition}`);
    await expect(card).toContainText(`मात्रा : ${postList[0].quantity}`);
  });

  test('a buy post hides its buyer from a non-subscriber', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Show All Buyers' }).tap();
    await page.getByRole('button').filter({ hasText: 'QTY' }).first().tap();
    await expect(page.getByText('FOR VIEW BUYER INFORMATION')).toBeVisible();
    // Closes the subscription notice, so that the masked detail can be checked. Four fields must
    // read exactly "****".
    await page.keyboard.press('Escape');
    await expect(page.getByText('****', { exact: true })).toHaveCount(4);
  });

  test('a buy post shows its buyer to a subscriber', async ({ page }) => {
    await signInSubscriber(page);
    await page.getByRole('button', { name: 'Show All Buyers' }).tap();
    const detail = page.waitForResponse((response) => response.url().includes('/getPostDetail/'));
    await page.getByRole('button').filter({ hasText: 'QTY' }).first().tap();
    const { userDetail } = (await (await detail).json()) as { userDetail: { mobile_no: string } };
    // This positive check comes first on purpose. The two zero counts below would also pass on a
    // detail that had not been drawn yet; once the number is shown, they mean something.
    await expect(
      page.getByRole('button', { name: userDetail.mobile_no, exact: true }),
    ).toBeVisible();
    await expect(page.getByText('****', { exact: true })).toHaveCount(0);
    await expect(page.getByText('FOR VIEW BUYER INFORMATION')).toHaveCount(0);
  });

  test('every check of the sell form shows its message', async ({ page }) => {
    await signIn(page);
    const form = await openForm(page, 'sell');
    // The rows build on each other, as the form keeps what earlier rows typed. Each row gets past
    // the check before it or breaks a field in a new way: price 90 with quantity 0 reaches the
    // quantity check, quantity 100 with a blank colour the colour check, and the last row lacks
    // nothing but the picture.
    const cases: [Record<string, string>, string][] = [
      [{}, 'Please enter price'],
      [{ Price: '0.5' }, 'Please enter valid price'],
      [{ Price: '.' }, 'Please enter valid price'],
      [{ Price: '90', QTY: '0' }, 'Please enter valid quantity'],
      [{ QTY: '100', Color: '   ' }, 'Please enter color'],
      [{ Color: 'Red' }, 'Please select image'],
    ];
    for (const [values, message] of cases) {
      await typeFields(form, values);
      await place(form);
      await expectToast(page, message);
    }
    // Letters never reach the number fields; only the price takes a point.
    await typeFields(form, { Price: '12a.5', QTY: '3b.4' });
    await expect(form.getByLabel('Price', { exact: true })).toHaveValue('12.5');
    await expect(form.getByLabel('QTY', { exact: true })).toHaveValue('34');
  });

  test('every check of the buy form shows its message', async ({ page }) => {
    await signIn(page);
    const form = await openForm(page, 'buy');
    // Cumulative like the sell form's rows. An empty quantity and a quantity of 0 have different
    // messages, so both get a row, and a colour of a single space counts as empty.
    const cases: [Record<string, string>, string][] = [
      [{}, 'Please enter price'],
      [{ Price: '1..2' }, 'Please enter valid price'],
      [{ Price: '90' }, 'Please enter quantity'],
      [{ QTY: '0' }, 'Please enter valid quantity'],
      [{ QTY: '100', Color: ' ' }, 'Please enter color'],
    ];
    for (const [values, message] of cases) {
      await typeFields(form, values);
      await place(form);
      await expectToast(page, message);
    }
  });
});

test.describe('long lists, late lists and what the server accepts', () => {
  test('the buy list reaches its oldest post page by page as the person scrolls, the filter kept', async ({
    page,
  }) => {
    // Placing 108 posts, up to 80 flicks and a delay on each later page need far more time than a
    // usual test.
    test.setTimeout(180_000);
    const traders = await Promise.all(Array.from({ length: 6 }, () => apiTrader(page.request)));
    const headers = traders[0].headers;
    const categories = (await (
      await page.request.post(`${API}/getCategoryByType`, { headers, data: { module_id: 2 } })
    ).json()) as { data: { id: number; name: string }[] };
    const category = categories.data[0];
    const grades = (await (await page.request.get(`${API}/getgradeList`, { headers })).json()) as {
      gradeList: { id: number }[];
    };
    const marker = unique('Dock');
    // Numbers are padded to three digits, so post 0 ends in "000" and post 107 in "107". That
    // gives every location the same length, and the exact text searches below depend on this
    // format.
    const placeFor = (trader: (typeof traders)[number], n: number) =>
      page.request.post(`${API}/createBuyerPost`, {
        headers: trader.headers,
        data: {
          user_id: trader.id,
          post_type: 'buy',
          category_id: category.id,
          condition: 'Prime',
          grade_id: grades.gradeList[0].id,
          price: '90',
          quantity: '500',
          colour: 'Natural',
          location: `${marker} ${String(n).padStart(3, '0')}`,
          link: '',
          description: '',
          is_active: 1,
        },
      });
    // More than two pages; six traders, as one account may place only so many posts an hour.
    const POSTS = 108;
    // Each round places six posts at once, one per trader: 18 rounds make 108 posts, 18 per
    // account. POSTS has to stay a multiple of six, or the last round would run past POSTS - 1.
    // Rounds follow one another, so later numbers are newer, but the order inside a round is not
    // fixed.
    for (let n = 0; n < POSTS; n += traders.length) {
      const placed = await Promise.all(traders.map((trader, i) => placeFor(trader, n + i)));
      expect(placed.every((reply) => reply.ok())).toBe(true);
    }
    // A page after the first takes a moment, as on a phone's network, so its loading row shows.
    await page.route('**/getPostList', async (route) => {
      // The first page is asked for without a cursor and passes at once; a request with one is
      // held for 700 ms before it goes on.
      if ((route.request().postDataJSON() as { cursor?: string }).cursor)
        await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });

    await signIn(page);
    await page.getByRole('button', { name: 'Show All Buyers' }).tap();
    await page.getByRole('button', { name: 'Filter' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('checkbox', { name: category.name, exact: true }).tap();
    // Recording starts after the list was opened and just before Apply, so asked[0] should be the
    // first page of the filtered list and not the unfiltered one loaded earlier.
    const asked: { categoryId: string[]; cursor?: string }[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/getPostList')) asked.push(request.postDataJSON());
    });
    await dialog.getByRole('button', { name: 'Apply', exact: true }).tap();
    await expect(page.getByText(`${marker} ${POSTS - 1}`, { exact: true })).toBeVisible();

    const oldest = page.getByText(`${marker} 000`, { exact: true });
    let sawLoadingRow = false;
    // Each flick drags the finger 600 pixels up. The cap of 80 makes a list that never gets to its
    // end fail at the check below instead of scrolling until the test times out.
    for (let flick = 0; flick < 80 && !(await oldest.isVisible()); flick++) {
      await swipe(page, { x: 200, y: 820 }, { x: 200, y: 220 }, 6);
      // isVisible answers at once without waiting, so this is a sample after every flick; the 700
      // ms hold on later pages is what makes the row catchable.
      if (await page.getByTestId('loading-more').isVisible()) sawLoadingRow = true;
    }
    await expect(oldest).toBeVisible();
    expect(sawLoadingRow).toBe(true);
    expect(asked.length).toBeGreaterThanOrEqual(3);
    // join() turns the one-element list ["7"] into "7". A second category would give "7,9" and a
    // lost filter an empty string, and both fail, so every page must have carried the chosen
    // filter.
    expect(asked.every((body) => body.categoryId.join() === String(category.id))).toBe(true);
    expect(asked[0].cursor).toBeUndefined();
    // A request without a cursor falls back to the empty string, which the pattern refuses, so no
    // page after the first may start the list over.
    expect(asked.slice(1).every((body) => /^[0-9]+$/.test(body.cursor ?? ''))).toBe(true);
  });

  test('the caption under the WhatsApp icon of a buy card shares the card, as the icon does', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Show All Buyers' }).tap();
    // Set on the context because the share link opens in a popup, a page of its own that a route
    // on this page would not cover. The stub answer keeps the test off the real service.
    await page.context().route(/wa\.me/, (route) => route.fulfill({ body: 'WhatsApp' }));
    const shared = page.waitForEvent('popup');
    await page.getByText('Share', { exact: true }).first().tap();
    // searchParams decodes the link, so the shared text is compared in its readable form.
    expect(new URL((await shared).url()).searchParams.get('text')).toMatch(/^Category : /);
    await expect(page.getByText('Select Product', { exact: true })).toBeVisible();
  });

  test('a form opened before the grades arrived takes them when they come and selects the first', async ({
    page,
  }) => {
    let releaseGrades: () => void = () => undefined;
    // The promise's function runs immediately, so releaseGrades already holds the real resolver
    // after this line; the empty function above just gives the variable a value before that.
    const gradesHeld = new Promise<void>((resolve) => (releaseGrades = resolve));
    // Installed before signing in, so that the grades are held back however early the app asks for
    // them.
    await page.route('**/getgradeList', async (route) => {
      await gradesHeld;
      await route.continue();
    });
    await signIn(page);
    const form = await openForm(page, 'buy');
    const grade = form.getByRole('combobox', { name: 'Grade' });
    // Only the drop-down arrow, no grade.
    await expect(grade).not.toContainText(/[A-Za-z0-9]/);
    // The wait begins before the hold is lifted. The form is already open by then and must take
    // the late reply without being reopened.
    const arrived = page.waitForResponse((response) => response.url().endsWith('/getgradeList'));
    releaseGrades();
    const { gradeList } = (await (await arrived).json()) as { gradeList: { grade: string }[] };
    await expect(grade).toContainText(gradeList[0].grade);
  });

  test('a buy post priced "12." is placed; a colour stops at 60 characters', async ({ page }) => {
    await signIn(page);
    const form = await openForm(page, 'buy');
    const location = unique('Yard');
    // A trailing point is accepted, unlike "." or "1..2" in the form checks above.
    await tapAndType(form.getByLabel('Price', { exact: true }), '12.');
    await tapAndType(form.getByLabel('QTY', { exact: true }), '700');
    // Types 70 characters; the field must keep the first 60 and ignore the rest.
    await tapAndType(form.getByLabel('Color', { exact: true }), 'x'.repeat(70));
    await expect(form.getByLabel('Color', { exact: true })).toHaveValue('x'.repeat(60));
    await tapAndType(form.getByLabel('Location', { exact: true }), location);
    const created = page.waitForResponse((response) => response.url().endsWith('/createBuyerPost'));
    await form.getByRole('button', { name: 'Place', exact: true }).tap();
    // Looks at the status field in the reply's body, which tells the outcome apart from the HTTP
    // code.
    expect(await (await created).json()).toMatchObject({ status: true });
    await expectToast(page, 'Post created successfully');
  });
});
