/*
 * Takes the request from the budget through zip code, delivery and instructions to the review
 * card, and checks what is sent and what the chat does with the reply. The helpers form a chain:
 * toZipCode opens the chat and ends at the zip-code question, toReview starts from that question
 * and ends at the card, and tapping the last chip sends the request. Each one relies on the screen
 * its predecessor left. Sent bodies are read from the back-end's log through offerRequests, so
 * nothing may clear that log between sending and reading.
 */
import type { Page } from '@playwright/test';

import { holdRequest } from './hold';
import { type Backend, expect, test } from './fixtures';
import {
  assistant,
  atSubCategory,
  chips,
  moreLess,
  openGetOffers,
  overlay,
  pick,
  pickerRow,
  salonPath,
  seedStore,
  shopper,
} from './get-offer-helpers';

/**
 * The curly apostrophes here and in the texts below belong to the expected wording; straight ones
 * would not match.
 */
const ZIP = 'What’s your zipcode?';
const INSTRUCTIONS = 'Almost done. Any special instructions to the retailer?';
const NO_MATCH =
  'Sorry, but we don’t have any offer matches for you. Please check back soon, as we’re always adding new products.';
const GET_ME_OFFERS = 'That’s it. Get me offers!';
const DELIVERY = [
  'Next day: 1 business day shipping',
  '2 day: 2 business day shipping',
  'Express: 3 to 5 business days',
  'Standard: 5 to 8 business days',
  'No Preference',
];

/** Combs: a type, then the budget as offered, then the zip-code question. */
async function toZipCode(page: Page, backend: Backend, keys: Record<string, string> = {}) {
  await atSubCategory(page, backend, 'Salon Combs', keys);
  await pick(page, 'Wide');
  // The budget picker is confirmed untouched, which accepts the offered range of 50 to 10000.
  await overlay(page).getByRole('button', { name: 'confirm' }).click();
  await expect(assistant(page).last()).toHaveText(ZIP);
}

const typeText = async (page: Page, text: string) => {
  // fill() replaces what the box holds, so repeated calls send separate texts and do not append to
  // each other.
  const box = page.locator('app-footer.optionalFooter input:visible').first();
  await box.fill(text);
  await box.press('Enter');
};

const tapChip = (page: Page, label: string) =>
  chips(page).getByText(label, { exact: true }).click();

const offerRequests = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.url.endsWith('/getOffersRequest'));

test('from the budget to the offers screen, with the request as the servers take it', async ({
  page,
  backend,
}) => {
  await toZipCode(page, backend);
  await expect(shopper(page).last()).toHaveText('$50-$10000');
  // Six saved addresses: four zip codes and the control.
  await expect(pickerRow(page).locator('button')).toHaveText(['94105', '10001', '78701', '02134']);
  await expect(moreLess(page)).toHaveText('Show More');
  await pick(page, '10001');
  await expect(shopper(page).last()).toHaveText('10001');
  await expect(assistant(page).last()).toHaveText('How fast?');
  await expect(chips(page)).toHaveText(DELIVERY);
  await tapChip(page, 'Standard: 5 to 8 business days');
  await expect(assistant(page).last()).toHaveText(INSTRUCTIONS);
  await tapChip(page, 'No, thanks');
  const card = page.locator('.reviewCard');
  await expect(card.locator('dt')).toHaveText([
    'Place:',
    'Category:',
    'Sub - category:',
    'Product:',
    'Price range:',
    'Zipcode:',
    'Delivery:',
    'Special Instructions:',
  ]);
  // The same budget takes three forms: "$50-$10000" as the chat message, "$50.00 - $10,000.00" on
  // the card, and the plain numbers 50 and 10000 in the body. "n/a" is for display only, as the
  // body carries no field for instructions.
  await expect(card.locator('dd')).toHaveText([
    'Health & Beauty',
    'Salon Supplies',
    'Salon Combs',
    'Wide',
    '$50.00 - $10,000.00',
    '10001',
    'Standard: 5 to 8 business days',
    'n/a',
  ]);
  await expect(chips(page)).toHaveText(['I want to start over', GET_ME_OFFERS]);
  await tapChip(page, GET_ME_OFFERS);
  await expect(page).toHaveURL(/#\/app-myoffers$/);
  const [sent] = await offerRequests(backend);
  const body = sent.body as Record<string, unknown>;
  // salonPath empties the request log, so it may run only after the sent request has been read.
  const path = await salonPath(backend);
  const { startDate, endDate, ...rest } = body;
  // The dates differ on every run, so they are split off and only their distance is fixed: 3 days
  // of 86,400,000 ms each make 259,200,000.
  expect(Date.parse(String(endDate)) - Date.parse(String(startDate))).toBe(259_200_000);
  expect(String(startDate)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // toEqual also fails on extra fields, so this is the whole body apart from the dates. A single
  // chosen type still travels as a list.
  expect(rest).toEqual({
    price: { minPrice: 50, maxPrice: 10000 },
    placeName: 'Health & Beauty',
    categoryName: 'Salon Supplies',
    subCategoryName: 'Salon Combs',
    placeId: path.place.id,
    categoryId: path.category.id,
    subCategoryId: path.sub('Salon Combs').id,
    deliveryMethod: 'Standard: 5 to 8 business days',
    deliveryLocation: [{ zipcode: '10001', country: 'US', state: 'NY' }],
    attributes: { Type: ['Wide'] },
    emailId: 'gia.getoffer@example.com',
    userId: '5c1a00000000000000000007',
  });
  const stored = await page.evaluate(() => localStorage.getItem('getOffers'));
  expect(JSON.parse(stored!).offerID).toMatch(/^offer-/);
});

test('a typed zip code moves on only when it is five digits that the maps find', async ({
  page,
  backend,
}) => {
  await toZipCode(page, backend);
  for (const typed of ['9410', '00000', '12345', '96799']) {
    await typeText(page, typed);
    await expect(assistant(page).last()).toHaveText(ZIP);
  }
  const geocoded = (await backend.requests()).filter((r) => r.url.includes('/geocode/'));
  // Four entries but two lookups: the other two are turned down without asking the maps. The count
  // is taken before 94105 is typed, which would add another.
  expect(geocoded).toHaveLength(2);
  await typeText(page, '94105');
  await expect(assistant(page).last()).toHaveText('How fast?');
  await expect(shopper(page).last()).toHaveText('94105');
});

test('a failed geocoding says so and keeps the question', async ({ page, backend }) => {
  await toZipCode(page, backend);
  await backend.fault({ pattern: '/geocode/', status: 500, times: 1 });
  await typeText(page, '94105');
  // This failure is shown on the shopper's side of the chat, which leaves the zip-code question as
  // the assistant's last message.
  await expect(page.locator('.chatConversation .right_chat').last()).toHaveText(
    'Sorry, something went wrong. Please try again.',
  );
  await expect(assistant(page).last()).toHaveText(ZIP);
});

/** From the zip code to the review card, with a typed instruction. */
async function toReview(page: Page, instruction = 'Leave it at the door') {
  // Needs the zip-code question on screen with the saved addresses loaded, since 94105 is tapped
  // as a chip and not typed.
  await pick(page, '94105');
  await tapChip(page, 'No Preference');
  await typeText(page, instruction);
  await expect(page.locator('.reviewCard dd').last()).toHaveText(instruction);
}

test('a stored edit id that no "edit offer" handed over edits nothing: a new request, the key gone', async ({
  page,
  backend,
}) => {
  await toZipCode(page, backend, { offerIdForEdit: 'offer-0042' });
  // By the zip-code question the key has already been dropped. seedStore writes only once per tab,
  // so a later load does not bring it back.
  expect(await page.evaluate(() => localStorage.getItem('offerIdForEdit'))).toBeNull();
  await toReview(page);
  await tapChip(page, GET_ME_OFFERS);
  await expect(page).toHaveURL(/#\/app-myoffers$/);
  const body = (await offerRequests(backend))[0].body as Record<string, unknown>;
  expect(body).not.toHaveProperty('offerId');
  expect(body).not.toHaveProperty('consumerExist');
  expect(typeof body['startDate']).toBe('string');
});

test('no offers: one chip to start over', async ({ page, backend }) => {
  await seedStore(page, backend);
  await openGetOffers(page);
  await pick(page, 'Health & Beauty');
  await pick(page, 'Fragrance');
  await pick(page, 'Perfumes');
  // "Perfumes" leads straight to the budget, with no type to choose first.
  await expect(assistant(page).last()).toHaveText('What is your budget? ($)');
  await overlay(page).getByRole('button', { name: 'confirm' }).click();
  await toReview(page);
  await tapChip(page, GET_ME_OFFERS);
  await expect(assistant(page).last()).toHaveText(NO_MATCH);
  await expect(chips(page)).toHaveText(['I want to start over']);
});

test('a double tap sends one request; a failed one says so with both chips kept', async ({
  page,
  backend,
}) => {
  await toZipCode(page, backend);
  await toReview(page);
  await backend.fault({ pattern: '/getOffersRequest$', status: 500, times: 1 });
  const request = await holdRequest(page, /\/getOffersRequest$/);
  const send = chips(page).getByText(GET_ME_OFFERS, { exact: true });
  await send.click();
  // Waits until the first request is on its way, so the second tap falls while it is still
  // unanswered.
  await request.sent;
  // force skips the checks for a clickable element, so the tap is tried even if the chip is
  // disabled or covered by then.
  await send.click({ force: true });
  request.release();
  await expect(assistant(page).last()).toHaveText('Sorry, something went wrong. Please try again.');
  expect(await offerRequests(backend)).toHaveLength(1);
  await expect(chips(page)).toHaveText(['I want to start over', GET_ME_OFFERS]);
  // The fault was good for one request, so this retry succeeds. It also shows that the block on
  // double taps ends with the failure.
  await send.click();
  await expect(page).toHaveURL(/#\/app-myoffers$/);
  await expect.poll(() => offerRequests(backend)).toHaveLength(2);
});

test('"I want to start over" begins again in an empty chat', async ({ page, backend }) => {
  await toZipCode(page, backend);
  await toReview(page);
  await tapChip(page, 'I want to start over');
  await expect(shopper(page)).toHaveText(['get offers']);
  // The restart follows the stored path, which reaches down to "Salon Combs", so it begins at that
  // sub-category's first question and not at the places.
  await expect(assistant(page)).toHaveText(['Which comb do you need?']);
  await expect(pickerRow(page).locator('button')).toHaveText(['Fine', 'Wide', 'Tail', 'Pocket']);
});

test.describe('a typed "Other"', () => {
  test('from a chip answers its question with the text', async ({ page, backend }) => {
    await atSubCategory(page, backend, 'Blow Dryers');
    await pick(page, 'A');
    // The match is case-sensitive, so this waits for the colour chip "a" and cannot hit the type
    // chip "A" again.
    await pick(page, 'a');
    await pick(page, '1800');
    await pick(page, 'No Preference');
    await expect(assistant(page).last()).toHaveText('Which shade?');
    await pick(page, 'Other');
    await typeText(page, 'blue');
    await expect(shopper(page).last()).toHaveText('blue');
    await expect(assistant(page).last()).toHaveText('What is your budget? ($)');
  });

  test('in the picker: the last text typed is the answer', async ({ page, backend }) => {
    await atSubCategory(page, backend, 'Blow Dryers');
    await pick(page, 'A');
    // Picked by its text because several controls can stand here, such as "Skip to End", and a
    // click on more than one match throws.
    await moreLess(page).getByText('Show More').click();
    await overlay(page).getByLabel('Other', { exact: true }).check();
    await typeText(page, 'teal');
    // The second text replaces the first: the answer becomes "navy", not "teal, navy".
    await typeText(page, 'navy');
    await overlay(page).getByRole('button', { name: 'confirm' }).click();
    await expect(shopper(page).last()).toHaveText('navy');
    await expect(assistant(page).last()).toHaveText('How powerful? (W)');
  });
});

test('saved addresses that come after a typed zip code change nothing', async ({
  page,
  backend,
}) => {
  // Set before the chat opens, so that the address list is late no matter when it is requested.
  await backend.fault({ pattern: '/addressList/', delayMs: 1500, times: 1 });
  let listed = false;
  page.on('response', (r) => {
    if (r.url().includes('/addressList/')) listed = true;
  });
  await toZipCode(page, backend);
  await typeText(page, '94105');
  await expect(assistant(page).last()).toHaveText('How fast?');
  // The checks below mean something only once the late list has arrived; before that, an unchanged
  // screen would be no surprise.
  await expect.poll(() => listed, { timeout: 5000 }).toBe(true);
  await expect(page.locator('.mobile_chat .pickerRow')).toHaveCount(0);
  await expect(chips(page)).toHaveText(DELIVERY);
});

test('after "I want to start over" a set without a budget sends none', async ({
  page,
  backend,
}) => {
  const path = await salonPath(backend);
  await seedStore(page, backend, {
    levelSelections: JSON.stringify({ place: path.place, category: path.category }),
  });
  await openGetOffers(page);
  await pick(page, 'Salon Combs');
  await pick(page, 'Wide');
  await overlay(page).getByRole('button', { name: 'confirm' }).click();
  await expect(shopper(page).last()).toHaveText('$50-$10000');
  await toReview(page);
  // With a list, toContainText accepts other rows around the named one, while the toHaveText
  // further down demands exactly the rows given. The price row must be here first for its later
  // absence to count.
  await expect(page.locator('.reviewCard dt')).toContainText(['Price range:']);

  await tapChip(page, 'I want to start over');
  // The stored path ends at the category, so the restart asks for the sub-category again, although
  // "Salon Combs" was picked in the first round.
  await expect(assistant(page)).toHaveText(['select a product sub category']);
  // "Clips" is not among the four sub-categories shown at first.
  await moreLess(page).getByText('Show More').click();
  await pick(page, 'Clips');
  await pick(page, 'Claw');
  await expect(assistant(page).last()).toHaveText('How wide?');
  // Leaves the width unanswered and jumps past the remaining questions to the zip code.
  await moreLess(page).getByText('Skip to End').click();
  await expect(assistant(page).last()).toHaveText(ZIP);
  await toReview(page);
  await expect(page.locator('.reviewCard dt')).toHaveText([
    'Place:',
    'Category:',
    'Sub - category:',
    'Product:',
    'Zipcode:',
    'Delivery:',
    'Special Instructions:',
  ]);
  await tapChip(page, GET_ME_OFFERS);
  // The first round stopped at its review card without sending, so the single request belongs to
  // the second.
  await expect.poll(async () => (await offerRequests(backend)).length).toBe(1);
  const body = (await offerRequests(backend))[0].body as Record<string, unknown>;
  expect(body).toMatchObject({ subCategoryName: 'Clips', attributes: { Type: ['Claw'] } });
  // Without a budget the price is sent as an empty object, with nothing of the first round's 50 to
  // 10000 in it.
  expect(body['price']).toEqual({});
});
