import type { Locator } from '@playwright/test';

/** Holds a press on the middle of what is on top there, long enough to count as a long press. */
export async function longPress(target: Locator): Promise<void> {
  await target.hover();
  const page = target.page();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}
