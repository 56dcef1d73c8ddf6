/*
 * Sends real pictures through the sell form in a browser, then reads back what the server kept.
 * One path uploads generated photos, finds the resulting post by its unique colour and measures
 * both the stored file and the small rendition that the home tile loads. The other slows the
 * upload, cancels it halfway, checks that nothing was posted and places the same form again. The
 * colour typed into the form is the link between the screen and the API's post list, so it has to
 * be unique per test.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { addPhoto, openForm, photo, place, typeFields } from './support/postForm';
import { API, signInUser, type SignedInUser } from './support/session';

/** A colour no other test writes, to find this test's own post among the demo market's. */
const uniqueColour = () => `Pearl ${Math.random().toString(36).slice(2, 8)}`;

/**
 * Gives the picture address of the post with this colour, read from the user's own post list with
 * that user's headers. A missing post fails at the `toBeDefined` check, before the non-null
 * assertion is reached.
 */
async function ownPicture(page: Page, user: SignedInUser, colour: string): Promise<string> {
  const reply = await page.request.get(`${API}/getUserPostlist/${user.userId}`, {
    headers: user.headers,
  });
  const { postList } = (await reply.json()) as { postList: { colour: string; img: string }[] };
  const post = postList.find((item) => item.colour === colour);
  expect(post).toBeDefined();
  return post!.img;
}

test.describe('a sell post picture', () => {
  // Generating and uploading large photos takes time, so these tests get two minutes.
  test.describe.configure({ timeout: 120_000 });

  for (const [name, width, height, format] of [
    ['a 1600x1200 photo saved as PNG', 1600, 1200, 'png'],
    ['a 4000x3000 camera JPEG', 4000, 3000, 'jpeg'],
  ] as const) {
    test(`${name} is stored at most 1600 px and under 600 KB; the home tile loads it small`, async ({
      page,
    }) => {
      const user = await signInUser(page);
      const colour = uniqueColour();
      const form = await openForm(page, 'sell');
      await typeFields(form, { Price: '88', QTY: '900', Color: colour });
      const source = await photo(width, height, format);
      await addPhoto(page, form, source, format === 'png' ? 'photo.png' : 'IMG_0001.jpg');
      await place(form);
      await expect(page.getByText('Post created successfully', { exact: true })).toBeVisible();

      const img = await ownPicture(page, user, colour);
      // Measures the file as the server delivers it, not the picture the page sent.
      const stored = Buffer.from(await (await page.request.get(img)).body());
      const shape = await sharp(stored).metadata();
      expect(shape.format).toBe('jpeg');
      // The longer side must be exactly 1600: the 4000x3000 photo shrinks by 0.4 to 1600x1200,
      // while the 1600x1200 one keeps its size.
      expect(Math.max(shape.width, shape.height)).toBe(1600);
      // Both sources are 4:3, about 1.333; two digits allow a difference below 0.005, enough for
      // rounding to whole pixels.
      expect(shape.width / shape.height).toBeCloseTo(width / height, 2);
      expect(stored.length).toBeLessThan(600_000);

      // A fresh start: the home's tile of the new post asks for the small rendition only.
      const small = new URL(img.replace('/uploads/', '/uploads/small/'), page.url()).href;
      const pictures: string[] = [];
      // Listening starts after the post is placed, so requests made while uploading are not
      // counted.
      page.on('request', (request) => {
        if (request.url().includes('/uploads/')) pictures.push(request.url());
      });
      // Set up before the navigation, or a quick response could pass before anyone waits for it.
      const tile = page.waitForResponse((response) => response.url() === small);
      await page.goto('/');
      const rendition = Buffer.from(await (await tile).body());
      const tileShape = await sharp(rendition).metadata();
      expect([tileShape.format, Math.max(tileShape.width, tileShape.height)]).toEqual([
        'webp',
        400,
      ]);
      // The full-size address is made absolute because `request.url()` reports absolute addresses.
      expect(pictures).not.toContain(new URL(img, page.url()).href);
      test.info().annotations.push({
        type: 'bytes',
        description: `source ${source.length}, stored ${stored.length}, small ${rendition.length}`,
      });
    });
  }

  test('on a slow connection its upload shows its progress and can be cancelled without losing the form', async ({
    page,
  }) => {
    const user = await signInUser(page);
    const colour = uniqueColour();
    const form = await openForm(page, 'sell');
    const entries = { Price: '91.5', QTY: '2500', Color: colour, Location: 'Rajkot' };
    await typeFields(form, entries);
    await addPhoto(page, form, await photo(1600, 1200, 'jpeg'), 'IMG_0002.jpg');

    const network = await page.context().newCDPSession(page);
    await network.send('Network.enable');
    // Throughput is in bytes per second, and -1 lifts the limit; only the upload is slowed.
    const throttle = (uploadThroughput: number) =>
      network.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput,
      });
    // At 40,960 bytes a second the upload lasts long enough to watch and cancel.
    await throttle(40 * 1024);
    await place(form);
    const bar = form.getByRole('progressbar', { name: 'Uploading picture' });
    await expect(bar).toBeVisible();
    const sent = async () => Number(await bar.getAttribute('aria-valuenow'));
    const first = await sent();
    // Reads the bar again until it passes the first value, which proves that it moves.
    await expect.poll(sent).toBeGreaterThan(first);
    // Below 100 the upload is still running, so the cancel that follows interrupts it.
    expect(await sent()).toBeLessThan(100);
    await expect(form.getByText(`Uploading picture ${await sent()}%`)).toBeVisible();

    await form.getByRole('button', { name: 'Cancel upload', exact: true }).tap();
    await expect(bar).toBeHidden();
    for (const [label, value] of Object.entries(entries))
      await expect(form.getByLabel(label, { exact: true })).toHaveValue(value);
    await expect(form.getByRole('button', { name: 'Remove photo' })).toBeVisible();
    const { postList } = (await (
      await page.request.get(`${API}/getUserPostlist/${user.userId}`, { headers: user.headers })
    ).json()) as { postList: unknown[] };
    // An empty list is expected, so the account must start without posts.
    expect(postList).toEqual([]);

    // The kept form places the post once the connection is back.
    await throttle(-1);
    await place(form);
    await expect(page.getByText('Post created successfully', { exact: true })).toBeVisible();
    expect(await ownPicture(page, user, colour)).toMatch(/\.jpg$/);
  });
});
