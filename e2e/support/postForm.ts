import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { tapAndReplace } from './person';

/** A small solid-colour PNG, as a phone's gallery would hand over. */
export function pngPicture(red: number, green: number, blue: number, size = 16): Promise<Buffer> {
  return sharp({
    create: { width: size, height: size, channels: 3, background: { r: red, g: green, b: blue } },
  })
    .png()
    .toBuffer();
}

/** A camera-like photo: fine grain that a JPEG keeps small and a PNG cannot. */
export async function photo(
  width: number,
  height: number,
  format: 'png' | 'jpeg',
): Promise<Buffer> {
  const grain = await sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .blur((1.5 * width) / 1600)
    .raw()
    .toBuffer({ resolveWithObject: true });
  const picture = sharp(grain.data, { raw: grain.info });
  return (format === 'png' ? picture.png() : picture.jpeg({ quality: 95 })).toBuffer();
}

/** Shows the dashboard's post form of that kind. */
export async function openForm(page: Page, kind: 'buy' | 'sell'): Promise<Locator> {
  await page.getByRole('tab', { name: kind === 'buy' ? 'Buy Post' : 'Sell Post' }).tap();
  const form = page.getByTestId(`${kind}-post-form`);
  await expect(form.getByRole('button', { name: 'Place', exact: true })).toBeVisible();
  return form;
}

/** Types each value over what its field holds, field by field, after a tap on the field. */
export async function typeFields(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values))
    await tapAndReplace(form.getByLabel(label, { exact: true }), value);
}

export async function place(form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Place', exact: true }).tap();
}

/** Chooses a picture from the gallery for the form, which then shows the crop step. */
export async function choosePicture(
  page: Page,
  form: Locator,
  picture: Buffer,
  name = 'material.png',
): Promise<void> {
  await form.getByRole('button', { name: 'ADD PHOTO', exact: true }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery', exact: true }).tap();
  const mimeType = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
  await (await chooser).setFiles({ name, mimeType, buffer: picture });
}

/** Adds the picture as chosen, keeping the whole of it at the crop step. */
export async function addPhoto(
  page: Page,
  form: Locator,
  picture: Buffer,
  name?: string,
): Promise<void> {
  await choosePicture(page, form, picture, name);
  await page.getByRole('button', { name: 'Crop', exact: true }).tap();
  await expect(form.getByRole('button', { name: 'Remove photo' })).toBeVisible();
}
