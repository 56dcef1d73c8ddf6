import type { Page } from '@playwright/test';

const POLL_MS = 10;

/**
 * The value of `expression` in the page once it is truthy. The page's content policy forbids
 * eval, which `waitForFunction` polls with; `evaluate` goes through the debugger protocol, which
 * that policy does not govern. Timings are marked by the page itself, so polling adds none.
 */
export async function pageValue<T>(page: Page, expression: string, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = (await page.evaluate(expression)) as T;
    if (value) return value;
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeoutMs} ms waiting for: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
