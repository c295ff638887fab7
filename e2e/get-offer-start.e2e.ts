/*
 * Drives the get-offers chat from its opening to the first answers of the question set, comparing
 * messages, chips and picker rows with what the back-end served. Order matters: seedStore
 * registers a script that runs at page load, so it comes before the chat is opened, and a one-time
 * fault is set just ahead of the step whose request it should hit. Tests that check what was sent
 * read the back-end's request log, which salonPath empties after its own reads. With a usable
 * stored path the chat resumes at the first level still open; otherwise it starts at the places.
 */
import { expect, test } from './fixtures';
import {
  assistant,
  atSubCategory,
  chips,
  moreLess,
  openGetOffers,
  overlay,
  partials,
  pick,
  pickerRow,
  salonPath,
  seedStore,
  shopper,
} from './get-offer-helpers';

const GATE =
  'You must be logged in as a member to receive custom offers. Do you want to log in now or create an account?';
const WRONG = 'Sorry, something went wrong. Please try again.';

test('without a token the request stops at the gate and asks for nothing', async ({
  page,
  backend,
}) => {
  // With null in place of the back-end no tokens are issued, so the page starts with neither a
  // token nor the member's details in storage.
  await seedStore(page, null);
  await openGetOffers(page);
  await expect(assistant(page)).toHaveText([GATE]);
  await expect(chips(page)).toHaveText(['log in', 'sign up']);
  const logged = await backend.requests();
  expect(logged.filter((r) => r.url.includes('/api/products/'))).toEqual([]);
});

test.describe('the stored catalogue path', () => {
  test('a place alone asks for its category without echoing it', async ({ page, backend }) => {
    const path = await salonPath(backend);
    await seedStore(page, backend, {
      levelSelections: JSON.stringify({ place: path.place, category: [], subcategory: {} }),
    });
    await openGetOffers(page);
    await expect(assistant(page)).toHaveText(['select a category']);
    await expect(shopper(page)).toHaveText(['get offers']);
    await expect(pickerRow(page).getByText('Salon Supplies')).toBeVisible();
  });

  test('place and category ask for the sub-category before its chips come', async ({
    page,
    backend,
  }) => {
    const path = await salonPath(backend);
    await seedStore(page, backend, {
      levelSelections: JSON.stringify({
        place: path.place,
        category: path.category,
        subcategory: {},
      }),
    });
    // Set after salonPath, which reads the same path itself and could use up the single delay. The
    // 800 ms leave time to see the question standing without a picker row.
    await backend.fault({ pattern: '/subCategories$', delayMs: 800, times: 1 });
    await openGetOffers(page);
    await expect(assistant(page)).toHaveText(['select a product sub category']);
    await expect(page.locator('.mobile_chat .pickerRow')).toHaveCount(0);
    await expect(pickerRow(page).locator('button')).toHaveCount(4);
  });

  test('a full path goes straight to the question set', async ({ page, backend }) => {
    const path = await atSubCategory(page, backend, 'Blow Dryers');
    await expect(assistant(page)).toHaveText(['Which type of hair dryer do you need?']);
    // atSubCategory cleared the log before the page opened, so a catalogue read found here would
    // be the chat's own. With all three levels stored it needs none of those lists.
    const logged = (await backend.requests()).map((r) => r.url);
    expect(logged.filter((u) => /\/(places|categories|subCategories)\b/.test(u))).toEqual([]);
    expect(await partials(backend)).toEqual([
      {
        productType: 'Blow Dryers',
        placeName: 'Health & Beauty',
        categoryName: 'Salon Supplies',
        placeId: path.place.id,
        categoryId: path.category.id,
        subCategoryId: path.sub('Blow Dryers').id,
      },
    ]);
  });

  // The first value is cut off and does not parse as JSON; the second parses, but its place has no
  // id to ask categories for. Both have to count as no stored path at all.
  for (const [what, stored] of [
    ['a damaged key', '{"place": '],
    ['a place without an id', '{"place": {"name": "Nowhere"}, "category": []}'],
  ]) {
    test(`${what} starts at the places`, async ({ page, backend }) => {
      await seedStore(page, backend, { levelSelections: stored });
      await openGetOffers(page);
      await expect(assistant(page)).toHaveText(['select a place']);
      await expect(pickerRow(page).getByText('Health & Beauty')).toBeVisible();
    });
  }
});

test('the places row starts limited; Show More lifts the limit, Show Less puts it back', async ({
  page,
  backend,
}) => {
  await seedStore(page, backend);
  await openGetOffers(page);
  const row = pickerRow(page);
  // All eleven places are in the row from the start: the limit is the height75 class, not a
  // shortened list. The sub-categories differ, with four buttons at first and seven after Show
  // More.
  await expect(row.locator('button')).toHaveCount(11);
  await expect(row).toHaveClass(/height75/);
  await expect(moreLess(page)).toHaveText('Show More');
  await moreLess(page).click();
  await expect(moreLess(page)).toHaveText('Show Less');
  await expect(row).not.toHaveClass(/height75/);
  await moreLess(page).click();
  await expect(row).toHaveClass(/height75/);
  await expect(moreLess(page)).toHaveText('Show More');
});

test('seven sub-categories show four, then seven; a dimmed one sends nothing', async ({
  page,
  backend,
}) => {
  await seedStore(page, backend);
  await openGetOffers(page);
  await pick(page, 'Health & Beauty');
  await expect(assistant(page).last()).toHaveText('select a category');
  await pick(page, 'Salon Supplies');
  await expect(shopper(page)).toHaveText(['get offers', 'Health & Beauty', 'Salon Supplies']);
  const row = pickerRow(page);
  await expect(row.locator('button')).toHaveText([
    'Blow Dryers',
    'Salon Brushes',
    'Salon Combs',
    'Wraps',
  ]);
  await moreLess(page).click();
  await expect(row.locator('button')).toHaveCount(7);
  const capes = row.getByText('Capes', { exact: true });
  await expect(capes).toHaveClass(/halfOpacity/);
  await expect(row.getByText('Wraps', { exact: true })).not.toHaveClass(/halfOpacity/);
  // A dimmed chip still takes the click, so the refusal has to come from the app. The shopper's
  // messages stay at three, the opening and two tapped names, and no question-set query goes out.
  await capes.click();
  await expect(shopper(page)).toHaveCount(3);
  expect(await partials(backend)).toEqual([]);
});

test('an availability entry of another level marks the entry of its name', async ({
  page,
  backend,
}) => {
  await seedStore(page, backend);
  await openGetOffers(page);
  // Availability is asked for at the start too, so this one-time answer is set after opening, for
  // the tap on the place. Being listed keeps an entry undimmed: "Salon Supplies" matches by name
  // although its level is 7 and not that of a category, while "Skin Care" is absent and dims.
  await backend.fault({
    pattern: '/comingsoon$',
    status: 200,
    body: JSON.stringify([{ name: 'Salon Supplies', level: 7 }]),
    times: 1,
  });
  await pick(page, 'Health & Beauty');
  const row = pickerRow(page);
  await expect(row.getByText('Salon Supplies', { exact: true })).not.toHaveClass(/halfOpacity/);
  await expect(row.getByText('Skin Care', { exact: true })).toHaveClass(/halfOpacity/);
});

test.describe('the type question', () => {
  // Each test in this group begins with the type question on screen and one question-set query
  // already in the log.
  test.beforeEach(async ({ page, backend }) => {
    await atSubCategory(page, backend, 'Blow Dryers');
    await expect(assistant(page)).toHaveText(['Which type of hair dryer do you need?']);
  });

  test('a far "No Preference" is copied to the fourth chip; the picker lists the types as sent', async ({
    page,
  }) => {
    // Five types arrive, with "No Preference" last. A plain cut after four would show A, B, C, D,
    // so the copy takes D's place in the row while the picker keeps all five.
    await expect(pickerRow(page).locator('button')).toHaveText(['A', 'B', 'C', 'No Preference']);
    await moreLess(page).click();
    const boxes = overlay(page).locator('.multipleOrder');
    await expect(boxes).toHaveText(['A', 'B', 'C', 'D', 'No Preference']);
    await overlay(page).getByRole('button', { name: 'Close' }).click();
    await expect(pickerRow(page).locator('button')).toHaveText(['A', 'B', 'C', 'No Preference']);
  });

  test('ticking A and B echoes "A, B" and asks without the answers', async ({ page, backend }) => {
    await moreLess(page).click();
    await overlay(page).getByLabel('A', { exact: true }).check();
    await overlay(page).getByLabel('B', { exact: true }).check();
    await overlay(page).getByRole('button', { name: 'confirm' }).click();
    await expect(shopper(page).last()).toHaveText('A, B');
    await expect(assistant(page).last()).toHaveText('Which colours do you like?');
    const sent = await partials(backend);
    // The first query fetched the set when the chat opened, the second followed the confirmation.
    // Waiting for the colour question above makes sure the second one has been logged.
    expect(sent).toHaveLength(2);
    expect('attributes' in sent[1]).toBe(false);
  });

  test('"No Preference" in the types picker', async ({ page }) => {
    await moreLess(page).click();
    // Without exact, a label matches on any part of its text regardless of case, so "C" would also
    // find "No Preference".
    const box = (name: string) => overlay(page).getByLabel(name, { exact: true });
    const ticks = async () =>
      Promise.all(['A', 'B', 'C', 'D', 'No Preference'].map((n) => box(n).isChecked()));
    await box('A').check();
    await box('B').check();
    // Ticking it unticks every other type, and it cannot be unticked itself.
    await box('No Preference').check();
    await expect.poll(() => ticks()).toEqual([false, false, false, false, true]);
    // A plain click, because uncheck() throws when the box stays ticked, and staying ticked is the
    // expected result here.
    await box('No Preference').click();
    await expect.poll(() => ticks()).toEqual([false, false, false, false, true]);
    // Another type unticks it again.
    await box('C').check();
    await expect.poll(() => ticks()).toEqual([false, false, true, false, false]);
    await expect(overlay(page).locator('.checkmark.chkaddbackgrnd')).toHaveCount(1);
  });

  test('confirming with no type ticked asks to select one, the picker open', async ({ page }) => {
    await moreLess(page).click();
    await overlay(page).getByRole('button', { name: 'confirm' }).click();
    await expect(assistant(page).last()).toHaveText('select types to continue!');
    await expect(overlay(page).locator('.multipleOrder')).toHaveCount(5);
  });
});

test('a sub-category whose types begin with "No Preference" gets no copy', async ({
  page,
  backend,
}) => {
  await atSubCategory(page, backend, 'Salon Brushes');
  await expect(pickerRow(page).locator('button')).toHaveText([
    'No Preference',
    'Paddle',
    'Round',
    'Vent',
  ]);
});

test('exactly four single-choice types show no control under them', async ({ page, backend }) => {
  await atSubCategory(page, backend, 'Salon Combs');
  await expect(pickerRow(page).locator('button')).toHaveText(['Fine', 'Wide', 'Tail', 'Pocket']);
  // Four types fill the row exactly, so nothing is left for a control to reveal. The row is
  // checked first, so this count is taken once the question has been drawn.
  await expect(moreLess(page)).toHaveCount(0);
});

test.describe('a failed request says so, with nothing left spinning', () => {
  // Each request fails at the step given: 0 at the start, 1 after the place, 2 after the
  // category, 3 after the sub-category.
  for (const [what, pattern, step] of [
    ['places', '/places$', 0],
    ['availability', '/comingsoon$', 0],
    ['categories', '/categories$', 1],
    ['sub-categories', '/subCategories$', 2],
    ['question set', '/partial$', 3],
  ] as const) {
    test(what, async ({ page, backend }) => {
      // The page's timers have to be replaced before the app loads, or the later runFor could not
      // move the ones it has started.
      await page.clock.install();
      await seedStore(page, backend);
      // Step 0 requests go out while the chat opens, so their fault must be in place beforehand.
      // For the others it is set right before the last tap: with step 2, "Health & Beauty" is
      // tapped normally, then the fault is set, then "Salon Supplies" triggers the failing read.
      if (step === 0) await backend.fault({ pattern, status: 500, times: 1 });
      await openGetOffers(page);
      const taps = ['Health & Beauty', 'Salon Supplies', 'Blow Dryers'];
      for (let i = 1; i <= step; i++) {
        if (i === step) await backend.fault({ pattern, status: 500, times: 1 });
        await pick(page, taps[i - 1]);
      }
      await expect(assistant(page).last()).toHaveText(WRONG);
      await expect(chips(page)).toHaveText(['I want to start over']);
      // The spinner appears only after a delay, so its absence right away would prove little. Two
      // seconds of page time let a timer left running show it.
      await page.clock.runFor(2000);
      await expect(page.locator('.spinnerBackdrop')).toHaveCount(0);
    });
  }
});

test('AskPemu’s "get offers" opens the request in the chat', async ({ page, backend }) => {
  await seedStore(page, backend);
  // Takes the visitor's way in through the button, where the other tests call the page's openChat
  // hook directly.
  await page.goto('/#/promo-banner-product');
  await page.locator('.askPemu').getByRole('button', { name: 'get offers' }).click();
  await expect(page).toHaveURL(/#\/search-result$/);
  await expect(shopper(page)).toHaveText(['get offers']);
  await expect(assistant(page)).toHaveText(['select a place']);
});

test.describe('an answer that is no list of records', () => {
  // The first body is a list whose only entry is no record, the second is no list at all. Both
  // come with a successful status, so the chat has to judge the content itself.
  for (const body of ['[null]', '{"content": []}']) {
    test(`${body} for the places is a failed request, not a dead end`, async ({
      page,
      backend,
    }) => {
      const errors: Error[] = [];
      // Registered before the page loads, so that an exception thrown while handling the odd
      // answer is caught as well.
      page.on('pageerror', (e) => errors.push(e));
      await seedStore(page, backend);
      await backend.fault({ pattern: '/places$', body, times: 1 });
      await openGetOffers(page);
      await expect(assistant(page)).toHaveText(['select a place', WRONG]);
      await expect(chips(page)).toHaveText(['I want to start over']);
      await expect(page.locator('.mobile_chat .pickerRow')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('entries that are no records are skipped', async ({ page, backend }) => {
    await seedStore(page, backend);
    await backend.fault({
      pattern: '/places$',
      body: JSON.stringify([null, 7, { placeId: 'p1', placeName: 'Health & Beauty' }]),
      times: 1,
    });
    await openGetOffers(page);
    await expect(pickerRow(page).locator('button')).toHaveText(['Health & Beauty']);
  });
});

test('a slow first request shows the spinner until its answer', async ({ page, backend }) => {
  await page.clock.install();
  await seedStore(page, backend);
  await backend.fault({ pattern: '/places$', delayMs: 2500, times: 1 });
  await openGetOffers(page);
  await expect(assistant(page)).toHaveText(['select a place']);
  // Moves the page's clock past the spinner's delay while the answer is still held back; the
  // back-end's 2500 ms run in real time and are not shortened by it.
  await page.clock.runFor(1100);
  const spinner = page.getByRole('img', { name: 'Pemu Loader' });
  await expect(spinner).toBeVisible();
  // The longer timeout leaves room for the real delay of the answer.
  await expect(pickerRow(page).locator('button').first()).toBeVisible({ timeout: 5000 });
  await expect(spinner).toHaveCount(0);
});
