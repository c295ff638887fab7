/*
 * Walks one member into an offer edit, leaves it without submitting, then sends a fresh request
 * for another sub-category. The stored offerIdForEdit ties the chat to the offer being edited, so
 * it has to be present while the edit is open and gone once that page is left. The captured
 * request and the offer's text, read before and after, show that the two flows stayed apart.
 */
import { memberStore, requestsTo, seedStore, stored } from './chat-page';
import { expect, test } from './fixtures';
import { assistant, chips, openGetOffers, overlay, pick, salonPath } from './get-offer-helpers';

const OLIVE = 'olive.offers@example.com';
const B = 'offer-e025-b';

test('an edit left unfinished ends with its chat: the next request is new and B stays as it was', async ({
  page,
  backend,
}) => {
  const path = await salonPath(backend);
  await seedStore(page, await memberStore(backend, OLIVE));
  await page.goto('/#/app-myoffers');
  const b = page.locator(`#myOfferAccordian .offerSection[data-offer="${B}"]`);
  await b.locator('.offerTitle').click();
  const before = await b.innerText();
  await b.getByRole('button', { name: 'edit offer' }).click();
  await expect(page).toHaveURL(/#\/search-result$/);
  // The stored id below is read once, without polling, so this wait has to come first.
  await expect.poll(async () => (await requestsTo(backend, /\/partial$/)).length).toBe(1);
  expect(await stored(page, 'offerIdForEdit')).toBe(B);

  // Away from the chat without submitting, then a request of another sub-category.
  await page.evaluate(() => (location.hash = '#/home'));
  await expect(page.locator('app-search-result')).toHaveCount(0);
  expect(await stored(page, 'offerIdForEdit')).toBeNull();
  // The callback runs in the browser and cannot see path, so the record is built here and passed
  // in as a string.
  await page.evaluate(
    (levels) => localStorage.setItem('levelSelections', levels),
    JSON.stringify({
      place: path.place,
      category: path.category,
      subcategory: path.sub('Salon Combs'),
    }),
  );
  await openGetOffers(page);
  await pick(page, 'Wide');
  await overlay(page).getByRole('button', { name: 'confirm' }).click();
  await expect(assistant(page).last()).toHaveText('What’s your zipcode?');
  const box = page.locator('app-footer.optionalFooter input:visible').first();
  await box.fill('94105');
  await box.press('Enter');
  await chips(page).getByText('No Preference', { exact: true }).click();
  await box.fill('Leave it at the door');
  await box.press('Enter');
  await chips(page).getByText('That’s it. Get me offers!', { exact: true }).click();
  await expect(page).toHaveURL(/#\/app-myoffers$/);

  const sent = (await requestsTo(backend, /\/getOffersRequest$/)).map(
    (r) => r.body as Record<string, unknown>,
  );
  expect(sent).toHaveLength(1);
  expect(sent[0]).not.toHaveProperty('offerId');
  expect(sent[0]).toMatchObject({ subCategoryName: 'Salon Combs' });
  await b.locator('.offerTitle').click();
  await expect(b.locator('.offersTiles')).toContainText('Fixed Price Pendant');
  // The countdown changes between the two readings; its line is cut from both, and the remaining
  // text must match exactly.
  expect((await b.innerText()).replace(/Offer ends in:.*\n?/g, '')).toBe(
    before.replace(/Offer ends in:.*\n?/g, ''),
  );
});
