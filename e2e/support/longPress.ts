import type { Locator } from '@playwright/test';

/**
 * A finger held on the middle of what is on top there, long enough to count as a long press,
 * then lifted: as on a phone, the browser follows the touch with its own click.
 */
export async function longPress(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press: the target is not on the screen.');
  const page = target.page();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(900);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
