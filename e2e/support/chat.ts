import type { Browser, Page } from '@playwright/test';
import { signIn } from './auth';
import { tapAndType } from './person';

/** A signed-in user with the Live-Blog open in a browser context of their own. */
export async function userInChat(browser: Browser, name: string, baseURL?: string): Promise<Page> {
  const context = await browser.newContext(baseURL ? { baseURL } : {});
  const page = await context.newPage();
  await signIn(page, { name });
  await page.getByRole('button', { name: 'Live-Blog', exact: true }).tap();
  return page;
}

export const messageField = (page: Page) => page.getByLabel('Send a message...', { exact: true });

export async function sendMessage(page: Page, text: string): Promise<void> {
  await tapAndType(messageField(page), text);
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
}

/** The bubble holding a message's text. */
export const bubble = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('xpath=..');
