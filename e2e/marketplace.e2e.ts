/*
 * Walks through the marketplace as a signed-in user: publishing, editing and deleting posts,
 * filtering the sell list, seeing or not seeing a buyer's details, and the messages of both forms.
 * Where the screen alone does not prove the point, a test also reads the request or the server's
 * reply. Such a wait is set up before the tap that causes the traffic, because Playwright does not
 * report what has already passed. The lists also hold posts the tests did not write, so a
 * published post is found again by a random text in its colour or location.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { signIn } from './support/auth';
import { addPhoto, typeFields, openForm, place, pngPicture } from './support/postForm';
import { signInSubscriber } from './support/subscriber';

/** A text no other test writes, to find this test's own post among the demo market's. */
function unique(prefix: string): string {
  // In base 36 a random number reads like 0.k3f9x2ab; the slice drops '0.' and keeps six
  // characters, so 'Gate' becomes 'Gate k3f9x2'.
  return `${prefix} ${Math.random().toString(36).slice(2, 8)}`;
}

async function expectToast(page: Page, message: string): Promise<void> {
  await expect(page.getByText(message, { exact: true })).toBeVisible();
}

/** After a save the dashboard shows its home tab. */
async function expectHomeTab(page: Page): Promise<void> {
  // Being visible is not enough here: Playwright also counts an element as visible when it lies
  // outside the viewport.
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
  const post = postList.find((item) => item.colour === colour);
  // Fails with a clear message when the post is missing, before a caller reads a field of
  // undefined.
  expect(post).toBeDefined();
  return post!;
}

async function openMyPosts(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'My Post', exact: true }).tap();
}

test.describe('marketplace', () => {
  test('a sell post with a picture is published, edited without a new picture and deleted', async ({
    page,
  }) => {
    await signIn(page);
    const colour = unique('Sky blue');
    const form = await openForm(page, 'sell');
    // The blanks around Surat are there to be trimmed: the detail reply below must hold the bare
    // name.
    await typeFields(form, { Price: '98.5', QTY: '1200', Color: colour, Location: '  Surat  ' });
    await addPhoto(page, form, pngPicture(30, 144, 255));
    await place(form);
    await expectToast(page, 'Post created successfully');
    await expectHomeTab(page);

    // The picture shows on the card of the sell list and on the detail.
    await page.getByRole('button', { name: 'Show All Sellers' }).tap();
    const card = page.getByRole('button').filter({ hasText: colour });
    await expect(card.getByTestId('image-network')).toBeVisible();
    const detail = page.waitForResponse((response) => response.url().includes('/getPostDetail/'));
    await card.tap();
    const { postDetail } = (await (await detail).json()) as {
      postDetail: { img: string; location: string };
    };
    expect(postDetail.location).toBe('Surat');
    // The colour may stand on the list's card as well as on the detail, and a locator with several
    // matches would fail, so the last one in the document is taken.
    await expect(page.getByText(colour, { exact: true }).last()).toBeVisible();
    await expect(page.locator(`img[src="${postDetail.img}"]`).last()).toBeVisible();
    // A fresh start of the app with the stored session lands on the dashboard again.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

    // Edit it from My Posts without a new picture: the picture stays.
    const listed = page.waitForResponse((response) => response.url().includes('/getUserPostlist/'));
    await openMyPosts(page);
    // Kept to compare with the reply after the edit: the same address there shows that saving
    // without a new picture neither dropped nor replaced it.
    const picture = (await ownPost(await listed, colour)).img;
    expect(picture).toMatch(/^https?:\/\//);
    const own = page.getByText(`Color : ${colour}`, { exact: true });
    await expect(own).toBeVisible();
    // Takes the first post of the list, which has to be the one just created; the colour check in
    // the edit form confirms this before anything is changed.
    await page.getByRole('button', { name: 'More' }).first().tap();
    await page.getByRole('menuitem', { name: 'EDIT' }).tap();
    const edit = page.getByTestId('sell-post-form');
    await expect(edit.getByLabel('Color', { exact: true })).toHaveValue(colour);
    // Only the quantity is typed. The exact 'Qty : 1500' below also proves that the old 1200 was
    // replaced and not added to.
    await typeFields(edit, { QTY: '1500' });
    // The earlier promise has already settled with the list from before the edit, so the reloaded
    // list needs a wait of its own.
    const relisted = page.waitForResponse((response) =>
      response.url().includes('/getUserPostlist/'),
    );
    await place(edit);
    await expectToast(page, 'Post updated successfully');
    expect(await ownPost(await relisted, colour)).toMatchObject({ img: picture, quantity: '1500' });
    await expect(page.getByText('Qty : 1500', { exact: true })).toBeVisible();
    await expect(page.locator(`img[src="${picture}"]`).last()).toBeVisible();

    // Delete it, after the confirmation: the list reloads without it.
    await page.getByRole('button', { name: 'Delete' }).first().tap();
    // Set up once the confirmation is open, so that the reply it catches is the reload after YES.
    const reload = page.waitForResponse((response) => response.url().includes('/getUserPostlist/'));
    await page.getByRole('button', { name: 'YES', exact: true }).tap();
    await reload;
    // The locator searches the page anew on each check, so it can be used again after the reload.
    await expect(own).toHaveCount(0);
  });

  test('a buy post is published and found in the buy list', async ({ page }) => {
    await signIn(page, { location: 'Rajkot' });
    // The location carries the random text here, since the buy list is searched for it at the end.
    const location = unique('Gate');
    const form = await openForm(page, 'buy');
    await typeFields(form, { Price: '101', QTY: '2500', Color: 'Natural', Location: location });
    const created = page.waitForRequest((request) => request.url().endsWith('/createBuyerPost'));
    await place(form);
    // Checks what the form sends, not what the server makes of it: the ids must go out as numbers,
    // so '3' as a text would fail. Further fields are allowed.
    expect((await created).postDataJSON()).toMatchObject({
      category_id: expect.any(Number),
      grade_id: expect.any(Number),
      is_active: 1,
    });
    await expectToast(page, 'Post created successfully');
    await expectHomeTab(page);

    await page.getByRole('button', { name: 'Show All Buyers' }).tap();
    await expect(page.getByRole('button').filter({ hasText: location })).toBeVisible();
  });

  test('the sell list filtered by two materials shows only those', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Show All Sellers' }).tap();
    await page.getByRole('button', { name: 'Filter' }).tap();
    const dialog = page.getByRole('dialog');
    for (const material of ['PP', 'LLDPE']) {
      const box = dialog.getByRole('checkbox', { name: material, exact: true });
      await box.tap();
      await expect(box).toBeChecked();
    }
    const reply = page.waitForResponse((response) => response.url().endsWith('/getPostList'));
    await dialog.getByRole('button', { name: 'APPLY', exact: true }).tap();
    const { postList } = (await (await reply).json()) as { postList: { category: string }[] };
    expect(postList.length).toBeGreaterThan(0);
    // Sets ignore repeats, so PP, PP, LLDPE passes. The comparison fails both when another
    // material slips in and when one of the two is missing, so the market must hold sell posts of
    // both.
    expect(new Set(postList.map((post) => post.category))).toEqual(new Set(['PP', 'LLDPE']));
    await expect(page.getByRole('button', { name: 'PP', exact: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'HDPE', exact: true })).toHaveCount(0);

    // Reopening the dialog shows the applied filter.
    await page.getByRole('button', { name: 'Filter' }).tap();
    await expect(dialog.getByRole('checkbox', { name: 'LLDPE', exact: true })).toBeChecked();
  });

  test('a buy post hides its buyer from a non-subscriber', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Show All Buyers' }).tap();
    await page.getByRole('button').filter({ hasText: 'QTY' }).first().tap();
    await expect(page.getByText('FOR VIEW BUYER INFORMATION')).toBeVisible();
    // Closes the notice, to count the masked details on the screen behind it.
    await page.keyboard.press('Escape');
    await expect(page.getByText('****', { exact: true })).toHaveCount(4);
  });

  test('a buy post shows its buyer to a subscriber', async ({ page }) => {
    await signInSubscriber(page);
    await page.getByRole('button', { name: 'Show All Buyers' }).tap();
    const detail = page.waitForResponse((response) => response.url().includes('/getPostDetail/'));
    await page.getByRole('button').filter({ hasText: 'QTY' }).first().tap();
    // The first card can belong to any buyer, so the expected number comes from the reply and not
    // from a constant.
    const { userDetail } = (await (await detail).json()) as { userDetail: { mobile_no: string } };
    await expect(
      page.getByRole('button', { name: userDetail.mobile_no, exact: true }),
    ).toBeVisible();
    // The absence checks come after the number is visible; on a screen still loading they would
    // pass at once.
    await expect(page.getByText('****', { exact: true })).toHaveCount(0);
    await expect(page.getByText('FOR VIEW BUYER INFORMATION')).toHaveCount(0);
  });

  test('every check of the sell form shows its message', async ({ page }) => {
    await signIn(page);
    const form = await openForm(page, 'sell');
    // The rows build on each other, because a field keeps what an earlier row typed. The 90 from
    // the fourth row lets the fifth pass the price check and reach the colour, and by the last row
    // just the picture is lacking. A new row has to fit the values left by those above it.
    const cases: [Record<string, string>, string][] = [
      [{}, 'Please enter price'],
      [{ Price: '0.5' }, 'Please enter valid price'],
      [{ Price: '.' }, 'Please enter valid price'],
      [{ Price: '90', QTY: '0' }, 'Please enter valid quantity'],
      [{ QTY: '100', Color: '   ' }, 'Please enter color'],
      [{ Color: 'Red' }, 'Please select image'],
    ];
    for (const [values, message] of cases) {
      // The empty first row types nothing, so the untouched form is placed.
      await typeFields(form, values);
      await place(form);
      await expectToast(page, message);
    }
    // Letters never reach the number fields; only the price takes a point.
    await typeFields(form, { Price: '12a.5', QTY: '3b.4' });
    // From 12a.5 the letter alone is dropped; from 3b.4 the point goes too, which leaves 34 and
    // not 3.4.
    await expect(form.getByLabel('Price', { exact: true })).toHaveValue('12.5');
    await expect(form.getByLabel('QTY', { exact: true })).toHaveValue('34');
  });

  test('every check of the buy form shows its message', async ({ page }) => {
    await signIn(page);
    const form = await openForm(page, 'buy');
    // Values carry over from row to row here too: the 90 stays in place while the quantity is
    // first empty and then 0, two cases with different messages. No row asks for a picture, unlike
    // in the sell form.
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
