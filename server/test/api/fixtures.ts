import sharp from 'sharp';

/** Small real files of each kind the server accepts, and one it must refuse. */
// An 8x8 red square.
export const PNG_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWM4ISeHFTEMLQkAkL9BAaxyLUcAAAAASUVORK5CYII=',
  'base64',
);
export const JPEG_START = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01,
]);
export const WEBP_START = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x24, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);
/** The first bytes of a file that carries an `ftyp` box, as MP4, MOV and HEIC files do. */
export const ftypStart = (brand: string) =>
  Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}`), Buffer.alloc(12)]);
export const MP4_START = ftypStart('isom');
export const HTML_AS_PNG = Buffer.from('<html><script>alert(1)</script></html>');

/** A picture of that size and format, a colour with a darker band across it. */
export function picture(width: number, height: number, format: 'jpeg' | 'avif' | 'png') {
  const band = { r: 40, g: 60, b: 90 };
  return sharp({ create: { width, height, channels: 3, background: { r: 150, g: 170, b: 90 } } })
    .composite([
      {
        input: { create: { width, height: Math.ceil(height / 4), channels: 3, background: band } },
        top: Math.floor(height / 2),
        left: 0,
      },
    ])
    .toFormat(format)
    .toBuffer();
}

export function sellForm(
  fields: Record<string, string>,
  file?: { data: Buffer; name: string },
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (file) form.append('img', new Blob([new Uint8Array(file.data)]), file.name);
  return form;
}

/** A buy post as the app sends it; the category and grade come from the running market. */
export function buyPostBody(
  userId: number,
  ids: { categoryId: number; gradeId: number },
  description = '',
) {
  return {
    user_id: userId,
    post_type: 'buy',
    category_id: ids.categoryId,
    condition: 'Prime',
    grade_id: ids.gradeId,
    price: '90',
    quantity: '1000',
    colour: 'Natural',
    location: 'Pune',
    link: '',
    description,
    is_active: 1,
  };
}

/** A sell post's text fields as the app sends them; the picture goes in the "img" part. */
export function sellPostFields(
  userId: number,
  ids: { categoryId: number; gradeId: number },
): Record<string, string> {
  return Object.fromEntries(
    Object.entries({ ...buyPostBody(userId, ids), post_type: 'sell' }).map(([key, value]) => [
      key,
      String(value),
    ]),
  );
}

/** The payment report the app sends after the gateway's answer. */
export const paymentReport = (orderId: string) => ({
  status: 1,
  gateway_name: 'HDFC',
  bank_name: 'HDFC Bank',
  payment_mode: 'UPI',
  transaction_id: '',
  order_id: orderId,
  bank_transaction_id: '',
  transaction_date: '',
});
