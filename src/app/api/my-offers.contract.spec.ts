/*
 * Runs `MyOffersService` against a local back-end as one member. It lists that member's offer
 * requests, ends one and lists again, then checks that another member's requests can be neither
 * read nor ended.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { configureContractTestBed } from '../../testing/contract';
import { CARLA, freshAs, OMAR } from '../../testing/member-fixture';
import { MyOffersService } from './my-offers.service';

describe('MyOffersService against the local back-end', () => {
  let s: MyOffersService;

  beforeEach(async () => {
    await freshAs(CARLA);
    configureContractTestBed();
    s = TestBed.inject(MyOffersService);
  });

  it('lists the shopper’s offer requests and ends one', async () => {
    const offers = await firstValueFrom(s.loadOffers(CARLA.userId));
    // The comparison covers order as well as content, and `offers[0]` below relies on the active
    // offer coming first.
    expect(offers.map((o) => o['offerID'])).toEqual([
      'offer-carla-active',
      'offer-carla-ending',
      'offer-carla-expired',
    ]);
    expect(offers[0].getOffersRequestDTO).toHaveProperty('startDate');
    expect(offers[0].getOffersResponse[0]).toHaveProperty('offerPrice');
    // Ending has to finish before the list is read again; only then do three requests become two.
    await firstValueFrom(s.endOffer('offer-carla-active'));
    expect(await firstValueFrom(s.loadOffers(CARLA.userId))).toHaveLength(2);
  });

  it("refuses another member's offers with 403", async () => {
    await expect(firstValueFrom(s.loadOffers(OMAR.userId))).rejects.toMatchObject({ status: 403 });
    await expect(firstValueFrom(s.endOffer(OMAR.offer))).rejects.toMatchObject({ status: 403 });
  });
});
