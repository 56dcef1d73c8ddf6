import { expect, type Page } from '@playwright/test';
import type { SignInOptions } from './auth';
import { API, signInUser } from './session';

/**
 * Signs in a fresh user and buys the first plan for it through the real order, gateway and
 * confirmation calls, then restarts the page so the dashboard reports the plan. Every test gets
 * its own subscriber, so parallel tests never share a number or its SMS code.
 */
export async function signInSubscriber(page: Page, options: SignInOptions = {}): Promise<string> {
  const { phone, userId, headers } = await signInUser(page, options);

  const plans = (await (await page.request.get(`${API}/getPlanList`)).json()) as {
    planList: { id: number }[];
  };
  const order = (await (
    await page.request.post(`${API}/getChecksumPayment`, {
      headers,
      data: { user_id: userId, plan_id: String(plans.planList[0].id) },
    })
  ).json()) as { orderId: string; txnToken: string };
  const paid = await page.request.post('/local/gateway/transaction', {
    data: { orderId: order.orderId, txnToken: order.txnToken, choice: 'pay' },
  });
  expect(paid.ok()).toBe(true);
  const confirmed = await page.request.post(`${API}/updatePayment`, {
    headers,
    data: {
      status: 1,
      gateway_name: '',
      bank_name: '',
      payment_mode: '',
      transaction_id: '',
      order_id: order.orderId,
      bank_transaction_id: '',
      transaction_date: '',
    },
  });
  expect(((await confirmed.json()) as { status: boolean }).status).toBe(true);

  const refreshed = page.waitForResponse((response) =>
    response.url().includes(`${API}/dashboard/`),
  );
  await page.reload();
  await refreshed;
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  return phone;
}
