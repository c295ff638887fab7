/*
 * Runs HomeService against a live local back-end and compares the answers with the catalogue
 * stored there. The setup walks once from place to category, sub-category and types, and the tests
 * share what it found, so ids are looked up instead of written down. Names and counts such as
 * `Home & Garden` or 72 belong to that data set, and a change to the data fails these tests even
 * when the client is unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { configureContractTestBed } from '../../testing/contract';
import type { CategoryAnswer, PlaceAnswer, SubCategoryAnswer, TypeAnswer } from './answers';
import { HomeService } from './home.service';

// The catalogue client against the local back-end: every method, its answer's shape.
describe('HomeService against the local back-end', () => {
  let svc: HomeService;
  let place: PlaceAnswer;
  let category: CategoryAnswer;
  let sub: SubCategoryAnswer;
  let types: TypeAnswer[];

  beforeEach(async () => {
    configureContractTestBed();
    svc = TestBed.inject(HomeService);
    // The variables above outlive a single test, so the walk is skipped once `place` is set. The
    // test bed and the service are still created afresh for each test.
    if (place) return;
    const places = await firstValueFrom(svc.getTilesPlace());
    place = places.find((p) => p.placeName === 'Home & Garden')!;
    category = (await firstValueFrom(svc.getTilesCategory(place.placeId))).find(
      (c) => c.categoryName === 'Lighting',
    )!;
    sub = (await firstValueFrom(svc.getTilesSubCategory(category.categoryId))).find(
      (s) => s.subCategoryName === 'Lighting Fixtures',
    )!;
    types = await firstValueFrom(svc.getTilesType(sub.subCategoryId));
  });

  it('reads the levels down to the types', () => {
    expect(place.placeId).toMatch(/^[0-9a-f]{24}$/);
    expect(category.categoryName).toBe('Lighting');
    expect(sub).toMatchObject({
      count: 72,
      nextLevelProductTypeStatus: true,
      isProductAvailable: true,
    });
    expect(types.map((t) => t.productTypeName)).toEqual([
      'Ceiling Lights',
      'Wall Lights',
      'Outdoor Lights',
    ]);
  });

  it('pages the browse list by names with "&", with and without the sub-category', async () => {
    // This list is selected by names, not ids. An unencoded `&` in `Home & Garden` would end the
    // parameter early and the back-end would look for a different place.
    const all = await svc.getProductListAsync('Home & Garden', 'Lighting', 0, 30);
    expect(all.content).toHaveLength(30);
    const one = await firstValueFrom(
      svc.getProductList('Home & Garden', 'Furniture & Patio', 0, 30, 'Patio Sets'),
    );
    // One product comes back although the page allows 30, which shows that the sub-category name
    // narrows the result.
    expect(one.content.map((p) => p['productName'])).toEqual(['Bistro Patio Set']);
  });

  it('answers availability for places, categories and search texts', async () => {
    // Level 1 with neither name nor id asks for the places themselves; level 2 below, with a
    // place's name and id, asks for its categories.
    const places = await svc.checkProductAvailability({
      levelName: null,
      levelId: null,
      levelCount: 1,
    });
    expect(places.map((e) => e.name)).toContain('Home & Garden');
    // This place does exist: the menu test finds it with a count of 0. Its absence here shows that
    // the availability answer leaves it out.
    expect(places.map((e) => e.name)).not.toContain('Garden Tools');
    const cats = await firstValueFrom(
      svc.productAvailability({
        levelName: 'Home & Garden',
        levelId: place.placeId,
        levelCount: 2,
      }),
    );
    expect(cats.map((e) => e.name)).toContain('Accents & Décor');
    // With `freeFormText` the search text travels in `levelName` and there is no id to send.
    const es = await svc.checkProductAvailabilityES({
      levelName: 'sofa',
      levelId: null,
      levelCount: 3,
      freeFormText: true,
    });
    expect(es.map((e) => e.name)).toContain('Furniture');
  });

  it('loads the filter lists', async () => {
    const cats = await svc.filterLoadCategories({ fieldValues: [place.placeId] });
    expect(cats[0]).toMatchObject({ placeId: place.placeId, placeName: 'Home & Garden' });
    const subs = await svc.filterLoadSubcategoryAsync({ fieldValues: [category.categoryId] });
    const subs2 = await firstValueFrom(
      svc.filterLoadSubcategory({ fieldValues: [category.categoryId] }),
    );
    // The promise and the observable variant must give the same list for the same category.
    expect(subs2).toEqual(subs);
    expect(subs.map((s) => s.subCategoryName)).toEqual(['Lighting Fixtures', 'Lamps']);
    // The id passed is that of a type, `Ceiling Lights`, and the answer holds the types one level
    // below it.
    const children = await svc.filterLoadType({ fieldValues: [types[0].productTypeId] });
    expect(children.map((t) => t.productTypeName)).toEqual(['Chandeliers', 'Flush Mounts']);
    const counts = await firstValueFrom(svc.subCategoriesCount(category.categoryId));
    // The 72 matches the count on `Lighting Fixtures`. A sub-category with 0 stays in this list.
    expect(counts.map((c) => c.count)).toEqual([72, 0]);
  });

  it('reads the menu tree and the place of a category', async () => {
    const menu = await firstValueFrom(svc.loadHorizontalMenuData());
    // With `?.` a missing entry gives undefined and fails the comparison instead of throwing.
    expect(menu.find((m) => m['placeName'] === 'Garden Tools')?.count).toBe(0);
    const owner = await svc.getPlaceByCatId(category.categoryId);
    expect(owner).toMatchObject({
      placeId: place.placeId,
      placeName: 'Home & Garden',
      categoryName: 'Lighting',
    });
  });

  it('searches by chosen levels within a price range, sorted by price', async () => {
    const ranged = await svc.loadProductFromFilter([types[1].productTypeId], 10, 200, 0, 30);
    const prices = ranged.content.map((p) => p['pemuPrice'] as number);
    // Needed because the two checks below would also pass on an empty page.
    expect(prices.length).toBeGreaterThan(0);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(prices.every((p) => p >= 10 && p <= 200)).toBe(true);
    // A highest price of 0 switches the price filter off, so the sub-category's 72 products fill
    // the page of 30.
    const whole = await firstValueFrom(
      svc.loadProductFromFilterSync(sub.subCategoryId, 0, 0, 0, 30),
    );
    expect(whole.content).toHaveLength(30);
  });

  it('pages the text search with its cursor', async () => {
    // `false` and 0 are the values to start with, before a page has supplied a last hit and a
    // highest score.
    const first = await svc.loadProductFromFilterES(null, 0, 0, 0, 5, 'sofa', null, false, 0);
    expect(first.products).toHaveLength(5);
    // The cursor names the page's last hit.
    expect(first.lastSearch).toBe(first.products[4]['pemuUniqueId']);
    expect(typeof first.highestScore).toBe('number');
    // Hands back both cursor values from the first answer and limits the hits to one sub-category
    // id.
    const within = await svc.loadProductFromFilterES(
      [sub.subCategoryId],
      0,
      0,
      0,
      30,
      'light',
      'Home & Garden',
      first.lastSearch,
      first.highestScore,
    );
    expect(within.products.every((p) => p['productSubCategoryName'] === 'Lighting Fixtures')).toBe(
      true,
    );
  });
});
