import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { signIn } from './support/auth';
import { choosePicture, openForm } from './support/postForm';
import { swipe } from './support/touch';

const RED = [220, 20, 20];

/** 400x200: the left half red, the right half blue. */
function halvesPicture(): Promise<Buffer> {
  const half = (r: number, g: number, b: number) => ({
    create: { width: 200, height: 200, channels: 3 as const, background: { r, g, b } },
  });
  return sharp(half(RED[0], RED[1], RED[2]))
    .extend({ right: 200, background: { r: 20, g: 40, b: 220 } })
    .png()
    .toBuffer();
}

function cropScreen(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Kemra-Hub' });
}

/** The size and the middle pixel of the picture the form shows. */
async function shownPicture(form: Locator) {
  return form.locator('img[src^="blob:"]').evaluate(async (element) => {
    const picture = element as HTMLImageElement;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const [r, g, b] = context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
    return { width: canvas.width, height: canvas.height, middle: [r, g, b] };
  });
}

test.describe('the crop step of a sell post picture', () => {
  test('cancelling with the button or the back step keeps the form without a picture', async ({
    page,
  }) => {
    await signIn(page);
    const form = await openForm(page, 'sell');
    for (const cancel of [
      () => cropScreen(page).getByRole('button', { name: 'Cancel', exact: true }).tap(),
      () => page.goBack(),
    ]) {
      await choosePicture(page, form, await halvesPicture());
      await expect(cropScreen(page)).toBeVisible();
      await cancel();
      await expect(cropScreen(page)).toBeHidden();
      await expect(form.getByRole('button', { name: 'ADD PHOTO', exact: true })).toBeVisible();
      await expect(form.getByRole('button', { name: 'Remove photo' })).toHaveCount(0);
    }
    // Still on the form: the back step closed only the crop step.
    await expect(form.getByRole('button', { name: 'Place', exact: true })).toBeVisible();
  });

  test('the frame starts on the whole picture, dragged to its left half the form shows that half', async ({
    page,
  }) => {
    await signIn(page);
    const form = await openForm(page, 'sell');
    await choosePicture(page, form, await halvesPicture());
    const screen = cropScreen(page);
    await expect(
      screen.getByText('Drag the frame or its corners to crop the picture.'),
    ).toBeVisible();

    const picture = await screen.locator('img').boundingBox();
    const frame = await screen.locator('.ReactCrop__crop-selection').boundingBox();
    expect(frame).toEqual(picture);

    // A finger on the frame's lower right corner draws it to the middle of the picture's width.
    const corner = await screen.locator('.ReactCrop__drag-handle.ord-se').boundingBox();
    const from = { x: corner!.x + corner!.width / 2, y: corner!.y + corner!.height / 2 };
    await swipe(page, from, { x: from.x - picture!.width / 2, y: from.y });
    const selection = screen.locator('.ReactCrop__crop-selection');
    await expect(screen.locator('.ReactCrop--active')).toHaveCount(0, { timeout: 3000 });
    await expect
      .poll(async () => Math.round((await selection.boundingBox())!.width / 10))
      .toBe(Math.round(picture!.width / 20));

    // The finger takes a moment from the corner to the button; Chrome drops a tap that comes
    // within a few milliseconds of a drag's end.
    await page.waitForTimeout(400);
    await screen.getByRole('button', { name: 'Crop', exact: true }).tap();
    await expect(screen).toBeHidden();
    await expect(form.getByRole('button', { name: 'Remove photo' })).toBeVisible();
    const shown = await shownPicture(form);
    expect(shown.width).toBeGreaterThan(190);
    expect(shown.width).toBeLessThan(210);
    expect(shown.height).toBe(200);
    // Written as a JPEG, the red comes back within a few steps of its own.
    shown.middle.forEach((channel, i) => expect(Math.abs(channel - RED[i])).toBeLessThan(8));
  });
});
