import { expect, type Page } from '@playwright/test';
import type { SignInOptions } from './auth';
import { API, signInUser } from './session';
import { subscribe } from './traders';

/**
 * Signs in a fresh user and buys the first plan for it through the real order, gateway and
 * confirmation calls, then restarts the page so the dashboard reports the plan. Every test gets
 * its own subscriber, so parallel tests never share a number or its SMS code.
 */
export async function signInSubscriber(page: Page, options: SignInOptions = {}): Promise<string> {
  const { phone, userId, headers } = await signInUser(page, options);
  await subscribe(page.request, { id: Number(userId), headers });

  const refreshed = page.waitForResponse((response) =>
    response.url().includes(`${API}/dashboard/`),
  );
  await page.reload();
  await refreshed;
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  return phone;
}
