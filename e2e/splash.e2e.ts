import { expect, test } from '@playwright/test';

test('the first start shows the splash: the app icon on light grey, with no console error', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(page.getByRole('img', { name: 'Kemra-Hub' })).toBeVisible();
  const background = await splash.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(background).toBe('rgb(245, 245, 245)');
  expect(errors).toEqual([]);
});
