import { Canvas } from '../../src/db/seed/png';

/** Small real files of each kind the server accepts, and one it must refuse. */
export const PNG_PICTURE = new Canvas(8, 8, [200, 30, 30]).toPng();
export const JPEG_START = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01,
]);
export const WEBP_START = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x24, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);
export const MP4_START = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom'),
  Buffer.alloc(12),
]);
export const HTML_AS_PNG = Buffer.from('<html><script>alert(1)</script></html>');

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
