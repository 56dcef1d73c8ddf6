import { expect, type Locator, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { tapAndReplace } from './person';

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small solid-colour PNG, as a phone's gallery would hand over. */
export function pngPicture(red: number, green: number, blue: number, size = 16): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [red, green, blue]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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

export async function addPhoto(page: Page, form: Locator, picture: Buffer): Promise<void> {
  await form.getByRole('button', { name: 'ADD PHOTO', exact: true }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery', exact: true }).tap();
  await (await chooser).setFiles({ name: 'material.png', mimeType: 'image/png', buffer: picture });
  await expect(form.getByRole('button', { name: 'Remove photo' })).toBeVisible();
}
