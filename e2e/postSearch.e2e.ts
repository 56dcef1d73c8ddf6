/*
 * Tests the search field of the buy list by comparing the server's replies with and without a
 * search text, then the posts on the screen. The words come from the listed posts, so at least two
 * different locations must be present.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/auth';
import { tapAndType } from './support/person';

interface ListReply {
  postList: { id: number; location: string }[];
}

/**
 * Without a search text the request must carry none, as a missing JSON property reads as
 * undefined. With one, replies to half-typed words, such as 'Sur' on the way to 'Surat', are
 * passed over.
 */
function listReply(page: Page, search?: string) {
  return page.waitForResponse(
    (response) =>
      response.url().endsWith('/Vantrexa/public/api/getPostList') &&
      (response.request().postDataJSON() as { search?: string }).search === search,
  );
}

test('typing into the search field narrows the buy list to the posts holding the words', async ({
  page,
}) => {
  await signIn(page);
  const opened = listReply(page);
  await page.getByRole('button', { name: 'Show All Buyers' }).tap();
  const all = ((await (await opened).json()) as ListReply).postList;
  const locations = [...new Set(all.map((post) => post.location))];
  expect(locations.length).toBeGreaterThan(1);
  const [wanted, other] = locations;
  await expect(page.getByText(other, { exact: true }).first()).toBeVisible();

  const searched = listReply(page, wanted);
  await tapAndType(page.getByLabel('Search posts', { exact: true }), wanted);
  const found = ((await (await searched).json()) as ListReply).postList;
  expect(found.length).toBeGreaterThan(0);
  expect(found.length).toBeLessThan(all.length);
  await expect(page.getByText(other, { exact: true })).toHaveCount(0);
  await expect(page.getByText(wanted, { exact: true }).first()).toBeVisible();
});
