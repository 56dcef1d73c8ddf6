/*
 * Plays one deal from the posted need to its closing, with a buyer and a seller each in a browser
 * context of their own and a third trader who exists only through the API. The expected freight
 * and credit are worked out in paise from the server's freight table, then compared with the
 * pushes, the match row and the quote cards. Alongside the screens, the raw API replies reaching
 * the buyer's page are collected, so the test can tell what the buyer could have learned before
 * and after accepting. The steps run in order on the same posts and quotes, and each relies on the
 * page its predecessor left open.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { accessibilityScans } from './support/accessibility';
import { pushSocketReady, recordNotifications } from './support/notifications';
import { addPhoto, openForm, place, pngPicture, typeFields } from './support/postForm';
import { API } from './support/session';
import { signInSubscriber } from './support/subscriber';
import { apiTrader, subscribe } from './support/traders';

// Amounts written here with the platform's own Indian grouping, apart from the app's formatting.
const inr = (paise: number) =>
  `₹\u00a0${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/** No seeded post of this grade is priced under ₹ 110, so the test's posts meet only each other. */
const GRADE = 'PP Random Copolymer';
/**
 * Appends up to five random base-36 characters, so a name found later in a reply or on a card can
 * only be that of this run's person.
 */
const unique = (prefix: string) => `${prefix} ${Math.random().toString(36).slice(2, 7)}`;

/**
 * The name and phone are kept because they are what the test looks for in replies and on contact
 * cards.
 */
interface Person {
  page: Page;
  name: string;
  phone: string;
}

/** A person on a phone of their own, signed in with a running plan, whose pushes are recorded. */
async function person(browser: Browser, name: string, location: string): Promise<Person> {
  // A context of its own keeps the two people's storage and sign-ins apart. The init script must
  // be added before the first navigation, since it runs only in documents loaded after it.
  const page = await (await browser.newContext()).newPage();
  await page.addInitScript(recordNotifications);
  // The wait is set up before sign-in and awaited after it, so a socket that opens during sign-in
  // is not missed and no post is made before it is ready.
  const ready = pushSocketReady(page);
  const phone = await signInSubscriber(page, { name, location });
  await ready;
  return { page, name, phone };
}

/** Places a post of the test's grade through the dashboard's form. */
async function postByForm(page: Page, kind: 'buy' | 'sell', values: Record<string, string>) {
  const form = await openForm(page, kind);
  // The grade's menu item is looked up on the page, not inside the form. The exact match keeps out
  // a longer grade name that contains this one.
  await form.getByRole('combobox', { name: 'Grade' }).tap();
  await page.getByRole('menuitem', { name: GRADE, exact: true }).tap();
  await typeFields(form, values);
  if (kind === 'sell') await addPhoto(page, form, await pngPicture(200, 200, 180));
  await place(form);
  // Returning only after the toast lets the caller count on the post being stored before the next
  // person acts.
  await expect(page.getByText('Post created successfully', { exact: true })).toBeVisible();
}

/** A sell post of the test's grade, placed through the API by a trader no one watches. */
async function apiOffer(request: APIRequestContext, price: string, location: string) {
  const trader = await apiTrader(request, location);
  // The category and grade ids are looked up by name, so the post does not depend on the numbers a
  // database happened to give them.
  const categories = (await (
    await request.post(`${API}/getCategoryByType`, {
      headers: trader.headers,
      data: { module_id: 7 },
    })
  ).json()) as { data: { id: number; name: string }[] };
  const grades = (await (await request.get(`${API}/getgradeList`)).json()) as {
    gradeList: { id: number; grade: string }[];
  };
  // The picture makes this a multipart request, which is why the ids are turned into strings.
  const reply = await request.post(`${API}/createSellerPost`, {
    headers: trader.headers,
    multipart: {
      user_id: String(trader.id),
      post_type: 'sell',
      category_id: String(categories.data.find((category) => category.name === 'PP')!.id),
      condition: 'Prime',
      grade_id: String(grades.gradeList.find((grade) => grade.grade === GRADE)!.id),
      price,
      quantity: '5000',
      colour: 'Natural',
      location,
      link: '',
      description: '',
      is_active: '1',
      img: { name: 'p.png', mimeType: 'image/png', buffer: await pngPicture(90, 90, 90) },
    },
  });
  expect(reply.ok()).toBe(true);
}

/** Every reply the page's app receives from the API, as text. */
function repliesTo(page: Page): () => Promise<string> {
  // Reading each body starts as soon as its response arrives. A body that can't be read becomes an
  // empty string, because one rejected promise would make the whole Promise.all below fail.
  const texts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.url().includes(API)) texts.push(response.text().catch(() => ''));
  });
  // Each call covers the responses seen up to that moment, so the test calls it once before
  // accepting and again afterwards.
  return async () => (await Promise.all(texts)).join('\n');
}

/**
 * Copies just the title and body out of the page, so toContainEqual compares exactly these two
 * fields.
 */
const shown = (page: Page) =>
  page.evaluate(() => window.shownNotifications.map(({ title, body }) => ({ title, body })));

/** From the dashboard's side menu, My Post, then the detail of the person's one post. */
async function openOwnPost(page: Page) {
  // The last tap needs a single button named PP: a locator that matches two elements makes the tap
  // fail, so this works only while the person has one post.
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'My Post', exact: true }).tap();
  await page.getByRole('button', { name: 'PP', exact: true }).tap();
}

/** Back from the post's detail to My Post, and into the detail again: its newest state. */
async function reopenOwnPost(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('button', { name: 'PP', exact: true }).tap();
}

/** A quote's card on the buyer's list, by its seller's number and city. */
const quoteCard = (page: Page, seller: string) =>
  page.getByTestId('quote-card').filter({ hasText: seller });

/** The rows of a quote's effective sum, each as "label amount". */
const sumRows = (page: Page, seller: string) =>
  quoteCard(page, seller)
    .getByTestId('sum-row')
    .allInnerTexts()
    .then((rows) => rows.map((row) => row.replace(/\s*\n\s*/g, ' ').trim()));

/**
 * True as soon as one name or one number of the given traders occurs. A false result therefore
 * means that none of them appears in the text.
 */
const holdsEither = (text: string, ...traders: { name: string; phone: string }[]) =>
  traders.some(({ name, phone }) => text.includes(name) || text.includes(phone));

test('a need meets an offer and its buyer is pushed; two sellers quote; the buyer compares them on what they cost and learns only the chosen seller, on accepting', async ({
  browser,
  request,
}) => {
  // Five minutes, because two sign-ins and all the steps share one time limit.
  test.setTimeout(300_000);
  const buyer = await person(browser, unique('Buyer'), 'Hyderabad');
  const seller = await person(browser, unique('Seller'), 'Ahmedabad');
  // The scans add to findings as the steps go, and the check on it comes at the very end, so an
  // accessibility problem does not cut the deal short.
  const { findings, scan } = accessibilityScans(buyer.page);
  // Recording starts before either post exists, so every later reply about the need, its match and
  // its quotes is included.
  const buyerReplies = repliesTo(buyer.page);
  const mumbai = await apiTrader(request, 'Mumbai');
  const { data: table } = (await (
    await request.get(`${API}/getFreightTable`, { headers: mumbai.headers })
  ).json()) as {
    data: {
      trucks: { truck: string; rate_paise: number }[];
      distances: { from: string; to: string; km: number }[];
    };
  };
  // Rate and distance come from the server's own table, so the sums below stay right when the
  // table's figures change.
  const rate = table.trucks.find((truck) => truck.truck === '9 t')!.rate_paise;
  // Sorting the two cities finds the pair whichever way round the table lists it.
  const km = table.distances.find(
    (pair) => [pair.from, pair.to].sort().join() === 'Ahmedabad,Hyderabad',
  )!.km;
  // Kilometres times paise per tonne-kilometre gives paise per tonne, and dividing by 1000 gives
  // paise per kilogram. For example, 1,000 km at 350 paise is 350,000 paise a tonne, or 350 paise
  // (₹ 3.50) a kilogram.
  const freight = Math.round((km * rate) / 1000);

  await test.step('the buyer posts a need for PP at ₹ 100; an offer at ₹ 95 in Ahmedabad pushes both', async () => {
    // The need goes first, so it is the later sell post that brings the two together. At ₹ 95 it
    // lies under the buyer's ₹ 100.
    await postByForm(buyer.page, 'buy', {
      Price: '100',
      QTY: '18000',
      Color: 'Natural',
      Location: 'Hyderabad',
    });
    await postByForm(seller.page, 'sell', {
      Price: '95',
      QTY: '20000',
      Color: 'Natural',
      Location: 'Ahmedabad',
    });
    // Pushes arrive some time after the post is saved, hence the polling. The landed figure is the
    // 9,500 paise asked plus the freight per kilogram.
    await expect
      .poll(() => shown(buyer.page))
      .toContainEqual({
        title: 'New offer',
        body: `New offer for your PP need: ₹\u00a095/Kg in Ahmedabad, ≈ ${inr(9500 + freight)}/Kg landed`,
      });
    await expect
      .poll(() => shown(seller.page))
      .toContainEqual({ title: 'New buyer', body: 'A buyer in Hyderabad needs PP: 18 MT' });
  });

  await test.step('a dearer offer and one 1,900 km away meet nothing; the match shows its landed sum', async () => {
    // Each offer fails on one point only: the first is near enough but over the buyer's ₹ 100, the
    // second is cheap enough but too far. Both are saved before the detail is opened, so the count
    // of one below is taken with them present.
    await apiOffer(request, '110', 'Ahmedabad');
    await apiOffer(request, '95', 'Ludhiana');
    await openOwnPost(buyer.page);
    const matches = buyer.page.getByTestId('match-row');
    await expect(matches).toHaveCount(1);
    await expect(matches).toContainText('₹\u00a095/Kg in Ahmedabad · 20,000 Kg');
    await matches.getByTestId('landed-estimate').tap();
    // Spells out the whole sum, so a wrong distance, rate or rounding fails here even if the total
    // happened to look plausible.
    await expect(matches.getByTestId('landed-sum')).toContainText(
      `${inr(9500)} + ${inr(freight)} freight (${km.toLocaleString('en-IN')} km x ${inr(rate)}/t-km) = ${inr(9500 + freight)}/Kg`,
    );
    await expect(buyer.page.getByText('Quotes (0)', { exact: true })).toBeVisible();
    await matches.scrollIntoViewIfNeeded();
    await buyer.page.screenshot({ path: test.info().outputPath('buyer-matches.png') });
    await scan('a need with its match');
  });

  await test.step('two sellers quote: one ex-works on 30 days’ credit, one delivered for cash', async () => {
    const page = seller.page;
    await openOwnPost(page);
    // The wait begins before the tap that causes the request. The seller's own post was opened
    // just before and its reply comes from the same address, so only a reply whose post_type is
    // buy is accepted.
    const detail = page.waitForResponse(
      async (response) =>
        response.url().includes(`${API}/getPostDetail/`) &&
        ((await response.json()) as { postDetail?: { post_type: string } }).postDetail
          ?.post_type === 'buy',
    );
    await page
      .getByTestId('match-row')
      .filter({ hasText: 'Wanted at ₹\u00a0100/Kg in Hyderabad · 18,000 Kg' })
      .getByRole('button')
      .first()
      .tap();
    // The need's id is taken from that reply, because the Mumbai trader has no page and must name
    // the post when quoting through the API.
    const needId = ((await (await detail).json()) as { postDetail: { id: number } }).postDetail.id;
    const section = page.getByTestId('send-quote');
    // This first tap opens the quote form. The button of the same name tapped after the fields are
    // filled sends it.
    await section.getByRole('button', { name: 'Send quote', exact: true }).tap();
    await typeFields(section, {
      'Price (₹/Kg)': '95',
      'Credit days (0 to 180)': '30',
      'Valid for days (1 to 7)': '3',
      'A line for the buyer (optional)': 'Packed in 25 kg bags',
    });
    // The form arrives with the need's 18,000 Kg as 18 MT and with Ex-works chosen. The test types
    // neither, so the quote checked below depends on these defaults.
    await expect(section.getByLabel('Quantity (MT)', { exact: true })).toHaveValue('18');
    await expect(section.getByRole('radio', { name: 'Ex-works' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.screenshot({ path: test.info().outputPath('seller-quote-form.png') });
    await section.getByRole('button', { name: 'Send quote', exact: true }).tap();
    await expect(page.getByText('Quote sent.', { exact: true })).toBeVisible();
    await expect(section.getByTestId('own-quote')).toContainText(
      "₹\u00a095.00/Kg Ex-works · 18 MT · 30 days' credit",
    );

    // The trader is subscribed before quoting, as the two people with pages were at sign-in.
    await subscribe(request, mumbai);
    // The opposite kind of quote: ₹ 2 dearer, but delivered and without credit, so its effective
    // price is the quoted one.
    const sent = await request.post(`${API}/sendQuote`, {
      headers: mumbai.headers,
      data: {
        post_id: needId,
        price: '97',
        basis: 'delivered',
        quantity: '18',
        credit_days: 0,
        valid_days: 2,
      },
    });
    expect(await sent.json()).toEqual({ status: true, message: 'Quote sent.' });
  });

  await test.step('the buyer’s list ranks them by effective price, every part of each sum shown', async () => {
    const page = buyer.page;
    // The detail was loaded before any quote existed, so it is opened again to fetch them.
    await reopenOwnPost(page);
    await expect(page.getByText('Quotes (2)', { exact: true })).toBeVisible();
    const cards = page.getByTestId('quote-card');
    // The seller numbers follow the order in which the quotes were sent, not the ranking:
    // Ahmedabad quoted first, yet Mumbai heads the list. Its ₹ 97 is lower than ₹ 95 plus freight
    // less credit.
    await expect(cards.nth(0)).toContainText('Seller 2, Mumbai');
    await expect(cards.nth(1)).toContainText('Seller 1, Ahmedabad');
    // ₹ 95 x 18% x 30/365 = ₹ 1.4055
    const credit = Math.round((9500 * 18 * 30) / (100 * 365));
    expect(await sumRows(page, 'Seller 1, Ahmedabad')).toEqual([
      `Quoted price ${inr(9500)}`,
      `+ Freight, Ahmedabad to Hyderabad (${km.toLocaleString('en-IN')} km x ${inr(rate)}/t-km) ${inr(freight)}`,
      `- Credit, 30 days at 18% a year ${inr(credit)}`,
      `= Effective price ${inr(9500 + freight - credit)}/Kg`,
    ]);
    // A delivered cash quote still shows its freight and credit rows, at zero, so both cards can
    // be read line against line.
    expect(await sumRows(page, 'Seller 2, Mumbai')).toEqual([
      `Quoted price ${inr(9700)}`,
      `+ Freight: delivered, included ${inr(0)}`,
      `- Credit, 0 days at 18% a year ${inr(0)}`,
      `= Effective price ${inr(9700)}/Kg`,
    ]);
    await expect(quoteCard(page, 'Seller 1, Ahmedabad')).toContainText('“Packed in 25 kg bags”');
    await cards.nth(0).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('buyer-quotes.png') });
    await cards.nth(1).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('buyer-quotes-second.png') });
    await scan('a need with its quotes');
    // Looks at the replies themselves, not the screen: a name sent to the app but left undrawn
    // would fail here too.
    expect(holdsEither(await buyerReplies(), seller, mumbai)).toBe(false);
  });

  await test.step('on "Accept" the buyer sees that seller’s name and number, and that seller is pushed', async () => {
    const page = buyer.page;
    const chosen = quoteCard(page, 'Seller 1, Ahmedabad');
    await chosen.getByRole('button', { name: 'Accept', exact: true }).tap();
    // Accepting takes a second tap on the confirming question, and the contact appears only after
    // that.
    await page.getByRole('button', { name: 'YES', exact: true }).tap();
    await expect(page.getByText('Quote accepted.', { exact: true })).toBeVisible();
    const contact = quoteCard(page, 'Seller 1, Ahmedabad').getByTestId('quote-contact');
    await expect(contact).toContainText(seller.name);
    await expect(contact).toContainText(seller.phone);
    await expect(quoteCard(page, 'Seller 2, Mumbai').getByTestId('quote-contact')).toHaveCount(0);
    // The replies are gathered again, as the earlier text ended before the accepting. Now the
    // chosen seller must be in them and the other must still be absent.
    const replies = await buyerReplies();
    expect(holdsEither(replies, seller)).toBe(true);
    expect(holdsEither(replies, mumbai)).toBe(false);
    await expect
      .poll(() => shown(seller.page))
      .toContainEqual({
        title: 'Your quote was accepted',
        body: "PP need in Hyderabad: the buyer's name and number are in My Quotes.",
      });
    // From the need, past the seller's own post and My Post, to the side menu it was opened from.
    for (let step = 0; step < 3; step++)
      await seller.page.getByRole('button', { name: 'Back', exact: true }).tap();
    await seller.page.getByRole('button', { name: 'My Quotes', exact: true }).tap();
    // The locator is evaluated anew at each use, so it also serves after the language has been
    // switched further down.
    const mine = seller.page.getByTestId('my-quote');
    await expect(mine).toContainText('Accepted');
    await expect(mine).toContainText(buyer.name);
    await expect(mine).toContainText(buyer.phone);
    await seller.page.screenshot({ path: test.info().outputPath('seller-my-quotes.png') });
    await seller.page.getByRole('button', { name: 'Back', exact: true }).tap();
    await seller.page.getByRole('button', { name: 'Change Language', exact: true }).tap();
    await seller.page.getByRole('button', { name: 'हिंदी', exact: true }).tap();
    await seller.page.getByRole('button', { name: 'मेरे कोटेशन', exact: true }).tap();
    // Only the sentence is translated; the city and the grade keep their Latin letters inside it.
    await expect(mine).toContainText('Hyderabad में PP की ज़रूरत');
    await seller.page.screenshot({ path: test.info().outputPath('seller-my-quotes-hindi.png') });
  });

  await test.step('closing the need tells the seller still waiting', async () => {
    const page = buyer.page;
    await page.getByRole('button', { name: 'Close this need', exact: true }).tap();
    await page.getByRole('button', { name: 'YES', exact: true }).tap();
    await expect(
      page.getByText('Need closed. The other sellers have been told.', { exact: true }),
    ).toBeVisible();
    // The waiting seller has no page to receive a push, so the notice is read from the
    // notification list with that trader's own headers.
    const notes = (await (
      await request.get(`${API}/getnotificationList`, { headers: mumbai.headers })
    ).json()) as { notifications_list: { title: string }[] };
    expect(notes.notifications_list.map((note) => note.title)).toContain(
      'The buyer chose another quote',
    );
    // One of the two quotes has left the list; the Hindi step shows that the accepted one remains.
    await expect(page.getByText('Quotes (1)', { exact: true })).toBeVisible();
  });

  await test.step('the same in Hindi', async () => {
    const page = buyer.page;
    // Past My Post to the side menu it was opened from.
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('button', { name: 'Change Language', exact: true }).tap();
    await page.getByRole('button', { name: 'हिंदी', exact: true }).tap();
    await page.getByRole('button', { name: 'मेरी पोस्ट्स', exact: true }).tap();
    await page.getByRole('button', { name: 'PP', exact: true }).tap();
    await expect(page.getByText('कोटेशन (1)', { exact: true })).toBeVisible();
    await expect(quoteCard(page, 'विक्रेता 1, Ahmedabad')).toContainText('= असली कीमत');
    await quoteCard(page, 'विक्रेता 1, Ahmedabad').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('buyer-quotes-hindi.png') });
    await scan('a need with its quotes, in Hindi');
  });
  // An empty object means that none of the scans, English or Hindi, reported anything.
  expect(findings).toEqual({});
});
