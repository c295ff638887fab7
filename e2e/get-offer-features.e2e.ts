/*
 * Walks the get-offers chat through its feature questions, from the first choice in a sub-category
 * to the budget or the zip code. Each test puts the chat at a sub-category with its own question
 * set, answers through the picker or the overlay, and compares the assistant's and the shopper's
 * lines with what should have been said. Waiting for the next question after an answer keeps the
 * steps in order, except where two quick taps are the point. Where narrowing matters, the
 * back-end's record of partial requests, or a delayed answer, shows which answers were used.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  assistant,
  atSubCategory,
  moreLess,
  openGetOffers,
  overlay,
  partials,
  pick,
  pickerRow,
  seedStore,
  shopper,
} from './get-offer-helpers';

/**
 * Spelled with a typographic apostrophe, unlike the budget prompt after "Skip to End"; the text
 * comparison tells the two characters apart.
 */
const ZIP = 'What’s your zipcode?';

/**
 * Lowest first, highest second; callers rely on that order. These are locators, looked up afresh
 * at each use, so they can be made before the boxes are shown.
 */
const priceBoxes = (page: Page) => [
  overlay(page).getByLabel('Lowest price'),
  overlay(page).getByLabel('Highest price'),
];

test('questions come by their order, a narrowing answer re-asks with every answer so far', async ({
  page,
  backend,
}) => {
  // Both listeners are attached before the chat is opened, so that errors during loading are
  // collected as well.
  const errors: string[] = [];
  // The provider scripts from outside hosts are blocked in every test; nothing else may fail.
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().includes('ERR_BLOCKED_BY_CLIENT')) errors.push(m.text());
  });
  // Uncaught exceptions arrive as their own event, not as console messages, so the listener above
  // would miss them.
  page.on('pageerror', (e) => errors.push(e.message));
  await atSubCategory(page, backend, 'Blow Dryers');
  await pick(page, 'A');
  await expect(assistant(page).last()).toHaveText('Which colours do you like?');
  await expect(pickerRow(page).locator('button')).toHaveText(['a', 'b', 'c', 'No Preference']);
  await pick(page, 'a');
  await expect(assistant(page).last()).toHaveText('How powerful? (W)');
  await pick(page, '1200');
  await expect(assistant(page).last()).toHaveText('Which nozzle?');
  // The wattage narrowed the nozzles to one, a value with a dot and a quote.
  await expect(pickerRow(page).locator('button')).toHaveText(['2.5" wide']);
  const sent = await partials(backend);
  // Read before the nozzle is picked, so the last request is the one the wattage caused. It must
  // repeat the type and colour beside the new value, not send the wattage alone.
  expect(sent.at(-1)!['attributes']).toEqual({ Type: ['A'], Colour: ['a'], Wattage: ['1200'] });
  await pick(page, '2.5" wide');
  await expect(assistant(page).last()).toHaveText('Which shade?');
  await pick(page, 'Ivory');
  await expect(assistant(page).last()).toHaveText('What is your budget? ($)');
  await expect(priceBoxes(page)[0]).toHaveValue('50');
  await expect(priceBoxes(page)[1]).toHaveValue('10000');
  await expect(shopper(page)).toHaveText(['get offers', 'A', 'a', '1200', '2.5" wide', 'Ivory']);
  // Never asked: page 1 entries, one without values, and the one ordered after the budget.
  await expect(assistant(page)).toHaveText([
    'Which type of hair dryer do you need?',
    'Which colours do you like?',
    'How powerful? (W)',
    'Which nozzle?',
    'Which shade?',
    'What is your budget? ($)',
  ]);
  // Checked last, so that an error at any step of the walk counts.
  expect(errors).toEqual([]);
});

test('unticking one of three ticked values leaves the other two', async ({ page, backend }) => {
  await atSubCategory(page, backend, 'Blow Dryers');
  await pick(page, 'A');
  await moreLess(page).getByText('Show More').click();
  // Without `exact`, a label matches on any part of its text: `c` would also find "No Preference".
  const box = (v: string) => overlay(page).getByLabel(v, { exact: true });
  // The picker lists the values as sent, without the copy.
  await expect(overlay(page).locator('.multipleOrder')).toHaveText([
    'a',
    'b',
    'c',
    'Other',
    'No Preference',
  ]);
  for (const v of ['a', 'b', 'c']) await box(v).check();
  await box('a').uncheck();
  // Three ticks less one leaves two marks; waiting for that count makes sure the untick is drawn
  // before confirming.
  await expect(overlay(page).locator('.checkmark.chkaddbackgrnd')).toHaveCount(2);
  await overlay(page).getByRole('button', { name: 'confirm' }).click();
  await expect(shopper(page).last()).toHaveText('b, c');
  await expect(assistant(page).last()).toHaveText('How powerful? (W)');
});

test('part numbers: added, listed once, withdrawn, confirmed', async ({ page, backend }) => {
  // Installed before the page opens so that the page's timers run on this clock, which lets the
  // test skip the message's display time below.
  await page.clock.install();
  await atSubCategory(page, backend, 'Salon Brushes');
  await pick(page, 'Paddle');
  await expect(assistant(page).last()).toHaveText('Do you know the part numbers?');
  // The question's own numbers as chips, the part-number buttons under them.
  await expect(page.locator('.mobile_chat .pickerRow button')).toHaveText([
    'BR-100',
    'BR-200',
    'Add Part Number(s)',
    'Skip to End',
  ]);
  await pick(page, 'Add Part Number(s)');
  const input = overlay(page).getByPlaceholder('Part Number');
  const plus = overlay(page).getByRole('button', { name: 'Add' });
  const confirm = overlay(page).getByRole('button', { name: 'confirm' });
  // Confirming with nothing listed brings up a message instead of an answer.
  await confirm.click();
  await expect(overlay(page).getByText('Please, provide partnumber!')).toBeVisible();
  // Moves the page two seconds ahead, by which time the message must have removed itself.
  await page.clock.runFor(2000);
  await expect(overlay(page).getByText('Please, provide partnumber!')).toHaveCount(0);
  // X1 is entered twice, so four entries give three rows. Removing X9 then leaves X1 and X2,
  // echoed in the order they were first added.
  for (const n of ['X1', 'X9', 'X2', 'X1']) {
    await input.fill(n);
    await plus.click();
  }
  const listed = overlay(page).locator('.partNumber');
  await expect(listed).toHaveCount(3);
  await listed.filter({ hasText: 'X9' }).getByRole('button', { name: 'Remove' }).click();
  await expect(listed).toHaveCount(2);
  await confirm.click();
  await expect(shopper(page).last()).toHaveText('X1, X2');
  await expect(assistant(page).last()).toHaveText('What is your budget? ($)');
});

test('a part-number chip answers its question', async ({ page, backend }) => {
  await atSubCategory(page, backend, 'Salon Brushes');
  await pick(page, 'Paddle');
  await pick(page, 'BR-200');
  await expect(shopper(page).last()).toHaveText('BR-200');
  await expect(assistant(page).last()).toHaveText('What is your budget? ($)');
});

test('"Skip to End" on the third question opens the budget', async ({ page, backend }) => {
  await atSubCategory(page, backend, 'Nail Kits');
  await pick(page, 'Gel');
  await expect(assistant(page).last()).toHaveText('How many pieces? (pcs)');
  await pick(page, '12');
  await pick(page, 'Round');
  await expect(assistant(page).last()).toHaveText('Which finish?');
  // Looked up in the chat itself, as the button sits there beside the question and not in the
  // overlay.
  await page.locator('.mobile_chat').getByRole('button', { name: 'Skip to End' }).click();
  await expect(shopper(page).last()).toHaveText('skip to end');
  // This wording differs from the "What is your budget? ($)" that the question sequence asks, so
  // it shows the budget was reached by skipping.
  await expect(assistant(page).last()).toHaveText("What's your budget?");
  await expect(priceBoxes(page)[1]).toHaveValue('10000');
  await expect(page.locator('.mobile_chat .pickerRow')).toHaveCount(0);
});

test.describe('a set without a budget goes on to the zip code', () => {
  test('after its last question', async ({ page, backend }) => {
    await atSubCategory(page, backend, 'Clips');
    await pick(page, 'Claw');
    await pick(page, 'Thin');
    await pick(page, 'Firm');
    await expect(assistant(page).last()).toHaveText(ZIP);
    // Checked after the zip question has appeared; before that, missing price boxes would prove
    // nothing.
    await expect(overlay(page).getByLabel('Lowest price')).toHaveCount(0);
  });

  test('from "Skip to End"', async ({ page, backend }) => {
    await atSubCategory(page, backend, 'Clips');
    await pick(page, 'Claw');
    await page.locator('.mobile_chat').getByRole('button', { name: 'Skip to End' }).click();
    await expect(assistant(page).last()).toHaveText(ZIP);
  });
});

test.describe('a budget asked first', () => {
  test('after a type', async ({ page, backend }) => {
    await atSubCategory(page, backend, 'Salon Combs');
    await pick(page, 'Wide');
    await expect(assistant(page).last()).toHaveText('What is your budget? ($)');
    await expect(priceBoxes(page)[0]).toHaveValue('50');
  });

  // Reaching Wraps by choosing each category level leads directly to the budget, whereas the next
  // test enters the same sub-category from the stored path and is asked for a material first.
  test('without a type, from the picker', async ({ page, backend }) => {
    await seedStore(page, backend);
    await openGetOffers(page);
    await pick(page, 'Health & Beauty');
    await pick(page, 'Salon Supplies');
    await pick(page, 'Wraps');
    await expect(assistant(page).last()).toHaveText('What is your budget? ($)');
    await expect(shopper(page).last()).toHaveText('Wraps');
  });

  test('the same sub-category from the stored path asks its first question as the type', async ({
    page,
    backend,
  }) => {
    await atSubCategory(page, backend, 'Wraps');
    await expect(assistant(page).last()).toHaveText('Which material?');
    await pick(page, 'Bamboo');
    await expect(assistant(page).last()).toHaveText('What is your budget? ($)');
    // The answer is sent under the question's own name, `Material`, although it is asked in the
    // place of the type.
    expect((await partials(backend)).at(-1)!['attributes']).toEqual({ Material: ['Bamboo'] });
  });
});

test('a second tap while a narrowing answer is re-asked moves on once', async ({
  page,
  backend,
}) => {
  await atSubCategory(page, backend, 'Blow Dryers');
  await pick(page, 'A');
  await pick(page, 'a');
  await expect(assistant(page).last()).toHaveText('How powerful? (W)');
  // Counting starts after the earlier answers have been handled, so the two expected responses are
  // those to the two taps below.
  let answered = 0;
  page.on('response', (r) => {
    if (r.url().endsWith('/partial')) answered++;
  });
  // Only the first request is held back for 1.5 seconds, so the answer for 1200 comes in after the
  // one for 1800.
  await backend.fault({ pattern: '/partial$', delayMs: 1500, times: 1 });
  await pick(page, '1200');
  await pick(page, '1800');
  await expect(assistant(page).last()).toHaveText('Which nozzle?');
  // The later answer decides: both nozzles stay offered, also once the slow one is in.
  await expect.poll(() => answered, { timeout: 5000 }).toBe(2);
  // 1200 alone would narrow the list to the 2.5" nozzle. Two nozzles still on offer after both
  // responses mean the late answer was discarded.
  await expect(pickerRow(page).locator('button')).toHaveText([
    '2.5" wide',
    '3.0" wide',
    'No Preference',
  ]);
  // Each tap could have moved the chat on, so the question must appear once, not twice.
  await expect(assistant(page).filter({ hasText: 'Which nozzle?' })).toHaveCount(1);
});

test('the budget is refused when empty, reversed or above its bound, then echoed', async ({
  page,
  backend,
}) => {
  await atSubCategory(page, backend, 'Salon Combs');
  await pick(page, 'Wide');
  const [low, high] = priceBoxes(page);
  const confirm = overlay(page).getByRole('button', { name: 'confirm' });
  // Resolved again at each check, so it follows the newest line on that side of the chat.
  const line = page.locator('.chatConversation .right_chat').last();
  // One case per rule: no lowest price, a lowest above the highest (500 over 100), and a highest
  // beyond the 10000 limit.
  for (const [lo, hi] of [
    ['', '100'],
    ['500', '100'],
    ['50', '20000'],
  ]) {
    await low.fill(lo);
    await high.fill(hi);
    await confirm.click();
    await expect(line).toHaveText('Please enter a budget from $50.00 to $10,000.00.');
  }
  // Exactly the two limits, which shows that both ends of the range are accepted. The echo writes
  // them plainly, without the separators and cents of the refusal.
  await low.fill('50');
  await high.fill('10000');
  await confirm.click();
  await expect(shopper(page).last()).toHaveText('$50-$10000');
  await expect(assistant(page).last()).toHaveText(ZIP);
});
