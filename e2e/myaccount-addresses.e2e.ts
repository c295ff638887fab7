/*
 * Drives the shipping address panel of the account screen and compares what the user sees with the
 * requests the backend received. The first test takes one form through several refusals and a
 * single accepted save; the second adds, edits and deletes addresses of the same user. Both go
 * through fill, which needs the panel to be open already, and both count or index the recorded
 * requests, so the order of saves inside a test matters.
 */
import type { Page } from '@playwright/test';

import { ACCOUNT_USERS, openAccount } from './account-page';
import { requestsTo, stored } from './chat-page';
import { expect, test } from './fixtures';

const { carla } = ACCOUNT_USERS;
const panel = (page: Page) => page.locator('.changelayoutWrapper');
const done = (page: Page) => panel(page).getByRole('button', { name: 'done' });

/**
 * A field left out of the argument is emptied, so nothing typed for an earlier case stays behind.
 * State is the exception: without a value the select keeps what it had.
 */
async function fill(
  page: Page,
  a: { line1?: string; line2?: string; city?: string; state?: string; zip?: string },
) {
  const p = panel(page);
  await p.getByPlaceholder('Address Line 1').fill(a.line1 ?? '');
  await p.getByPlaceholder('Address line 2').fill(a.line2 ?? '');
  await p.getByPlaceholder('City').fill(a.city ?? '');
  if (a.state) await p.getByLabel('State').selectOption(a.state);
  await p.getByPlaceholder('Zip Code').fill(a.zip ?? '');
}

const INVALID = 'The shipping address you selected is not valid.';

test.describe('account shipping addresses', () => {
  test('the form check, the service check, the geocode check', async ({ page, backend }) => {
    await openAccount(page, backend, carla.email);
    await page.getByRole('button', { name: 'add', exact: true }).first().click();
    await expect(panel(page).locator('h6')).toHaveText('Add Shipping Address');
    await done(page).click();
    await expect(panel(page).locator('.errorValidationMessage')).toHaveText(
      'Please enter Address Line 1',
    );
    expect(await requestsTo(backend, /validateAddress/)).toHaveLength(0);

    const cases: [Parameters<typeof fill>[1], boolean][] = [
      [{ line1: '1 Main St', city: 'Nowhere', state: 'TX', zip: '78701' }, false],
      [{ line1: '1 Main St', city: 'Austin', state: 'TX', zip: '11111' }, false],
      [{ line1: '1 Elm St', city: 'Bedford', state: 'NH', zip: '03101' }, true],
      [{ line1: '1 Elm St', city: 'Nowhere Lake', state: 'DC', zip: '20599' }, false],
      [{ line1: '1 Elm St', city: 'Austin', state: 'CA', zip: '78701' }, false],
    ];
    // Only the third case is accepted, and its save closes the panel, which is then opened again.
    // The refused ones leave it open behind the message, so the next case overwrites the same
    // form.
    for (const [a, valid] of cases) {
      const before = (await requestsTo(backend, /address$/)).length;
      await fill(page, a);
      await done(page).click();
      if (valid) {
        await expect(panel(page)).toHaveCount(0);
        expect((await requestsTo(backend, /consumer\/v1\/address$/)).length).toBe(before + 1);
        await page.getByRole('button', { name: 'add', exact: true }).first().click();
      } else {
        await expect(page.locator('.modal-body')).toHaveText(INVALID);
        await page.getByRole('button', { name: 'Close' }).click();
        await expect(page.locator('.modal-body')).toHaveCount(0);
        await expect(panel(page)).toBeVisible();
      }
    }
  });

  test('locality in lower case, second word, blanks, ticked default, edit last, delete', async ({
    page,
    backend,
  }) => {
    await openAccount(page, backend, carla.email);
    await page.getByRole('button', { name: 'add', exact: true }).first().click();
    await fill(page, { line1: '9 Harvard Ave', city: ' allston ', state: 'MA', zip: '02134' });
    await panel(page).getByText('Set as default address').click();
    await done(page).click();
    await expect(panel(page)).toHaveCount(0);
    const [save] = await requestsTo(backend, /consumer\/v1\/address$/);
    const list = (save.body as { address: Record<string, unknown>[] }).address;
    // A new address goes to the end of the list with a null addID, and its city is sent with the
    // blanks as typed.
    expect(list.at(-1)).toEqual({
      addID: null,
      addressLine1: '9 Harvard Ave',
      addressLine2: '',
      city: ' allston ',
      state: 'MA',
      zipcode: '02134',
      addressType: 'shippingAddress',
      defaultAddress: true,
    });
    // Ticking the new address must take the mark off any earlier default.
    expect(list.filter((a) => a['defaultAddress'] === true)).toHaveLength(1);
    expect(list.some((a) => a['addressType'] === 'billingAddress')).toBe(true);
    const first = page.locator('.accountAddress').first();
    await expect(first).toHaveClass(/default_shipping_red/);
    // Playwright folds runs of blanks here, but one left before the comma after allston would
    // still fail the match, so the shown city has to be trimmed.
    await expect(first.locator('.addressText')).toHaveText('9 Harvard Ave, allston, MA, 02134');

    await page.locator('.showAllAddress').click();
    const sf = page.locator('.accountAddress', { hasText: 'San Francisco' });
    await sf.getByLabel('edit address').click();
    await expect(panel(page).locator('h6')).toHaveText('Edit Shipping Address');
    await expect(panel(page).getByLabel('State')).toHaveValue('CA');
    await panel(page).getByPlaceholder('City').fill(' San Francisco ');
    await panel(page).getByPlaceholder('Zip Code').fill('94105');
    await done(page).click();
    await expect(panel(page)).toHaveCount(0);
    // Index 0 is the save of the added address, so the edit is the second match.
    const edit = (await requestsTo(backend, /consumer\/v1\/address$/))[1];
    const edited = (edit.body as { address: Record<string, unknown>[] }).address;
    expect(edited.at(-1)).toMatchObject({ addID: 'ad-carla-work', city: ' San Francisco ' });
    // The edited entry moves to the end under its old addID instead of being added beside the
    // former one.
    expect(edited.filter((a) => a['addID'] === 'ad-carla-work')).toHaveLength(1);

    // Kept as raw text to show that the delete leaves the stored userInfo as it was, although the
    // address goes from the screen.
    const before = await stored(page, 'userInfo');
    await page
      .locator('.accountAddress', { hasText: 'Juneau' })
      .getByLabel('delete address')
      .click();
    await expect(page.locator('.modal-body')).toHaveText(
      'Are you sure you want to delete the address?',
    );
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('.accountAddress', { hasText: 'Juneau' })).toHaveCount(0);
    await expect.poll(() => stored(page, 'userInfo')).toBe(before);
  });
});
