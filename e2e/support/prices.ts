import { expect, type Page } from '@playwright/test';

export interface RateReply {
  data: { name: string; new_price: number; price_range: string }[];
}

/** Taps the home button of the virgin prices and picks the first material of its picker. */
export async function openVirginPrices(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Virgin\sPolymer\sPrices$/ }).tap();
  const first = page.getByRole('radio').first();
  await expect(first).toBeVisible();
  await first.tap();
}

/** Waits for the app's next price request and returns the reply it got. */
export async function nextRateReply(page: Page): Promise<RateReply> {
  const response = await page.waitForResponse((answer) =>
    answer.url().endsWith('/Vantrexa/public/api/getPolymerRate'),
  );
  return (await response.json()) as RateReply;
}

/** Resolves once the page is controlled by the app's service worker. */
export async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** The banner texts a kept reply may show: its arrival lies between the two clock readings. */
export async function bannerTexts(page: Page, from: number, to: number): Promise<string[]> {
  return page.evaluate(
    ([start, end]) => {
      const months = [
        'Jan',
        'Feb',
        'Mar',
        'Apr',
        'May',
        'Jun',
        'Jul',
        'Aug',
        'Sep',
        'Oct',
        'Nov',
        'Dec',
      ];
      const two = (value: number) => String(value).padStart(2, '0');
      const texts = new Set<string>();
      for (let time = start; time <= end + 60_000; time += 60_000) {
        const at = new Date(Math.min(time, end));
        texts.add(
          `Offline - prices as of ${two(at.getDate())} ${months[at.getMonth()]}, ${two(at.getHours())}:${two(at.getMinutes())}`,
        );
      }
      return [...texts];
    },
    [from, to],
  );
}
