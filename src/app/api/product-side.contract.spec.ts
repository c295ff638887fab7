/*
 * Drives the product, offer and get-offer clients with requests to a local back-end, so the
 * expected values depend on the data it holds. Storage is emptied and the test bed configured
 * before each test, and the tests that need a bearer token sign in themselves. Within a test, ids
 * found by one read feed the next call, so the steps must keep their order.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { configureContractTestBed } from '../../testing/contract';
import { FIXTURE_SHOPPER, signInForContract } from '../../testing/contract-sign-in';
import { BrowseProductsModal } from '../models/browse-products-modal';
import { OfferInfo4, offerWindow } from '../models/offer-info4';
import { GetOfferService } from './get-offer.service';
import { HomeService } from './home.service';
import { ViewOfferService } from './view-offer.service';
import { ViewProductService } from './view-product.service';

const REVIEWED = '6a0000000000000000000009';

describe('product page, offer and get-offer clients against the local back-end', () => {
  beforeEach(async () => {
    // Emptied before a service is injected, so nothing stored by an earlier test, a sign-in
    // included, reaches this one.
    localStorage.clear();
    configureContractTestBed();
  });

  // Both clients offer the same four reads, so one body runs twice, once for each injected class.
  it.each([
    ['ViewProductService', ViewProductService],
    ['ViewOfferService', ViewOfferService],
  ])('%s reads reviews, summary, return policy and ship method name', async (_, type) => {
    const svc = TestBed.inject<ViewProductService | ViewOfferService>(type);
    const reviews = await firstValueFrom(svc.getReviews(REVIEWED));
    expect(reviews.content).toHaveLength(3);
    expect(reviews.content[0]).toMatchObject({
      rating: '4',
      firstName: 'Ann',
      productName: 'Twenty Left Pendant',
    });
    // The summary comes as a list. Its first entry carries the total, 3, which agrees with the
    // three reviews read above.
    const [summary] = await firstValueFrom(svc.getReviewsSummary(REVIEWED));
    expect(summary.total).toBe(3);
    const policy = await firstValueFrom(svc.getRetailerPolicy('7e0000000000000000000001'));
    expect(policy.returnPolicy).toContain('30 days');
    expect(await firstValueFrom(svc.getItBy('7f0000000000000000000002'))).toBe(
      'Standard: 5 to 8 business days',
    );
  });

  it('ViewProductService finds variants by their chosen pairs', async () => {
    const svc = TestBed.inject(ViewProductService);
    const home = TestBed.inject(HomeService);
    const page = await home.getProductListAsync(
      'Home & Garden',
      'Furniture & Patio',
      0,
      60,
      'Furniture',
    );
    // find gives undefined when the listing lacks this id, so the rest of the test depends on the
    // sofa being in the page just read.
    const sofa = new BrowseProductsModal(
      page.content.find((p) => p['pemuUniqueId'] === '6a0000000000000000000010'),
    );
    // First load: no attribute has changed and nothing is chosen, so the answer offers the full
    // list of colours.
    const first = await svc.getDynamicAttributes(sofa, null, null, null, null);
    expect(first.allVariations['Color']).toEqual(['Grey', 'Navy', 'Olive']);
    const chosen = [
      { key: 'Color', innerhtml: 'Navy' },
      { key: 'Size', innerhtml: '3 Seat' },
    ];
    // slice(0, 1) passes the Color pair alone, as after a first pick. Navy leaves "3 Seat" as the
    // one size, which is the second pair used below.
    const narrowed = await svc.getDynamicAttributes(sofa, null, 'Color', null, chosen.slice(0, 1));
    expect(narrowed.selectedVariations['Size']).toEqual(['3 Seat']);
    // The two pairs together single out one variant: Navy with "3 Seat" answers the record ending
    // in 12, not the listed sofa ending in 10.
    const navy = await svc.getProductDetails(sofa, null, 'Size', null, chosen);
    expect(navy['pemuUniqueId']).toBe('6a0000000000000000000012');
  });

  it('GetOfferService geocodes, asks a question set and sends the offer request signed in', async () => {
    const svc = TestBed.inject(GetOfferService);
    const geo = await firstValueFrom(svc.getLocation('94105'));
    expect(geo.results[0].formatted_address).toBe('San Francisco, CA 94105, USA');

    const home = TestBed.inject(HomeService);
    // The tile reads form a chain: the place id fetches the categories, and a category id fetches
    // the subcategories. The "!" has no effect at run time, so a missing tile fails on the next
    // read of its id.
    const pets = (await firstValueFrom(home.getTilesPlace())).find((p) => p.placeName === 'Pets')!;
    const dogs = (await firstValueFrom(home.getTilesCategory(pets.placeId))).find(
      (c) => c.categoryName === 'Dogs',
    )!;
    const beds = (await firstValueFrom(home.getTilesSubCategory(dogs.categoryId))).find(
      (s) => s.subCategoryName === 'Dog Beds',
    )!;
    const query = {
      productType: 'Dog Beds',
      placeName: 'Pets',
      categoryName: 'Dogs',
      placeId: pets.placeId,
      categoryId: dogs.categoryId,
      subCategoryId: beds.subCategoryId,
    };
    const set = await svc.getofferSubCategory(query);
    expect(set.noType).toBe(false);
    expect(set.attributes?.['Type']).toEqual(['Orthopedic Beds', 'Bolster Beds', 'No Preference']);
    // The order is text, so toBe needs '1'; the number 1 would not match.
    expect(set.attributes_orders?.attributes_metadata['Type'].order).toBe('1');
    expect(set.products.length).toBeGreaterThan(0);

    // Without a token the offer request is refused.
    const offer = Object.assign(new OfferInfo4(), {
      ...query,
      deliveryMethod: 'Standard',
      deliveryLocation: [{ zipcode: '94105', country: 'USA', state: 'CA' }],
      ...offerWindow(new Date()),
      attributes: { Type: ['Orthopedic Beds'] },
      emailId: FIXTURE_SHOPPER.email,
      userId: FIXTURE_SHOPPER.userId,
    });
    await expect(firstValueFrom(svc.confirmOffer(offer))).rejects.toMatchObject({ status: 401 });

    // The offer object sent after this sign-in is the one refused above, so the 401 is tied to the
    // missing token and not to the offer's content.
    await signInForContract();
    const answer = await firstValueFrom(svc.confirmOffer(offer));
    expect(answer.offerID).toBeTruthy();
    expect(answer.getOffersResponse?.length).toBeGreaterThan(0);
    // Only the types are fixed here, so another retailer or price in the back-end's data does not
    // break the test.
    expect(answer.getOffersResponse?.[0]).toMatchObject({
      retailerName: expect.any(String),
      offerPrice: expect.any(Number),
    });
    // An empty list passes too: what matters is that the signed-in shopper gets a list and no
    // refusal.
    expect(await firstValueFrom(svc.getExistingLocations(FIXTURE_SHOPPER.userId))).toEqual(
      expect.any(Array),
    );

    // Declining needs the offer id and a product id from the answer above, so it must follow the
    // confirmation. The length check has already ruled out an empty list, which would make index 0
    // undefined.
    const product = answer.getOffersResponse![0]['product'] as { pemuUniqueId: string };
    const declined = await firstValueFrom(
      TestBed.inject(ViewOfferService).declineOffer(answer.offerID!, product.pemuUniqueId),
    );
    // The wording is left open; even an empty text passes, since the text form turns a missing
    // body into ''.
    expect(typeof declined).toBe('string');
  });

  it('saved addresses of another shopper are refused', async () => {
    await signInForContract();
    const svc = TestBed.inject(GetOfferService);
    // With a token present the refusal is 403, not the 401 of a request without one: the shopper
    // is known but the id belongs to someone else.
    await expect(
      firstValueFrom(svc.getExistingLocations('5c1a00000000000000000002')),
    ).rejects.toMatchObject({
      status: 403,
    });
  });
});
