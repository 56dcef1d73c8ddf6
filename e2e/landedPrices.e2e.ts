/*
 * Follows a price to the trader's works city: basic price plus freight, ranked by city, worked out
 * as a sum, and shown on a sell post. Expected texts are built from the server's replies by inr
 * and sumOf, while the sell post's freight is calculated here from the freight table. The long
 * test is one journey in which the works city saved at the start serves all later steps, including
 * the Hindi ones. The offline test loads the ranking once with a connection and then expects the
 * same figures without one.
 */
import { expect, test, type Page } from '@playwright/test';
import { accessibilityScans } from './support/accessibility';
import { bannerTexts, offlineReady } from './support/prices';
import { API } from './support/session';
import { signInSubscriber } from './support/subscriber';

/**
 * Amounts are in paise per Kg and the distance is in km. The rows arrive ranked, the cheapest
 * first.
 */
interface Row {
  city: string;
  basic_paise: number;
  distance_km: number;
  freight_paise: number;
  landed_paise: number;
}
interface Landed {
  data: { works_city: string; truck: string; rate_paise: number; rows: Row[] };
}

// Written here with the platform's own Indian grouping, apart from the app's formatting.
const inr = (paise: number) =>
  `₹ ${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/**
 * Rebuilds the whole line the screen shows. With a basic price of 10000 paise, 1400 km and a rate
 * of 200 it reads "₹ 100.00 + ₹ 2.80 freight (1,400 km x ₹ 2.00/t-km) = ₹ 102.80/Kg". The Hindi
 * check passes its own word for freight.
 */
const sumOf = (row: Row, rate: number, freight = 'freight') =>
  `${inr(row.basic_paise)} + ${inr(row.freight_paise)} ${freight} (${row.distance_km.toLocaleString('en-IN')} km x ${inr(rate)}/t-km) = ${inr(row.landed_paise)}/Kg`;

/**
 * All trucks use the same endpoint, so the request body decides which reply is meant. The URL is
 * tested first, so the body of an unrelated request is not parsed.
 */
const landedReply = (page: Page, truck: string) =>
  page
    .waitForResponse(
      (response) =>
        response.url().endsWith(`${API}/getLandedPrices`) &&
        (response.request().postDataJSON() as { truck: string }).truck === truck,
    )
    .then((response) => response.json() as Promise<Landed>);

/** From the dashboard: the first virgin category, then its first card's landed prices. */
async function openCheapestDelivered(page: Page, pricesButton: RegExp, action: string) {
  // The callers' patterns use \s between the words, so a line break in the button's name matches
  // as well as a blank. The name and the action are parameters because both change with the
  // language.
  await page.getByRole('button', { name: pricesButton }).tap();
  await page.getByRole('radio').first().tap();
  await expect(page.getByTestId('price-card').first()).toBeVisible();
  await page.getByTestId('price-card').first().getByRole('button', { name: action }).tap();
}

test('a trader sets the works city, ranks a grade delivered there by truck, reads a row’s sum and a sell post’s landed price; the same in Hindi', async ({
  page,
}) => {
  const { findings, scan } = accessibilityScans(page);
  // A location that is no city of the market: the trader has no works city yet.
  await signInSubscriber(page, { location: 'Bhiwandi' });

  await openCheapestDelivered(page, /^Virgin\sPolymer\sPrices$/, 'Cheapest delivered');
  await expect(
    page.getByText('Choose your works city to see every price delivered to it.', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Set works city', exact: true }).tap();
  await page.getByRole('combobox', { name: 'My works city' }).tap();
  await page.getByRole('menuitem', { name: 'Delhi', exact: true }).tap();
  await expect(page.getByRole('combobox', { name: 'My works city' })).toHaveAccessibleName(
    'My works city',
  );
  // Saving leads straight on to the ranking for the new city, so both waits are set up before
  // Submit.
  const saved = page.waitForRequest((request) => request.url().endsWith(`${API}/register`));
  const small = landedReply(page, '9 t');
  await page.getByRole('button', { name: 'Submit', exact: true }).tap();
  // toMatchObject ignores the other profile fields sent along.
  expect((await saved).postDataJSON()).toMatchObject({ works_city: 'Delhi' });

  // Back on the ranking, now for the works city.
  await expect(page.getByText('Cheapest delivered to Delhi', { exact: true })).toBeVisible();
  const bySmallTruck = (await small).data;
  const rows = page.getByTestId('landed-row');
  // Waits until the list is as long as the reply before single rows are read.
  await expect(rows).toHaveCount(bySmallTruck.rows.length);
  await expect(rows.first()).toContainText('Cheapest');
  await expect(rows.first()).toContainText(bySmallTruck.rows[0].city);
  await expect(rows.filter({ hasText: 'Your works' })).toContainText('Delhi');
  await scan('landed prices');

  const large = landedReply(page, '15 t');
  await page.getByRole('tab', { name: '15 t', exact: true }).tap();
  const byLargeTruck = (await large).data;
  await expect(page.getByRole('tab', { name: '15 t', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const mumbai = byLargeTruck.rows.find((row) => row.city === 'Mumbai')!;
  const smallMumbai = bySmallTruck.rows.find((row) => row.city === 'Mumbai')!;
  // The distance is the same for both trucks, so the larger one must cost less freight per Kg.
  expect(mumbai.freight_paise).toBeLessThan(smallMumbai.freight_paise);
  await expect(rows.filter({ hasText: 'Mumbai' })).toContainText(inr(mumbai.landed_paise));
  await rows.filter({ hasText: 'Mumbai' }).tap();
  await expect(page.getByTestId('landed-sum')).toHaveText(sumOf(mumbai, byLargeTruck.rate_paise));

  // A sell post from one of the cities shows its price landed at Delhi, and its sum on the detail.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // The ranking was opened from the price list, so a second step back is needed to reach the
  // dashboard.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // The two replies may come in either order, so both waits start before the tap that causes them.
  const table = page.waitForResponse((response) =>
    response.url().endsWith(`${API}/getFreightTable`),
  );
  const list = page.waitForResponse((response) => response.url().endsWith(`${API}/getPostList`));
  await page.getByRole('button', { name: 'Show All Sellers' }).tap();
  const { data: freight } = (await (await table).json()) as {
    data: {
      trucks: { truck: string; rate_paise: number }[];
      distances: { from: string; to: string; km: number }[];
    };
  };
  // A post from another city than the works, so the freight is not 0.
  const post = (
    (await (await list).json()) as {
      postList: { location: string; price: string; quantity: string }[];
    }
  ).postList.find((candidate) => !['Delhi', ''].includes(candidate.location))!;
  // The 9 t rate is used because the detail names a 9 t truck in its freight line.
  const rate = freight.trucks.find((truck) => truck.truck === '9 t')!.rate_paise;
  // The lookup takes a pair of cities in either direction: sorting the names makes Mumbai to Delhi
  // and Delhi to Mumbai the same key.
  const km =
    post.location === 'Delhi'
      ? 0
      : freight.distances.find(
          (pair) => [pair.from, pair.to].sort().join() === [post.location, 'Delhi'].sort().join(),
        )!.km;
  // The post's price is in rupees, hence the factor 100. Kilometres times paise per tonne-km gives
  // paise per tonne, and dividing by 1000 gives paise per Kg: 1415 km at 250 is 353.75, rounded to
  // 354.
  const postRow = {
    basic_paise: Number(post.price) * 100,
    freight_paise: Math.round((km * rate) / 1000),
    distance_km: km,
  };
  const landed = postRow.basic_paise + postRow.freight_paise;
  // A card has no id to go by, so it is found by location and quantity; first() settles a tie.
  const card = page
    .getByRole('button')
    .filter({ hasText: `Material Location : ${post.location}` })
    .filter({ hasText: `QTY : ${post.quantity}` })
    .first();
  await expect(card).toContainText(`≈ ${inr(landed)}/Kg landed`);
  await card.tap();
  await page.getByTestId('landed-estimate').tap();
  // Contains, not equals, because the same element also holds the freight line checked next.
  await expect(page.getByTestId('landed-sum')).toContainText(
    sumOf({ ...postRow, city: post.location, landed_paise: landed }, rate),
  );
  await expect(page.getByTestId('landed-sum')).toContainText(
    `Freight of a 9 t truck from ${post.location} to Delhi`,
  );
  await scan('sell post with its landed price');

  // The same in Hindi.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // Two steps again, from the detail to the list and from there to the dashboard.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Change Language', exact: true }).tap();
  await page.getByRole('button', { name: 'हिंदी', exact: true }).tap();
  // A tap beside the open menu closes it.
  await page.touchscreen.tap(400, 450);
  // Waits for 9 t although 15 t was chosen last, so the ranking has to open on the small truck
  // again.
  const hindi = landedReply(page, '9 t');
  await openCheapestDelivered(page, /^वर्जिन\sप्लास्टिक\sकीमतें$/, 'सबसे सस्ती डिलीवरी');
  await expect(page.getByText('Delhi तक सबसे सस्ती डिलीवरी', { exact: true })).toBeVisible();
  const inHindi = (await hindi).data;
  await expect(rows.first()).toContainText('सबसे सस्ता');
  const first = inHindi.rows[0];
  await rows.first().tap();
  await expect(page.getByTestId('landed-sum')).toHaveText(sumOf(first, inHindi.rate_paise, 'भाड़ा'));
  await scan('landed prices in Hindi');
  // Compared at the end, so it covers the scans of all the screens along the way.
  expect(findings).toEqual({});
});

test('offline, the landed prices kept from before show with their time', async ({
  page,
  context,
}) => {
  // Registered in Delhi, so the works city is Delhi from the start.
  await signInSubscriber(page, { location: 'Delhi' });
  await offlineReady(page);
  // Taken from the page's clock, as the app's own time would be. Together with the reading after
  // the reply it brackets the moment the prices were loaded, and the banner must show one of the
  // texts for that span.
  const before = await page.evaluate(() => Date.now());
  const replied = landedReply(page, '9 t');
  await openCheapestDelivered(page, /^Virgin\sPolymer\sPrices$/, 'Cheapest delivered');
  const { data } = await replied;
  const after = await page.evaluate(() => Date.now());
  const rows = page.getByTestId('landed-row');
  await expect(rows).toHaveCount(data.rows.length);

  // Cut off before the reload, so the prices that appear afterwards cannot come from the server.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 20_000 });
  await openCheapestDelivered(page, /^Virgin\sPolymer\sPrices$/, 'Cheapest delivered');
  await expect(page.getByText('Cheapest delivered to Delhi', { exact: true })).toBeVisible();
  const banner = page.getByTestId('offline-banner').filter({ visible: true });
  await expect(banner).toBeVisible();
  expect(await bannerTexts(page, before, after)).toContain(await banner.innerText());
  await expect(rows).toHaveCount(data.rows.length);
  // Compared with the reply received while online, so the kept figure itself is checked and not
  // just the presence of rows.
  await expect(rows.first()).toContainText(inr(data.rows[0].landed_paise));
});
