/*
 * Checks CoreService answers against data that a running back-end returns, in part by comparing
 * them with what HomeService reads from the same catalogue. The expected names, ids and counts
 * therefore depend on that back-end's data, and a change there can break these tests without any
 * change in the services.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { promotionalBannerIds } from '../../environments/promotional-banners';
import { configureContractTestBed } from '../../testing/contract';
import { HomeService } from '../api/home.service';
import { CoreService } from './core.service';

// The search, price-range and banner requests against the local back-end.
describe('CoreService search requests against the local back-end', () => {
  let core: CoreService;
  let home: HomeService;

  beforeEach(() => {
    configureContractTestBed();
    core = TestBed.inject(CoreService);
    home = TestBed.inject(HomeService);
  });

  it('reads the price bounds of a listed sub-category, and 0 and 0 of an empty one', async () => {
    const range = await core.getPriceRange('5ba0c7965a51565e545ecd3e');
    // The comparison holds only if this page contains every listed product of the sub-category; a
    // cut-off page could miss the cheapest or dearest one.
    const page = await home.loadProductFromFilter('5ba0c7965a51565e545ecd3e', 0, 0, 0, 100);
    // Only an explicit false removes a product; one without a productStatus still counts towards
    // the bounds.
    const listed = page.content
      .filter((p) => p['productStatus'] !== false)
      .map((p) => p['pemuPrice'] as number);
    expect(range).toEqual({ minPrice: Math.min(...listed), maxPrice: Math.max(...listed) });
    // The empty sub-category is found by name, step by step: the place gives the id for its
    // categories, and the category gives the id for its sub-categories. A renamed entry makes the
    // lookup undefined and the test fails at the next property read.
    const hg = (await firstValueFrom(home.getTilesPlace())).find(
      (p) => p.placeName === 'Home & Garden',
    )!;
    const lighting = (await firstValueFrom(home.getTilesCategory(hg.placeId))).find(
      (c) => c.categoryName === 'Lighting',
    )!;
    const lamps = (
      await home.filterLoadSubcategoryAsync({ fieldValues: [lighting.categoryId] })
    ).find((s) => s.subCategoryName === 'Lamps')!;
    expect(await core.getPriceRange(lamps.subCategoryId)).toEqual({ minPrice: 0, maxPrice: 0 });
  });

  it('reads the price bounds of a free text with encoded spaces', async () => {
    // The text arrives already encoded, with no level or parent, and the last argument marks it as
    // free text.
    const range = await core.getPriceRange(null, 'patio%20set', null, null, true);
    expect(range.maxPrice).toBeGreaterThanOrEqual(range.minPrice);
    expect(range.maxPrice).toBeGreaterThan(0);
  });

  it('pages a two-id banner by offset', async () => {
    const ids = promotionalBannerIds['Travel_Backpacks & Duffel Bags'];
    const first = await core.getBannerProducts('Travel_Backpacks & Duffel Bags', ids, 10, 0);
    // The second call starts where the first ten products end; six more make sixteen for the
    // banner.
    const rest = await core.getBannerProducts('Travel_Backpacks & Duffel Bags', ids, 10, 10);
    expect(first.products).toHaveLength(10);
    expect(rest.products).toHaveLength(6);
    const names = [...first.products, ...rest.products].map((p) => p['productSubCategoryName']);
    // Comparing sets ignores order and repeats: both sub-categories must occur, and no other may.
    expect(new Set(names)).toEqual(new Set(['Backpacks', 'Duffel Bags']));
  });

  it('answers a free-text page with products and a cursor', async () => {
    const page = await core.searchProduct('patio%20set', null, null, null, 30, 0);
    expect(page.products.length).toBeGreaterThan(0);
    // Only the presence of the cursor fields is checked, because their values depend on the stored
    // data.
    expect(page).toHaveProperty('lastSearch');
    expect(page).toHaveProperty('highestScore');
  });
});
