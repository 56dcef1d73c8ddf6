import type { Page } from '@playwright/test';
import { signIn, type SignInOptions } from './auth';

export const API = '/Vantrexa/public/api';

/** A signed-in user as the app's own requests name them. */
export interface SignedInUser {
  phone: string;
  userId: string;
  /** The bearer header the app sends, for requests a test makes on the user's behalf. */
  headers: { authorization: string };
}

/** Signs in a fresh user and reads the user id and token from the app's first dashboard request. */
export async function signInUser(page: Page, options: SignInOptions = {}): Promise<SignedInUser> {
  const dashboard = page.waitForRequest((request) => request.url().includes(`${API}/dashboard/`), {
    timeout: 60_000,
  });
  const phone = await signIn(page, options);
  const request = await dashboard;
  return {
    phone,
    userId: request.url().split('/').pop() ?? '',
    headers: { authorization: request.headers()['authorization'] ?? '' },
  };
}
