/*
 * Checks adding and deleting saved cards on the account screen, from the keys typed into the form
 * to the requests sent and the list drawn afterwards. Adding runs on an installed clock, because
 * the panel closes itself 5 s after success; deleting needs no clock. In both, the outcome is read
 * from the page and from the requests the backend recorded.
 */
import { ACCOUNT_USERS, openAccount } from './account-page';
import { requestsTo } from './chat-page';
import { expect, test } from './fixtures';

const { ann, carla } = ACCOUNT_USERS;

test.describe('account saved cards', () => {
  test('Ann adds her first card: brand icon, checks, token, addCustomer, close at 5 s', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openAccount(page, backend, ann.email);
    // The first add button belongs to the addresses, so index 1 opens the card panel.
    await page.getByRole('button', { name: 'add', exact: true }).nth(1).click();
    const panel = page.locator('.changelayoutWrapper');
    await expect(panel.locator('h6')).toHaveText('Payment Information');
    const number = panel.getByPlaceholder('1234 1234 1234 1234');
    const icon = panel.locator('#brand-icon');
    await expect(icon).toHaveClass('pf pf-credit-card');
    await panel.getByRole('button', { name: 'done' }).click();
    await expect(panel.locator('.cardError')).toHaveText('Please complete all fields.');
    // Three digits are not enough for a brand: 378 keeps the plain icon and 3782 brings up
    // American Express.
    await number.pressSequentially('378');
    await expect(icon).toHaveClass('pf pf-credit-card');
    await number.pressSequentially('2');
    await expect(icon).toHaveClass('pf pf-american-express');
    await number.fill('');
    await number.pressSequentially('4242424242424242');
    await expect(number).toHaveValue('4242 4242 4242 4242');
    await expect(icon).toHaveClass('pf pf-visa');
    await panel.getByPlaceholder('MM / YY').pressSequentially('1230');
    // With a Visa number the code is cut to three digits, so 1234 ends as 123.
    await panel.getByPlaceholder('CVV').pressSequentially('1234');
    await expect(panel.getByPlaceholder('CVV')).toHaveValue('123');
    await panel.getByPlaceholder('Zip Code').pressSequentially('94105');
    expect(await requestsTo(backend, /\/v1\/tokens$/)).toHaveLength(0);
    await panel.getByRole('button', { name: 'done' }).click();
    await expect(panel.locator('.cardError')).toHaveText('Card added successfully.');
    const [add] = await requestsTo(backend, /addCustomer$/);
    expect(JSON.stringify(add.body)).not.toContain('4242424242424242');
    expect(add.body).toMatchObject({ userId: ann.userId, customer: { email: ann.email } });
    // A first card has no customer yet, so the request must not carry a customerId.
    expect(add.body).not.toHaveProperty('customer.customerId');
    // Taken before the clock moves, so that the one further load can be tied to the panel's
    // closing.
    const loads = (await requestsTo(backend, /customerCards$/)).length;
    await page.clock.runFor(5000);
    await expect(panel).toHaveCount(0);
    await expect
      .poll(async () => (await requestsTo(backend, /customerCards$/)).length)
      .toBe(loads + 1);
    await expect(page.locator('.savedCard')).toHaveCount(1);
  });

  test('Carla deletes a card after "Yes"; the list is reloaded', async ({ page, backend }) => {
    await openAccount(page, backend, carla.email);
    const cards = page.locator('.savedCard');
    await expect(cards).toHaveCount(3);
    await cards.filter({ hasText: '4444' }).getByLabel('delete card').click();
    await expect(page.locator('.modal-body')).toHaveText(
      'Are you sure you want to delete the card?',
    );
    await page.getByRole('button', { name: 'Yes' }).click();
    // The array also checks count and order: exactly these two remain of the three.
    await expect(cards).toHaveText(['Visa 4242', 'Visa 9995']);
    const [del] = await requestsTo(backend, /deleteCard$/);
    expect(del.url).toMatch(/cus_carla0000000001\/card_carla_mc_4444\/deleteCard$/);
  });
});
